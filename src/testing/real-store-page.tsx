import { act, cleanup, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { vi } from "vitest";
import type { Nav, Page } from "../nav/NavProvider";
import { StoreProvider, useApp } from "../store/StoreProvider";

let current: Nav | undefined;

/** Stand-in for the navigation accessor: the page under test and spies for its operations. */
export const navModule = {
  // No frame here takes the back press: what is open on top needs no registering.
  useBackLayer(): void {},
  useNav(): Nav {
    if (!current) throw new Error("useNav");
    return current;
  },
};

function ToastOut() {
  const { toast } = useApp();
  return <output aria-label="toast">{toast ?? ""}</output>;
}

/** Draws a page inside the real store (feeds mocked by the caller) on the given top page. */
export function mountPage(node: ComponentChildren, page: Page) {
  const nav = {
    tab: "home",
    page,
    dir: "fwd",
    push: vi.fn(),
    back: vi.fn(),
    goTab: vi.fn(),
    home: vi.fn(),
  } satisfies Nav;
  current = nav;
  const view = render(
    <StoreProvider>
      {node}
      <ToastOut />
    </StoreProvider>,
  );
  return { nav, ...view };
}

/** Runs the store's timers and resolves what they started. */
export const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Unmounts the page and gives back the real clock and storage. */
export function leaveShop(): void {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
}
