/*
 * Checks the folding of Arabic text and the reading of typed amounts, which folds its input first.
 * Example tables fix the individual rules, and generated input then checks what must hold for any
 * text and for amounts the app itself has formatted.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fmtInt } from "./format";
import { normalizeArabic, parseAmount } from "./text";

describe("normalizeArabic", () => {
  it.each([
    ["إسوارة", "اسواره"],
    ["ذَهَب", "ذهب"],
    ["Gold ٢١", "gold 21"],
    ["أآإ", "ااا"],
    ["مستشفى", "مستشفي"],
    ["شُكْرًا", "شكرا"],
    ["۲۱", "۲۱"],
    ["خاتم، دبلة!", "خاتم، دبله!"],
    ["", ""],
  ])("%j gives %j", (text, folded) => {
    expect(normalizeArabic(text)).toBe(folded);
  });
});

describe("parseAmount", () => {
  // A comma groups thousands only before exactly three digits: "1,234" is 1234, but "1,5" is 1.5.
  // Later points are dropped, so "1.2.3" reads 1.23, and 400 nines overflow to Infinity and give
  // undefined.
  it.each([
    ["", undefined],
    ["abc", undefined],
    [".", undefined],
    ["..", undefined],
    ["0", 0],
    ["-5", 5],
    ["1,234", 1234],
    ["1,234,567", 1234567],
    ["1,234.5", 1234.5],
    ["1,5", 1.5],
    ["12,50", 12.5],
    ["1,2345", 1.2345],
    ["1٬234", 1234],
    ["1٬234٬567", 1234567],
    ["١٢٫٥", 12.5],
    ["٢٠ جرام", 20],
    [" 5 000 ", 5000],
    ["5\u00A0000", 5000],
    ["1.2.3", 1.23],
    ["1،5", 15],
    ["1،500", 1500],
    ["1e3", 13],
    [".5", 0.5],
    ["7.", 7],
    ["007", 7],
    ["۲۱", undefined],
    ["9".repeat(400), undefined],
  ])("%j gives %s", (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Weighted towards digits, separators and signs that reach the parser's rules, which plain
  // random strings seldom do.
  const amountChar = fc.constantFrom(..."0123456789٠١٢٣٤٥٦٧٨٩.,٫٬، -+e\u00A0\tجرامabc۵".split(""));

  it.each([
    ["any text", fc.string()],
    ["amount-like text", fc.string({ unit: amountChar, maxLength: 40 })],
  ])("answers %s with undefined or a finite number of at least 0", (_, text) => {
    fc.assert(
      fc.property(text, (typed) => {
        const amount = parseAmount(typed);
        if (amount !== undefined) {
          expect(Number.isFinite(amount)).toBe(true);
          expect(amount).toBeGreaterThanOrEqual(0);
        }
      }),
    );
  });

  it("reads back every whole amount the app formats", () => {
    // Stops at the largest safe integer, since beyond it neighbouring whole numbers can share one
    // value.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (amount) => {
        expect(parseAmount(fmtInt(amount))).toBe(amount);
      }),
    );
  });
});
