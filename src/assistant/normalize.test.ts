/*
 * Checks the canonical form that the rules and extractors read, and the 500-unit limit on it. The
 * first tests fix the folding and the order of folding, trimming and cutting. The later ones
 * compare normalizeMessage, which may cut a long text before folding it, with a reference that
 * folds everything first.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { normalizeArabic } from "../core/text";
import { MESSAGE_MAX_UNITS, normalizeMessage } from "./normalize";

describe("normalizeMessage", () => {
  // Persian digits, the tatweel and the mark U+0670 pass through unchanged, so patterns that rely
  // on ASCII digits do not see "۱۰" as a number.
  it.each([
    ["أبيع ١٠ جرامات عيار ٢١", "ابيع 10 جرامات عيار 21"],
    ["  السلامُ   عليكم  ", "السلام عليكم"],
    ["أهلاً", "اهلا"],
    ["إسورة آخر", "اسوره اخر"],
    ["ذهبى", "ذهبي"],
    ["GOLD\tPrice\n\u00a0\u2003\u2028\ufeffNow", "gold price now"],
    ["۱۰ جرام", "۱۰ جرام"],
    ["ذهـب \u0670", "ذهـب \u0670"],
    ["", ""],
    [" \n\t ", ""],
  ])("%j becomes %j", (raw, canonical) => {
    expect(normalizeMessage(raw)).toBe(canonical);
  });

  it("keeps the first 500 UTF-16 units, which can end in a space or half a pair", () => {
    // Trimming happens before the final cut, so a space that lands on unit 500 stays. The emoji
    // takes two units, and only its first half fits.
    expect(normalizeMessage(`${"ا".repeat(499)} ب`)).toBe(`${"ا".repeat(499)} `);
    const cut = normalizeMessage(`${"ا".repeat(499)}😀`);
    expect(cut).toHaveLength(MESSAGE_MAX_UNITS);
    expect(cut.endsWith("\ud83d")).toBe(true);
  });

  it("cuts after the runs of white space are folded", () => {
    expect(normalizeMessage(`${"ا ".repeat(300)}`)).toHaveLength(MESSAGE_MAX_UNITS);
    // Cutting the raw text at 500 would leave nothing but spaces here.
    expect(normalizeMessage(`${" ".repeat(600)}10 جرام`)).toBe("10 جرام");
  });

  it("is idempotent apart from a space left by the cut, and never longer than the limit", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 700 }), (raw) => {
        const once = normalizeMessage(raw);
        expect(once.length).toBeLessThanOrEqual(MESSAGE_MAX_UNITS);
        expect(once).not.toMatch(/\s\s|^\s/);
        // A second pass trims the space that the first cut may have left at the end, hence the
        // trimEnd.
        expect(normalizeMessage(once)).toBe(once.trimEnd());
      }),
    );
  });

  // The reference result: fold the whole text, then cut. An early cut is correct only while it
  // agrees with this.
  const whole = (raw: string) =>
    normalizeArabic(raw).replace(/\s+/g, " ").trim().slice(0, MESSAGE_MAX_UNITS);

  // In the sigma rows, Σ is the last unit kept, and its lowercase form depends on what follows the
  // dots: a letter in one row, a space in the other. Cutting right after it would lose that
  // context. The last row starts with 6,000 units that fold away entirely.
  it.each([
    [
      "a sigma whose form is settled past the cut",
      `${"ا".repeat(498)}xΣ${".".repeat(9)}x${"ب".repeat(600)}`,
    ],
    [
      "a sigma at the end of a word past the cut",
      `${"ا".repeat(498)}xΣ${".".repeat(9)} ${"ب".repeat(600)}`,
    ],
    ["a surrogate pair across the cut", `${"ا".repeat(500)}𐐀${"ب".repeat(600)}`],
    ["marks and white space before the kept text", `${"\u064e \n".repeat(2000)}${"٣".repeat(900)}`],
  ])("folds a long text with %s as it folds whole", (_, raw) => {
    expect(normalizeMessage(raw)).toBe(whole(raw));
  });

  it("folds any long text to the same head as folding it whole", () => {
    // Includes characters that vanish, one that grows when lowercased (İ), and surrogate halves
    // that can meet and form a pair.
    const piece = fc.constantFrom(
      "ا",
      "٣",
      "\u064e",
      " ",
      "\n",
      "Σ",
      "İ",
      "😀",
      "\ud801",
      "\udc00",
      "𐐀",
      ".",
      "ـ",
      "\ufeff",
      "x",
    );
    // The leading marks all fold away, which pushes the kept text far from the start of the input.
    const long = fc
      .tuple(fc.array(piece, { maxLength: 3000 }), fc.nat(5000))
      .map(([parts, pad]) => "\u064e".repeat(pad) + parts.join(""));
    fc.assert(
      fc.property(long, (raw) => {
        expect(normalizeMessage(raw)).toBe(whole(raw));
      }),
      { numRuns: 300 },
    );
  });
});
