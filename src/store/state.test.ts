/*
 * Pins down by example what loading gives back for the stored state and for the price snapshot.
 * Most cases write one JSON text into a memory storage, load it at a fixed time and compare the
 * result with the sample records below, which are valid as they stand and are spoiled one case at
 * a time. The first two groups cover the state: defaults, field and entry guards, trimming by age
 * and count, and hostile keys or sizes. The last covers the snapshot, whose loader takes no time
 * argument and so runs under a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cairoDayStart } from "../core/time";
import { installMemoryStorage } from "../testing/memory-storage";
import { welcomeMessage } from "./records";
import { type AppState, defaultState, loadRaw, rawFromJson } from "./state";
import { STORAGE_KEYS } from "./storage-keys.mjs";
import { loadState } from "./stored-records";

const STATE_KEY = STORAGE_KEYS.state;
const RAW_KEY = STORAGE_KEYS.raw;
const NOW = Date.parse("2026-12-20T15:00:00+03:00");
const HOUR_MS = 3_600_000;

// Without this, the test that stubs `localStorage` as undefined would leave it so for the tests
// after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

const holding = {
  name: "خاتم",
  karat: 21,
  grams: 4.2,
  costPerGram: 6100,
  makingPaid: 300,
  id: "h1",
  createdAt: NOW - HOUR_MS,
};
/**
 * A purchase has both amounts positive: 2 g at 6,000 make the 12,000 paid. The sale, gift and
 * piece further down change the signs.
 */
const lot = {
  id: "l1",
  grams: 2,
  egp: 12000,
  price: 6000,
  kind: "buy",
  label: "شراء جرامات",
  at: NOW - HOUR_MS,
};
/**
 * Ends an hour after `NOW`, so the lock is still running when loaded.
 */
const lock = { id: "k1", grams: 5, price: 6100, until: NOW + HOUR_MS };
/**
 * An hour before `NOW` is still the same Cairo day, so the day filter keeps this reading.
 */
const tick = { t: NOW - HOUR_MS, v: 6155 };
const message = { id: "m1", role: "user", text: "سعر عيار 21" };

const loadText = (text: string): AppState => {
  installMemoryStorage({ [STATE_KEY]: text });
  return loadState(NOW);
};
const loadStored = (stored: unknown): AppState => loadText(JSON.stringify(stored));

describe("loadState", () => {
  it("gives the defaults when nothing usable is stored", () => {
    const defaults = defaultState();
    expect(defaults.messages).toEqual([welcomeMessage]);
    expect(defaults).toMatchObject({
      premium: 0.22,
      mode: "live",
      manualSell: 6155,
      manualBuy: 6105,
    });
    // The first two texts are not valid JSON. The others parse, but to something that is not a
    // record, and must not be searched for fields.
    for (const text of ["", "{", "null", "42", '"text"', "[1,2]", "true"]) {
      expect(loadText(text)).toEqual(defaults);
    }
    installMemoryStorage();
    expect(loadState(NOW)).toEqual(defaults);
  });

  it("gives the defaults when the storage itself refuses to be read", () => {
    // The stored premium of 1 differs from the default 0.22, so getting the defaults shows that
    // the failed read was caught and nothing of the text was used.
    installMemoryStorage({ [STATE_KEY]: JSON.stringify({ premium: 1 }) }).failReads = true;
    expect(loadState(NOW)).toEqual(defaultState());
    // Here there is no storage object at all, as opposed to one that throws when read.
    vi.stubGlobal("localStorage", undefined);
    expect(loadState(NOW)).toEqual(defaultState());
  });

  it("keeps well-formed stored fields and drops unknown ones", () => {
    // The favourites are out of alphabetical order and the manual price has a fraction, so sorting
    // or rounding on load would show. `setManual` rounds a price, loading does not.
    const stored = {
      ...defaultState(),
      vault: [holding],
      lots: [lot],
      locks: [lock],
      ticks: [tick],
      messages: [message],
      favorites: ["p2", "p1"],
      premium: 9,
      mode: "manual",
      manualSell: 6200.4,
      extra: "gone",
    };
    const loaded = loadStored(stored);
    const { extra: _, ...expected } = stored;
    expect(loaded).toEqual(expected);
    // `toEqual` on objects ignores key order, so the order is compared separately.
    expect(Object.keys(loaded)).toEqual(Object.keys(defaultState()));
  });

  // Each row gives a field, its stored value and what must load. Values are not converted: "0.5"
  // as text gives the default 0.22, not 0.5, and a mode has to match to the letter. Only a list is
  // filtered entry by entry; anything else in its place gives the empty list, or the welcome
  // message for the chat.
  it.each<[keyof AppState, unknown, unknown]>([
    ["vault", null, []],
    ["vault", { 0: holding }, []],
    ["vault", "خاتم", []],
    ["stamps", 3, []],
    ["alerts", true, []],
    ["messages", [], [welcomeMessage]],
    ["messages", "hi", [welcomeMessage]],
    ["messages", [null, 4], [welcomeMessage]],
    ["activities", {}, []],
    ["ticks", "6155", []],
    ["premium", "0.5", 0.22],
    ["premium", null, 0.22],
    ["premium", [1], 0.22],
    ["mode", "MANUAL", "live"],
    ["mode", "Manual ", "live"],
    ["mode", 1, "live"],
    ["manualSell", "6200", 6155],
    ["manualBuy", {}, 6105],
    ["favorites", "p1", []],
    ["favorites", ["p1", 2, null, "p3"], ["p1", "p3"]],
    ["visits", null, []],
    ["plans", 12, []],
    ["lots", { id: "l1" }, []],
    ["locks", "lock", []],
  ])("%s stored as %j loads as %j", (field, value, expected) => {
    // The computed key comes last, so in the vault rows it replaces the good holding. That is why
    // the next check skips those rows; in the others it shows that one bad field does not cost its
    // neighbours.
    const loaded = loadStored({ vault: [holding], [field]: value });
    expect(loaded[field]).toEqual(expected);
    if (field !== "vault") expect(loaded.vault).toEqual([holding]);
  });

  // An undefined value is left out by `JSON.stringify`, so the row with `name: undefined` stores a
  // holding without a name.
  it.each<[keyof AppState, unknown]>([
    ["vault", { ...holding, grams: "4.2" }],
    ["vault", { ...holding, karat: 22 }],
    ["vault", { ...holding, name: undefined }],
    ["stamps", { piece: "خاتم", grams: 2, karat: 21, branchId: "ibnahs", id: "s1" }],
    ["alerts", { karat: 21, direction: "sideways", target: 6200, id: "a1" }],
    ["messages", { id: "m2", role: "admin", text: "x" }],
    ["activities", { id: "x", title: "t", detail: 5, at: NOW }],
    ["ticks", { t: String(NOW), v: 6155 }],
    ["ticks", null],
    ["lots", { ...lot, kind: "loan" }],
    ["lots", { ...lot, grams: null }],
    ["locks", null],
    ["locks", { ...lock, until: "later" }],
  ])("an entry of %s shaped like %j is left out, the rest stays", (field, entry) => {
    const good = { vault: holding, ticks: tick, lots: lot, locks: lock, messages: message };
    // Fields without a sample in `good` store the bad entry alone and must load empty. The others
    // store it ahead of a valid one, so a loader that stopped at the first bad entry would fail.
    const keep = field in good ? [good[field as keyof typeof good]] : [];
    const loaded = loadStored({ vault: [holding], [field]: [entry, ...keep] });
    expect(loaded.vault).toEqual([holding]);
    if (field === "messages") expect(loaded.messages).toEqual([message]);
    else expect(loaded[field]).toEqual(keep);
  });

  it("keeps today's readings only, by the Cairo day", () => {
    // The day's first millisecond belongs to it and the one before does not, so `slice(1)` drops
    // exactly the first reading.
    const dayStart = cairoDayStart(NOW);
    const ticks = [
      { t: dayStart - 1, v: 6100 },
      { t: dayStart, v: 6110 },
      { t: NOW, v: 6120 },
    ];
    expect(loadStored({ ticks }).ticks).toEqual(ticks.slice(1));
  });

  it("keeps locks until a day after they ended", () => {
    // The two ended locks lie an hour either side of the 24-hour limit.
    const locks = [
      { ...lock, id: "active" },
      { ...lock, id: "ended23h", until: NOW - 23 * HOUR_MS },
      { ...lock, id: "ended25h", until: NOW - 25 * HOUR_MS },
    ];
    expect(loadStored({ locks }).locks.map((l) => l.id)).toEqual(["active", "ended23h"]);
  });

  // The two lots named l1 differ in grams, which shows that the first (1 g) stands and not the
  // later one (9 g). A favourite is a plain string and serves as its own id.
  it("keeps the first of stored entries that share an id", () => {
    const loaded = loadStored({
      lots: [
        { ...lot, id: "l1", grams: 1 },
        { ...lot, id: "l1", grams: 9 },
        { ...lot, id: "l2", grams: 2 },
      ],
      favorites: ["n-01", "n-01", "c-02"],
    });
    expect(loaded.lots.map((l) => [l.id, l.grams])).toEqual([
      ["l1", 1],
      ["l2", 2],
    ]);
    expect(loaded.favorites).toEqual(["n-01", "c-02"]);
  });

  it("cuts huge stored lists to the sizes the app keeps", () => {
    const many = (n: number, make: (i: number) => unknown) =>
      Array.from({ length: n }, (_, i) => make(i));
    // All 500 readings lie within half a second of `NOW`, so the day filter drops none and the cut
    // to size does the work.
    const loaded = loadStored({
      ticks: many(500, (i) => ({ t: NOW - i, v: i })),
      activities: many(500, (i) => ({ id: `a${i}`, title: "t", detail: "d", at: NOW - i })),
      messages: many(500, (i) => ({ ...message, id: `m${i}` })),
      locks: many(50, (i) => ({ ...lock, id: `k${i}` })),
      lots: many(5000, (i) => ({ ...lot, id: `l${i}` })),
    });
    expect(loaded.ticks).toHaveLength(48);
    // The cut goes by position, not by time: these readings run from newest to oldest, and the
    // last 48 stored are kept although they are the oldest.
    expect(loaded.ticks.at(-1)).toEqual({ t: NOW - 499, v: 499 });
    // Activities are kept from the front, a0 to a11, while messages are kept from the end, up to
    // m499.
    expect(loaded.activities.map((a) => a.id)).toEqual(many(12, (i) => `a${i}`));
    expect(loaded.messages.at(-1)?.id).toBe("m499");
    expect(loaded.messages).toHaveLength(40);
    expect(loaded.locks).toHaveLength(4);
    // Lots are not cut, even at 5,000 entries.
    expect(loaded.lots).toHaveLength(5000);
  });
});

describe("entries read from storage, a file or another copy", () => {
  const stamp = {
    piece: "خاتم",
    grams: 4,
    karat: 21,
    branchId: "ibnahs",
    phone: "",
    note: "",
    id: "s1",
    ticket: "NJ-1",
    at: 1,
  };
  const alert = { karat: 21, direction: "below", target: 6000, id: "a1" };
  const plan = { monthly: 2000, months: 12, karat: 21, id: "p1", at: 1 };
  // Negative grams leave the wallet and negative pounds go to the customer: 1 g sold at 6,000 is
  // -1 and -6,000. A gift moves grams with no money, and a piece takes grams out while the
  // customer may still pay a charge.
  const sale = { ...lot, id: "l2", grams: -1, egp: -6000, kind: "sell" };
  const gift = { ...lot, id: "l3", grams: -0.5, egp: 0, price: 0, kind: "gift" };
  const piece = { ...lot, id: "l4", grams: -1, egp: 500, price: 0, kind: "piece" };

  // The rows hold values of the right type but outside their bounds or with the wrong sign for
  // their kind. 1e308 is a finite number, so it survives JSON and passes a plain finiteness test;
  // an upper bound has to refuse it.
  it.each<[string, keyof AppState, unknown]>([
    ["a weight of 1e308", "vault", { ...holding, grams: 1e308 }],
    ["a negative weight", "vault", { ...holding, grams: -5 }],
    ["a weight of -0", "vault", { ...holding, grams: -0 }],
    ["a weight of NaN as text", "vault", { ...holding, grams: "NaN" }],
    ["a price of 0", "vault", { ...holding, costPerGram: 0 }],
    ["a price past any gold's", "vault", { ...holding, costPerGram: 2e9 }],
    ["a negative making charge", "vault", { ...holding, makingPaid: -1 }],
    ["a negative stamp weight", "stamps", { ...stamp, grams: -50 }],
    ["a negative alert target", "alerts", { ...alert, target: -1 }],
    ["an alert target of 1e308", "alerts", { ...alert, target: 1e308 }],
    ["a plan below the smallest amount", "plans", { ...plan, monthly: 100 }],
    ["a plan of a term the page does not offer", "plans", { ...plan, months: 7 }],
    ["a purchase of 1e308 g", "lots", { ...lot, grams: 1e308, egp: 1e308 }],
    ["a purchase of -50 g", "lots", { ...lot, grams: -50 }],
    ["a purchase of more than the wallet takes at once", "lots", { ...lot, grams: 2000.5 }],
    ["a purchase that paid back", "lots", { ...lot, egp: -1 }],
    ["a purchase of 0 g at 5,000", "lots", { ...lot, grams: 0, egp: 5000 }],
    ["a sale of 2,000,000 g", "lots", { ...sale, grams: -2_000_000, egp: 0 }],
    ["a sale of 0 g", "lots", { ...sale, grams: 0 }],
    ["a gift of 0 g", "lots", { ...gift, grams: 0 }],
    ["a piece that paid back", "lots", { ...piece, egp: -1 }],
    ["a sale that brought grams in", "lots", { ...sale, grams: 5 }],
    ["a sale that cost the customer", "lots", { ...sale, egp: 6000 }],
    ["a gift that was paid", "lots", { ...gift, egp: 10 }],
    ["a negative price", "lots", { ...lot, price: -1 }],
    ["a lock past the wallet's bound", "locks", { ...lock, grams: 2001 }],
    ["a lock at no price", "locks", { ...lock, price: 0 }],
    ["a reading of Infinity's neighbour", "ticks", { ...tick, v: 1e308 }],
  ])("refuses %s", (_, field, entry) => {
    const loaded = loadStored({ vault: [holding], [field]: [entry] });
    expect(loaded[field]).toEqual([]);
  });

  // The counterpart of the refusals above: values right at the edge must pass. 2,000 g is accepted
  // where 2,000.5 was refused, and a plan of 500 where 100 was. In the 2,000 g lot the money is
  // not grams times price (that would be 12,000,000), so the guard must not demand that they
  // agree.
  it("accepts every kind of lot, the most grams bought at once, a sale or charge of nothing and a target of 0, as the screens make them", () => {
    const stored = {
      vault: [{ ...holding, makingPaid: 0 }],
      alerts: [{ ...alert, target: 0 }],
      lots: [
        piece,
        { ...piece, id: "l5", egp: 0 },
        gift,
        sale,
        { ...sale, id: "l6", grams: -0.001, egp: 0 },
        lot,
        { ...lot, id: "l7", grams: 2000, egp: 12_310_000 },
      ],
      plans: [plan, { ...plan, id: "p2", months: 24, monthly: 500 }],
    };
    // Other state fields may be present, but each list named here must match in length and order.
    expect(loadStored(stored)).toMatchObject(stored);
  });

  it("keeps only the known fields of an entry, so a nest a million deep is dropped unread", () => {
    const deep = `${"[".repeat(1_000_000)}${"]".repeat(1_000_000)}`;
    // The nest is spliced in as text, because running `JSON.stringify` over an object that deep
    // would exhaust the stack. The first "0}" in the text is the value of `extra` with the
    // holding's closing brace, which the replacement puts back.
    const text = JSON.stringify({ vault: [{ ...holding, extra: 0 }] }).replace("0}", `${deep}}`);
    const loaded = loadText(text);
    expect(loaded.vault).toEqual([holding]);
    expect(Object.keys(loaded.vault[0] ?? {})).toEqual(Object.keys(holding));
    // The nest is two million characters long, so even a part of it left in the state would break
    // this limit.
    expect(JSON.stringify(loaded).length).toBeLessThan(2000);
  });

  // Cutting the last character takes the outer closing brace, so the text no longer parses and the
  // same expectations run through the salvage path.
  it.each([
    ["read whole", (text: string) => text],
    ["salvaged from a cut text", (text: string) => text.slice(0, -1)],
  ])("takes __proto__ and constructor keys at every level as plain data, %s", (_, damage) => {
    // Written as text because `__proto__` in an object literal sets the prototype instead of
    // making a field. The empty vault nested under it comes first in the text, so the salvage
    // search for that field finds it first; it must not replace the longer list already read.
    const text = damage(
      `{"__proto__":{"polluted":1,"vault":[]},"constructor":{"prototype":{"polluted":1}},` +
        `"vault":[${JSON.stringify(holding).replace("{", '{"__proto__":{"polluted":1},')}],` +
        `"favorites":["__proto__","constructor"]}`,
    );
    const loaded = loadText(text);
    expect(loaded.vault).toEqual([holding]);
    expect(Object.getPrototypeOf(loaded.vault[0])).toBe(Object.prototype);
    expect(loaded.favorites).toEqual(["__proto__", "constructor"]);
    // A fresh object would show `polluted` if any of these keys had reached `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("keeps markup as text and drops the bidi controls that would reorder a line", () => {
    // The three escapes are direction controls. They go, while the space after the second one and
    // the whole tag stay as typed.
    const name = "<img src=x onerror=alert(1)>\u202eخاتم\u2066 21\u2069";
    const loaded = loadStored({ vault: [{ ...holding, name }] });
    expect(loaded.vault[0]?.name).toBe("<img src=x onerror=alert(1)>خاتم 21");
  });

  it("reads a list of 100,000 entries under 5 MB whole", () => {
    // The ids are all different, so dropping repeats removes none, and favourites have no size
    // limit that would shorten the list. The text comes to about 0.9 million characters.
    const favorites = Array.from({ length: 100_000 }, (_, i) => `p${i}`);
    const text = JSON.stringify({ favorites });
    expect(text.length).toBeLessThan(5 * 1024 * 1024);
    expect(loadText(text).favorites).toHaveLength(100_000);
  });
});

describe("loadRaw", () => {
  // The other karats follow from the 21 by fineness: 6155 × 24 / 21 = 7034.29 and 6155 × 18 / 21 =
  // 5275.71, rounded to two decimals. A row that breaks this relation is refused below.
  const market = {
    "24": { sell: 7034.29, buy: 6977.14 },
    "21": { sell: 6155, buy: 6105 },
    "18": { sell: 5275.71, buy: 5232.86 },
    "14": { sell: 4103.33, buy: 4070 },
  };
  const snapshot = { ounceUsd: 4194.71, bankEgp: 52.38, updatedAt: NOW, market };
  // Swaps the 21-karat quote alone and leaves the other rows as they were.
  const quote21 = (q: unknown) => ({ ...snapshot, market: { ...market, "21": q } });

  // `loadRaw` reads the clock itself to refuse snapshots from the future. Only `Date` is faked, so
  // real timers keep running.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  // Age alone does not refuse a snapshot, but a time one minute ahead does. A market that is
  // missing or null is accepted, whereas one that is present must have each karat as a proper
  // quote. Fields set to undefined are missing from the stored JSON.
  it.each<[string, unknown, boolean]>([
    ["a fetched snapshot", snapshot, true],
    ["one stored years ago", { ...snapshot, updatedAt: Date.parse("2021-05-01T12:00:00Z") }, true],
    ["one from a time the clock has not reached", { ...snapshot, updatedAt: NOW + 60_000 }, false],
    ["NaN as text", quote21({ sell: "NaN", buy: 6105 }), false],
    ["a 21-karat sell of 1e15", quote21({ sell: 1e15, buy: 6105 }), false],
    ["negative prices", quote21({ sell: -6155, buy: -6200 }), false],
    ["buy above sell", quote21({ sell: 6105, buy: 6155 }), false],
    [
      "a 24 karat not derived from the 21",
      { ...snapshot, market: { ...market, "24": { sell: 1e15, buy: 1 } } },
      false,
    ],
    ["an ounce of 1e12", { ...snapshot, ounceUsd: 1e12 }, false],
    ["a dollar of -5", { ...snapshot, bankEgp: -5 }, false],
    ["a snapshot of an earlier version, without market", { ...snapshot, market: undefined }, true],
    ["a market of null", { ...snapshot, market: null }, true],
    ["bankEgp as text", { ...snapshot, bankEgp: "52.38" }, false],
    ["ounceUsd missing", { ...snapshot, ounceUsd: undefined }, false],
    ["updatedAt as text", { ...snapshot, updatedAt: "now" }, false],
    ["a market without 14 karat", { ...snapshot, market: { ...market, "14": undefined } }, false],
    ["a market quote as text", { ...snapshot, market: { ...market, "21": "6155" } }, false],
    ["a list", [snapshot], false],
    ["null", null, false],
  ])("%s: accepted %s", (_, stored, accepted) => {
    installMemoryStorage({ [RAW_KEY]: JSON.stringify(stored) });
    expect(loadRaw() !== undefined).toBe(accepted);
  });

  it("keeps the move table's numbers and the market as stored", () => {
    // Calls the parser directly, without storage. A move that is not a number ("up") is dropped on
    // its own without costing the others, and the unknown `note` goes.
    const raw = rawFromJson({ ...snapshot, change: { "24": 1, "21": "up", "18": -2 }, note: "x" });
    expect(raw).toEqual({
      ...snapshot,
      market: { 24: market["24"], 21: market["21"], 18: market["18"], 14: market["14"] },
      change: { 24: 1, 18: -2 },
    });
  });

  it("gives no snapshot for empty, broken or unreadable storage", () => {
    for (const text of ["", "{", "undefined"]) {
      installMemoryStorage({ [RAW_KEY]: text });
      expect(loadRaw()).toBeUndefined();
    }
    // The stored snapshot is a valid one, so the undefined result comes from the failed read and
    // not from its content.
    installMemoryStorage({ [RAW_KEY]: JSON.stringify(snapshot) }).failReads = true;
    expect(loadRaw()).toBeUndefined();
  });
});
