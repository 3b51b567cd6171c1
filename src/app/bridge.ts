// The phone bridge: the hardware back button and leaving the app. On the web the plugin code is
// never loaded.

function loadApp() {
  return import("@capacitor/app").then((module) => module.App);
}

/** Listens to the hardware back button; the returned function stops it, even before the
 * registration has completed. */
export function onHardwareBack(handler: () => void): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  loadApp()
    .then((App) => App.addListener("backButton", () => handler()))
    .then((handle) => {
      remove = () => void handle.remove().catch(() => undefined);
      if (stopped) remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
}

export function exitApp(): void {
  loadApp()
    .then((App) => App.exitApp())
    .catch(() => undefined);
}
