import { describe, expect, it } from "vitest";
import {
  type Board,
  boardFromOunce,
  boardFromRaw,
  boardNote,
  clampPremium,
  fallbackBoard,
  feedNote,
  impliedSaghaDollar,
  type KaratTable,
  karatList,
  manualBoard,
  priceInvoice,
  type RawPrices,
  round2,
  sellQuote,
} from "./board";

/** The market table of a 21-karat quote of 6155 / 6105, scaled per karat. */
const market: KaratTable = {
  24: { sell: 7034.29, buy: 6977.14 },
  21: { sell: 6155, buy: 6105 },
  18: { sell: 5275.71, buy: 5232.86 },
  14: { sell: 4103.33, buy: 4070 },
};
const UPDATED_AT = Date.parse("2026-10-10T10:00:00+03:00");
const snapshot: RawPrices = { ounceUsd: 4194.71, bankEgp: 52.38, updatedAt: UPDATED_AT, market };
const siteBoard = boardFromRaw(snapshot, 0.22);

const quotes = (board: Board) => karatList.map((karat) => [karat, board.karats[karat]]);

describe("round2", () => {
  it.each([
    [1.005, 1],
    [1.015, 1.01],
    [-1.005, -1],
    [52.556, 52.56],
    [7034.285714, 7034.29],
    [0, 0],
  ])("%s gives %s", (value, rounded) => {
    expect(round2(value)).toBe(rounded);
  });
});

describe("boardFromOunce", () => {
  it("derives whole-pound prices from the ounce, the bank rate and the premium", () => {
    const board = boardFromOunce(4194.71, 52.38, 0.22, UPDATED_AT);
    expect(board).toMatchObject({
      source: "live",
      updatedAt: UPDATED_AT,
      ounceUsd: 4194.71,
      bankEgp: 52.38,
      premiumEgp: 0.22,
      gram24: 7094,
      pound: { sell: 49656, buy: 49336 },
    });
    expect(board.saghaUsd).toBeCloseTo(52.6, 12);
    expect(quotes(board)).toEqual([
      [24, { sell: 7094, buy: 7049 }],
      [21, { sell: 6207, buy: 6167 }],
      [18, { sell: 5321, buy: 5286 }],
      [14, { sell: 4138, buy: 4108 }],
    ]);
    expect(board).not.toHaveProperty("feed");
  });

  it("takes the current time when none is given", () => {
    const before = Date.now();
    const { updatedAt } = boardFromOunce(4194.71, 52.38, 0);
    expect(updatedAt).toBeGreaterThanOrEqual(before);
    expect(updatedAt).toBeLessThanOrEqual(Date.now());
  });

  it("gives zero sell prices and buy prices of minus the spread for an ounce of 0", () => {
    expect(quotes(boardFromOunce(0, 52.38, 0.22, UPDATED_AT))).toEqual([
      [24, { sell: 0, buy: -45 }],
      [21, { sell: 0, buy: -40 }],
      [18, { sell: 0, buy: -35 }],
      [14, { sell: 0, buy: -30 }],
    ]);
  });
});

describe("boardFromRaw", () => {
  it("builds a site board from the market table, carrying the premium only", () => {
    expect(siteBoard).toEqual({
      source: "live",
      updatedAt: UPDATED_AT,
      ounceUsd: 4194.71,
      bankEgp: 52.38,
      premiumEgp: 0.22,
      saghaUsd: 52.16,
      gram24: 7034.29,
      karats: market,
      pound: { sell: 49240, buy: 48840 },
      feed: "site",
    });
    expect(boardFromRaw(snapshot, 5).karats).toEqual(market);
  });

  it.each([
    ["no ounce", 0, 52.38, 52.38],
    ["no ounce and no dollar", 0, 0, 0],
  ])("falls back to the bank rate as goldsmiths' dollar with %s", (_, ounceUsd, bankEgp, sagha) => {
    expect(boardFromRaw({ ...snapshot, ounceUsd, bankEgp }, 0.22).saghaUsd).toBe(sagha);
  });

  it("passes the snapshot's moves on to the board", () => {
    const change = { 24: 1, 21: -3.5 };
    expect(boardFromRaw({ ...snapshot, change }, 0).change).toEqual(change);
  });

  it("derives an ounce board, at the snapshot's time, from a snapshot without market table", () => {
    const board = boardFromRaw({ ounceUsd: 4194.71, bankEgp: 52.38, updatedAt: UPDATED_AT }, 0.22);
    expect(board).toEqual({ ...boardFromOunce(4194.71, 52.38, 0.22, UPDATED_AT), feed: "ounce" });
  });
});

describe("impliedSaghaDollar", () => {
  it.each([
    [7034.25, 500, 52.38, 52.38],
    // An ounce just above its bound would make a dollar of 437.57: no real rate, so not shown.
    [7034.25, 500.01, 52.38, 52.38],
    [7090, 501, 52.38, 52.38],
    [7090, 501, 0, 0],
    [7034.25, 4194.71, 250, 52.16],
    [700, 4194.71, 0, 0],
    [7034.25, 4194.71, 52.38, 52.16],
    [0, 4194.71, 52.38, 52.38],
    [-1, 4194.71, 52.38, 52.38],
  ])("(%s, %s, %s) gives %s", (gram24, ounce, fallback, rate) => {
    expect(impliedSaghaDollar(gram24, ounce, fallback)).toBe(rate);
  });
});

describe("manualBoard", () => {
  it("scales the pinned 21-karat prices over the base board's other fields", () => {
    const board = manualBoard(siteBoard, 6155, 6105);
    expect(quotes(board)).toEqual([
      [24, { sell: 7034, buy: 6977 }],
      [21, { sell: 6155, buy: 6105 }],
      [18, { sell: 5276, buy: 5233 }],
      [14, { sell: 4103, buy: 4070 }],
    ]);
    expect(board).toEqual({
      ...siteBoard,
      source: "manual",
      gram24: 7034,
      karats: board.karats,
      pound: { sell: 49240, buy: 48840 },
    });
  });

  it("rounds the pound of fractional pinned prices", () => {
    expect(manualBoard(fallbackBoard, 6155.07, 6105.06).pound).toEqual({ sell: 49241, buy: 48840 });
  });
});

describe("clampPremium", () => {
  it.each([
    [7, 5],
    [-3, -2],
    [1.234, 1.23],
    [4.996, 5],
    [-2.004, -2],
    [0, 0],
    [Number.NaN, 0.22],
    [Number.POSITIVE_INFINITY, 0.22],
    ["1", 0.22],
    [null, 0.22],
    [undefined, 0.22],
  ])("%s gives %s", (value, premium) => {
    expect(clampPremium(value)).toBe(premium);
  });
});

describe("priceInvoice and sellQuote", () => {
  it.each([
    ["10 g of 21 on the fallback board", 10, 21, 120, fallbackBoard, [6155, 61550, 1200, 62750]],
    ["2.5 g of 18 on a site board", 2.5, 18, 120, siteBoard, [5275.71, 13189, 300, 13489]],
    ["no making charge", 3, 24, 0, fallbackBoard, [7034.25, 21103, 0, 21103]],
  ] as const)("prices %s", (_, grams, karat, making, board, [per, metal, craft, total]) => {
    expect(priceInvoice(grams, karat, making, board)).toEqual({ per, metal, craft, total });
  });

  it.each([
    [10, 21, fallbackBoard, 6105, 61050],
    [2.5, 18, siteBoard, 5232.86, 13082],
  ] as const)("buys %s g of %s at the buy price", (grams, karat, board, per, total) => {
    expect(sellQuote(grams, karat, board)).toEqual({ per, total });
  });
});

describe("notes", () => {
  const ounceBoard = {
    ...boardFromOunce(4194.71, 52.38, 0.22, UPDATED_AT),
    feed: "ounce" as const,
  };
  const fallback = { ...fallbackBoard, feed: "ounce" as const };

  it.each([
    [
      "a manual board over a site board",
      manualBoard(siteBoard, 6155, 6105),
      "سعر مثبت من لوحة المحل على هذا الجهاز",
      "دي لوحة مثبتة من المحل على الجهاز ده.",
    ],
    [
      "a site board",
      siteBoard,
      "سعر الصاغة في مصر. بيتحدث كل ١٥ ثانية، والمصنعية غير داخلة في سعر الجرام.",
      "دي لوحة الصاغة في مصر. المصنعية غير داخلة في سعر الجرام، والفاتورة النهائية على الميزان.",
    ],
    [
      "the fallback board",
      fallback,
      "آخر لوحة صاغة محفوظة، مساء ٩ أكتوبر ٢٠٢٦",
      "دي آخر لوحة صاغة محفوظة من مساء ٩ أكتوبر ٢٠٢٦، لأن السعر الحي مش متصل دلوقتي.",
    ],
    [
      "an ounce board",
      ounceBoard,
      "سعر حي من الأونصة ودولار الصاغة",
      "محسوبة من أونصة 4,194.71 دولار، ودولار صاغة 52.60 جنيه. الفاتورة النهائية على الميزان.",
    ],
  ])("name where the prices of %s come from", (_, board, feed, long) => {
    expect([feedNote(board), boardNote(board)]).toEqual([feed, long]);
  });
});

describe("fallbackBoard", () => {
  it("holds the evening board of 9 October 2026 in quarter pounds, without feed", () => {
    expect(fallbackBoard.updatedAt).toBe(Date.parse("2026-10-09T23:59:04+03:00"));
    expect(fallbackBoard.karats[21]).toEqual({ sell: 6155, buy: 6105 });
    for (const karat of karatList) {
      const { sell, buy } = fallbackBoard.karats[karat];
      expect([(sell * 4) % 1, (buy * 4) % 1, sell > buy]).toEqual([0, 0, true]);
    }
    expect(fallbackBoard).not.toHaveProperty("feed");
    expect(fallbackBoard).not.toHaveProperty("change");
  });
});
