/*
 * Checks the savings plan arithmetic in three parts: the projection shown while typing, the plan
 * accepted for saving, and the worth of a saved plan. Results are compared after formatting, so
 * the expected values are the rounded figures a customer would read. Boards with other prices are
 * made by copying the built-in one and replacing the 21 karat entry, which leaves the shared board
 * untouched.
 */
import { describe, expect, it } from "vitest";
import { fallbackBoard } from "../core/board";
import { fmtGrams, fmtInt } from "../core/format";
import { initialPlanForm, planGrams, planInput, planProjection } from "./plan-projection";

/**
 * Formats the figures as text, so long fractions from the division don't have to be matched.
 */
const shown = (p: ReturnType<typeof planProjection>) => ({
  sell: fmtInt(p.sell),
  total: fmtGrams(p.total),
  perMonth: fmtGrams(p.perMonth),
  paid: fmtInt(p.paid),
});

describe("plan projection on the built-in board", () => {
  // By default 5,000 / 6,155 buys 0.8123 g a month, shown as 0.81; twelve months give 9.748, shown
  // as 9.75. The total comes from the unrounded share, as 0.81 × 12 would give 9.72.
  it.each([
    ["the defaults", {}, { sell: "6,155", total: "9.75", perMonth: "0.81", paid: "60,000" }],
    [
      "2,000 for 6 months",
      { amount: "2000", months: "6" },
      { sell: "6,155", total: "1.95", perMonth: "0.32", paid: "12,000" },
    ],
    ["5,000 typed with a separator", { amount: "5,000" }, { total: "9.75", paid: "60,000" }],
    ["Arabic digits", { amount: "٥٠٠٠" }, { total: "9.75", paid: "60,000" }],
    [
      "24 karat for two years",
      { karat: 24 as const, months: "24" },
      { sell: "7,034", total: "17.06", perMonth: "0.71", paid: "120,000" },
    ],
    ["an amount without digits", { amount: "مبلغ" }, { total: "0", perMonth: "0", paid: "0" }],
    ["an empty amount", { amount: "" }, { total: "0", perMonth: "0", paid: "0" }],
  ])("%s", (_, change, expected) => {
    const p = planProjection({ ...initialPlanForm, ...change }, fallbackBoard);
    // toMatchObject lets a row list only the figures it cares about.
    expect(shown(p)).toMatchObject(expected);
  });

  it("buys nothing on a board without a price", () => {
    // A price of 0 must give 0 grams; a plain division would give Infinity.
    const board = {
      ...fallbackBoard,
      karats: { ...fallbackBoard.karats, 21: { sell: 0, buy: 0 } },
    };
    expect(planProjection(initialPlanForm, board).total).toBe(0);
  });
});

describe("plan to save", () => {
  // The minimum is tested before rounding, so 499.4 is refused while 500.4 passes and becomes 500.
  // Text such as "6e3" must not be read as 6000, nor "-700" as 700.
  it.each([
    ["499", undefined],
    ["499.4", undefined],
    ["500", 500],
    ["500.4", 500],
    ["500.5", 501],
    ["500.6", 501],
    ["5,000", 5000],
    ["", undefined],
    ["abc", undefined],
    ["-700", undefined],
    ["6e3", undefined],
  ])("the amount %j saves %j a month", (amount, monthly) => {
    // A refused plan is undefined as a whole, which the optional chaining turns into an undefined
    // amount.
    expect(planInput({ ...initialPlanForm, amount })?.monthly).toBe(monthly);
  });

  it("keeps the term and karat as chosen", () => {
    expect(planInput({ amount: "2000", months: "24", karat: 18 })).toEqual({
      monthly: 2000,
      months: 24,
      karat: 18,
    });
  });

  // Number turns "" into 0 and the word into NaN; neither is above 0.
  it.each(["0", "", "سنة"])("refuses the term %j", (months) => {
    expect(planInput({ ...initialPlanForm, months })).toBeUndefined();
  });
});

describe("saved plan", () => {
  const plan = { monthly: 5000, months: 12, karat: 21 as const, id: "p", at: 0 };

  it("is worth the grams of today's board, not the day it was saved", () => {
    expect(fmtGrams(planGrams(plan, fallbackBoard))).toBe("9.75");
    const dearer = {
      ...fallbackBoard,
      karats: { ...fallbackBoard.karats, 21: { sell: 6500, buy: 6450 } },
    };
    // At 6,500 the same plan buys 5,000 / 6,500 × 12 = 9.23 g, so a dearer board lowers its worth.
    expect(fmtGrams(planGrams(plan, dearer))).toBe("9.23");
  });
});
