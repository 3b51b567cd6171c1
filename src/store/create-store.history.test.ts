/*
 * Follows the daily price history from a refresh to its own storage key, through loading and
 * through a restore from a backup. A real store runs on a fake clock with a feed that fails unless
 * a test queues a board, so a day can come only from a board the test chose. The view and the
 * stored text are compared with each other, since both must hold the same days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import { marketTable } from "../core/board-range";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { createStore, type Store } from "./create-store";
import { STORAGE_KEYS } from "./storage-keys.mjs";

const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

const HISTORY_KEY = STORAGE_KEYS.history;
const STATE_KEY = STORAGE_KEYS.state;
const NOW = Date.parse("2026-12-20T15:00:00+03:00");
const DAY_MS = 86_400_000;

/**
 * The default time is read at each call, so a board made after the clock is moved belongs to the
 * new day.
 */
const snapshot = (sell21: number, updatedAt = Date.now()): RawPrices => ({
  ounceUsd: 4194.71,
  bankEgp: 52.38,
  updatedAt,
  market: marketTable(sell21, sell21 - 50),
});
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * A missing key gives null, which keeps it apart from a stored empty list.
 */
const storedDays = (storage: MemoryStorage): unknown =>
  JSON.parse(storage.items.get(HISTORY_KEY) ?? "null");

let storage: MemoryStorage;
let store: Store | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  storage = installMemoryStorage();
  fetchPrices.mockReset();
  fetchPrices.mockImplementation(() => Promise.reject(new Error("offline")));
});
afterEach(() => {
  store?.stop();
  store = undefined;
  vi.useRealTimers();
});

function startStore(): Store {
  store = createStore();
  store.start();
  return store;
}

describe("the price days", () => {
  it("keeps one day for each Cairo day a live board is seen, under its own key", async () => {
    const { view, ops } = startStore();
    // Starting makes a fetch of its own, which fails here; it is let finish before the loop queues
    // any board.
    await settle();
    for (const [k, sell] of [6150, 6180, 6120].entries()) {
      // Set before the board is made, as the board takes its time from the clock. `NOW` is 14:00
      // in Cairo, so whole-day steps stay well inside one Cairo day each.
      vi.setSystemTime(NOW + k * DAY_MS);
      fetchPrices.mockResolvedValueOnce(snapshot(sell));
      await ops.refresh();
    }
    const days = view().history.map(({ d, c }) => [d, c]);
    expect(days).toEqual([
      ["2026-12-20", 6150],
      ["2026-12-21", 6180],
      ["2026-12-22", 6120],
    ]);
    // Kept in the task after the refresh that drew the day.
    await settle();
    expect(storedDays(storage)).toEqual(view().history);
    expect(JSON.stringify(storedRecords(storage))).not.toContain("2026-12-21");
  });

  it("adds no day for the built-in board nor for a failed refresh", async () => {
    const { view } = startStore();
    await settle();
    expect(view().history).toEqual([]);
    // The key is not written at all, not even with an empty list.
    expect(storage.items.has(HISTORY_KEY)).toBe(false);
  });

  it("drops what is bad in a stored history on load and touches no other stored key", async () => {
    const good = { d: "2026-12-19", c: 6150, h: 6160, l: 6140, t: NOW - DAY_MS };
    const stateText = JSON.stringify({ favorites: ["a"] });
    storage.items.set(STATE_KEY, stateText);
    storage.items.set(
      HISTORY_KEY,
      JSON.stringify([good, good, { ...good, d: "2027-05-01" }, { d: 1 }, "x"]),
    );
    const created = createStore();
    // One good day is left of five entries: its duplicate, the day after `NOW`, the one whose date
    // is a number and the bare text are dropped.
    expect(created.view().history).toEqual([good]);
    expect(created.view().state.favorites).toEqual(["a"]);
    expect(storage.items.get(STATE_KEY)).toBe(stateText);
    // Loading only reads, so the cleaned list is not written back at this point.
    expect(storage.writes).toBe(0);
  });

  it("adds a backup's days to the device's and stores them", async () => {
    const { view, ops } = startStore();
    await settle();
    fetchPrices.mockResolvedValueOnce(snapshot(6200));
    await ops.refresh();
    const older = { d: "2026-12-01", c: 6000, h: 6000, l: 6000, t: NOW - 19 * DAY_MS };
    // The second day shares its date with one the device already has. The device's close of 6200
    // stands over the backup's 5000, and only the missing day is added.
    ops.restoreHistory([older, { ...older, d: "2026-12-20", c: 5000, h: 5000, l: 5000, t: NOW }]);
    expect(view().history.map(({ d, c }) => [d, c])).toEqual([
      ["2026-12-01", 6000],
      ["2026-12-20", 6200],
    ]);
    // Nothing is awaited since the restore, so the days must be stored within that call, unlike
    // those of a refresh, which are kept in a later task.
    expect(storedDays(storage)).toEqual(view().history);
    expect(ops.currentHistory()).toBe(view().history);
  });
});
