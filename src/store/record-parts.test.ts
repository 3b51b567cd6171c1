/*
 * Runs real stores over an in-memory device storage to check how records are kept in parts: a head
 * text holds the settings and names the parts of each list, and each part holds a stretch of one
 * list. Most cases seed the storage, open a store, let its start-up work settle, change something,
 * then compare what is stored with the store's state. The storage can count writes, refuse chosen
 * keys and enforce a quota, which lets the cases cover small writes, damaged texts, refused writes
 * and a device near full. Prices are mocked as offline and the clock is frozen, so no board
 * arrives to alter the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import {
  installMemoryStorage,
  type MemoryStorage,
  partedTexts,
  storedRecords,
} from "../testing/memory-storage";
import { holdingOf, visitOf } from "../testing/sample-records";
import { createStore, type Store } from "./create-store";
import type { AppState } from "./model";
import { defaultState } from "./state";
import { STORAGE_KEYS } from "./storage-keys.mjs";

/**
 * Vitest lifts `vi.mock` above the imports, so the mock function it uses must be created through
 * `vi.hoisted` to exist by then.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

const NOW = Date.parse("2026-12-24T12:00:00+02:00");
/**
 * A prefix, unlike the two keys below it: a part's key is this text followed by the name the head
 * gives it.
 */
const PART = STORAGE_KEYS.recordPart;
const HEAD = STORAGE_KEYS.records;
const SINGLE = STORAGE_KEYS.state;
/**
 * Advancing by zero runs the timers already due and lets pending promises finish without moving
 * the clock, so times noted by the store still equal NOW.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Four digits keep ids the same length, so a quoted id such as "h0002" can be found in a text
 * without matching a longer one.
 */
const pad = (i: number) => String(i).padStart(4, "0");

/** A phone with long lists: 600 holdings, 400 visits, 300 favourites. */
function bigState(): AppState {
  return {
    ...defaultState(),
    vault: Array.from({ length: 600 }, (_, i) => holdingOf(`h${pad(i)}`, `سلسلة ${i}`)),
    visits: Array.from({ length: 400 }, (_, i) => ({
      ...visitOf(`v${pad(i)}`),
      day: "2027-01-02",
    })),
    favorites: Array.from({ length: 300 }, (_, i) => `piece-${pad(i)}`),
  };
}

let storage: MemoryStorage;
const stores: Store[] = [];

function open(): Store {
  const store = createStore();
  stores.push(store);
  store.start();
  return store;
}

/**
 * Fills the map directly instead of going through the storage's own write call, so seeding leaves
 * the write counts at zero.
 */
function seedParted(state: AppState): void {
  for (const [key, text] of partedTexts({ ...state, edits: [] })) storage.items.set(key, text);
}

const partKeys = () => [...storage.items.keys()].filter((key) => key.startsWith(PART));
/**
 * Keys the head refers to. Comparing them with `partKeys` shows both faults at once: a stored part
 * that nothing names, and a named part that is not stored.
 */
const namedKeys = () => {
  const head = JSON.parse(storage.items.get(HEAD) ?? "{}") as { parts?: Record<string, string[]> };
  return Object.values(head.parts ?? {})
    .flat()
    .map((name) => PART + name);
};
const ids = (list: readonly unknown[]) =>
  list.map((entry) => (typeof entry === "string" ? entry : (entry as { id: string }).id));

/** The part keys written while `act` runs. */
async function partsWritten(act: () => void): Promise<string[]> {
  // A copy of the counts is needed because the storage goes on updating its own map. A key first
  // written during `act` has no earlier count and so is included.
  const before = new Map(storage.keyWrites);
  act();
  await settle();
  return [...storage.keyWrites]
    .filter(([key, count]) => key.startsWith(PART) && count !== before.get(key))
    .map(([key]) => key);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  storage = installMemoryStorage();
  fetchPrices.mockReset();
  fetchPrices.mockImplementation(() => Promise.reject(new Error("offline")));
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its stores, so the next test does not
  // stop them again. They are stopped while the fake timers are still in place.
  for (const store of stores.splice(0)) store.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("records stored in parts", () => {
  // The number is the most parts a change may write. The setting allows none, since settings live
  // in the head.
  it.each<[string, (store: Store) => void, number]>([
    [
      "a holding added at the front",
      (s) =>
        s.ops.addHolding({ name: "غويشة", karat: 21, grams: 9, costPerGram: 6000, makingPaid: 0 }),
      // and the part of the activity log that tells of it
      2,
    ],
    ["a holding removed from the middle", (s) => s.ops.removeHolding("h0300"), 1],
    ["the last holding removed", (s) => s.ops.removeHolding("h0599"), 1],
    ["a visit removed from the middle", (s) => s.ops.removeVisit("v0200"), 1],
    ["a favourite removed from the middle", (s) => s.ops.toggleFavorite("piece-0150"), 1],
    ["a setting changed", (s) => s.ops.setPremium(1.5), 0],
  ])("%s writes at most the part it falls in, and the head", async (_, change, most) => {
    seedParted(bigState());
    const store = open();
    await settle();
    // Opening a state that is already stored in parts must write nothing; otherwise the counts
    // below would mix start-up writes with those of the change.
    expect(storage.writes).toBe(0);
    const heads = storage.keyWrites.get(HEAD) ?? 0;
    const written = await partsWritten(() => change(store));
    expect(written.length).toBeLessThanOrEqual(most);
    // One head write per change: the head is what makes new parts count, so a second one would
    // mean the change was stored in steps.
    expect(storage.keyWrites.get(HEAD)).toBe(heads + 1);
    // What is stored is the state, and no part is left that the head does not name.
    const { edits: _edits, ...stored } = storedRecords(storage);
    expect(stored).toEqual(store.view().state);
    expect(partKeys().sort()).toEqual(namedKeys().sort());
  });

  it("keep each part small, whatever the length of the list", async () => {
    seedParted(bigState());
    open();
    await settle();
    const sizes = partKeys().map((key) => JSON.parse(storage.items.get(key) ?? "[]").length);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(256);
    // Lists do not share parts, so at 256 entries a part, 600 holdings need at least three, 400
    // visits two and 300 favourites two: seven in all.
    expect(sizes.length).toBeGreaterThan(6);
  });

  it("take a whole backup's records in place of the old, leaving no old part behind", async () => {
    seedParted(bigState());
    const store = open();
    await settle();
    const restored: AppState = {
      ...defaultState(),
      vault: Array.from({ length: 500 }, (_, i) => holdingOf(`r${pad(i)}`)),
      favorites: ["piece-a"],
    };
    store.ops.replaceState(restored);
    await settle();
    const stored = storedRecords(storage);
    expect(ids(stored.vault)).toEqual(ids(restored.vault));
    expect(stored.visits).toEqual([]);
    expect(partKeys().sort()).toEqual(namedKeys().sort());
    // A fresh store that is never started reads the same storage, which shows that the restored
    // records survive a reopening.
    expect(ids(createStore().view().state.vault)).toEqual(ids(restored.vault));
  });

  it("are read from the single text of an earlier version, which the first write replaces", async () => {
    const state = bigState();
    storage.items.set(SINGLE, JSON.stringify({ ...state, edits: [] }));
    const store = open();
    expect(store.view().state).toEqual(state);
    await settle();
    // The single text must go once the head stands, because while it is present the records still
    // count as not yet moved into parts.
    expect(storage.items.has(SINGLE)).toBe(false);
    expect(storedRecords(storage)).toEqual({ ...state, edits: [] });
    expect(createStore().view().state).toEqual(state);
  });
});

describe("parts that are missing or do not read", () => {
  const vaultPart = (at: number): string => {
    const head = JSON.parse(storage.items.get(HEAD) ?? "{}") as { parts: { vault: string[] } };
    return PART + (head.parts.vault[at] ?? "");
  };

  it("a missing part leaves out its own entries only, and the next write names it no more", async () => {
    const state = bigState();
    seedParted(state);
    // The entries are noted before their part is deleted, as the expected list is the whole vault
    // without them.
    const gone = JSON.parse(storage.items.get(vaultPart(1)) ?? "[]") as { id: string }[];
    storage.items.delete(vaultPart(1));
    const store = open();
    const left = state.vault.filter((h) => !gone.some((g) => g.id === h.id));
    expect(ids(store.view().state.vault)).toEqual(ids(left));
    expect(store.view().state.visits).toEqual(state.visits);
    await settle();
    expect(ids(storedRecords(storage).vault)).toEqual(ids(left));
  });

  it("a part that does not read is kept aside, what reads of it is kept, and the customer told", async () => {
    const state = bigState();
    seedParted(state);
    const key = vaultPart(0);
    const text = storage.items.get(key) ?? "";
    const lost = ids(JSON.parse(text)).slice(2);
    // The cut falls inside the third entry, just before its id value, so the first two entries are
    // whole and can be recovered; the rest of that part is lost.
    const cut = text.slice(0, text.indexOf('"h0002"'));
    storage.items.set(key, cut);
    const store = open();
    await settle();
    expect(ids(store.view().state.vault)).toEqual(
      ids(state.vault).filter((id) => !lost.includes(id)),
    );
    expect(store.view().state.vault.slice(0, 2)).toEqual(state.vault.slice(0, 2));
    expect(JSON.parse(storage.items.get(STORAGE_KEYS.unreadable) ?? "[]")).toEqual([
      { at: NOW, text: cut },
    ]);
    expect(store.view().storage).toMatchObject({ unreadableFound: true, keptAside: true });
    // The damaged text leaves its old key only after being kept aside; the recovered holdings are
    // stored again under a part the head names.
    expect(storage.items.has(key)).toBe(false);
    expect(ids(storedRecords(storage).vault)).toEqual(ids(store.view().state.vault));
  });

  it("a head cut short is kept aside, and its settings and the lists it still names are read", async () => {
    const state = { ...bigState(), premium: 0.75 };
    seedParted(state);
    const head = storage.items.get(HEAD) ?? "";
    // The head lists the parts in the order of the stored lists, so cutting at "plans" leaves the
    // vault, favourites and visits named, along with the settings before them.
    const cut = head.slice(0, head.indexOf('"plans"'));
    storage.items.set(HEAD, cut);
    const store = open();
    await settle();
    expect(store.view().state.premium).toBe(0.75);
    expect(store.view().state.vault).toEqual(state.vault);
    expect(store.view().state.visits).toEqual(state.visits);
    expect(store.view().state.favorites).toEqual(state.favorites);
    expect(JSON.parse(storage.items.get(STORAGE_KEYS.unreadable) ?? "[]")).toEqual([
      { at: NOW, text: cut },
    ]);
    expect(storedRecords(storage).vault).toEqual(state.vault);
  });
});

describe("a write the storage refuses part-way", () => {
  it.each<[string, (key: string) => boolean]>([
    ["at the head", (key) => key === HEAD],
    ["at a part", (key) => key.startsWith(PART)],
  ])(
    "%s leaves the last whole state readable, takes back its parts and says so",
    async (_, refuse) => {
      seedParted(bigState());
      const store = open();
      await settle();
      const before = storedRecords(storage);
      const keys = [...storage.items.keys()].sort();
      // Refusing the head lets the new parts be written first, and they must then be removed
      // again; refusing parts stops the write before the head is reached. Either way the old head
      // and the parts it names stay untouched.
      storage.refused = refuse;
      store.ops.removeHolding("h0300");
      store.ops.removeVisit("v0100");
      await settle();
      expect(store.view().storage.saveFailing).toBe(true);
      expect(storedRecords(storage)).toEqual(before);
      expect([...storage.items.keys()].sort()).toEqual(keys);

      storage.refused = () => false;
      // An unrelated change is enough to try again. The two removals stayed in memory, so this
      // write stores them together with the favourite.
      store.ops.toggleFavorite("piece-9999");
      await settle();
      expect(store.view().storage.saveFailing).toBe(false);
      const { edits: _edits, ...stored } = storedRecords(storage);
      expect(stored).toEqual(store.view().state);
    },
  );
});

describe("a whole backup restored over as many records in a storage near full", () => {
  const other = (): AppState => ({
    ...bigState(),
    vault: Array.from({ length: 600 }, (_, i) => holdingOf(`r${pad(i)}`, `غويشة ${i}`)),
    visits: Array.from({ length: 400 }, (_, i) => ({
      ...visitOf(`w${pad(i)}`),
      day: "2027-01-03",
    })),
  });

  it.each<[string, number, boolean]>([
    // Room for one list's new parts beside the old, not for all of them.
    ["with room for one list at a time", 1.75, true],
    ["with no room for the longest list", 1.05, false],
  ])("%s is written list by list, or waits, and never reads as less", async (_, room, fits) => {
    seedParted(bigState());
    // The quota is a multiple of what is stored now: 1.75 leaves free room of three quarters of
    // that size, and 1.05 leaves a twentieth. New parts must fit beside the old ones until the
    // head stops naming those.
    storage.quotaChars = Math.floor(storage.chars() * room);
    const store = open();
    await settle();
    const before = storedRecords(storage);
    store.ops.replaceState(other());
    await settle();
    expect(store.view().storage.saveFailing).toBe(!fits);
    expect(storage.chars()).toBeLessThanOrEqual(storage.quotaChars);
    const stored = storedRecords(storage);
    if (fits) {
      expect(ids(stored.vault)).toEqual(ids(other().vault));
      expect(ids(stored.visits)).toEqual(ids(other().visits));
      expect(partKeys().sort()).toEqual(namedKeys().sort());
    } else {
      // Each list is whole: the restored one, or the one before it.
      for (const field of ["vault", "visits", "favorites"] as const) {
        const list = ids(stored[field]);
        // Lists are replaced one by one, so the stored state may mix restored and former lists,
        // but a single list that is shortened or mixed matches neither candidate and fails.
        expect([ids(before[field]), ids(other()[field])]).toContainEqual(list);
      }
    }
  });
});

describe("a storage near full when the single text is first written in parts", () => {
  it.each<[string, number, boolean]>([
    // Room for the longest list twice over, not for every list beside the single text.
    ["with room for one list at a time", 1.5, true],
    // No room for any part: the single text is written over in place, as before.
    ["with no room for any part", 1.02, false],
  ])("%s keeps every record and every change", async (_, room, parted) => {
    const state = bigState();
    const single = JSON.stringify({ ...state, edits: [] });
    storage.items.set(SINGLE, single);
    // The single text keeps its room until the head replaces it. At 1.5 lists can move out one at
    // a time, each move shortening that text; at 1.02 none fits, so all lists stay whole inside
    // it.
    storage.quotaChars = Math.floor(storage.chars() * room);
    const store = open();
    await settle();
    expect(storage.items.has(HEAD)).toBe(parted);
    expect(storage.items.has(SINGLE)).toBe(!parted);
    store.ops.removeHolding("h0001");
    await settle();
    expect(store.view().storage.saveFailing).toBe(false);
    // Without a head there are no parted records to compare, so the check that holds for both rows
    // is what a fresh store reads.
    const { edits: _edits, ...stored } = storedRecords(storage) ?? {};
    const read = createStore().view().state;
    expect(read).toEqual(store.view().state);
    if (parted) expect(stored).toEqual(store.view().state);
    expect(storage.chars()).toBeLessThanOrEqual(storage.quotaChars);
  });
});
