/*
 * Checks how a running store reacts when another tab writes the storage it shares, and when it
 * asks the browser to keep that storage. foreignWrite changes the in-memory storage and then sends
 * a storage event over bus, which the store hears because beforeEach puts the bus's listener
 * methods in the global scope. Price fetches fail unless a test queues a result, so the view
 * changes only through the seed, the test's own operations and the foreign writes. The tests await
 * settle before they read what was stored, because the store writes after an operation has
 * returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import { marketTable } from "../core/board-range";
import {
  installMemoryStorage,
  type MemoryStorage,
  partedTexts,
  storedRecords,
} from "../testing/memory-storage";
import { filledState, holdingOf } from "../testing/sample-records";
import { createStore, type Store } from "./create-store";
import type { AppState } from "./model";
import { defaultState } from "./state";
import { STORAGE_KEYS } from "./storage-keys.mjs";

/**
 * vi.mock is moved above the imports, so the function its factory returns must be created in
 * vi.hoisted; a plain const would not be initialised yet when create-store loads the feeds module.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

const STATE_KEY = STORAGE_KEYS.state;
const RAW_KEY = STORAGE_KEYS.raw;
const NOW = Date.parse("2026-12-24T12:00:00+02:00");

let storage: MemoryStorage;
let bus: EventTarget;
let store: Store | undefined;

/**
 * Advancing by 0 ms runs the timers that are already due and flushes pending promises without
 * moving the clock, so times can still be compared with NOW.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const storedState = (): AppState => storedRecords(storage) as AppState;

/** What the browser does when another tab writes: the value changes, then this tab hears of it. */
function foreignWrite(key: string | null, newValue: string | null): void {
  // The old value has to be read before the change below, or the event would carry the new one
  // twice.
  const oldValue = key === null ? null : (storage.items.get(key) ?? null);
  // A null key is how the browser reports a clear of the whole storage, while a null value under a
  // real key reports a removal.
  if (key === null) storage.items.clear();
  else if (newValue === null) storage.items.delete(key);
  else storage.items.set(key, newValue);
  // A plain Event has none of these fields, so they are assigned onto it. storageArea must be the
  // very object the store uses, because an event for another area is ignored.
  bus.dispatchEvent(
    Object.assign(new Event("storage"), { key, oldValue, newValue, storageArea: storage }),
  );
}

/** Another copy of this version writes records: its parts, then its head. */
function foreignParted(record: object): void {
  // The empty edits list is only a default: a record that has its own edits overrides it. Every
  // part is sent as its own event, so the store hears several events for one foreign save.
  for (const [key, text] of partedTexts({ edits: [], ...record })) foreignWrite(key, text);
}

/** The forms another copy writes: this version's parts, and an earlier version's single text. */
const FORMS: [string, (record: object) => void][] = [
  ["in parts", foreignParted],
  [
    "as one text, as an earlier version",
    (record) => foreignWrite(STATE_KEY, JSON.stringify(record)),
  ],
];

async function startStore(seed?: AppState): Promise<Store> {
  // The seed goes in as one text under the state key and must be there before createStore, which
  // loads synchronously.
  if (seed) storage.items.set(STATE_KEY, JSON.stringify(seed));
  store = createStore();
  store.start();
  // Lets the start-up write and the first, normally failing, refresh finish, so a test can take
  // its write count or stored state from a quiet store.
  await settle();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  storage = installMemoryStorage();
  bus = new EventTarget();
  // The methods are bound because the store calls them as globals, and an EventTarget method
  // called without its target would not reach this bus.
  vi.stubGlobal("addEventListener", bus.addEventListener.bind(bus));
  vi.stubGlobal("removeEventListener", bus.removeEventListener.bind(bus));
  fetchPrices.mockReset();
  fetchPrices.mockImplementation(() => Promise.reject(new Error("offline")));
});
afterEach(() => {
  // Stopping comes first, while the fake clock and the stubbed globals are still in place for the
  // store to save and detach itself with.
  store?.stop();
  store = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("another copy of the app writing the same storage", () => {
  it.each(FORMS)(
    "written %s is adopted before this copy's next write, so both copies' records are kept",
    async (_, write) => {
      const { view, ops } = await startStore();
      ops.toggleFavorite("n-01");
      await settle();
      // The foreign record contains n-01, which this copy has just saved, plus a favorite and a
      // holding it has never seen. After n-05 is added in front, the list must read n-05, c-02,
      // n-01; writing from stale memory would lose c-02 and h1.
      const theirs = { ...storedState(), favorites: ["c-02", "n-01"], vault: [holdingOf("h1")] };
      write(theirs);
      expect(view().state.favorites).toEqual(["c-02", "n-01"]);
      ops.toggleFavorite("n-05");
      await settle();
      expect(storedState().favorites).toEqual(["n-05", "c-02", "n-01"]);
      expect(storedState().vault.map((h) => h.id)).toEqual(["h1"]);
    },
  );

  it("writes nothing back for a write it only adopts, so two copies never echo", async () => {
    const { view } = await startStore();
    // Counted after start has settled, so the store's own first write is not mistaken for an echo.
    const writes = storage.writes;
    foreignParted(filledState());
    await settle();
    expect(view().state.vault).toHaveLength(2);
    expect(storage.writes).toBe(writes);
  });

  it("puts back its own records that a write made at the same moment left out", async () => {
    const { view, ops } = await startStore(defaultState());
    // Taken before the holding is added, so the foreign write built from it has an empty vault.
    // The store must then combine both sides: c-07 from the other copy and the holding from its
    // own memory, stored again without another operation.
    const before = storedState();
    ops.addHolding({ name: "خاتم", karat: 21, grams: 4, costPerGram: 6000, makingPaid: 0 });
    await settle();
    // The other copy's write replaced this one's without having seen it.
    foreignParted({ ...before, favorites: ["c-07"] });
    await settle();
    expect(view().state.favorites).toEqual(["c-07"]);
    expect(storedState().vault.map((h) => h.name)).toEqual(["خاتم"]);
    expect(storedState().favorites).toEqual(["c-07"]);
  });

  it.each([
    ["removes the state", STATE_KEY, null],
    ["removes the parted records' head", STORAGE_KEYS.records, null],
    ["writes a head that is no JSON", STORAGE_KEYS.records, '{"parts":'],
    ["clears the storage", null, null],
    ["writes text that is no JSON", STATE_KEY, '{"vault":'],
    ["writes JSON null", STATE_KEY, "null"],
    ["writes an empty record", STATE_KEY, "{}"],
  ])(
    "keeps every record in memory when another page %s, and the next write stores them again",
    async (_, key, value) => {
      const { view, ops } = await startStore(filledState());
      // None of these values offers records to adopt, so the two holdings must stay in view. The
      // favorite added next goes in front of the three seeded ones, and its write must bring the
      // lots back to storage too.
      foreignWrite(key, value);
      await settle();
      expect(view().state.vault).toHaveLength(2);
      ops.toggleFavorite("n-09");
      await settle();
      expect(storedState()).toMatchObject({ favorites: ["n-09", "n-01", "c-02", "n-07"] });
      expect(storedState().lots).toHaveLength(2);
    },
  );

  it("takes a newer price snapshot and ignores one it cannot read", async () => {
    const { view } = await startStore();
    const raw: RawPrices = { ounceUsd: 4000, bankEgp: 50, updatedAt: NOW };
    foreignWrite(RAW_KEY, "{broken");
    expect(view().raw).toBeUndefined();
    foreignWrite(RAW_KEY, JSON.stringify(raw));
    expect(view().raw).toEqual(raw);
    // This snapshot is readable but a minute older than the one held, so its 3000 ounce price must
    // not replace 4000.
    foreignWrite(RAW_KEY, JSON.stringify({ ...raw, ounceUsd: 3000, updatedAt: NOW - 60_000 }));
    expect(view().raw).toEqual(raw);
  });

  // The row with an empty patch is the control: it shows that the snapshot is accepted when
  // nothing is wrong, so the other rows can only be refused for the field they patch.
  it.each<[string, Partial<RawPrices>]>([
    ["nothing odd (the check itself)", {}],
    ["a dollar out of range", { bankEgp: -5 }],
    ["an ounce out of range", { ounceUsd: 1e12 }],
    [
      "a 21-karat sell past belief",
      { market: { ...marketTable(6155, 6105), 21: { sell: 1e15, buy: 6105 } } },
    ],
    ["a time the clock has not reached", { updatedAt: NOW + 86_400_000 }],
  ])("judges another copy's newer snapshot with %s", async (name, patch) => {
    const { view } = await startStore();
    const older: RawPrices = {
      ounceUsd: 4000,
      bankEgp: 50,
      updatedAt: NOW - 60_000,
      market: marketTable(6155, 6105),
    };
    // The patch is spread last so that it wins over the valid fields, including the market table
    // and the time.
    const newer: RawPrices = {
      ...older,
      market: marketTable(6200, 6150),
      updatedAt: NOW,
      ...patch,
    };
    // The older snapshot is taken first, so a refusal shows as 6155 still on the board and not
    // merely as an empty view.
    foreignWrite(RAW_KEY, JSON.stringify(older));
    foreignWrite(RAW_KEY, JSON.stringify(newer));
    const taken = Object.keys(patch).length === 0;
    expect(view().raw, name).toEqual(taken ? newer : older);
    expect(view().board.karats[21].sell).toBe(taken ? 6200 : 6155);
  });

  it("ignores a write to another storage area under the same key", async () => {
    const { view } = await startStore();
    const newValue = JSON.stringify(filledState());
    // Key and text would be adopted if they came from the shared storage; only the storageArea
    // object differs.
    const event = { key: STATE_KEY, oldValue: null, newValue, storageArea: { kind: "session" } };
    bus.dispatchEvent(Object.assign(new Event("storage"), event));
    expect(view().state.vault).toEqual([]);
  });

  it("stops listening when the store stops", async () => {
    const started = await startStore();
    // After stop the same write that other tests see adopted must leave the view untouched.
    started.stop();
    foreignWrite(STATE_KEY, JSON.stringify(filledState()));
    expect(started.view().state.vault).toEqual([]);
  });
});

describe("asking the browser to keep the storage", () => {
  function stubPersist(persisted: boolean) {
    // persist answers false on purpose: even after a refusal the store must not ask a second time.
    const api = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => false) };
    vi.stubGlobal("navigator", { storage: api });
    return api;
  }

  it("asks once, after the customer's first own record, and not at start", async () => {
    const api = stubPersist(false);
    const { ops } = await startStore();
    ops.ask("سعر 21");
    await settle();
    // A question to the assistant changes the state but does not count as an own record, so not
    // even the current status is looked up.
    expect(api.persisted).not.toHaveBeenCalled();
    // Two favorites in one event and a third in a later one must still lead to a single request.
    ops.toggleFavorite("n-01");
    ops.toggleFavorite("n-02");
    await settle();
    ops.toggleFavorite("n-03");
    await settle();
    expect(api.persisted).toHaveBeenCalledTimes(1);
    expect(api.persist).toHaveBeenCalledTimes(1);
  });

  it("does not ask again when the storage is already kept", async () => {
    const api = stubPersist(true);
    const { ops } = await startStore();
    ops.toggleFavorite("n-01");
    await settle();
    expect(api.persist).not.toHaveBeenCalled();
  });

  // The second row has persist but no persisted, and persist rejects. In both rows the favorite
  // must be stored and no toast shown.
  it.each([
    ["no storage interface", {}],
    ["a refusal that throws", { storage: { persist: () => Promise.reject(new Error("no")) } }],
  ])("with %s changes nothing", async (_, navigator) => {
    vi.stubGlobal("navigator", navigator);
    const { view, ops } = await startStore();
    ops.toggleFavorite("n-01");
    await settle();
    expect(storedState().favorites).toEqual(["n-01"]);
    expect(view().toast).toBeUndefined();
  });
});

describe("another copy's price days", () => {
  it("join this copy's, a day both hold keeping this copy's reading, and a cleared key empties none", async () => {
    const { view, ops } = await startStore();
    // The refresh made by start has already used the default rejection, so this queued result goes
    // to the explicit refresh below and gives this copy its own reading of 6200 for 24 December.
    fetchPrices.mockResolvedValueOnce({
      ounceUsd: 4194.71,
      bankEgp: 52.38,
      updatedAt: NOW,
      market: marketTable(6200, 6150),
    });
    await ops.refresh();
    const day = (d: string, c: number) => ({
      d,
      c,
      h: c,
      l: c,
      t: Date.parse(`${d}T10:00:00+02:00`),
    });
    // The 23rd is new here and joins with 6100. The 24th is held by both, so this copy's 6200
    // stays and the foreign 6000 is dropped.
    foreignWrite(
      STORAGE_KEYS.history,
      JSON.stringify([day("2026-12-23", 6100), day("2026-12-24", 6000)]),
    );
    expect(view().history.map(({ d, c }) => [d, c])).toEqual([
      ["2026-12-23", 6100],
      ["2026-12-24", 6200],
    ]);
    foreignWrite(STORAGE_KEYS.history, null);
    expect(view().history).toHaveLength(2);
  });

  it("that add nothing this copy may hold, as from a clock a year ahead, are not written back", async () => {
    const { view, ops } = await startStore();
    fetchPrices.mockResolvedValueOnce({
      ounceUsd: 4194.71,
      bankEgp: 52.38,
      updatedAt: NOW,
      market: marketTable(6200, 6150),
    });
    await ops.refresh();
    await settle();
    const mine = view().history;
    // 31,536,000,000 ms is 365 days, which puts the extra day on 2027-12-24.
    const ahead = NOW + 31_536_000_000;
    const theirs = [...mine, { d: "2027-12-24", c: 6300, h: 6300, l: 6300, t: ahead }];
    const writes = storage.writes;
    foreignWrite(STORAGE_KEYS.history, JSON.stringify(theirs));
    await settle();
    // toBe compares identity: the history array itself must be kept, because a new array with
    // equal days would count as a change and could be written back.
    expect(view().history).toBe(mine);
    expect(storage.writes).toBe(writes);
  });
});
