import { isNative } from "../platform/native";

const WORKER_URL = "/sw.js";

type WorkerHost = Readonly<{
  navigator: Navigator;
  images: () => ArrayLike<HTMLImageElement>;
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
  const workers = host.navigator.serviceWorker;
  if (workers.controller === null) {
    // The first install: the photos already shown came before the worker, so it is asked to
    // fetch them itself (from the browser's cache) and keep them for a start with no network.
    workers.addEventListener("controllerchange", () => keepShownPhotos(host), { once: true });
  }
  const register = () => {
    workers.register(WORKER_URL, { scope: "/" }).catch(() => undefined);
  };
  if (host.readyState === "complete") register();
  else host.addEventListener("load", register, { once: true });
}

/**
 * Runs `task` once the app's code is on the device: at once in the phone app, and on the web once
 * the offline worker answers the page (at once on a repeat visit, after its install on the first).
 * Fetched early over the network instead, a file that failed to come would stay failed for the
 * page's life in some browsers, and it would come twice while the worker's install fetches it too.
 */
export function whenCodeOnDevice(
  task: () => void,
  host: Pick<WorkerHost, "navigator">,
  production: boolean,
): void {
  if (isNative()) {
    task();
    return;
  }
  if (!production || !("serviceWorker" in host.navigator)) return;
  const workers = host.navigator.serviceWorker;
  if (workers.controller) task();
  else workers.addEventListener("controllerchange", task, { once: true });
}

function keepShownPhotos(host: WorkerHost): void {
  const urls = Array.from(host.images())
    .filter((img) => img.complete && img.naturalWidth > 0)
    .map((img) => img.currentSrc)
    .filter((src) => new URL(src).pathname.startsWith("/catalog/"));
  // The worker's own fetches are not the page's connections, which the page's policy limits.
  host.navigator.serviceWorker.controller?.postMessage({
    type: "CACHE_URLS",
    payload: { urlsToCache: urls },
  });
}
