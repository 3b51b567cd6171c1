/** Where the browser has no idle callback, how long after load the task waits. */
const IDLE_FALLBACK_MS = 500;
/** The longest an idle task waits on a phone that never falls idle. */
const IDLE_TIMEOUT_MS = 4000;

type IdleHost = Pick<Window, "addEventListener" | "setTimeout"> & {
  document: Pick<Document, "readyState">;
  requestIdleCallback?: Window["requestIdleCallback"];
};

/** Runs `task` once the page has loaded and the main thread is idle. */
export function whenIdleAfterLoad(task: () => void, host: IdleHost = window): void {
  const idle = () => {
    if (host.requestIdleCallback) host.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else host.setTimeout(task, IDLE_FALLBACK_MS);
  };
  if (host.document.readyState === "complete") idle();
  else host.addEventListener("load", idle, { once: true });
}
