/*
 * Puts damaged, cut, unreadable or intact texts into an in-memory storage, opens a store over
 * them, and checks what it recovers, writes back, keeps aside and reports. A test seeds
 * storage.items directly, calls open, lets pending work run with settle, then compares the view
 * with what the storage now holds. The seeding has to come before open, because the loaded state
 * is already in the view when open returns, while the writing is checked only after settle. The
 * clock is fixed and the price feed always fails, so results depend only on the stored text and
 * the changes a test makes.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import {
  installMemoryStorage,
  type MemoryStorage,
  partedTexts,
  storedRecords,
} from "../testing/memory-storage";
import { filledState } from "../testing/sample-records";
import { createStore, type Store } from "./create-store";
import { type AppState, LIST_FIELDS } from "./model";
import { defaultState } from "./state";
import { STORAGE_KEYS } from "./storage-keys.mjs";
import { syncedText } from "./sync";

/**
 * vi.mock is lifted above the imports, so its factory may use only what vi.hoisted has already
 * created; a plain const here would not be initialised yet when the mock is set up.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

const STATE_KEY = STORAGE_KEYS.state;
const UNREADABLE_KEY = STORAGE_KEYS.unreadable;
const NOW = Date.parse("2026-12-24T12:00:00+02:00");
/**
 * Runs timers that are already due and lets promise callbacks finish without moving the clock,
 * which is why records can be expected to carry exactly NOW.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const filled = filledState();
/**
 * The edit log is emptied so that the text holds the sample records alone. The cuts and insertions
 * below depend on the order of fields in this text.
 */
const whole = JSON.stringify({ ...filled, edits: [] });
/**
 * Favourites are plain strings while other lists hold records with an id; this brings both to
 * lists of strings that compare directly.
 */
const ids = (list: readonly unknown[]) =>
  list.map((entry) => (typeof entry === "string" ? entry : (entry as { id: string }).id));
const idsOf = (state: AppState) =>
  Object.fromEntries(LIST_FIELDS.map((field) => [field, ids(state[field])]));
/**
 * Works on the first occurrence of the mark, and the mark must be present in the text for the
 * insertion to land after it.
 */
const insertAfter = (text: string, mark: string, extra: string) => {
  const at = text.indexOf(mark) + mark.length;
  return text.slice(0, at) + extra + text.slice(at);
};

let storage: MemoryStorage;
const stores: Store[] = [];

/**
 * Calling it twice in one test stands for the next start of the app over the same storage. Stores
 * are collected so that afterEach can stop them even when an assertion has thrown.
 */
function open(): Store {
  const store = createStore();
  stores.push(store);
  store.start();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  storage = installMemoryStorage();
  // The reset also drops the implementation, so the rejection has to be set again afterwards.
  fetchPrices.mockReset();
  fetchPrices.mockImplementation(() => Promise.reject(new Error("offline")));
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its stores, so no store is stopped again
  // after a later test. This runs while the fake timers are still installed.
  for (const store of stores.splice(0)) store.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("a stored state that does not read", () => {
  const all = idsOf(filled);
  // The third column names only the lists that differ from the full sample, with the ids that
  // survive. Damage costs the broken entry and those after it in the same list, while later lists
  // can still be read: "#" after "n-01" leaves one favourite and every other list whole. A cut
  // also loses the lists that follow it. The nests a million deep would overflow the stack of a
  // reader that recurses once per level.
  it.each<[string, string, Partial<Record<keyof AppState, string[]>>]>([
    ["one stray byte after it", `${whole}x`, {}],
    [
      "a stray byte among the favourites",
      insertAfter(whole, '"n-01",', "#"),
      { favorites: ["n-01"] },
    ],
    ["a stray byte inside a holding", insertAfter(whole, '"غويشة"', "\u0000"), { vault: ["h1"] }],
    ["a cut inside the first holding", whole.slice(0, whole.indexOf('"h1"') + 2), none()],
    [
      "the vault as text",
      whole.replace(/"vault":\[.*?\],"stamps"/, '"vault":"x","stamps"'),
      { vault: [] },
    ],
    [
      "a nest a million deep in a holding, and a stray byte at the end",
      `${insertAfter(whole, '"غويشة"', `,"extra":${"[".repeat(1e6)}${"]".repeat(1e6)}`)}x`,
      {},
    ],
    [
      "a cut inside a nest a million deep",
      `${whole.slice(0, whole.indexOf('"غويشة"') + 7)},"extra":${"[".repeat(1e6)}`,
      { ...none(), vault: ["h1"] },
    ],
    ["JSON null", "null", none()],
    ["blanks only", "   ", none()],
  ])(
    "with %s is kept aside, what still reads is recovered and written, and the customer told",
    async (_, text, lost) => {
      storage.items.set(STATE_KEY, text);
      const { view } = open();
      await settle();
      expect(JSON.parse(storage.items.get(UNREADABLE_KEY) ?? "[]")).toEqual([{ at: NOW, text }]);
      // Messages are expected to restart with the welcome entry even where the damage lies
      // elsewhere. The lost lists are spread last so that they override the full ones.
      expect(idsOf(view().state)).toEqual({ ...all, messages: ["welcome"], ...lost });
      expect(view().storage).toMatchObject({ unreadableFound: true, keptAside: true });
      // Recovery must reach the storage too, not only the view, or the next start would have to
      // recover again.
      expect(storedRecords(storage)).toMatchObject({
        vault: view().state.vault,
        lots: view().state.lots,
      });

      // Told once: the next start reads what was written, and the kept text stays as it was.
      const kept = storage.items.get(UNREADABLE_KEY);
      const next = open();
      await settle();
      expect(next.view().storage).toMatchObject({ unreadableFound: false, keptAside: true });
      expect(storage.items.get(UNREADABLE_KEY)).toBe(kept);
      expect(next.ops.keptAsideText()).toBe(JSON.stringify(JSON.parse(kept ?? ""), null, 1));
    },
  );

  // A function declaration is hoisted, so the table above can call it. Messages are left out
  // because an empty list here would override the expected welcome entry.
  function none(): Partial<Record<keyof AppState, string[]>> {
    return Object.fromEntries(
      LIST_FIELDS.filter((field) => field !== "messages").map((field) => [field, []]),
    );
  }

  const tenths = Array.from({ length: 9 }, (_, i) => i + 1);
  it.each(tenths)(
    "cut at %i tenths keeps every list before the cut whole and alters no entry",
    async (tenth) => {
      // Rounded down to a whole character: a text of 1005 characters cut at 3 tenths keeps 301.
      const text = whole.slice(0, Math.floor((whole.length * tenth) / 10));
      storage.items.set(STATE_KEY, text);
      const { state } = open().view();
      for (const field of LIST_FIELDS) {
        const list: readonly unknown[] = filled[field];
        const start = whole.indexOf(`"${field}":[`);
        // The position just past the list's closing bracket. An empty vault starting at 0 is
        // "vault":[] and ends at 10: 8 characters for the quoted name and colon, 2 for the
        // brackets.
        const end = start + `"${field}":`.length + JSON.stringify(list).length;
        const read: readonly unknown[] = state[field];
        if (field === "messages") continue;
        // Holds for a list cut in the middle as well: it may come back shorter, but a half-read
        // entry would match none of the originals.
        for (const entry of read) expect(list).toContainEqual(entry);
        if (end <= text.length) expect(read).toEqual(list);
      }
      await settle();
      expect(JSON.parse(storage.items.get(UNREADABLE_KEY) ?? "[]")).toEqual([{ at: NOW, text }]);
    },
  );

  it("is never written over while it cannot be kept aside, and the changes wait in memory", async () => {
    const text = `${whole}x`;
    storage.items.set(STATE_KEY, text);
    storage.failWrites = true;
    const { view, ops } = open();
    await settle();
    ops.toggleFavorite("g-09");
    await settle();
    expect(storage.items.get(STATE_KEY)).toBe(text);
    // keptAside is true although no copy could be written, because the text is still available
    // through keptAsideText.
    expect(view().storage).toEqual({ saveFailing: true, unreadableFound: true, keptAside: true });
    // The customer can take the text as a file even while the storage has no room for a copy.
    expect(JSON.parse(ops.keptAsideText() ?? "[]")).toEqual([{ at: NOW, text }]);

    storage.failWrites = false;
    // A new change sets off the next attempt, which must first keep the old text and then write
    // both favourites, including the one toggled while writes failed.
    ops.toggleFavorite("g-10");
    await settle();
    expect(JSON.parse(storage.items.get(UNREADABLE_KEY) ?? "[]")).toEqual([{ at: NOW, text }]);
    expect(storedRecords(storage).favorites).toEqual(["g-10", "g-09", ...filled.favorites]);
    expect(view().storage.saveFailing).toBe(false);
  });

  it("keeps a second unreadable text beside the first, and a kept record that does not read as one more", async () => {
    // This record is not valid JSON, so keptTexts wraps it whole as one entry with time 0, its
    // finding time being unknown. keepAside then puts the new text in front of it.
    storage.items.set(UNREADABLE_KEY, "[{broken");
    storage.items.set(STATE_KEY, "{cut");
    open();
    await settle();
    expect(JSON.parse(storage.items.get(UNREADABLE_KEY) ?? "")).toEqual([
      { at: NOW, text: "{cut" },
      { at: 0, text: "[{broken" },
    ]);
  });

  // JSON.parse rejects a leading byte-order mark, so it has to be dropped before parsing;
  // otherwise a complete state would count as unreadable. Absent lists must not count as damage
  // either.
  it.each([
    ["a byte-order mark before it", `\uFEFF${whole}`],
    [
      "a state of an earlier version without its newer lists",
      JSON.stringify({ vault: filled.vault }),
    ],
  ])("with %s reads as it is: nothing kept aside, nothing told", async (_, text) => {
    storage.items.set(STATE_KEY, text);
    const { view } = open();
    await settle();
    expect(view().state.vault).toEqual(filled.vault);
    expect(view().storage).toMatchObject({ unreadableFound: false, keptAside: false });
    expect(storage.items.has(UNREADABLE_KEY)).toBe(false);
  });
});

describe("a damaged state holding ordinary values", () => {
  const fixture = readFileSync(new URL("./stored-today.fixture.json", import.meta.url), "utf8");
  // The edit log is split off because the view's state does not include it; it is checked
  // separately in what gets written.
  const { edits, ...today } = JSON.parse(fixture) as AppState & { edits: unknown[] };
  const mark = NOW - 60_000;
  // Figures that start with 0 and 9, a name with escapes, pinned prices, a purchase of the most
  // grams a lot may hold, and a gift and a piece that cost nothing, before and after the damage.
  const state: AppState = {
    ...today,
    vault: [
      { ...filled.vault[0], id: "h-first", name: 'دبلة "ناعمة"\nقديمة\\', grams: 0.75 },
      { ...filled.vault[0], id: "h-second", grams: 9.25, costPerGram: 9000 },
      ...today.vault,
    ] as AppState["vault"],
    mode: "manual",
    manualSell: 9150,
    manualBuy: 9100,
    premium: 0.05,
    lots: [
      { id: "l-piece", grams: -1, egp: 0, price: 0, kind: "piece", label: "خاتم", at: NOW - 3 },
      {
        id: "l-all",
        grams: 2000,
        egp: 12_310_000,
        price: 6155,
        kind: "buy",
        label: "شراء جرامات",
        at: NOW - 4,
      },
      ...today.lots,
    ],
  };
  const text = syncedText(JSON.stringify(state), edits as never, mark);
  // Finds where the second holding starts: the first object opening with a name after the id of
  // the first holding. A byte inserted here falls between the two.
  const second = text.indexOf('{"name"', text.indexOf('"h-first"'));

  it.each<[string, string, string[]]>([
    [
      "a stray byte between two holdings",
      `${text.slice(0, second)}#${text.slice(second)}`,
      ["h-first"],
    ],
    [
      "a stray byte inside a holding's weight",
      text.replace('"grams":9.25', '"grams":9#.25'),
      ["h-first"],
    ],
    ["a stray quote inside a holding's name", text.replace("ناعمة", 'نا"عمة'), []],
  ])(
    "with %s keeps every other record, the settings, the edit log and the restore mark as they were",
    async (_, damaged, held) => {
      // Confirms that the undamaged text really holds the state, log and mark, so a difference
      // found later comes from the damage.
      expect(JSON.parse(text)).toMatchObject({ ...state, edits, replacedAt: mark });
      storage.items.set(STATE_KEY, damaged);
      const { view } = open();
      await settle();
      expect(view().storage.unreadableFound).toBe(true);
      // The damaged holding goes whole, with every holding after it in the same list.
      expect(view().state).toEqual({
        ...state,
        vault: state.vault.filter((h) => held.includes(h.id)),
      });
      const written = storedRecords(storage);
      expect(written.replacedAt).toBe(mark);
      // The written log may hold further edits, so only the presence of the original ones is
      // required.
      expect(written.edits).toEqual(expect.arrayContaining(edits));
    },
  );
});

describe("a storage that throws when read at start", () => {
  it("is not written until a read succeeds, then the waiting changes join what it holds", async () => {
    storage.items.set(STATE_KEY, whole);
    storage.failReads = true;
    const { view, ops } = open();
    await settle();
    expect(view().state).toEqual(defaultState());
    ops.toggleFavorite("g-09");
    await settle();
    // The view shows defaults at this point, and writing them would replace records that merely
    // could not be read yet.
    expect(storage.writes).toBe(0);
    expect(view().storage.saveFailing).toBe(true);

    storage.failReads = false;
    // This change triggers a fresh read; both waiting toggles are then applied on top of the
    // stored favourites, newest first.
    ops.toggleFavorite("g-10");
    await settle();
    const stored = storedRecords(storage);
    expect(ids(stored.vault)).toEqual(ids(filled.vault));
    expect(stored.favorites).toEqual(["g-10", "g-09", ...filled.favorites]);
    expect(ids(view().state.lots)).toEqual(ids(filled.lots));
    expect(view().storage.saveFailing).toBe(false);
  });
});

describe("a state written by today's version, with every kind of record", () => {
  const text = readFileSync(new URL("./stored-today.fixture.json", import.meta.url), "utf8");
  const { edits, ...written } = JSON.parse(text);

  it("as one text loads whole and is written again in parts holding the same, nothing kept aside or told", async () => {
    storage.items.set(STATE_KEY, text);
    const { view } = open();
    expect(view().state).toEqual(written);
    await settle();
    // Once the parts are written the single text must go, so that only one form of the state
    // remains.
    expect(storage.items.has(STATE_KEY)).toBe(false);
    expect(storedRecords(storage)).toEqual(JSON.parse(text));
    expect(view().storage).toEqual({
      saveFailing: false,
      unreadableFound: false,
      keptAside: false,
    });
    // Pins the size of the fixture's log, so the equality above cannot pass on an empty one.
    expect(edits).toHaveLength(30);
  });

  it("in parts loads whole and is not written again, kept aside or told", async () => {
    // Seeds the map directly, so the write counter checked below reflects only what the store
    // does.
    for (const [key, value] of partedTexts(JSON.parse(text))) storage.items.set(key, value);
    const { view } = open();
    expect(view().state).toEqual(written);
    await settle();
    expect(storage.writes).toBe(0);
    expect(view().storage).toEqual({
      saveFailing: false,
      unreadableFound: false,
      keptAside: false,
    });
  });
});
