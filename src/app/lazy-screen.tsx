import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

type Screen = FunctionComponent;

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
