/*
 * Gives components under test a store and a navigation value through one context, with favourites
 * that really change. `TestShop` provides the pair and the two accessor objects read their halves
 * of it, so they work only beneath it. A toggle sets state in `TestShop`, which then renders again
 * and hands its readers a new store value.
 */
import { type ComponentChildren, createContext } from "preact";
import { useContext, useState } from "preact/hooks";
import { vi } from "vitest";
import type { Board } from "../core/board";
import type { Nav, Page } from "../nav/NavProvider";
import type { StoreValue } from "../store/StoreProvider";
import { board as savedBoard } from "./saved-board";

type Shop = Readonly<{ store: StoreValue; nav: Nav }>;
const ShopContext = createContext<Shop | undefined>(undefined);

/**
 * The caller passes its own name, so a read outside `TestShop` throws an error that tells which
 * accessor was used.
 */
function useShop(name: string): Shop {
  const shop = useContext(ShopContext);
  if (!shop) throw new Error(name);
  return shop;
}

/** Stand-ins for the store and navigation accessors, fed by `TestShop`. */
export const storeModule = {
  useApp: () => useShop("useApp").store,
  useAppOps: () => useShop("useApp").store,
};
export const navModule = { useNav: () => useShop("useNav").nav };

export function testNav(page: Page = { name: "tabs" }) {
  return {
    tab: "gallery" as const,
    page,
    dir: "fwd" as const,
    push: vi.fn<(page: Page) => void>(),
    back: vi.fn<() => void>(),
    goTab: vi.fn<Nav["goTab"]>(),
    home: vi.fn<() => void>(),
  } satisfies Nav;
}

type Props = Readonly<{
  nav: Nav;
  favorites?: string[];
  board?: Board;
  children: ComponentChildren;
}>;

/** Holds favourites the way the store does: a toggle removes the id or puts it first. */
export function TestShop({ nav, favorites = [], board = savedBoard, children }: Props) {
  // `favorites` only seeds the state: rendering again with another list leaves the held one
  // unchanged.
  const [loved, setLoved] = useState(favorites);
  const toggleFavorite = (id: string) =>
    setLoved((list) => (list.includes(id) ? list.filter((x) => x !== id) : [id, ...list]));
  const store: Partial<StoreValue> = { favorites: loved, toggleFavorite, board };
  return (
    <ShopContext.Provider value={{ store: store as StoreValue, nav }}>
      {children}
    </ShopContext.Provider>
  );
}
