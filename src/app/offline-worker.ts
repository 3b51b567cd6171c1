import { isNative } from "./bridge";

export const WORKER_URL = "/sw.js";

type WorkerHost = Readonly<{
  navigator: Navigator;
  addEventListener: (type: "load", listener: () => void, options: { once: true }) => void;
  readyState: DocumentReadyState;
}>;

/**
 * Registers the offline worker on the web page of a production build, once the page has loaded so
 * it does not compete with the first screen. The phone app's files are already on the device, and
 * a browser without workers, or one that refuses this one, runs the app as before. A new version
 * waits until the next start: nothing here reloads the page.
 */
export function registerOfflineWorker(host: WorkerHost, production: boolean): void {
  if (!production || isNative() || !("serviceWorker" in host.navigator)) return;
  const register = () => {
    host.navigator.serviceWorker.register(WORKER_URL, { scope: "/" }).catch(() => undefined);
  };
  if (host.readyState === "complete") register();
  else host.addEventListener("load", register, { once: true });
}
