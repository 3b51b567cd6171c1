/*
 * Fixes how a typed weight is read: one comma or one point is the decimal mark, blank text is 0,
 * and whatever else is unclear becomes NaN.
 */
import { describe, expect, it } from "vitest";
import { readGramsText } from "./grams-text";

describe("readGramsText", () => {
  // "1,500" is 1.5 and not 1500, since a comma never groups thousands.
  it.each<[string, number]>([
    ["1", 1],
    ["1.5", 1.5],
    ["1,5", 1.5],
    ["1,500", 1.5],
    [" 2.25 ", 2.25],
    [".5", 0.5],
    ["3.", 3],
    ["0", 0],
    ["", 0],
    ["   ", 0],
    ["2000", 2000],
    ["2000.0004", 2000.0004],
  ])("%j reads %d", (text, grams) => {
    expect(readGramsText(text)).toBe(grams);
  });

  // The 400 nines exceed the largest double and would parse to Infinity, which must come out as
  // NaN too.
  it.each([
    ["an Arabic-Indic digit", "١"],
    ["Arabic-Indic digits with a point", "١٫٥"],
    ["letters", "abc"],
    ["a unit after the figure", "2 جم"],
    ["a second point", "1.2.3"],
    ["a comma and a point", "1,5.2"],
    ["two commas", "1,000,000"],
    ["grouping and a point", "1,000.5"],
    ["a minus sign", "-1"],
    ["a plus sign", "+1"],
    ["an exponent", "1e3"],
    ["a bare point", "."],
    ["a blank inside", "1 5"],
    ["a number too large to hold", "9".repeat(400)],
    ["Infinity", "Infinity"],
  ])("%s is not a number", (_, text) => {
    expect(readGramsText(text)).toBeNaN();
  });
});
