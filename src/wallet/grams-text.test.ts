/*
 * Pins how text typed in the grams field becomes a number, one table for readable text and one for
 * text that must give NaN. Neither table expects a throw.
 */
import { describe, expect, it } from "vitest";
import { readGramsText } from "./grams-text";

describe("readGramsText", () => {
  // A comma is read by what follows it: "1,5" gives 1.5, but "1,500" gives 1500. Nothing is capped
  // or rounded, so 2000.0004 comes back whole.
  it.each<[string, number]>([
    ["1", 1],
    ["1.5", 1.5],
    ["1,5", 1.5],
    ["1,500", 1500],
    ["١٢٫٥", 12.5],
    ["١", 1],
    ["2 جم", 2],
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

  // Four hundred nines would overflow to Infinity in a plain conversion; here they must give NaN.
  it.each([
    ["letters", "abc"],
    ["a second point", "1.2.3"],
    ["a comma and a point", "1,5.2"],
    ["a minus sign", "-1"],
    ["a plus sign", "+1"],
    ["an exponent", "1e3"],
    ["a hexadecimal figure", "0x10"],
    ["a decimal mark before a separator", "1.000,5"],
    ["a number too large to hold", "9".repeat(400)],
    ["Infinity", "Infinity"],
  ])("%s is not a number", (_, text) => {
    expect(readGramsText(text)).toBeNaN();
  });
});
