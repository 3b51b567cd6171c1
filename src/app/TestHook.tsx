import { useEffect } from "preact/hooks";
import { type Nav, useNav } from "../nav/NavProvider";
import { type StoreValue, useApp } from "../store/StoreProvider";

/** What the browser tests may reach of the running app, besides its screen. */
type AppTestHook = Readonly<{ nav: Nav; store: StoreValue }>;

declare global {
  interface Window {
    __appTest?: AppTestHook;
  }
}

/**
 * Hands the browser tests the navigation and the store, as the screens see them. Drawn only by
 * the simulator build: the production build leaves this module out.
 */
export function TestHook() {
  const nav = useNav();
  const store = useApp();
  useEffect(() => {
    window.__appTest = { nav, store };
  }, [nav, store]);
  return null;
}
