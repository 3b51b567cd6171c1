import "virtual:tajawal.css";
import "./ui/styles/index.css";
import { render } from "preact";
import { App } from "./app/App";
import { keepFirstFrame } from "./app/first-frame";
import { linkFontService } from "./app/font-service";
import { registerOfflineWorker } from "./app/offline-worker";
import { prefetchDockTabs } from "./app/routes";
import { whenIdleAfterLoad } from "./app/when-idle";
import { config } from "./core/config";
import { splashClosed } from "./store/storage";

linkFontService(config.fontOrigin);
registerOfflineWorker(
  {
    navigator,
    readyState: document.readyState,
    addEventListener: window.addEventListener.bind(window),
    images: () => document.images,
  },
  import.meta.env.PROD,
);

const root = document.getElementById("root");
if (root) {
  const start = () => {
    // Drawn over the page's own first frame, whose elements it keeps.
    keepFirstFrame(root, !splashClosed());
    render(<App />, root);
    whenIdleAfterLoad(prefetchDockTabs);
  };
  // The page's own frame is painted first (a timer set in a frame runs after its paint): a repeat
  // visit, whose code is at hand at once, would otherwise hold that paint until the app has drawn.
  if (root.firstElementChild) requestAnimationFrame(() => setTimeout(start, 0));
  else start();
}
