import "virtual:tajawal.css";
import "./ui/styles/index.css";
import { render } from "preact";
import { App } from "./app/App";
import { keepFirstFrame } from "./app/first-frame";
import { linkFontService } from "./app/font-service";
import { registerOfflineWorker, whenCodeOnDevice } from "./app/offline-worker";
import { markPresses } from "./app/press";
import { prefetchDockTabs } from "./app/routes";
import { whenIdleAfterLoad } from "./app/when-idle";
import { config } from "./core/config";
import { splashClosed } from "./store/storage";

linkFontService(config.fontOrigin);
const workerHost = {
  navigator,
  readyState: document.readyState,
  addEventListener: window.addEventListener.bind(window),
  images: () => document.images,
};
registerOfflineWorker(workerHost, import.meta.env.PROD);

markPresses(document);

const root = document.getElementById("root");
if (root) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // Drawn over the page's own first frame, whose elements it keeps.
    keepFirstFrame(root, !splashClosed());
    render(<App />, root);
    // The start-up check (public/boot-check.js) stands down: this start has drawn.
    document.dispatchEvent(new Event("najmar-drawn"));
    // The dock tabs' code is run ahead, so their first opening needs only drawing.
    whenCodeOnDevice(() => whenIdleAfterLoad(prefetchDockTabs), workerHost, import.meta.env.PROD);
  };
  // The page's own frame is painted first (a timer set in a frame runs after its paint): a repeat
  // visit, whose code is at hand at once, would otherwise hold that paint until the app has drawn.
  // By the page's load at the latest, so a back press from then on is the app's.
  if (root.firstElementChild) {
    requestAnimationFrame(() => setTimeout(start, 0));
    window.addEventListener("load", start, { once: true });
  } else start();
}
