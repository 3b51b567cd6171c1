/*
 * Checks which refreshes raise a price alert's toast, by running a real store over an in-memory
 * storage, a mocked price feed and a fake clock. `startAt` puts the alerts and an opening board
 * into the storage before the store is created, then hands back a step that refreshes to one price
 * and returns the toast seen. The steps must run one after another, because whether a price
 * crosses a target depends on the board before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KaratTable, RawPrices } from "../core/board";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { createStore, type Store, TOAST_MS } from "./create-store";
import type { PriceAlert } from "./records";
import { defaultState } from "./state";
import { STORAGE_KEYS } from "./storage-keys.mjs";

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be made in
 * `vi.hoisted`; a plain constant would not be set yet when the factory runs.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

const STATE_KEY = STORAGE_KEYS.state;
const RAW_KEY = STORAGE_KEYS.raw;
const NOW = Date.parse("2026-12-20T15:00:00+03:00");
/**
 * The text names the alert's target, not the price reached, so the same string is expected at
 * 6140, 6145 and 6149.
 */
const FELL = "عيار 21 نزل تحت 6,150 · تنبيه السعر اتحقق";

const market = (sell21: number): KaratTable => ({
  24: { sell: sell21 + 880, buy: sell21 + 830 },
  21: { sell: sell21, buy: sell21 - 50 },
  18: { sell: sell21 - 880, buy: sell21 - 920 },
  14: { sell: sell21 - 2050, buy: sell21 - 2080 },
});
const snapshot = (sell21: number): RawPrices => ({
  ounceUsd: 4194.71,
  bankEgp: 52.38,
  updatedAt: Date.now(),
  market: market(sell21),
});
const below6150: PriceAlert = { karat: 21, direction: "below", target: 6150, id: "b" };

let storage: MemoryStorage;
let store: Store | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  storage = installMemoryStorage();
  fetchPrices.mockReset();
});
afterEach(() => {
  // Stopped while the fake clock and the stubbed globals it was started under are still in place.
  store?.stop();
  store = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Starts on a stored board at `startSell` with the given alerts; returns a step that refreshes. */
async function startAt(startSell: number, alerts: PriceAlert[]) {
  storage.items.set(STATE_KEY, JSON.stringify({ ...defaultState(), alerts }));
  storage.items.set(RAW_KEY, JSON.stringify(snapshot(startSell)));
  // This answer is for the fetch that starting makes. Left unused, it would go to the first
  // refresh step and shift every later price by one.
  fetchPrices.mockResolvedValueOnce(snapshot(startSell));
  const started = createStore();
  store = started;
  started.start();
  await vi.advanceTimersByTimeAsync(0);
  /** Refreshes to `sell` and gives the toast it raised, then lets the toast run out. */
  return async (sell: number | Error): Promise<string | undefined> => {
    if (sell instanceof Error) fetchPrices.mockRejectedValueOnce(sell);
    else fetchPrices.mockResolvedValueOnce(snapshot(sell));
    await started.ops.refresh();
    // Read before the clock moves: the next line runs the toast out, so that a later step cannot
    // mistake it for its own.
    const toast = started.view().toast;
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    return toast;
  };
}

describe("a refresh that carries the price through a saved alert", () => {
  it.each<[string, number[], (string | undefined)[]]>([
    ["falls through: one toast", [6140], [FELL]],
    [
      "stays met on later boards: no second toast",
      [6140, 6130, 6150],
      [FELL, undefined, undefined],
    ],
    ["leaves and comes back: one more", [6140, 6160, 6145], [FELL, undefined, FELL]],
    ["moves without reaching it: none", [6155, 6151], [undefined, undefined]],
  ])("%s", async (_, sells, toasts) => {
    const refreshTo = await startAt(6160, [below6150]);
    const seen = [];
    for (const sell of sells) seen.push(await refreshTo(sell));
    expect(seen).toEqual(toasts);
  });

  it("a failed refresh in between neither raises nor forgets a crossing", async () => {
    const refreshTo = await startAt(6160, [below6150]);
    expect(await refreshTo(new Error("offline"))).toBeUndefined();
    expect(await refreshTo(6140)).toBe(FELL);
    // The price was already under the target at the last good board, so the failure must not make
    // the next 6140 look like a fresh crossing.
    expect(await refreshTo(new Error("offline"))).toBeUndefined();
    expect(await refreshTo(6140)).toBeUndefined();
  });

  it("an alert saved while already met is not announced by the next refresh", async () => {
    const refreshTo = await startAt(6140, []);
    store?.ops.addAlert({ karat: 21, direction: "below", target: 6150 });
    // Lets any toast raised by adding the alert run out before the next step reads one.
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    expect(await refreshTo(6135)).toBeUndefined();
    // Going back above 6150 is what readies the alert: only then does 6149 count as a crossing.
    expect(await refreshTo(6160)).toBeUndefined();
    expect(await refreshTo(6149)).toBe(FELL);
  });

  it("a deleted alert is not announced, and nothing but the alerts is stored", async () => {
    const refreshTo = await startAt(6160, [below6150]);
    expect(await refreshTo(6140)).toBe(FELL);
    // Taken after a toast was raised, so a stored note of which alerts have been announced would
    // show up here as an extra key.
    expect(Object.keys(storedRecords(storage) ?? {}).sort()).toEqual(
      [...Object.keys(defaultState()), "edits"].sort(),
    );
    // With the alert still there, the way up to 6160 and down to 6140 would raise a second toast.
    store?.ops.removeAlert("b");
    expect(await refreshTo(6160)).toBeUndefined();
    expect(await refreshTo(6140)).toBeUndefined();
  });
});
