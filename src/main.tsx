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
  // Drawn over the page's own first frame, whose elements it keeps.
  keepFirstFrame(root, !splashClosed());
  render(<App />, root);
  whenIdleAfterLoad(prefetchDockTabs);
}
