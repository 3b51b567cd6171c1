/*
 * Holds the navigation state for the components under the provider. An operation runs the latest
 * state through its function in nav, and the result becomes a new context value that redraws the
 * readers of useNav.
 */
import { type ComponentChildren, createContext } from "preact";
import { useContext, useMemo, useState } from "preact/hooks";
import type { Dir, Page, Tab } from "./nav";
import * as ops from "./nav";

export type { Page, Tab } from "./nav";

export type Nav = Readonly<{
  tab: Tab;
  page: Page;
  dir: Dir;
  push: (page: Page) => void;
  back: () => void;
  goTab: (tab: Tab) => void;
  home: () => void;
}>;

const NavContext = createContext<Nav | null>(null);

export function NavProvider({ children }: { children: ComponentChildren }) {
  const [state, setState] = useState<ops.NavState>(ops.initialNav);
  // Built once, so every screen gets the same operations for the holder's whole life.
  const actions = useMemo(
    () => ({
      // The updater form reads the state at the moment it is applied, so operations built once
      // never work from an old one.
      push: (page: Page) => setState((s) => ops.push(s, page)),
      back: () => setState(ops.back),
      goTab: (tab: Tab) => setState((s) => ops.goTab(s, tab)),
      home: () => setState(ops.home),
    }),
    [],
  );
  const value = useMemo<Nav>(
    () => ({ tab: state.tab, page: ops.topPage(state), dir: state.dir, ...actions }),
    [state, actions],
  );
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}

export function useNav(): Nav {
  const nav = useContext(NavContext);
  // null is the context's default and means there is no NavProvider above.
  if (!nav) throw new Error("useNav");
  return nav;
}
