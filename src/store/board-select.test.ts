/*
 * Checks how a board is chosen from a price snapshot and the customer's settings, how that choice
 * is cached, and how the setters limit what can be stored. The snapshots and states at the top are
 * shared by the tests, which spread them into copies instead of changing them. The cache test
 * depends on this, since it compares records by identity.
 */
import { describe, expect, it } from "vitest";
import { fallbackBoard, type RawPrices } from "../core/board";
import { boardMemo, selectBoard } from "./board-select";
import { setManual, setMode, setPremium } from "./settings";
import { type AppState, defaultState } from "./state";

const market = {
  24: { sell: 7034.29, buy: 6977.14 },
  21: { sell: 6155, buy: 6105 },
  18: { sell: 5275.71, buy: 5232.86 },
  14: { sell: 4103.33, buy: 4070 },
};
const siteRaw: RawPrices = {
  ounceUsd: 4194.71,
  bankEgp: 52.38,
  updatedAt: 1_800_000_000_000,
  market,
};
/**
 * Same ounce and bank figures as siteRaw but no market table, so a different result between the
 * two comes from the market prices alone.
 */
const ounceRaw: RawPrices = { ounceUsd: 4194.71, bankEgp: 52.38, updatedAt: 1_800_000_000_000 };
const live = defaultState();
/**
 * The pinned 6300 differs from the market's 6155 and the ounce board's 6207, so the sell price
 * alone shows which source won.
 */
const manual = { ...live, mode: "manual" as const, manualSell: 6300, manualBuy: 6250 };

describe("selectBoard", () => {
  it("without a snapshot shows the built-in board with the store's premium and feed ounce", () => {
    expect(selectBoard(undefined, live)).toEqual({
      ...fallbackBoard,
      premiumEgp: 0.22,
      feed: "ounce",
    });
  });

  // The rows give the order of choice: market prices, then pinned prices in manual mode, then the
  // ounce board, then the built-in one. Unusable input falls through to the next: a pinned buy of
  // 6400 over a sell of 6300 gives way to the ounce board at 6207.
  it.each<[string, RawPrices | undefined, typeof live, string, number]>([
    ["market snapshot, live", siteRaw, live, "live", 6155],
    ["market snapshot, manual: the market wins", siteRaw, manual, "live", 6155],
    ["ounce snapshot, live", ounceRaw, live, "live", 6207],
    ["ounce snapshot, manual", ounceRaw, manual, "manual", 6300],
    ["no snapshot, manual", undefined, manual, "manual", 6300],
    ["no snapshot, live", undefined, live, "fallback", 6155],
    [
      "ounce snapshot with a stored premium past belief",
      ounceRaw,
      { ...live, premium: 1e9 },
      "fallback",
      6155,
    ],
    [
      "pinned prices of 1e15: the board under them",
      undefined,
      { ...manual, manualSell: 1e15 },
      "fallback",
      6155,
    ],
    [
      "pinned buy above sell: the board under them",
      ounceRaw,
      { ...manual, manualBuy: 6400 },
      "live",
      6207,
    ],
  ])("%s", (_, raw, inputs, source, sell21) => {
    const board = selectBoard(raw, inputs);
    expect(board.source).toBe(source);
    expect(board.karats[21].sell).toBe(sell21);
  });

  it("moves an ounce board with the premium but only carries it on a market board", () => {
    // One pound above the default premium of 0.22. The ounce board's prices are computed with it,
    // while a market board just reports it.
    const higher = { ...live, premium: 1.22 };
    expect(selectBoard(ounceRaw, higher).karats[21].sell).toBeGreaterThan(6207);
    expect(selectBoard(siteRaw, higher).karats[21].sell).toBe(6155);
    expect(selectBoard(siteRaw, higher).premiumEgp).toBe(1.22);
  });
});

describe("boardMemo", () => {
  it("hands back the same record until one of its five inputs changes", () => {
    const board = boardMemo();
    const first = board(siteRaw, live);
    // Favorites and ticks are not inputs of the board, so a new state object that differs in them
    // alone must still hit the cache.
    const otherFields: AppState = { ...live, favorites: ["p1"], ticks: [{ t: 1, v: 2 }] };
    expect(board(siteRaw, otherFields)).toBe(first);
    // The copied snapshot has equal contents, yet it counts as a change because inputs are
    // compared by identity. The manual prices count too, even in live mode where they do not
    // affect the board.
    const changed = [
      board({ ...siteRaw }, live),
      board(siteRaw, { ...live, premium: 0.3 }),
      board(siteRaw, { ...live, mode: "manual" }),
      board(siteRaw, { ...live, manualSell: 1 }),
      board(siteRaw, { ...live, manualBuy: 1 }),
    ];
    let previous = first;
    for (const next of changed) {
      expect(next).not.toBe(previous);
      previous = next;
    }
  });
});

describe("board settings", () => {
  // Premiums are held between -2 and 5 and rounded to two decimals. NaN gives 0.22, which is the
  // default premium.
  it.each([
    [7, 5],
    [-3, -2],
    [1.234, 1.23],
    [Number.NaN, 0.22],
  ])("setPremium(%s) stores %s", (value, stored) => {
    expect(setPremium(live, value).premium).toBe(stored);
  });

  it("setMode manual copies the board's 21-karat prices only when switching from live", () => {
    const board = selectBoard(ounceRaw, live);
    const switched = setMode(live, "manual", board);
    expect(switched).toMatchObject({ mode: "manual", manualSell: 6207, manualBuy: 6167 });
    // Already in manual mode, so the board's 6207 and 6167 are ignored and the customer's own
    // prices stay. Going back to live keeps them as well, ready for later.
    expect(setMode(manual, "manual", board)).toMatchObject({ manualSell: 6300, manualBuy: 6250 });
    expect(setMode(manual, "live", board)).toMatchObject({ mode: "live", manualSell: 6300 });
  });

  it("setManual pins rounded prices and switches to manual", () => {
    // Each price is rounded to the nearest whole pound, with a half going up: 6200.5 becomes 6201
    // and 6149.4 becomes 6149.
    expect(setManual(live, 6200.5, 6149.4)).toMatchObject({
      mode: "manual",
      manualSell: 6201,
      manualBuy: 6149,
    });
  });
});
