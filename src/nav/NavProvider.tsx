import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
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

/**
 * What is open on top of the page (a dialog, a confirmation card, an armed delete), latest last:
 * the back press closes the top one before it moves a page.
 */
export type BackLayers = Readonly<{
  open: (close: () => void) => () => void;
  /** Closes the top layer; false when none is open. */
  closeTop: () => boolean;
}>;

function backLayers(): BackLayers {
  const stack: (() => void)[] = [];
  return {
    open(close) {
      const entry = () => close();
      stack.push(entry);
      return () => {
        const at = stack.lastIndexOf(entry);
        if (at >= 0) stack.splice(at, 1);
      };
    },
    closeTop() {
      const top = stack.pop();
      top?.();
      return top !== undefined;
    },
  };
}

const LayersContext = createContext<BackLayers | null>(null);

const noLayers: BackLayers = { open: () => () => undefined, closeTop: () => false };

/** The open layers, for the frame's back handling; none outside a navigation holder. */
export function useBackLayers(): BackLayers {
  return useContext(LayersContext) ?? noLayers;
}

/** While `open`, a back press calls `close` instead of leaving the page. */
export function useBackLayer(open: boolean, close: () => void): void {
  const layers = useContext(LayersContext);
  const latest = useRef(close);
  latest.current = close;
  // Registered as the frame is drawn, so a back press right after the tap already finds it.
  useLayoutEffect(() => {
    if (!open || !layers) return;
    return layers.open(() => latest.current());
  }, [open, layers]);
}

export function NavProvider({ children }: { children: ComponentChildren }) {
  const [state, setState] = useState<ops.NavState>(ops.initialNav);
  // Built once, so every screen gets the same operations for the holder's whole life.
  const actions = useMemo(
    () => ({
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
  const [layers] = useState(backLayers);
  return (
    <NavContext.Provider value={value}>
      <LayersContext.Provider value={layers}>{children}</LayersContext.Provider>
    </NavContext.Provider>
  );
}

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error("useNav");
  return nav;
}
