import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

type Screen = FunctionComponent;

const fetchers: (() => Promise<Screen>)[] = [];

/** Where the browser has no idle callback, how long after load the screens are fetched. */
const IDLE_FALLBACK_MS = 500;

/**
 * A screen whose code is fetched apart from the first screen's. Until its code is in it draws
 * nothing; a load that fails is thrown into the screen boundary and tried again on the next visit.
 */
export function lazyScreen(load: () => Promise<Screen>): Screen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const fetchScreen = (): Promise<Screen> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  fetchers.push(fetchScreen);
  function Lazy() {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      if (!loaded) {
        fetchScreen().then(
          () => live && setReady(true),
          (error: unknown) => live && setFailure({ error }),
        );
      }
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Loaded = loaded;
    return Loaded ? <Loaded /> : null;
  }
  return Lazy;
}

/** Fetches the code of every screen not fetched yet; one that fails is tried again when shown. */
export function preloadScreens(): void {
  for (const fetchScreen of fetchers) fetchScreen().catch(() => undefined);
}

/**
 * Once the page has loaded and the phone is idle, fetches every screen's code, so that the first
 * tap on a tab or a page does not wait for the network (the offline worker fetches it all on a
 * first visit anyway, and the phone app has it on the device).
 */
export function preloadScreensWhenIdle(): void {
  const whenIdle = () => {
    if ("requestIdleCallback" in window) window.requestIdleCallback(preloadScreens);
    else setTimeout(preloadScreens, IDLE_FALLBACK_MS);
  };
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
