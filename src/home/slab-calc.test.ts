import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fmt2 } from "../core/format";
import {
  boardTimeText,
  dollarText,
  nextCount,
  ounceText,
  ringProgress,
  slabValue,
} from "./slab-calc";

describe("board time text", () => {
  it.each([
    [new Date(2026, 9, 9, 21, 5, 7).getTime(), "09:05:07 م"],
    [new Date(2026, 9, 9, 9, 5, 7).getTime(), "09:05:07 ص"],
    [new Date(2026, 9, 9, 0, 0, 0).getTime(), "12:00:00 ص"],
    [new Date(2026, 9, 9, 12, 30, 0).getTime(), "12:30:00 م"],
    [Number.NaN, "—"],
    [1e20, "—"],
  ])("%d reads %s", (at, text) => {
    expect(boardTimeText(at)).toBe(text);
  });
});

describe("board time text against Intl", () => {
  it("writes what Intl's Arabic clock writes for any moment", () => {
    const clock = new Intl.DateTimeFormat("ar-EG-u-nu-latn", {
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hour12: true,
    });
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Date.parse("2100-01-01T00:00:00Z") }), (at) => {
        expect(boardTimeText(at)).toBe(clock.format(at));
      }),
      { numRuns: 20_000 },
    );
  });
});

describe("quick calculator value", () => {
  it.each([
    ["1", 6155, "6,155.00"],
    ["1,5", 6155, "9,232.50"],
    ["١٫٥", 6155, "9,232.50"],
    ["10", 6155, "61,550.00"],
    ["", 6155, "0.00"],
    ["جرام", 6155, "0.00"],
    [".", 6155, "0.00"],
    ["-3", 6155, "0.00"],
    ["1e3", 6155, "0.00"],
  ])("%s g at %d gives %s", (weight, sell, text) => {
    expect(fmt2(slabValue(weight, sell))).toBe(text);
  });
});

describe("slab figures", () => {
  it.each([
    [4194.71, "4,194.710"],
    [0, "—"],
    [-5, "—"],
    [Number.NaN, "—"],
  ])("ounce %d shows %s", (ounce, text) => {
    expect(ounceText(ounce)).toBe(text);
  });

  it.each([
    [52.38, "52.38"],
    [0, "—"],
    [Number.NaN, "—"],
  ])("dollar %d shows %s", (bank, text) => {
    expect(dollarText(bank)).toBe(text);
  });
});

describe("countdown", () => {
  it("counts 15 down to 1 and waits there", () => {
    const seen = [15];
    for (let i = 0; i < 20; i += 1) seen.push(nextCount(seen.at(-1) ?? 15));
    expect(seen.slice(0, 15)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(new Set(seen.slice(14))).toEqual(new Set([1]));
  });

  it.each([
    [15, 0],
    [1, 93.3],
  ])("ring at %d is about %d%%", (n, pct) => {
    expect(Number.parseFloat(ringProgress(n))).toBeCloseTo(pct, 1);
    expect(ringProgress(n).endsWith("%")).toBe(true);
  });
});
