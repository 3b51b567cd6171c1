import { type ComponentChildren, createContext, options, type VNode } from "preact";
import { useContext } from "preact/hooks";
import { vi } from "vitest";
import type { Board } from "../core/board";
import type { Nav } from "../nav/NavProvider";
import type { StoreValue } from "../store/StoreProvider";

const StoreContext = createContext<StoreValue | undefined>(undefined);
const NavContext = createContext<Nav | undefined>(undefined);

const noLayers = { open: () => () => undefined, closeTop: () => false };

/** Stand-ins for the store and navigation accessors, fed by `TestApp`. */
export const storeModule = {
  useApp(): StoreValue {
    const value = useContext(StoreContext);
    if (!value) throw new Error("useApp");
    return value;
  },
  // The operations are part of the store value, as in the real store.
  useAppOps(): StoreValue {
    return storeModule.useApp();
  },
  useRefreshing(): boolean {
    return (storeModule.useApp() as FakeStore).refreshing;
  },
};

/** A store value for tests, carrying the refresh flag that the real store holds apart. */
export type FakeStore = StoreValue & { refreshing: boolean };

export const navModule = {
  // No frame here takes the back press: what is open on top needs no registering.
  useBackLayer(): void {},
  useBackLayers: () => noLayers,
  useNav(): Nav {
    const value = useContext(NavContext);
    if (!value) throw new Error("useNav");
    return value;
  },
};

export function TestApp({
  store,
  nav,
  children,
}: Readonly<{ store: StoreValue; nav: Nav; children: ComponentChildren }>) {
  return (
    <NavContext.Provider value={nav}>
      <StoreContext.Provider value={store}>{children}</StoreContext.Provider>
    </NavContext.Provider>
  );
}

export function fakeNav() {
  return {
    tab: "home",
    page: { name: "tabs" },
    dir: "tab",
    push: vi.fn(),
    back: vi.fn(),
    goTab: vi.fn(),
    home: vi.fn(),
  } satisfies Nav;
}

export function fakeStore(board: Board, fields: Partial<FakeStore> = {}): FakeStore {
  const value: Partial<FakeStore> = {
    board,
    refreshing: false,
    ticks: [],
    favorites: [],
    lots: [],
    alerts: [],
    storage: { saveFailing: false, unreadableFound: false, keptAside: false },
    refresh: vi.fn(async () => {}),
    toggleFavorite: vi.fn(),
    ask: vi.fn(),
    ...fields,
  };
  return value as FakeStore;
}

type RenderHook = (vnode: VNode) => void;
const hooks = options as typeof options & { __r?: RenderHook };

/** Counts the renders of each named component until stopped. */
export function countRenders() {
  const counts = new Map<string, number>();
  const previous = hooks.__r;
  hooks.__r = (vnode) => {
    previous?.(vnode);
    if (typeof vnode.type === "function") {
      counts.set(vnode.type.name, (counts.get(vnode.type.name) ?? 0) + 1);
    }
  };
  return {
    of: (name: string) => counts.get(name) ?? 0,
    reset: () => counts.clear(),
    stop: () => {
      hooks.__r = previous;
    },
  };
}
