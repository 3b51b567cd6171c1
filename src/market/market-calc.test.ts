/*
 * Checks the scaling of 21-karat readings: 21 keeps its fractions, other karats round, as in 6155
 * × 24 / 21 = 7034.29 to 7034, and an empty list stays empty.
 */
import { describe, expect, it } from "vitest";
import { chartValues } from "./market-calc";

describe("market chart values", () => {
  const ticks = [{ v: 6100 }, { v: 6155 }, { v: 3.75 }];

  it.each([
    [21, [6100, 6155, 3.75]],
    [24, [6971, 7034, 4]],
    [18, [5229, 5276, 3]],
    [14, [4067, 4103, 3]], // 3.75 × 14 / 21 = 2.5 goes up
  ])("karat %d", (karat, values) => {
    expect(chartValues(ticks, karat)).toEqual(values);
  });

  it("gives no values without readings", () => {
    expect(chartValues([], 18)).toEqual([]);
  });
});
