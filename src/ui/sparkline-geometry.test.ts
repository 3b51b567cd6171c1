/*
 * Pins down how `sparkGeometry` turns price readings into chart coordinates on a width of 320.
 * Readings are spaced evenly from left to right, with the lowest 8 above the bottom edge and the
 * highest 10 below the top. The cases go from a plain rise through flat, empty and non-numeric
 * input to rounding and the place of the dot.
 */
import { describe, expect, it } from "vitest";
import { sparkGeometry } from "./sparkline-geometry";

describe("sparkline geometry", () => {
  it("draws the worked example", () => {
    const g = sparkGeometry([6100, 6155], 112);
    expect(g.points).toEqual(["0.0,104.0", "320.0,10.0"]);
    expect(g.polygon).toBe("0,112 0.0,104.0 320.0,10.0 320,112");
    expect(g.path).toBe("M0.0 104.0 L320.0 10.0");
    expect(g.dot).toEqual({ x: 320, y: 10 });
  });

  // Without a spread between readings the line lies at height - 8, so 80 for a height of 88. With
  // 10, 20 and 15 the usable height is 88 - 18 = 70, and 15, halfway, lands at 80 - 35 = 45.
  it.each<[string, number[], number, string]>([
    ["no values: a flat line at the bottom", [], 112, "M0.0 104.0 L320.0 104.0"],
    ["one value: the same flat line", [6155], 112, "M0.0 104.0 L320.0 104.0"],
    [
      "equal values stay at the bottom, not the middle",
      [7, 7, 7],
      88,
      "M0.0 80.0 L160.0 80.0 L320.0 80.0",
    ],
    ["three values over height 88", [10, 20, 15], 88, "M0.0 80.0 L160.0 10.0 L320.0 45.0"],
    [
      "a value that is not a number is left out",
      [10, Number.NaN, 20],
      112,
      "M0.0 104.0 L320.0 10.0",
    ],
  ])("%s", (_, values, height, path) => {
    expect(sparkGeometry(values, height).path).toBe(path);
  });

  it("rounds to one decimal with halves going up and keeps the dot unrounded", () => {
    // x of the middle of four points is 106.666…, 213.333…; y of 1/3 of the range is 73.333…
    const g = sparkGeometry([0, 1, 2, 3], 112);
    expect(g.points).toEqual(["0.0,104.0", "106.7,72.7", "213.3,41.3", "320.0,10.0"]);
    // y of the middle point: 112 - 1/8 × 94 - 8 = 92.25, a half that goes up.
    expect(sparkGeometry([0, 1, 8], 112).points[1]).toBe("160.0,92.3");
    expect(sparkGeometry([0, 1, 3], 112).dot).toEqual({ x: 320, y: 10 });
    // The same point would read 72.7 in `points`; the dot keeps 104 - 94/3.
    expect(sparkGeometry([0, 3, 1], 112).dot.y).toBeCloseTo(72.666_666, 5);
  });

  it("puts the newest reading at the right end, where the dot is", () => {
    // A falling pair shows that the dot follows the last reading, not the highest one.
    const g = sparkGeometry([6200, 6100], 112);
    expect(g.points).toEqual(["0.0,10.0", "320.0,104.0"]);
    expect(g.dot).toEqual({ x: 320, y: 104 });
  });
});
