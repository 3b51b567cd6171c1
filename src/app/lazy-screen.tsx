import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

type Screen = FunctionComponent;

/** A screen whose code can be fetched before it is first shown. */
export type LazyScreen = Screen & { prefetch: () => void };

/**
 * A screen whose code is fetched apart from the first screen's. Until its code is in it draws
 * nothing; a load that fails is thrown into the screen boundary and tried again on the next visit.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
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
  function Lazy() {
    // The code drawn is held in state: a fetch started elsewhere can land between this frame and
    // its effect, and the effect must then still draw it rather than find it loaded and stop.
    const [screen, setScreen] = useState<{ Loaded: Screen }>();
    const [failure, setFailure] = useState<{ error: unknown }>();
    const Loaded = screen?.Loaded ?? loaded;
    const shown = Loaded !== undefined;
    useEffect(() => {
      if (shown) return;
      let live = true;
      fetchScreen().then(
        (Loaded) => live && setScreen({ Loaded }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded /> : null;
  }
  Lazy.prefetch = () => {
    // One that fails is fetched again when its screen is shown.
    fetchScreen().catch(() => undefined);
  };
  return Lazy;
}
