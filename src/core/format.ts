// The app's number formats, written out by hand instead of through Intl.NumberFormat: the first
// Intl object costs the phone its ICU start-up (about 0.1 s on a slow one) before the first frame.
// They match Intl.NumberFormat("ar-EG-u-nu-latn") with signDisplay "negative", which the tests
// check against a large random table.
import { LOCALE } from "./time";

const LRM = "\u200E";
const EXPONENT_FORM = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The shortest decimal form of a finite number ≥ 0, as whole and fraction digits. */
function decimalParts(abs: number): { whole: string; fraction: string } {
  const parts = EXPONENT_FORM.exec(String(abs));
  if (!parts) return { whole: "0", fraction: "" };
  const digits = `${parts[1]}${parts[2] ?? ""}`;
  const point = (parts[1] ?? "").length + Number(parts[3] ?? 0);
  if (point <= 0) return { whole: "0", fraction: `${"0".repeat(-point)}${digits}` };
  if (point >= digits.length) return { whole: digits.padEnd(point, "0"), fraction: "" };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === "9") i -= 1;
  if (i < 0) return `1${"0".repeat(digits.length)}`;
  return `${digits.slice(0, i)}${Number(digits[i]) + 1}${"0".repeat(digits.length - i - 1)}`;
}

/** Rounds half away from zero on the shortest decimal form, as Intl does (1.005 gives 1.01). */
function formatNumber(value: number, minFraction: number, maxFraction: number): string {
  if (!Number.isFinite(value)) return fallbackFormat(value);
  let { whole, fraction } = decimalParts(Math.abs(value));
  if (fraction.length > maxFraction) {
    const up = (fraction[maxFraction] ?? "0") >= "5";
    const kept = `${whole}${fraction.slice(0, maxFraction)}`;
    const rounded = up ? increment(kept) : kept;
    whole = rounded.slice(0, rounded.length - maxFraction) || "0";
    fraction = rounded.slice(rounded.length - maxFraction);
  }
  fraction = fraction.padEnd(minFraction, "0");
  while (fraction.length > minFraction && fraction.endsWith("0")) fraction = fraction.slice(0, -1);
  whole = whole.replace(/^0+(?=\d)/, "");
  // "negative" drops the sign of zero and of values that round to zero, so nothing shows "-0".
  const zero = /^0*$/.test(whole + fraction);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ",");
  const text = fraction === "" ? grouped : `${grouped}.${fraction}`;
  return value < 0 && !zero ? `${LRM}-${text}` : text;
}

let fallback: Intl.NumberFormat | undefined;

/** NaN and the infinities keep Intl's own words; no price ever needs them. */
function fallbackFormat(value: number): string {
  fallback ??= new Intl.NumberFormat(LOCALE, { signDisplay: "negative" });
  return fallback.format(value);
}

/** Whole pounds: rounds half toward +infinity first (2.5 → 3, -2.5 → -2). */
export function fmtInt(value: number): string {
  return formatNumber(Math.round(value), 0, 0);
}

/** Grams: at most 2 decimals, no trailing zeros. */
export function fmtGrams(value: number): string {
  return formatNumber(value, 0, 2);
}

/** Exactly 2 decimals. */
export function fmt2(value: number): string {
  return formatNumber(value, 2, 2);
}

/** Exactly 3 decimals. */
export function fmt3(value: number): string {
  return formatNumber(value, 3, 3);
}

/** At most 3 decimals, no trailing zeros (weights of pieces). */
export function fmtUpTo3(value: number): string {
  return formatNumber(value, 0, 3);
}
