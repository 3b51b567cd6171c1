/*
 * Checks the gallery's search and filters against the real catalogue, so the expected counts and
 * ids move when rows or blurbs change. Fixed cases cover the filters and Arabic spelling variants,
 * and a property test covers the order and the split for arbitrary text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { catalogue } from "./catalogue";
import { ALL, filterGallery, lovedPieces } from "./gallery-filter";

const ids = (pieces: { id: string }[]) => pieces.map((p) => p.id);

describe("gallery filtering", () => {
  // The last two numbers are new arrivals, then classic pieces. The occasion فرح gives 10 and 3,
  // the 13 that the whole catalogue holds.
  it.each([
    ["nothing", ALL, ALL, "", 33, 11],
    ["spaces only", ALL, ALL, "     ", 33, 11],
    ["a bare-alef اسورة", ALL, ALL, "اسورة", 1, 2],
    ["the category تعليقات", "تعليقات", ALL, "", 0, 1],
    ["the occasion فرح", ALL, "فرح", "", 10, 3],
    ["استثمار with فرح", "استثمار", "فرح", "", 0, 0],
    ["the category خواتم", "خواتم", ALL, "", 13, 2],
    ["Arabic-Indic digits ٢.٧٩٦", ALL, ALL, "٢.٧٩٦", 1, 0],
    ["Latin letters", ALL, ALL, "ring", 0, 0],
    ["an emoji", ALL, ALL, "💍", 0, 0],
    ["1,000 characters", ALL, ALL, "خ".repeat(1000), 0, 0],
  ])(
    "by %s: %i new arrivals and %i classic pieces",
    (_label, category, occasion, text, fresh, classic) => {
      const result = filterGallery(category, occasion, text);
      expect(result.fresh).toHaveLength(fresh);
      expect(result.classic).toHaveLength(classic);
    },
  );

  it.each([
    ["هديه", "هدية"],
    ["خَاتِم", "خاتم"],
    ["اسورة", "إسورة"],
    ["آساور", "أساور"],
    ["ذهبي", "ذهبى"],
    ["٢١", "21"],
    ["GOLD", "gold"],
  ])("treats %s like %s", (typed, written) => {
    const a = filterGallery(ALL, ALL, typed);
    expect(ids(a.fresh)).toEqual(ids(filterGallery(ALL, ALL, written).fresh));
    expect(ids(a.classic)).toEqual(ids(filterGallery(ALL, ALL, written).classic));
  });

  it("finds all three pieces named إسورة whichever alef is typed", () => {
    // The set bangle-ring-set belongs to another category but has the word in its name, so the
    // text search finds it as well.
    const result = filterGallery(ALL, ALL, "اسورة");
    expect(ids(result.fresh)).toEqual(["flower-bangle"]);
    expect(ids(result.classic)).toEqual(["gem-bangle", "bangle-ring-set"]);
  });

  it("keeps inner spaces of the search", () => {
    expect(ids(filterGallery(ALL, ALL, " خاتم زهرة ").fresh)).toEqual([
      "flower-142",
      "lattice-flower",
    ]);
    // Only the ends are trimmed. Two spaces between the words stay two, and no piece's text
    // contains that.
    expect(filterGallery(ALL, ALL, "خاتم  زهرة").fresh).toHaveLength(0);
  });

  it("returns catalogue-ordered subsets, new arrivals apart, for any text", () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (text) => {
        const { fresh, classic } = filterGallery(ALL, ALL, text);
        expect(fresh.every((p) => p.fresh === true)).toBe(true);
        expect(classic.every((p) => p.fresh !== true)).toBe(true);
        const order = catalogue.map((p) => p.id);
        const positions = [...classic, ...fresh].map((p) => order.indexOf(p.id));
        // Classic pieces precede arrivals in the catalogue, so the joined positions must already
        // rise. The sort works on a copy, since sorting in place would compare the array with
        // itself.
        expect(positions).toEqual([...positions].sort((a, b) => a - b));
      }),
    );
  });
});

describe("loved pieces", () => {
  it("follows catalogue order and leaves out ids that name no piece", () => {
    // The ids are given out of order, with an unknown and an empty one among them.
    expect(ids(lovedPieces(["heart-set", "gone-piece", "teardrop", "", "filigree-heart"]))).toEqual(
      ["filigree-heart", "teardrop", "heart-set"],
    );
  });
});
