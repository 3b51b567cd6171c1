// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { TOAST_MS } from "./create-store";
import { StoreProvider, type StoreValue, useApp, useAppOps, useRefreshing } from "./StoreProvider";

const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

/**
 * Builds all four karats from the 21 karat sell price, each buying 50 below its sell: 6,200 gives
 * 7,100 and 7,050 for 24 karat.
 */
const market = (sell21: number) => ({
  24: { sell: sell21 + 900, buy: sell21 + 850 },
  21: { sell: sell21, buy: sell21 - 50 },
  18: { sell: sell21 - 900, buy: sell21 - 950 },
  14: { sell: sell21 - 2000, buy: sell21 - 2050 },
});

let storage: MemoryStorage;

/**
 * The async timer call also lets promise callbacks run between timers, and `act` applies the
 * resulting renders and effects before the test reads the page. With 0 it just settles pending
 * work.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse("2026-12-20T15:00:00+03:00") });
  storage = installMemoryStorage();
  // Drops the answers a previous test set up. The default promise never settles, so prices stay as
  // they were unless a test supplies its own.
  fetchPrices.mockReset();
  fetchPrices.mockImplementation(() => new Promise<RawPrices>(() => {}));
});
// Unmounting comes first, so the provider's cleanup stops the store while the fake timers it was
// started under are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Shows store state as text for the tests to read. A missing toast is drawn as an empty string, so
 * empty text means no toast.
 */
function AlertsButton() {
  const { alerts, toast, addAlert, storage } = useApp();
  return (
    <div>
      <button
        type="button"
        onClick={() => addAlert({ karat: 21, direction: "below", target: 6000 })}
      >
        أضف
      </button>
      <output aria-label="count">{alerts.length}</output>
      <output aria-label="toast">{toast ?? ""}</output>
      <output aria-label="saving">{storage.saveFailing ? "failing" : "ok"}</output>
    </div>
  );
}

describe("StoreProvider", () => {
  it("refuses the accessors outside the holder", () => {
    function Outside() {
      useApp();
      return null;
    }
    function OutsideOps() {
      useAppOps();
      return null;
    }
    // Keeps the expected render errors out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Outside />)).toThrowError(new Error("useApp"));
    // Both accessors throw the same message, "useApp", whichever one was called.
    expect(() => render(<OutsideOps />)).toThrowError(new Error("useApp"));
  });

  it("applies two taps of one frame each to the latest state", async () => {
    render(
      <StoreProvider>
        <AlertsButton />
      </StoreProvider>,
    );
    const button = screen.getByRole("button", { name: "أضف" });
    // Nothing is awaited between the clicks, so both handlers can come from the same render. The
    // count reaches 2 only if `addAlert` works from the store's current state and not from what
    // was last drawn.
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(0);
    expect(screen.getByLabelText("count").textContent).toBe("2");
    const saved = storedRecords(storage) ?? {};
    expect(saved.alerts).toHaveLength(2);
  });

  it("goes on in memory when the device refuses writes, and says so until a write goes through", async () => {
    // Set before mounting, yet the flag still reads "ok" at first: it turns only once a write has
    // been refused.
    storage.failWrites = true;
    render(
      <StoreProvider>
        <AlertsButton />
      </StoreProvider>,
    );
    await advance(0);
    const saving = screen.getByLabelText("saving");
    expect(saving.textContent).toBe("ok");

    const button = screen.getByRole("button", { name: "أضف" });
    fireEvent.click(button);
    // Waits until any toast has gone, to show that the failing flag outlives it.
    await advance(TOAST_MS);
    expect(saving.textContent).toBe("failing");
    expect(screen.getByLabelText("toast").textContent).toBe("");
    storage.failWrites = false;
    fireEvent.click(button);
    await advance(0);
    // The alert added while writes failed is still counted, so the failure cost nothing in memory.
    expect(screen.getByLabelText("count").textContent).toBe("2");
    expect(saving.textContent).toBe("ok");
  });

  it("keeps its operations for good, so readers of operations alone are not redrawn by prices", async () => {
    fetchPrices.mockImplementation(() =>
      Promise.resolve({ ounceUsd: 0, bankEgp: 0, updatedAt: Date.now(), market: market(6200) }),
    );
    const seen: StoreValue[] = [];
    let opsRenders = 0;
    function Reader() {
      seen.push(useApp());
      return null;
    }
    function OpsOnly() {
      useAppOps();
      opsRenders += 1;
      return null;
    }
    const { unmount } = render(
      <StoreProvider>
        <Reader />
        <OpsOnly />
      </StoreProvider>,
    );
    // Long enough for the first prices to arrive and be drawn, so the first and last values seen
    // come from either side of a board change.
    await advance(15_000);
    const first = seen[0];
    const last = seen.at(-1);
    expect(last?.board.karats[21].sell).toBe(6200);
    // A new board must be a new object, since `StoreProvider` rebuilds its value only when one of
    // the listed parts changes identity.
    expect(last?.board).not.toBe(first?.board);
    expect(last?.toggleFavorite).toBe(first?.toggleFavorite);
    expect(last?.refresh).toBe(first?.refresh);
    // One render in all: the operations context keeps the same object, and the provider passes on
    // the same `children`, so a new board gives `OpsOnly` no reason to redraw.
    expect(opsRenders).toBe(1);

    unmount();
    // Counted after unmounting, so the next 45 seconds show that `store.stop` ended the polling.
    const calls = fetchPrices.mock.calls.length;
    await advance(45_000);
    expect(fetchPrices).toHaveBeenCalledTimes(calls);
  });

  it("redraws the store's readers once a refresh, and only the flag's readers for its start", async () => {
    let answer: (raw: RawPrices) => void = () => {};
    // Each fetch replaces `answer`, so calling it settles the latest request and the test decides
    // when a refresh ends.
    fetchPrices.mockImplementation(() => new Promise<RawPrices>((resolve) => (answer = resolve)));
    let storeRenders = 0;
    const flags: boolean[] = [];
    let refresh = async () => {};
    function Reader() {
      refresh = useApp().refresh;
      storeRenders += 1;
      return null;
    }
    function Flag() {
      flags.push(useRefreshing());
      return null;
    }
    render(
      <StoreProvider>
        <Reader />
        <Flag />
      </StoreProvider>,
    );
    await advance(0);
    answer({ ounceUsd: 0, bankEgp: 0, updatedAt: Date.now(), market: market(6200) });
    await advance(0);
    // The first load is over by now. Counting starts here, so the numbers below belong to a single
    // refresh.
    const before = storeRenders;
    // Emptied in place, because `Flag` keeps pushing to this same array.
    flags.length = 0;

    // Not awaited, so the test can look at the page while the refresh is still running.
    void refresh();
    await advance(0);
    expect(flags).toEqual([true]);
    answer({ ounceUsd: 0, bankEgp: 0, updatedAt: Date.now(), market: market(6210) });
    await advance(0);
    expect(flags).toEqual([true, false]);
    // The one redraw comes from the new board. The flag's two flips go through `RefreshingContext`
    // and are left out of the memoised store value; with the flag in that value, its start would
    // redraw `Reader` as well.
    expect(storeRenders - before).toBe(1);
  });
});
