/*
 * Checks which new arrivals, classics and featured bullion the home search yields for a text, and
 * when it offers the assistant preview. The expected ids and counts are tied to the real
 * catalogue, so editing the catalogue can change them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { classicsShown, featuredBullion, freshShown, homeQuery, wantsPreview } from "./home-search";

/**
 * The first four pieces not marked fresh, in catalogue order, which an empty search shows.
 */
const firstFour = ["filigree-heart", "gold-leaf-set", "gem-bangle", "curved-bangles"];

describe("home search decisions", () => {
  // Piece matching compares raw letters while the preview test normalises first, so "سِعر" with
  // its vowel mark finds no piece yet still asks for the preview.
  it.each<[string, number, string[], boolean]>([
    ["", 33, firstFour, false],
    ["خاتم", 13, ["filigree-heart", "bangle-ring-set", "filigree-ring"], false],
    ["اسورة", 0, [], false],
    ["أساور", 2, ["gem-bangle", "curved-bangles"], false],
    ["سعر عيار 21", 0, [], true],
    ["سبيكة", 0, ["investment-bar"], true],
    ["ذهب", 0, ["gold-leaf-set", "investment-bar", "crescent-earrings", "luxury-necklace"], false],
    ["  جم  ", 0, [], true],
    ["ج", 0, [], false],
    ["سِعر", 0, [], true],
  ])("«%s»: %d new arrivals, classics %j, preview %s", (text, fresh, classics, preview) => {
    // Trimming comes first: padded "جم" must match as two letters.
    const q = homeQuery(text);
    expect(freshShown(q)).toHaveLength(fresh);
    expect(classicsShown(q).map((p) => p.id)).toEqual(classics);
    expect(wantsPreview(q)).toBe(preview);
  });

  it("finds the two new bangles by name or by category", () => {
    expect(freshShown("أساور").map((p) => p.id)).toEqual(["twist-bangles", "flower-bangle"]);
  });

  it("features the first four featured bars and coins", () => {
    expect(featuredBullion.map((b) => b.id)).toEqual(["bar-1", "quarter", "half-pound", "bar-5"]);
  });

  it("survives any search text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        const q = homeQuery(text);
        // 33 is the count an empty search gives, so a filter can't exceed it.
        expect(freshShown(q).length).toBeLessThanOrEqual(33);
        expect(classicsShown(q).length).toBeLessThanOrEqual(4);
        expect(typeof wantsPreview(q)).toBe("boolean");
      }),
    );
  });
});
