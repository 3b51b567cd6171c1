import type { Page } from "./pages";

export type { Page } from "./pages";

export const tabIds = ["home", "wallet", "market", "gallery", "account"] as const;
export type Tab = (typeof tabIds)[number];
export type Dir = "fwd" | "back" | "tab";

export type NavState = Readonly<{
  tab: Tab;
  /** Never empty; its first entry is always the root page "tabs". */
  stack: readonly Page[];
  dir: Dir;
}>;

const rootPage: Page = Object.freeze({ name: "tabs" });

export const initialNav: NavState = { tab: "home", stack: [rootPage], dir: "tab" };

export function topPage(state: NavState): Page {
  return state.stack[state.stack.length - 1] ?? rootPage;
}

export function push(state: NavState, page: Page): NavState {
  // A copy, so that a caller keeping its record cannot change the page on the stack.
  return { ...state, dir: "fwd", stack: [...state.stack, Object.freeze({ ...page })] };
}

export function back(state: NavState): NavState {
  const stack = state.stack.length > 1 ? state.stack.slice(0, -1) : state.stack;
  return { ...state, dir: "back", stack };
}

export function goTab(_state: NavState, tab: Tab): NavState {
  return { tab, dir: "tab", stack: [rootPage] };
}

export function home(_state: NavState): NavState {
  return { tab: "home", dir: "back", stack: [rootPage] };
}
