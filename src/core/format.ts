const LOCALE = "ar-EG-u-nu-latn";

// "negative" drops the sign of zero and of values that round to zero, so nothing shows "-0".
const intFormat = new Intl.NumberFormat(LOCALE, {
  maximumFractionDigits: 0,
  signDisplay: "negative",
});
const gramsFormat = new Intl.NumberFormat(LOCALE, {
  maximumFractionDigits: 2,
  signDisplay: "negative",
});
const twoFormat = new Intl.NumberFormat(LOCALE, {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: "negative",
});
const threeFormat = new Intl.NumberFormat(LOCALE, {
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
  signDisplay: "negative",
});

/** Whole pounds: rounds half toward +infinity first (2.5 → 3, -2.5 → -2). */
export function fmtInt(value: number): string {
  return intFormat.format(Math.round(value));
}

// Intl rounds half away from zero on the shortest decimal form of the number, so 1.005 gives 1.01.

/** Grams: at most 2 decimals, no trailing zeros. */
export function fmtGrams(value: number): string {
  return gramsFormat.format(value);
}

/** Exactly 2 decimals. */
export function fmt2(value: number): string {
  return twoFormat.format(value);
}

/** Exactly 3 decimals. */
export function fmt3(value: number): string {
  return threeFormat.format(value);
}
