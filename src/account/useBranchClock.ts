import { useEffect, useState } from "preact/hooks";

const MINUTE_MS = 60_000;

/** The time now, updated at the start of every minute while the page is shown. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(Date.now());
      timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS));
    };
    timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS));
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/**
 * Whether the network is there. The device's own online and offline events say so when they
 * come; before any, a device that says it is online is believed, and one that says it is not
 * (some report that whenever they have no network card, with a working line) is believed only
 * once the last price refresh failed too.
 */
export function useOnline(refreshFailed: boolean): boolean {
  const [event, setEvent] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const online = () => setEvent(true);
    const offline = () => setEvent(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }, []);
  if (event !== undefined) return event;
  const deviceOffline = typeof navigator !== "undefined" && navigator.onLine === false;
  return !deviceOffline || !refreshFailed;
}
