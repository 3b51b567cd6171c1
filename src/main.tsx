import "virtual:tajawal.css";
import "./ui/styles/index.css";
import { render } from "preact";
import { App } from "./app/App";
import { replayEarlyInput } from "./app/early-input";
import { keepFirstFrame } from "./app/first-frame";
import { linkFontService } from "./app/font-service";
import { registerOfflineWorker, whenCodeOnDevice } from "./app/offline-worker";
import { markPresses } from "./app/press";
import { prefetchDockTabs } from "./app/routes";
import { whenIdleAfterLoad } from "./app/when-idle";
import { config } from "./core/config";
import { START_EVENTS } from "./core/start-events.mjs";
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
  // The page runs this code once its own first frame is painted; the app is drawn over that
  // frame, whose elements it keeps.
  keepFirstFrame(root, !splashClosed());
  render(<App />, root);
  // The start-up check (public/boot-check.js) stands down: this start has drawn.
  document.dispatchEvent(new Event(START_EVENTS.drawn));
  // Listening now (the back handling is set up with the first draw): the presses the page held
  // while the code was on its way reach the app.
  replayEarlyInput();
  // The dock tabs' code is run ahead, so their first opening needs only drawing.
  whenCodeOnDevice(() => whenIdleAfterLoad(prefetchDockTabs), workerHost, import.meta.env.PROD);
}
