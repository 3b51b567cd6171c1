/*
 * Pins down how typed text is cleaned, judged invisible, read as a phone number and counted
 * against its cap. Nearly every case is a table row with the input in its first cells and the
 * expected result in its last, so another rule can be pinned by adding a row. The functions are
 * called directly, with no DOM, no mocks and no state carried between cases.
 */
import { describe, expect, it } from "vitest";
import {
  capText,
  cleanTyped,
  isInvisible,
  NOTE_MAX_CHARS,
  PHONE_TEXTS,
  phoneProblem,
  readPhone,
} from "./typed-text";

describe("cleanTyped", () => {
  // A CRLF in a note counts as one break, not two. The marks in the last row stay because they
  // open nothing that could reorder the text after them.
  it.each<[string, string, boolean, string]>([
    ["an override left open", "\u202eخاتم", false, "خاتم"],
    ["isolates and embeddings", "\u2067عيار\u2069 \u202a21\u202c", false, "عيار 21"],
    ["control characters", "a\u0000b\u0007c\u009f", false, "abc"],
    ["line breaks in a one-line field", "سلسلة\nأمي", false, "سلسلة أمي"],
    ["line breaks in a note", " سطر\r\nسطر\tتاني ", true, "سطر\nسطر تاني"],
    ["blanks at the ends", "  خاتم  ", false, "خاتم"],
    ["marks that close themselves", "\u200fخاتم\u200e", false, "\u200fخاتم\u200e"],
  ])("drops %s", (_, typed, multiline, kept) => {
    expect(cleanTyped(typed, multiline)).toBe(kept);
  });
});

describe("isInvisible", () => {
  it.each<[string, boolean]>([
    ["", true],
    ["   ", true],
    ["\u200b\u200c\u200d\u2060\ufeff", true],
    ["\u3164\u115f\u1160\u2800\u00a0", true],
    ["\u200f\u200e\u061c", true],
    ["خاتم", false],
    ["\u200bا", false],
    ["21", false],
  ])("%j: %s", (text, invisible) => {
    expect(isInvisible(text)).toBe(invisible);
  });
});

describe("readPhone", () => {
  // Characters are checked before digits are counted: the script tag holds a single digit, yet is
  // refused for its letters and not as short. A plus counts only in front.
  it.each([
    ["", { kind: "blank" }],
    [" \u200b ", { kind: "blank" }],
    ["01012345678", { kind: "phone", phone: "01012345678" }],
    ["٠١٠١٢٣٤٥٦٧٨", { kind: "phone", phone: "01012345678" }],
    ["۰۱۰۱۲۳۴۵۶۷۸", { kind: "phone", phone: "01012345678" }],
    ["+20 (101) 234-5678", { kind: "phone", phone: "+201012345678" }],
    ["0101234", { kind: "refused", why: "short" }],
    ["0".repeat(16), { kind: "refused", why: "long" }],
    ["0101234567😀", { kind: "refused", why: "letters" }],
    ["<script>1</script>", { kind: "refused", why: "letters" }],
    ["010x12345678", { kind: "refused", why: "letters" }],
    ["0101+2345678", { kind: "refused", why: "letters" }],
  ])("%j reads %j", (typed, reading) => {
    expect(readPhone(typed)).toEqual(reading);
  });

  it("tells letters and a long number as they are typed, a short one only at the tap", () => {
    expect(phoneProblem("010")).toBeUndefined();
    expect(phoneProblem("010a")).toBe(PHONE_TEXTS.letters);
    expect(phoneProblem("0".repeat(16))).toBe(PHONE_TEXTS.long);
  });
});

describe("capText", () => {
  // The countdown starts at 80% of the cap: 500 × 0.8 = 400, so 399 says nothing and 400 leaves
  // 100.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [399, undefined],
    [400, "فاضل 100 حرف من 500"],
    [499, "فاضل 1 حرف من 500"],
    [500, "وصلت للحد: 500 حرف بالكتير"],
  ])("at %d of 500 characters says %j", (length, text) => {
    expect(capText(length, NOTE_MAX_CHARS)).toBe(text);
  });
});
