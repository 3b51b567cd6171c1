/*
 * Checks the handwritten number formatters in three ways: fixed examples, properties over random
 * numbers, and direct comparison with `Intl.NumberFormat`. The examples pin down rounding,
 * grouping and signs, the properties check the form of the text, and the comparison covers NaN and
 * the infinities too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fmt2, fmt3, fmtGrams, fmtInt, fmtUpTo3 } from "./format";

const LRM = "\u200E";

/** Western digits grouped by three, with the locale's negative prefix. */
function grouped(whole: number): string {
  // A comma goes wherever a multiple of three digits remains, so 1234567 becomes 1,234,567; `\B`
  // prevents one at the very start.
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ",");
  return whole < 0 ? `${LRM}-${digits}` : digits;
}

describe("fmtInt", () => {
  // Halves go toward +infinity, so -2.5 gives -2, while -2.6 gives -3. Anything that rounds to
  // zero loses its sign.
  it.each([
    [6155, "6,155"],
    [49240, "49,240"],
    [6155.5, "6,156"],
    [999.49, "999"],
    [1234567, "1,234,567"],
    [-1250, `${LRM}-1,250`],
    [0.5, "1"],
    [1.4999, "1"],
    [2.5, "3"],
    [-2.5, `${LRM}-2`],
    [-2.6, `${LRM}-3`],
    [0.49999999999999994, "0"],
    [-0.4, "0"],
    [-0.5, "0"],
    [-0, "0"],
    [999.5, "1,000"],
    [1e21, "1,000,000,000,000,000,000,000"],
  ])("%s gives %j", (value, text) => {
    expect(fmtInt(value)).toBe(text);
  });

  it("formats any finite number as that number rounded half up", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (value) => {
        // Rounds without adding 0.5 to the value, which would lift 0.49999999999999994 to 1. For
        // -2.5 the floor is -3 and the remainder 0.5, giving -2.
        const floor = Math.floor(value);
        const whole = floor + (value - floor >= 0.5 ? 1 : 0);
        expect(fmtInt(value)).toBe(grouped(whole === 0 ? 0 : whole));
      }),
    );
  });
});

describe("fractional formatters", () => {
  // Here halves go away from zero, judged on the shortest decimal form: 1.005 gives 1.01 although
  // the stored double is slightly less. In 999.995 the kept digits 99999 carry to 100000, hence
  // 1,000.00.
  it.each([
    ["fmtGrams", fmtGrams, 10, "10"],
    ["fmtGrams", fmtGrams, 1.5, "1.5"],
    ["fmtGrams", fmtGrams, 0.125, "0.13"],
    ["fmtGrams", fmtGrams, 1234.567, "1,234.57"],
    ["fmtGrams", fmtGrams, 1.005, "1.01"],
    ["fmtGrams", fmtGrams, 2.675, "2.68"],
    ["fmtGrams", fmtGrams, -1.005, `${LRM}-1.01`],
    ["fmtGrams", fmtGrams, 1.004, "1"],
    ["fmtGrams", fmtGrams, -0.001, "0"],
    ["fmt2", fmt2, 6155, "6,155.00"],
    ["fmt2", fmt2, 52.6, "52.60"],
    ["fmt2", fmt2, 7034.29, "7,034.29"],
    ["fmt2", fmt2, 999.995, "1,000.00"],
    ["fmt2", fmt2, -0.125, `${LRM}-0.13`],
    ["fmt2", fmt2, -0.004, "0.00"],
    ["fmt2", fmt2, -1250, `${LRM}-1,250.00`],
    ["fmt3", fmt3, 4194.71, "4,194.710"],
    ["fmt3", fmt3, 1.0005, "1.001"],
    ["fmt3", fmt3, 0, "0.000"],
    ["fmt3", fmt3, -0.0004, "0.000"],
  ])("%s of %s gives %j", (_, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each([
    ["fmtGrams", fmtGrams, /^(\u200E-)?\d{1,3}(,\d{3})*(\.\d{1,2})?$/],
    ["fmt2", fmt2, /^(\u200E-)?\d{1,3}(,\d{3})*\.\d{2}$/],
    ["fmt3", fmt3, /^(\u200E-)?\d{1,3}(,\d{3})*\.\d{3}$/],
  ])("%s writes every finite number with Western digits and its decimals", (_, format, shape) => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = format(value);
        expect(text).toMatch(shape);
        // A value such as -0.001 must not show as a negative zero.
        expect(text).not.toMatch(/^\u200E-0(\.0*)?$/);
      }),
    );
  });
});

describe("the formatters against Intl", () => {
  const intl = (min: number, max: number) =>
    new Intl.NumberFormat("ar-EG-u-nu-latn", {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      signDisplay: "negative",
    });
  // Only `fmtInt` needs `Math.round` in its reference: Intl alone would turn -2.5 into -3.
  const cases = [
    ["fmtInt", (v: number) => fmtInt(v), (v: number) => intl(0, 0).format(Math.round(v))],
    ["fmtGrams", fmtGrams, (v: number) => intl(0, 2).format(v)],
    ["fmt2", fmt2, (v: number) => intl(2, 2).format(v)],
    ["fmt3", fmt3, (v: number) => intl(3, 3).format(v)],
    ["fmtUpTo3", fmtUpTo3, (v: number) => intl(0, 3).format(v)],
  ] as const;
  // Prices, grams and ties on every decimal place, beside any double at all.
  const values = fc.oneof(
    fc.double(),
    fc.double({ min: -1e7, max: 1e7 }),
    fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000),
    fc.integer({ min: -1e7, max: 1e7 }).map((n) => n / 200),
    fc.constantFrom(0, -0, 1e21, 1e-7, -5e-324, 0.0005, 999.9995, Number.NaN, -Infinity),
  );

  // The generated values include many ties, such as 201 / 200 = 1.005, and 20,000 runs replace
  // fast-check's default of 100.
  it.each(cases)("%s writes what Intl.NumberFormat writes", (_, format, reference) => {
    fc.assert(
      fc.property(values, (value) => {
        expect(format(value)).toBe(reference(value));
      }),
      { numRuns: 20_000 },
    );
  });
});
