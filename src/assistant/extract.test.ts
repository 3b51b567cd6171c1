/*
 * Checks the extractors with tables of raw messages and with generated text. Most cases pass
 * through normalizeMessage first, so a row tests folding and pattern together, as in a live
 * answer. The comparison with a plain pattern skips that step and holds the search in
 * extractMaking to the result of a simple regex. The closing property checks the range of whatever
 * is found in arbitrary text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { karatList } from "../core/board";
import { extractBudget, extractGrams, extractKarat, extractMaking } from "./extract";
import { normalizeMessage } from "./normalize";

/**
 * Curried so that a test fixes the extractor first and then passes the raw message.
 */
const read =
  <T>(extract: (canonical: string) => T) =>
  (raw: string): T =>
    extract(normalizeMessage(raw));

describe("extractGrams", () => {
  // A unit followed directly by an Arabic-block character is refused, so "10 جم،" reads nothing
  // while "10 جم عيار" reads 10. A comma is not part of a number, which is why "10,5 جرام" gives
  // 5. The unit form is tried before the weight word, so "وزن 4 و 9 جرام" gives 9 although 4 comes
  // first.
  it.each<[string, number | undefined]>([
    ["أبيع ١٠ جرامات عيار ٢١", 10],
    ["10 جم، عيار 21", undefined],
    ["10 جم عيار 21", 10],
    ["10جم", 10],
    ["سعر 10 جرام؟", undefined],
    ["10 جرامـ", undefined],
    ["10 جرام?", 10],
    ["10 جرامx", 10],
    ["10 جرام5", 10],
    ["10 جراماتك", undefined],
    ["10 غرام", 10],
    ["10.5 جرام", 10.5],
    ["10,5 جرام", 5],
    ["١٠٫٥ جرام", 5],
    ["10. جرام", undefined],
    ["007 جرام", 7],
    ["1.50 جرام", 1.5],
    ["0 جرام", 0],
    ["3 جرام و 5 جرام", 3],
    ["وزنها 7", 7],
    ["وزنها حوالي 7", undefined],
    ["الوزن 12", 12],
    ["وزنه12.25", 12.25],
    ["وزن 4 و 9 جرام", 9],
    ["۱۰ جرام", undefined],
    ["مفيش وزن هنا", undefined],
  ])("%s reads %s", (raw, grams) => {
    expect(read(extractGrams)(raw)).toBe(grams);
  });

  it("reads nothing written after the 500th character", () => {
    // With 498 letters and a space, the digit 1 is the 500th character, so the cut removes the 0
    // and the unit. With 480 letters the whole phrase ends well inside the limit.
    const padding = "ا".repeat(498);
    expect(read(extractGrams)(`${padding} 10 جرام`)).toBeUndefined();
    expect(read(extractGrams)(`${"ا".repeat(480)} 10 جرام`)).toBe(10);
  });

  it("gives nothing for a figure too long to be finite", () => {
    // The 400 digits and the unit fit within the 500 characters, so this reaches the numeric
    // check: Number gives Infinity, which is read as no figure.
    expect(read(extractGrams)(`${"9".repeat(400)} جرام`)).toBeUndefined();
  });
});

describe("extractKarat", () => {
  // The word forms do not check for neighbouring digits, so "عيار 210" gives 21 and "124 قيراط"
  // gives 24. When both forms occur, the leftmost match wins.
  it.each<[string, number | undefined]>([
    ["عيار 21", 21],
    ["عيار18", 18],
    ["18 قيراط", 18],
    ["قيراط 18", undefined],
    ["عيار 210", 21],
    ["124 قيراط", 24],
    ["عيار 22", undefined],
    ["عيار ١٤", 14],
    ["24 قيراط ولا عيار 18", 24],
    ["عيار 18 ولا 24 قيراط", 18],
    ["عيار 22 و عيار 24", 24],
    ["ذهب", undefined],
  ])("%s reads %s", (raw, karat) => {
    expect(read(extractKarat)(raw)).toBe(karat);
  });

  // A bare karat must follow the unit with nothing but white space between. A further digit or a
  // decimal part rules it out, yet the closing point in "15 جرام 18." does not. A karat named with
  // its word wins wherever it stands.
  it.each<[string, number | undefined]>([
    ["ابيع 15 جرام 18", 18],
    ["10 جم 24", 24],
    ["٥ جرامات ١٤", 14],
    ["3 غرام 21 مصنعية 100", 21],
    ["7 جم24", 24],
    ["15 جرام 18.", 18],
    ["15 جرام 180", undefined],
    ["15 جرام 18.5", undefined],
    ["15 جرام 22", undefined],
    ["15 جرام و 18", undefined],
    ["18 جرام", undefined],
    ["مصنعية 18", undefined],
    ["15 جرام 18 عيار 21", 21],
    ["15 جرام 24 و 18 قيراط", 18],
  ])("the bare karat after the weight: %s reads %s", (raw, karat) => {
    expect(read(extractKarat)(raw)).toBe(karat);
  });
});

describe("extractMaking", () => {
  // The run after the word is greedy and gives back as little as it can: in "مصنعيه120" it keeps
  // "ه12" and leaves 0. In "مصنعيه12 100" it takes the 12 whole, and the number after the space is
  // read.
  it.each<[string, number | undefined]>([
    ["مصنعية 100", 100],
    ["مصنعيه 150", 150],
    ["مصنعيتها 150", 150],
    ["مصنعيه120", 0],
    ["مصنعيه12.5", 5],
    ["مصنعية للجرام 100", undefined],
    ["100 مصنعيه", 100],
    ["المصنعية 80 و 90 مصنعية", 80],
    ["مصنعية 0", 0],
    ["20 جرام عيار 21 مصنعية 120", 120],
    ["المصنعية كام", undefined],
    ["مصنعيهمصنعيه x مصنعيه7", 7],
    ["مصنعيه12 100", 100],
  ])("%s reads %s", (raw, making) => {
    expect(read(extractMaking)(raw)).toBe(making);
  });
});

describe("extractMaking against the plain pattern", () => {
  // The reference needs no check for infinity: 40 pieces of at most two digits make a number of 80
  // digits at most, which is still finite.
  const plain = (text: string): number | undefined => {
    const match = /مصنعي\S*\s*(\d+(?:\.\d+)?)/.exec(text) ?? /(\d+(?:\.\d+)?)\s*مصنعي/.exec(text);
    return match?.[1] === undefined ? undefined : Number(match[1]);
  };
  // Line breaks are included because this text is not normalized, and the small set of pieces
  // makes repeated words, joined runs and split decimals frequent.
  const parts = fc.constantFrom(
    "مصنعي",
    "ه",
    "تها",
    "ال",
    " ",
    "\n",
    "1",
    "25",
    ".",
    "5",
    "x",
    "،",
  );

  it("reads what the plain pattern reads, also with several runs and occurrences", () => {
    fc.assert(
      fc.property(fc.array(parts, { maxLength: 40 }), (pieces) => {
        const text = pieces.join("");
        expect(extractMaking(text)).toBe(plain(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe("extractBudget", () => {
  // The minimum of 500 applies only to a figure after the budget word. A figure in thousands
  // returns earlier, so "0.2 الف" gives 200 and "0 الف" gives 0 instead of "ask".
  it.each<[string, number | "ask" | undefined]>([
    ["ميزانيتي 80 ألف", 80000],
    ["ميزانيتي 80000", 80000],
    ["ميزانيتي 80", "ask"],
    ["ميزانية 499", "ask"],
    ["ميزانية 500", 500],
    ["ميزانيتي 0.2 الف", 200],
    ["ميزانيتي 0 الف", 0],
    ["بميزانيه 90000", 90000],
    ["الميزانيه 1200", 1200],
    ["ميزانيتي 100 الف او 20 الف", 100000],
    ["عندي 5 الفين وميزانيتي", 5000],
    ["ميزانيتي كبيرة", undefined],
    ["ميزانيات 9000", undefined],
  ])("%s reads %s", (raw, budget) => {
    expect(read(extractBudget)(raw)).toBe(budget);
  });
});

describe("extractors over any text", () => {
  // Arbitrary strings can pass the 500-unit limit, while the word list makes real matches likely;
  // the lone surrogate and the emoji also exercise broken and paired units.
  const messages = fc.oneof(
    fc.string({ unit: "binary", maxLength: 600 }),
    fc
      .array(
        fc.constantFrom(
          "جرام",
          "جم",
          "وزن",
          "عيار",
          "قيراط",
          "مصنعيه",
          "ميزانيتي",
          "الف",
          " ",
          "،",
          ".",
          "0",
          "7",
          "21",
          "١٨",
          "٫",
          "😀",
          "\ud800",
        ),
        { maxLength: 120 },
      )
      .map((parts) => parts.join("")),
  );

  it("read figures that are finite and not negative, and only the four karats", () => {
    fc.assert(
      fc.property(messages, (raw) => {
        const text = normalizeMessage(raw);
        for (const figure of [extractGrams(text), extractMaking(text)]) {
          if (figure !== undefined) expect(Number.isFinite(figure) && figure >= 0).toBe(true);
        }
        const karat = extractKarat(text);
        if (karat !== undefined) expect(karatList).toContain(karat);
        const budget = extractBudget(text);
        // The value "ask" is a valid result too, so the range is checked only for numbers.
        if (typeof budget === "number") expect(Number.isFinite(budget) && budget >= 0).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
