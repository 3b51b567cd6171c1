import { describe, expect, it } from "vitest";
import type { RawPrices } from "./board";
import { isMarketPair, isSaneRaw, marketTable } from "./board-range";

const NOW = Date.parse("2026-12-20T15:00:00+02:00");
const good: RawPrices = {
  ounceUsd: 4194.71,
  bankEgp: 52.38,
  updatedAt: NOW - 60_000,
  market: marketTable(6155, 6105),
};
const market = good.market ?? marketTable(6155, 6105);
const withKarat = (karat: 24 | 21 | 18 | 14, quote: { sell: number; buy: number }) => ({
  ...good,
  market: { ...market, [karat]: quote },
});

describe("the range check of a snapshot", () => {
  it.each<[string, RawPrices, boolean]>([
    ["a fetched snapshot", good, true],
    ["without ounce and dollar (no service gave them)", { ...good, ounceUsd: 0, bankEgp: 0 }, true],
    ["the market bounds themselves", { ...good, market: marketTable(20000, 2000) }, true],
    ["three days old", { ...good, updatedAt: NOW - 3 * 86_400_000 }, true],
    ["years old", { ...good, updatedAt: Date.parse("2019-03-03T10:00:00+02:00") }, true],
    ["from this very moment", { ...good, updatedAt: NOW }, true],
    ["from the future", { ...good, updatedAt: NOW + 1 }, false],
    ["a time of 0", { ...good, updatedAt: 0 }, false],
    ["a time of NaN", { ...good, updatedAt: Number.NaN }, false],
    ["a 21-karat sell of 1e15", withKarat(21, { sell: 1e15, buy: 6105 }), false],
    ["a negative 21-karat buy", withKarat(21, { sell: 6155, buy: -6200 }), false],
    ["21-karat buy above sell", withKarat(21, { sell: 6105, buy: 6155 }), false],
    ["21-karat buy equal to sell", { ...good, market: marketTable(6155, 6155) }, false],
    ["a 21-karat sell of 1999", { ...good, market: marketTable(1999, 1990) }, false],
    ["a 21-karat sell of 20001", { ...good, market: marketTable(20001, 19000) }, false],
    ["a 24-karat sell not derived from 21", withKarat(24, { sell: 1e15, buy: 6977.14 }), false],
    ["a 14-karat buy not derived from 21", withKarat(14, { sell: 4103.33, buy: -5 }), false],
    ["an 18-karat price of NaN", withKarat(18, { sell: Number.NaN, buy: 5232.86 }), false],
    ["an ounce of 1e12", { ...good, ounceUsd: 1e12 }, false],
    ["an ounce of 500", { ...good, ounceUsd: 500 }, false],
    ["a negative ounce", { ...good, ounceUsd: -4194.71 }, false],
    ["a dollar of -5", { ...good, bankEgp: -5 }, false],
    ["a dollar of 500", { ...good, bankEgp: 500 }, false],
    ["a dollar of NaN", { ...good, bankEgp: Number.NaN }, false],
    ["an earlier version's, without a table", { ...good, market: undefined }, true],
    ["an earlier version's without an ounce", { ...good, market: undefined, ounceUsd: 0 }, false],
    ["an earlier version's without a dollar", { ...good, market: undefined, bankEgp: 0 }, false],
    // Each figure within its bounds, but a 21-karat gram of about 7 pounds or 100,000 derived.
    [
      "an ounce-only snapshot of 501 at 11",
      { ...good, market: undefined, ounceUsd: 501, bankEgp: 11 },
      false,
    ],
    [
      "an ounce-only snapshot of 19999 at 199",
      { ...good, market: undefined, ounceUsd: 19999, bankEgp: 199 },
      false,
    ],
  ])("%s: sane %s", (_name, raw, sane) => {
    expect(isSaneRaw(raw, NOW)).toBe(sane);
  });
});

describe("a market pair", () => {
  it.each<[number, number, boolean]>([
    [6155, 6105, true],
    [20000, 19999, true],
    [2001, 2000, true],
    [6155, 6155, false],
    [6105, 6155, false],
    [20001, 6105, false],
    [6155, 1999, false],
    [Number.POSITIVE_INFINITY, 6105, false],
    [Number.NaN, 6105, false],
  ])("%d / %d: %s", (sell, buy, ok) => {
    expect(isMarketPair(sell, buy)).toBe(ok);
  });
});
