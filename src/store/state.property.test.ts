/*
 * Feeds generated text through the state and snapshot loaders, and checks that whatever comes out
 * is usable. The generators run from pure noise to records with real field names, so that some
 * inputs get past the first guards. A second group damages a good stored state at one spot and
 * checks that salvage loses entries rather than altering them. The time is fixed and passed to the
 * state loader, so its time rules give the same answer on each run.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { karatList } from "../core/board";
import { installMemoryStorage } from "../testing/memory-storage";
import { filledState } from "../testing/sample-records";
import { isActivity } from "./activity";
import { selectBoard } from "./board-select";
import { isLot, isPriceLock } from "./ledger";
import {
  isChatMessage,
  isHolding,
  isPriceAlert,
  isSavingsPlan,
  isStampRequest,
  isVisit,
} from "./records";
import { type AppState, defaultState, isPriceTick, loadRaw, stateFromJson } from "./state";
import { STORAGE_KEYS } from "./storage-keys.mjs";
import { loadState } from "./stored-records";

const STATE_KEY = STORAGE_KEYS.state;
const RAW_KEY = STORAGE_KEYS.raw;
const NOW = Date.parse("2026-12-20T15:00:00+03:00");
const HOUR_MS = 3_600_000;

afterEach(() => {
  vi.unstubAllGlobals();
});

const loadText = (text: string): AppState => {
  installMemoryStorage({ [STATE_KEY]: text });
  return loadState(NOW);
};

/**
 * Taken from the defaults, so a field added to the state joins the generated input and the
 * well-formed check by itself.
 */
const stateFields = Object.keys(defaultState());
// Every field name of every stored record, so that generated entries come close to real ones.
const entryFields = [
  ...new Set([
    "name",
    "karat",
    "grams",
    "costPerGram",
    "makingPaid",
    "id",
    "createdAt",
    "egp",
    "price",
    "kind",
    "label",
    "at",
    "until",
    "t",
    "v",
    "role",
    "text",
    "piece",
    "branchId",
    "phone",
    "note",
    "ticket",
    "direction",
    "target",
    "monthly",
    "months",
    "title",
    "detail",
    "purpose",
    "day",
    "time",
  ]),
];
/**
 * The constants are values that some guard accepts (21 as a karat, "buy" as a lot kind). Random
 * JSON alone would seldom hit them, and the guards' later checks would go untried.
 */
const fieldValue = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(21, 24, "manual", "buy", "gift", "sage", "user", "below", NOW, NOW + HOUR_MS),
);
const entry = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.dictionary(fc.constantFrom(...entryFields), fieldValue),
);
/**
 * "other" stands for a field the state does not know. The key comparison in `expectWellFormed`
 * fails if it survives loading.
 */
const storedState = fc.dictionary(
  fc.constantFrom(...stateFields, "other"),
  fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.array(entry, { maxLength: 8 })),
);
const anyStoredText = fc.oneof(
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  storedState.map((v) => JSON.stringify(v)),
);

function expectWellFormed(state: AppState): void {
  // Compares arrays, so the order of the fields counts as well as their names.
  expect(Object.keys(state)).toEqual(stateFields);
  const lists: [unknown[], (v: unknown) => boolean][] = [
    [state.vault, isHolding],
    [state.stamps, isStampRequest],
    [state.alerts, isPriceAlert],
    [state.messages, isChatMessage],
    [state.activities, isActivity],
    [state.ticks, isPriceTick],
    [state.favorites, (v) => typeof v === "string"],
    [state.visits, isVisit],
    [state.plans, isSavingsPlan],
    [state.lots, isLot],
    [state.locks, isPriceLock],
  ];
  for (const [list, guard] of lists) expect(list.every(guard)).toBe(true);
  // A chat with no valid message left falls back to the welcome message, so this list is never
  // empty after a load.
  expect(state.messages.length).toBeGreaterThan(0);
  for (const n of [state.premium, state.manualSell, state.manualBuy]) {
    expect(Number.isFinite(n)).toBe(true);
  }
  expect(["live", "manual"]).toContain(state.mode);
}

describe("loading any stored text", () => {
  it("never throws, yields a well-formed state, and reloads to the same state", () => {
    fc.assert(
      fc.property(anyStoredText, (text) => {
        const state = loadText(text);
        expectWellFormed(state);
        // A second load at the same moment must change nothing. A trim or default that gave a
        // different result on its own output would fail here.
        expect(stateFromJson(JSON.parse(JSON.stringify(state)), NOW)).toEqual(state);
      }),
      { numRuns: 400 },
    );
  });

  it("never throws on the snapshot key, and any snapshot it accepts gives a usable board", () => {
    // With no required keys, a quote may lack its sell, its buy or both.
    const quote = fc.record({ sell: fieldValue, buy: fieldValue }, { requiredKeys: [] });
    const table = fc.dictionary(
      fc.constantFrom("24", "21", "18", "14", "22"),
      fc.oneof({ weight: 3, arbitrary: quote }, fieldValue),
    );
    // Weights of 4 to 1 make about four in five of these values integers, so that more snapshots
    // reach the checks on the market table.
    const mostlyNumber = fc.oneof({ weight: 4, arbitrary: fc.integer() }, fieldValue);
    const storedRaw = fc.record(
      {
        ounceUsd: mostlyNumber,
        bankEgp: mostlyNumber,
        updatedAt: mostlyNumber,
        market: fc.oneof({ weight: 3, arbitrary: table }, fieldValue),
        change: fc.oneof(table, fieldValue),
      },
      { requiredKeys: [] },
    );
    const text = fc.oneof(
      anyStoredText,
      storedRaw.map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(text, (stored) => {
        installMemoryStorage({ [RAW_KEY]: stored });
        const raw = loadRaw();
        // Refusing a snapshot is a right answer, so such a run ends here and the board checks
        // apply to accepted ones.
        if (!raw) return;
        const board = selectBoard(raw, { ...defaultState(), mode: "manual" });
        for (const karat of karatList) {
          expect(typeof board.karats[karat].sell).toBe("number");
          expect(typeof board.karats[karat].buy).toBe("number");
        }
        expect(Number.isFinite(board.updatedAt)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe("a stored state damaged anywhere", () => {
  it("reads only entries it held, unaltered, whether cut short or hit by one stray byte", () => {
    const filled = {
      ...filledState(),
      activities: [{ id: "x", title: "t", detail: "d", at: NOW }],
    };
    const whole = JSON.stringify(filled);
    // `at` may equal the length: a cut there leaves the text whole, and the precondition below
    // discards it. A `stray` of undefined means a cut, otherwise one character is inserted and
    // nothing is removed.
    const damage = fc.record({
      at: fc.nat({ max: whole.length }),
      stray: fc.option(fc.string({ minLength: 1, maxLength: 1 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(damage, ({ at, stray }) => {
        const text =
          stray === undefined ? whole.slice(0, at) : whole.slice(0, at) + stray + whole.slice(at);
        // A byte that leaves valid JSON (a blank between tokens, a letter inside a name) is no
        // damage the app can see.
        fc.pre(!parses(text));
        const state = loadText(text);
        expectWellFormed(state);
        // Messages are not compared, since a load that keeps none puts in the welcome message,
        // which need not be among those held.
        for (const field of [
          "vault",
          "stamps",
          "alerts",
          "favorites",
          "visits",
          "plans",
          "lots",
        ] as const) {
          const held: readonly unknown[] = filled[field];
          // Losing entries passes, changing one does not: a weight of 4.2 read back as 4 after a
          // cut between its digits would match no held entry.
          for (const read of state[field] as readonly unknown[]) expect(held).toContainEqual(read);
        }
      }),
      { numRuns: 400 },
    );
  });
});
