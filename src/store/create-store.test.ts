/*
 * Checks the store from creation to stop: loading, the refresh loop, toasts, customer operations
 * and a storage that refuses writes. Tests steer two things, the result of fetchPrices and the
 * fake clock, and then compare the view in memory with the records in storage. Operations change
 * the view at once while writes follow later, so a test that reads storage awaits settle first,
 * and one that checks immediate behaviour does not. Unless a result is queued, fetches are
 * rejected and the store stays on the board it loaded. afterEach stops the store so that its
 * refresh loop does not outlive the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { insightLine } from "../assistant/answer";
import { holdingsEmpty, insightSpread } from "../assistant/answer-texts";
import { fallbackBoard, type KaratTable, type RawPrices } from "../core/board";
import { marketTable } from "../core/board-range";
import {
  installMemoryStorage,
  type MemoryStorage,
  recordWrites,
  storedRecords,
} from "../testing/memory-storage";
import { createStore, type Store } from "./create-store";
import { ledgerBalance } from "./ledger";
import { walletSummary } from "./records";
import { REFRESH_ERROR, REFRESH_MS } from "./refresh";
import { type AppState, defaultState } from "./state";
import { STORAGE_KEYS } from "./storage-keys.mjs";
import { TOAST_MS } from "./store-operations";

/**
 * Created in vi.hoisted because the vi.mock call below runs before the imports and would otherwise
 * meet an uninitialised const.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

const STATE_KEY = STORAGE_KEYS.state;
const RAW_KEY = STORAGE_KEYS.raw;
const NOW = Date.parse("2026-12-20T15:00:00+03:00");

/**
 * The buy price is put 50 under the sell price, so 6200 gives a 21-karat pair of 6200 and 6150.
 */
const marketAt = (sell21: number): KaratTable => marketTable(sell21, sell21 - 50);
/**
 * The default time is read from the fake clock when snapshot is called, not when the store
 * receives it. Tests that need a later stamp must therefore move the clock before building the
 * snapshot.
 */
const snapshot = (sell21: number, updatedAt = Date.now()): RawPrices => ({
  ounceUsd: 4194.71,
  bankEgp: 52.38,
  updatedAt,
  market: marketAt(sell21),
});

type Deferred = { resolve: (raw: RawPrices) => void; reject: (error: unknown) => void };
/**
 * Holds one fetch open until the test ends it. The implementation is queued for the next call
 * only, so this must run before the refresh it is meant to catch, and resolve or reject do nothing
 * until that refresh has called fetchPrices.
 */
function deferredFetch(): Deferred {
  let settle: Deferred | undefined;
  fetchPrices.mockImplementationOnce(
    () => new Promise<RawPrices>((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    resolve: (raw) => settle?.resolve(raw),
    reject: (error) => settle?.reject(error),
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The state is saved in parts and has to be put together by storedRecords, while other keys hold
 * one JSON text. A key that was never written reads as null.
 */
const stored = (storage: MemoryStorage, key: string): unknown =>
  key === STATE_KEY ? storedRecords(storage) : JSON.parse(storage.items.get(key) ?? "null");

let storage: MemoryStorage;
let store: Store | undefined;

/**
 * Returns without waiting, so the first refresh is still running when a test gets the store. An
 * empty seed writes nothing, which leaves the storage as on a first run; a partial one is
 * completed from the default state.
 */
function startStore(seed: Partial<AppState> = {}): Store {
  if (Object.keys(seed).length > 0)
    storage.items.set(STATE_KEY, JSON.stringify({ ...defaultState(), ...seed }));
  store = createStore();
  store.start();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  storage = installMemoryStorage();
  fetchPrices.mockReset();
  fetchPrices.mockImplementation(() => Promise.reject(new Error("offline")));
});
afterEach(() => {
  // The store is stopped before the real timers and globals return, since stopping also saves and
  // has to do so in the test's surroundings.
  store?.stop();
  store = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("start", () => {
  it("on first start writes the default state, shows the built-in board and refreshes at once", async () => {
    // Creating the store must have no effects: nothing is stored and no price is fetched until
    // start is called.
    const created = createStore();
    expect(created.view().board).toEqual({ ...fallbackBoard, premiumEgp: 0.22, feed: "ounce" });
    await settle();
    expect(storage.items.size).toBe(0);
    expect(fetchPrices).not.toHaveBeenCalled();
    // Handed to the shared variable just before start, so afterEach stops it even if a later
    // expectation fails.
    store = created;
    created.start();
    expect(fetchPrices).toHaveBeenCalledTimes(1);
    await settle();
    // The built-in board's reading is from an earlier day and is dropped at once.
    expect(stored(storage, STATE_KEY)).toEqual({ ...defaultState(), edits: [] });
    expect(recordWrites(storage)).toBe(1);
  });

  it("shows the stored snapshot's board before any refresh", () => {
    // The store is never started here, so the 6300 on the board can only come from the synchronous
    // load.
    storage.items.set(RAW_KEY, JSON.stringify(snapshot(6300, NOW - 5000)));
    const created = createStore();
    expect(created.view().board).toMatchObject({
      source: "live",
      feed: "site",
      updatedAt: NOW - 5000,
    });
    expect(created.view().board.karats[21].sell).toBe(6300);
  });
});

describe("refresh", () => {
  it("writes the reading it brings in the next task, and a change of the customer's at once", async () => {
    const fetch = deferredFetch();
    const { view, ops } = startStore();
    await settle();
    const before = recordWrites(storage);
    // The loop below runs ten rounds of promise callbacks but no timers. That is enough for the
    // snapshot to reach the view, while a write waiting for a timer stays pending and the count
    // must not move.
    fetch.resolve(snapshot(6200));
    // The prices are in the view before anything is written.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(view().board.karats[21].sell).toBe(6200);
    expect(view().state.ticks).toHaveLength(1);
    expect(recordWrites(storage)).toBe(before);
    // A change made meanwhile does not wait for the reading's turn, and carries it too.
    ops.addHolding({ name: "سلسلة", karat: 21, grams: 5, costPerGram: 3000, makingPaid: 0 });
    // A single promise turn is enough here, which shows that a customer's change is written in a
    // microtask and not by a timer.
    await Promise.resolve();
    expect(stored(storage, STATE_KEY)).toMatchObject({
      vault: [{ name: "سلسلة" }],
      ticks: view().state.ticks,
    });
    await settle();
    expect(stored(storage, RAW_KEY)).toMatchObject({ market: marketAt(6200) });
  });

  it("uses and stores a new snapshot, and keeps the flag on only while it runs", async () => {
    const fetch = deferredFetch();
    const { view } = startStore();
    // True without any await, because start begins the first refresh itself.
    expect(view().refreshing).toBe(true);
    fetch.resolve(snapshot(6200));
    await settle();
    expect(view()).toMatchObject({ refreshing: false, error: undefined });
    expect(view().board.karats[21].sell).toBe(6200);
    // The expected snapshot goes through JSON as well, so both sides have had the same conversion.
    expect(stored(storage, RAW_KEY)).toEqual(JSON.parse(JSON.stringify(snapshot(6200))));
    expect(view().state.ticks).toEqual([{ t: NOW, v: 6200 }]);
  });

  it("after a failure keeps the last board and its stored snapshot, and the next success clears the error", async () => {
    fetchPrices.mockResolvedValueOnce(snapshot(6200));
    const { view, ops } = startStore();
    await settle();
    const board = view().board;
    const rawText = storage.items.get(RAW_KEY);
    const ticks = view().state.ticks;

    // The queued success was used up by start, so this refresh gets the default rejection. The
    // toBe checks that follow demand the same board and ticks objects, not just equal ones.
    await ops.refresh();
    expect(view()).toMatchObject({ error: REFRESH_ERROR, refreshing: false });
    expect(view().board).toBe(board);
    expect(view().state.ticks).toBe(ticks);
    expect(storage.items.get(RAW_KEY)).toBe(rawText);

    fetchPrices.mockResolvedValueOnce(snapshot(6210));
    await ops.refresh();
    expect(view().error).toBeUndefined();
    expect(view().board.karats[21].sell).toBe(6210);
  });

  it("uses a snapshot it could not store as a success: the refresh did bring it", async () => {
    fetchPrices.mockResolvedValueOnce(snapshot(6250));
    // Set before start, so the start-up write is refused too. Neither failure may surface as an
    // error or a toast, because the price itself did arrive.
    storage.failWrites = true;
    const { view } = startStore();
    await settle();
    expect(view().board).toMatchObject({ source: "live", updatedAt: NOW });
    expect(view().board.karats[21].sell).toBe(6250);
    expect(view().error).toBeUndefined();
    expect(view().toast).toBeUndefined();
    expect(storage.items.has(RAW_KEY)).toBe(false);
  });

  it("lets the result that arrives last decide, reading each board once, in arrival order", async () => {
    // The order matters: the first deferred result is taken by the refresh in start, the second by
    // the tapped one.
    const first = deferredFetch();
    const { view, ops } = startStore();
    const second = deferredFetch();
    const tapped = ops.refresh();

    vi.setSystemTime(NOW + 2000);
    second.resolve(snapshot(6170));
    await settle();
    // Still true because the first refresh is open; one finished refresh must not switch the flag
    // off for another.
    expect(view().refreshing).toBe(true);
    // The snapshot that arrives last also bears the later time, NOW + 3000, so its 6160 replaces
    // 6170. Both prices leave a tick, though they come only a second apart, because the price
    // changed.
    vi.setSystemTime(NOW + 3000);
    first.resolve(snapshot(6160));
    await tapped;
    await settle();

    expect(view().refreshing).toBe(false);
    expect(view().board.karats[21].sell).toBe(6160);
    expect(stored(storage, RAW_KEY)).toMatchObject({ updatedAt: NOW + 3000 });
    expect(view().state.ticks).toEqual([
      { t: NOW + 2000, v: 6170 },
      { t: NOW + 3000, v: 6160 },
    ]);
    expect(stored(storage, STATE_KEY)).toMatchObject({ ticks: view().state.ticks });
  });

  it("a failure that arrives after a success keeps that success's board", async () => {
    const first = deferredFetch();
    const { view, ops } = startStore();
    const second = deferredFetch();
    void ops.refresh();
    second.resolve(snapshot(6170));
    await settle();
    first.reject(new Error("timed out"));
    await settle();
    expect(view().board.karats[21].sell).toBe(6170);
    // The board and the error are independent: 6170 stays on show while the late failure is still
    // reported.
    expect(view().error).toBe(REFRESH_ERROR);
  });

  it("keeps the board it holds when a refresh brings an older one, as a lagging relay may", async () => {
    fetchPrices.mockResolvedValueOnce(snapshot(6200));
    const { view, ops } = startStore();
    await settle();
    const board = view().board;
    const rawText = storage.items.get(RAW_KEY);
    vi.setSystemTime(NOW + 15_000);
    // Ten minutes older than the board in use. It counts as a successful refresh, so no error
    // appears, but the board, the stored text and the ticks stay as they were.
    fetchPrices.mockResolvedValueOnce(snapshot(6100, NOW - 600_000));
    await ops.refresh();
    expect(view().board).toBe(board);
    expect(view().error).toBeUndefined();
    expect(storage.items.get(RAW_KEY)).toBe(rawText);
    expect(view().state.ticks).toEqual([{ t: NOW, v: 6200 }]);
  });

  it("starts one refresh every 15 s without waiting for a running one, until stopped", async () => {
    // The first fetch never ends, which would block a loop that waited for its result.
    deferredFetch();
    const started = startStore();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    // One call from start and one for each of the three intervals make four.
    expect(fetchPrices).toHaveBeenCalledTimes(4);
    started.stop();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(fetchPrices).toHaveBeenCalledTimes(4);
  });

  it("adds a reading for an unchanged price about once a minute, and for a changed one at once", async () => {
    let sell = 6155;
    // The callback reads sell at each fetch, so assigning the variable later changes the price of
    // the next refresh.
    fetchPrices.mockImplementation(() => Promise.resolve(snapshot(sell)));
    const { view } = startStore();
    await settle();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    // The refreshes at 15, 30 and 45 s bring the same 6155 and add nothing; the one at 60 s adds a
    // second tick. With the price changed to 6160, the next refresh at 75 s adds its tick without
    // waiting another minute.
    expect(view().state.ticks).toEqual([{ t: NOW, v: 6155 }]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(view().state.ticks).toEqual([
      { t: NOW, v: 6155 },
      { t: NOW + 60_000, v: 6155 },
    ]);
    sell = 6160;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(view().state.ticks.at(-1)).toEqual({ t: NOW + 75_000, v: 6160 });
  });
});

describe("toast", () => {
  it("shows the latest text for 4 s from its own call; the replaced timer never fires", async () => {
    const { view, ops } = startStore();
    ops.notify("الأول");
    await vi.advanceTimersByTimeAsync(1000);
    ops.notify("الثاني");
    expect(view().toast).toBe("الثاني");
    // The second text was shown at 1000 ms, so this stops at 4999 ms. The first toast's timer
    // would have fired at 4000 ms and hidden the wrong text; one more millisecond ends the second
    // at 5000 ms.
    await vi.advanceTimersByTimeAsync(TOAST_MS - 1);
    expect(view().toast).toBe("الثاني");
    await vi.advanceTimersByTimeAsync(1);
    expect(view().toast).toBeUndefined();
  });

  it("an empty text hides the toast", () => {
    const { view, ops } = startStore();
    ops.notify("تم");
    ops.notify("");
    expect(view().toast).toBeFalsy();
  });
});

describe("operations", () => {
  it("apply in call order to the latest state and are written once per event", async () => {
    const { view, ops } = startStore();
    await settle();
    const writes = recordWrites(storage);
    ops.addAlert({ karat: 21, direction: "below", target: 6000 });
    ops.addAlert({ karat: 24, direction: "above", target: 7000 });
    ops.toggleFavorite("p1");
    const ticket = ops.addStamp({
      piece: "خاتم",
      grams: 3,
      karat: 21,
      branchId: "ibnahs",
      phone: "",
      note: "",
    });
    // The newest alert stands first, so the targets come out in reverse call order.
    expect(view().state.alerts.map((a) => a.target)).toEqual([7000, 6000]);
    expect(view().state.stamps).toEqual([ticket]);
    await settle();
    // Four changes made in one event share a single write.
    expect(recordWrites(storage)).toBe(writes + 1);
    // The stored records carry an edits list that the state in the view does not have, so it is
    // matched separately.
    expect(stored(storage, STATE_KEY)).toEqual({ ...view().state, edits: expect.any(Array) });
  });

  it("check the wallet against the latest lots: a double tap cannot sell the same grams twice", () => {
    const { view, ops } = startStore();
    expect(ops.buyGrams(2)).toMatchObject({ grams: 2, price: 6155 });
    // Two grams at the buy price of 6105 give 12,210. The balance is then nothing, so the repeated
    // sale and even a gift of a milligram are refused, and only the purchase and one sale remain
    // as lots.
    expect(ops.sellGrams(2)).toMatchObject({ grams: 2, egp: 12210 });
    expect(ops.sellGrams(2)).toBeUndefined();
    expect(ops.giftGrams(0.001)).toBeUndefined();
    expect(view().state.lots).toHaveLength(2);
  });

  // In both rows the clock reads a year earlier at the sale than at the purchase. The balance must
  // still come to zero, and no later sale, gift or spending may use the ten grams again.
  it.each([
    ["set back a year after the purchase", 0, -31_536_000_000],
    ["a year ahead at the purchase, then set right", 31_536_000_000, 0],
  ])("sell grams once only with the clock %s", (_, buyOffset, sellOffset) => {
    const { view, ops } = startStore();
    vi.setSystemTime(NOW + buyOffset);
    expect(ops.buyGrams(10)).toMatchObject({ grams: 10 });
    vi.setSystemTime(NOW + sellOffset);
    expect(ops.sellGrams(10)).toMatchObject({ grams: 10 });
    expect(ledgerBalance(view().state.lots)).toEqual({ grams: 0, cost: 0 });
    expect(ops.sellGrams(10)).toBeUndefined();
    expect(ops.giftGrams(10)).toBeUndefined();
    expect(ops.spendGrams(10, 0, "خاتم")).toBeUndefined();
    expect(view().state.lots).toHaveLength(2);
  });

  it("turn grams into a piece, lock a price and remove a request, each written once", async () => {
    const { view, ops } = startStore();
    ops.buyGrams(3);
    const stamp = ops.addStamp({
      piece: "خاتم",
      grams: 3,
      karat: 21,
      branchId: "ibnahs",
      phone: "",
      note: "",
    });
    await settle();
    const writes = recordWrites(storage);
    // The making charge of 1234.5 is rounded to 1235, and the spent grams are stored as a negative
    // lot in front of the purchase, which leaves 3 - 2 = 1 gram.
    expect(ops.spendGrams(2, 1234.5, "غوايش")).toEqual({ grams: 2, making: 1235 });
    // The lock ends 172,800,000 ms later, which is 48 hours.
    expect(ops.lockPrice(5)).toMatchObject({ grams: 5, price: 6155, until: NOW + 172_800_000 });
    ops.removeStamp(stamp.id);
    await settle();
    expect(recordWrites(storage)).toBe(writes + 1);
    const saved = stored(storage, STATE_KEY) as AppState;
    expect(saved.stamps).toEqual([]);
    expect(saved.lots[0]).toMatchObject({ grams: -2, egp: 1235, kind: "piece", label: "غوايش" });
    expect(ledgerBalance(saved.lots).grams).toBe(1);
    expect(saved.locks).toEqual(view().state.locks);
    expect(ops.buyGrams(1)).toMatchObject({ price: 6155 });
    // One more gram was just bought, so the wallet holds 2 g and a request for 2.001 g goes over
    // it by a milligram.
    expect(ops.spendGrams(2.001, 0, "خاتم")).toBeUndefined();
  });

  // In binary floating point 0.1 + 0.2 is slightly more than 0.3, so a plain sum would leave a
  // tiny remainder after the gift. The balance must be exactly zero, or the wallet would not be
  // treated as empty in the assistant's answer and the insight line below.
  it("a wallet filled with 0.1 g and 0.2 g and emptied by a gift of 0.3 g holds exactly nothing", () => {
    const { view, ops } = startStore();
    expect(ops.buyGrams(0.1)).toBeDefined();
    expect(ops.buyGrams(0.2)).toBeDefined();
    expect(ops.giftGrams(0.3)).toMatchObject({ grams: 0.3 });
    const { lots } = view().state;
    expect(ledgerBalance(lots)).toEqual({ grams: 0, cost: 0 });
    expect(ledgerBalance(lots, "screen")).toEqual({ grams: 0, cost: 0 });
    expect(ops.giftGrams(0.001)).toBeUndefined();

    ops.ask("رصيدي");
    expect(view().state.messages.at(-1)?.text.split("\n")[0]).toBe(holdingsEmpty);
    const board = view().board;
    const insight = insightLine(board, walletSummary(ledgerBalance(lots, "screen"), board), []);
    expect(insight.startsWith(insightSpread("6,155", "6,105", "50"))).toBe(true);
  });

  it("write nothing for a refused or empty change", async () => {
    const { ops } = startStore();
    await settle();
    // Counts storage.writes and not recordWrites, so a write outside the state records would be
    // noticed as well.
    const writes = storage.writes;
    expect(ops.sellGrams(1)).toBeUndefined();
    ops.removeHolding("none");
    ops.ask("   ");
    await settle();
    expect(storage.writes).toBe(writes);
  });

  it("pin the prices of the board on show when switching to manual", () => {
    const { view, ops } = startStore({ mode: "live" });
    // No refresh has come in yet, so the pinned 6155 and 6105 are those of the built-in board.
    ops.setMode("manual");
    expect(view().state).toMatchObject({ mode: "manual", manualSell: 6155, manualBuy: 6105 });
    ops.setManual(6300.5, 6250);
    expect(view().board).toMatchObject({ source: "manual" });
    // Manual prices are rounded to whole pounds, 6300.5 becoming 6301, and they add no tick to the
    // price readings.
    expect(view().board.karats[21]).toEqual({ sell: 6301, buy: 6250 });
    expect(view().state.ticks.at(-1)).toBeUndefined();
  });
});

describe("a device storage that refuses writes", () => {
  it("tells of a restore it could not write, and keeps the restored records in memory", async () => {
    const { view, ops } = startStore();
    await settle();
    // Refused only after the start-up write has gone through, so the restore is the first change
    // that cannot be saved.
    storage.failWrites = true;
    const restored = { ...defaultState(), favorites: ["b1"], lots: view().state.lots };
    ops.replaceState(restored);
    await settle();
    expect(view().state.favorites).toEqual(["b1"]);
    expect(view().storage.saveFailing).toBe(true);
    storage.failWrites = false;
    // The next change writes the whole state, so the restored b1 is saved along with b2.
    ops.toggleFavorite("b2");
    await settle();
    expect(stored(storage, STATE_KEY)).toMatchObject({ favorites: ["b2", "b1"] });
    expect(view().storage.saveFailing).toBe(false);
  });
  it.each([
    [false, "اتسجل"],
    [true, "لحد ما تقفل التطبيق"],
  ])(
    "tells a change as saved only once it was written (writes refused: %s)",
    async (fail, toast) => {
      fetchPrices.mockResolvedValueOnce(snapshot(6200));
      const { view, ops } = startStore();
      await settle();
      storage.failWrites = fail;
      // The toast comes in the same event as the change, before its write was due.
      ops.addAlert({ karat: 21, direction: "below", target: 6000 });
      // The second text is the one to show when saving fails. Nothing is awaited before the toast
      // is checked, so notify must have the pending change written first to know which text is
      // true.
      ops.notify("اتسجل", "لحد ما تقفل التطبيق");
      expect(view().toast).toBe(toast);
      expect(view().storage.saveFailing).toBe(fail);
      await settle();
      // When writes are refused, storage still has the empty alerts list from the start-up write.
      expect(stored(storage, STATE_KEY)).toMatchObject({ alerts: fail ? [] : [{ target: 6000 }] });
    },
  );

  it("keeps the state in memory and says so while a change of the customer's is unsaved", async () => {
    storage.failWrites = true;
    fetchPrices.mockResolvedValueOnce(snapshot(6200));
    const { view, ops } = startStore();
    await settle();
    // The start-up write and the first reading fail unannounced, under the splash.
    expect(view().state.ticks).toHaveLength(1);
    expect(view().storage.saveFailing).toBe(false);

    // From here on a change of the customer's is unsaved, so the flag must go up and stay up
    // through the second failure.
    ops.toggleFavorite("p1");
    await settle();
    expect(view().storage.saveFailing).toBe(true);
    ops.toggleFavorite("p2");
    await settle();
    expect(view().storage.saveFailing).toBe(true);
    expect(view().state.favorites).toEqual(["p2", "p1"]);

    // Once writes work again, the next change carries p1 and p2 with it and clears the flag. A new
    // refusal after that must raise it again.
    storage.failWrites = false;
    ops.toggleFavorite("p3");
    await settle();
    expect(stored(storage, STATE_KEY)).toMatchObject({ favorites: ["p3", "p2", "p1"] });
    expect(view().storage.saveFailing).toBe(false);

    storage.failWrites = true;
    ops.toggleFavorite("p4");
    await settle();
    expect(view().storage.saveFailing).toBe(true);
    expect(view().state.favorites).toEqual(["p4", "p3", "p2", "p1"]);
  });
});
