// The phone bridge. The native shell injects window.Capacitor before the app starts; on the web it
// is absent and the plugin code is never loaded.
type NativeShell = { isNativePlatform?: () => boolean };

function loadApp() {
  return import("@capacitor/app").then((module) => module.App);
}

export function isNative(): boolean {
  const shell = (globalThis as { Capacitor?: NativeShell }).Capacitor;
  try {
    return shell?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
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
