import "virtual:tajawal.css";
import "./ui/styles/index.css";
import { render } from "preact";
import { AppShell } from "./app/AppShell";
import { linkFontService } from "./app/font-service";
import { NavProvider } from "./app/NavProvider";
import { registerOfflineWorker } from "./app/offline-worker";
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
}
