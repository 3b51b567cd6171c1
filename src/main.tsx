import "@fontsource/tajawal/400.css";
import "@fontsource/tajawal/500.css";
import "@fontsource/tajawal/700.css";
import "@fontsource/tajawal/800.css";
import "./ui/styles/index.css";
import { render } from "preact";
import { AppShell } from "./app/AppShell";
import { linkFontService } from "./app/font-service";
import { NavProvider } from "./app/NavProvider";
import { registerOfflineWorker } from "./app/offline-worker";
import { markPresses } from "./app/press";
import { config } from "./core/config";
import { StoreProvider } from "./store/StoreProvider";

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

markPresses(document);

const root = document.getElementById("root");
if (root) {
  render(
    <StoreProvider>
      <NavProvider>
        <AppShell />
      </NavProvider>
    </StoreProvider>,
    root,
  );
  // The start-up check (public/boot-check.js) stands down: this start has drawn.
  document.dispatchEvent(new Event("najmar-drawn"));
}
