/*
 * Checks how typed text is folded and read as an amount, with tables of examples and with
 * generated input. The tables pin which texts give a number, which are refused and why, and which
 * count as blank. The generated cases hold the reader to finite, non-negative results and to
 * reading back what the app's own formatters write.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fmt2, fmtInt } from "./format";
import {
  AMOUNT_REFUSAL_TEXTS,
  type AmountRefusal,
  amountProblem,
  normalizeArabic,
  parseAmount,
  readAmount,
} from "./text";

describe("normalizeArabic", () => {
  // The digits of the "۲۱" row lie outside U+0660 to U+0669, the range that is folded, so they
  // stay as typed.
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
  // A comma groups thousands when exactly three digits follow it: "1,234" is 1234, while "1,5" and
  // "1,2345" take it as the decimal mark.
  it.each([
    ["", undefined],
    ["abc", undefined],
    [".", undefined],
    ["..", undefined],
    ["0", 0],
    ["1,234", 1234],
    ["1,234,567", 1234567],
    ["1,234.5", 1234.5],
    ["1,5", 1.5],
    ["12,50", 12.5],
    ["1,2345", 1.2345],
    ["1٬234", 1234],
    ["1٬234٬567", 1234567],
    ["١٢٫٥", 12.5],
    ["١٬٥٠٠", 1500],
    ["٢٠ جرام", 20],
    ["500 ج", 500],
    ["2.5g", 2.5],
    [" 5 000 ", 5000],
    ["5\u00A0000", 5000],
    ["\u200F12.5\u200E", 12.5],
    ["1،500", 1500],
    [".5", 0.5],
    ["7.", 7],
    ["007", 7],
    ["9".repeat(400), undefined],
  ])("%j gives %s", (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Every field reads these the same way, so none of them may become another number.
  it.each<[string, AmountRefusal]>([
    ["1e3", "letters"],
    ["6e3", "letters"],
    ["0x10", "letters"],
    ["Infinity", "letters"],
    ["NaN", "letters"],
    ["abc", "letters"],
    ["-5", "letters"],
    ["+5", "letters"],
    ["۲۱", "letters"],
    ["12 جرام ذهب", "letters"],
    ["1.2.3", "marks"],
    ["1,5.2", "marks"],
    ["1.234,567", "marks"],
    ["12,34,567", "marks"],
    ["1،5", "marks"],
    ["1٬5", "marks"],
    ["9".repeat(400), "huge"],
  ])("refuses %j (%s) with a message", (text, why) => {
    // The three readers must agree: the same text gives a reason, no number, and the message for
    // that reason.
    expect(readAmount(text)).toEqual({ kind: "refused", why });
    expect(parseAmount(text)).toBeUndefined();
    expect(amountProblem(text)).toBe(AMOUNT_REFUSAL_TEXTS[why]);
  });

  // "جم" is a unit word with no figure before it. Once it is stripped nothing is left, so the
  // field counts as blank and shows no message.
  it.each(["", "   ", ".", "جم"])("tells nothing while %j holds no figure", (text) => {
    expect(readAmount(text)).toEqual({ kind: "blank" });
    expect(amountProblem(text)).toBeUndefined();
  });

  // Random strings rarely look like amounts. This alphabet mixes both digit sets, separators,
  // signs, spaces and unit letters to reach the grouping and refusal branches.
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

  it("reads back every amount with decimals the app formats, grouping and all", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (cents) => {
        expect(parseAmount(fmt2(cents / 100))).toBe(Number((cents / 100).toFixed(2)));
      }),
    );
  });

  it("reads back every whole amount the app formats", () => {
    // Up to this bound every whole number is held exactly, so the round trip can demand equality.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (amount) => {
        expect(parseAmount(fmtInt(amount))).toBe(amount);
      }),
    );
  });
});
