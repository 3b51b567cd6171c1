/*
 * Checks the vault's arithmetic and its form reader as pure functions, with no page or store. The
 * first group passes sample holdings and a board through `holdingValue` and `vaultTotals`, then
 * checks the text built from such numbers. The second group starts from one valid form and changes
 * a single field a row, so a different result can only come from that field. Expected amounts are
 * written out as literals, so a change in rounding order shows up as a difference of a pound.
 */
import { describe, expect, it } from "vitest";
import { type Board, fallbackBoard } from "../core/board";
import type { Holding } from "../store/records";
import { siteBoard } from "../testing/site-board";
import {
  holdingInput,
  holdingValue,
  plainPrice,
  signedPounds,
  type VaultForm,
  vaultNote,
  vaultTotals,
} from "./vault-value";

/**
 * `fields` is spread last, so a row names only what differs from 10 g of 21 karat bought at 6,000.
 * Two holdings in one vault get their own `id`.
 */
const holding = (fields: Partial<Holding> = {}): Holding => ({
  name: "سلسلة أمي",
  karat: 21,
  grams: 10,
  costPerGram: 6000,
  makingPaid: 0,
  id: "h1",
  createdAt: 0,
  ...fields,
});

describe("holding values", () => {
  // The four numbers are today, cost, difference and if sold, in that order. For 0.333 g, today is
  // 0.333 × 6,155 = 2,049.6, rounded to 2,050, and cost is 1,998. The difference is taken from the
  // rounded figures, 2,050 - 1,998 = 52, so the three shown always agree.
  it.each<[string, Partial<Holding>, Board, [number, number, number, number]]>([
    ["10 g bought at 6,000 on the fallback board", {}, fallbackBoard, [61550, 60000, 1550, 61050]],
    [
      "10 g bought above today's price",
      { costPerGram: 6300 },
      fallbackBoard,
      [61550, 63000, -1450, 61050],
    ],
    ["0.333 g", { grams: 0.333 }, fallbackBoard, [2050, 1998, 52, 2033]],
    [
      "18 karat at its own quotes",
      { karat: 18, grams: 2, costPerGram: 5000.4 },
      fallbackBoard,
      [10552, 10001, 551, 10466],
    ],
    [
      "a refreshed board",
      {},
      siteBoard(0, { 24: 7091.43, 21: 6205, 18: 5318.57 }),
      [62050, 60000, 2050, 61550],
    ],
  ])("%s: today, cost, difference, if sold", (_, fields, board, [today, cost, diff, sold]) => {
    expect(holdingValue(holding(fields), board)).toEqual({ today, cost, diff, sold });
  });

  // The making row tells the two rounding orders apart: 100.5 and 200.5 round to 101 and 201,
  // which add up to 302, while rounding their sum would give 301.
  it.each<[string, Holding[], [number, number, number]]>([
    ["an empty vault", [], [0, 0, 0]],
    // Each product rounds first: 2 × 2,050, not 0.666 × 6,155 = 4,099.
    [
      "two holdings of 0.333 g",
      [holding({ grams: 0.333 }), holding({ grams: 0.333, id: "h2" })],
      [4100, 4066, 0],
    ],
    [
      "making charges rounded one by one",
      [holding({ makingPaid: 100.5 }), holding({ makingPaid: 200.5, id: "h2" })],
      [123100, 122100, 302],
    ],
  ])("%s totals today, if sold and making", (_, vault, [today, sold, making]) => {
    expect(vaultTotals(vault, fallbackBoard)).toEqual({ today, sold, making });
  });

  // The note uses `sold` and `making` only; the second call's `today` of 1 must not turn up in the
  // text.
  it("writes the panel note from the totals", () => {
    expect(vaultNote({ today: 0, sold: 0, making: 0 })).toBe(
      "لو بعتها للمحل النهارده: 0. المصنعية المدفوعة 0 ثمن شغل، مش مكسب ضايع من المعدن.",
    );
    expect(vaultNote({ today: 1, sold: 61050, making: 1500 })).toBe(
      "لو بعتها للمحل النهارده: 61,050. المصنعية المدفوعة 1,500 ثمن شغل، مش مكسب ضايع من المعدن.",
    );
  });

  // Zero takes a plus because the test is `value >= 0`. For a loss `signedPounds` adds nothing:
  // the minus and the invisible left-to-right mark before it both come from `fmtInt`, and `toBe`
  // compares that mark too.
  it.each([
    [1550, "+1,550"],
    [0, "+0"],
    [-1450, "\u200E-1,450"],
  ])("signs the difference %i as %j", (value, text) => {
    expect(signedPounds(value)).toBe(text);
  });

  it.each([
    [6155, "6155"],
    [7034.25, "7034.25"],
    [5275.71, "5275.71"],
  ])("writes the price %d for the field as %s", (value, text) => {
    expect(plainPrice(value)).toBe(text);
  });
});

describe("vault form", () => {
  // Valid as it stands, and untidy on purpose: blanks round the name, an Arabic-Indic digit for
  // the weight and a grouping comma in the price.
  const form: VaultForm = {
    name: "  جنيه ذهب ",
    grams: "٨",
    karat: 21,
    costPerGram: "6,155",
    making: "0",
  };

  it.each<[string, Partial<VaultForm>, number]>([
    ["a making of 0", {}, 0],
    ["an empty making", { making: "" }, 0],
    ["a making in Arabic-Indic digits", { making: "١٬٢٥٠٫٥" }, 1250.5],
  ])("stores %s as %d", (_, change, makingPaid) => {
    expect(holdingInput({ ...form, ...change })).toEqual({
      name: "جنيه ذهب",
      karat: 21,
      grams: 8,
      costPerGram: 6155,
      makingPaid,
    });
  });

  // Each row spoils one field, and any one of them is enough to refuse the whole form. The result
  // is a bare `undefined`, which doesn't say which field was at fault.
  it.each<[string, Partial<VaultForm>]>([
    ["an empty name", { name: " " }],
    ["a name of invisible characters only", { name: "\u200b\u200d\u3164\u202e" }],
    ["a weight without digits", { grams: "abc" }],
    ["a weight of 0", { grams: "0" }],
    ["an empty price", { costPerGram: "" }],
    ["a price of 0", { costPerGram: "٠" }],
    // Past what any stored holding may hold: a form never makes what the next start would drop.
    ["a weight of more than a tonne", { grams: "1000001" }],
    ["a price past any gold's", { costPerGram: "1000000001" }],
    ["a charge of 20 digits", { making: "9".repeat(20) }],
    ["a charge that is no number", { making: "كتير" }],
    ["a charge of Infinity", { making: "Infinity" }],
    ["a negative charge", { making: "-500" }],
    ["a weight with an exponent", { grams: "1e3" }],
  ])("refuses %s", (_, change) => {
    expect(holdingInput({ ...form, ...change })).toBeUndefined();
  });
});
