import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  bullionItems,
  cardMeta,
  catalogue,
  classicPieces,
  galleryMeta,
  inquiryDetail,
  newArrivals,
  occasionById,
  type Piece,
  photoById,
  weightText,
} from "./catalogue";

const photoDir = fileURLToPath(new URL("../../shop/photos", import.meta.url));

function piece(id: string): Piece {
  const found = catalogue.find((p) => p.id === id);
  if (!found) throw new Error(`no piece ${id}`);
  return found;
}

const count = (test: (p: Piece) => boolean) => catalogue.filter(test).length;

describe("catalogue", () => {
  it.each([
    ["all pieces", () => true, 44],
    ["classic", (p: Piece) => p.fresh !== true, 11],
    ["new arrivals", (p: Piece) => p.fresh === true, 33],
    ["خواتم", (p: Piece) => p.category === "خواتم", 15],
    ["new خواتم", (p: Piece) => p.category === "خواتم" && p.fresh === true, 13],
    ["حلق", (p: Piece) => p.category === "حلق", 14],
    ["new حلق", (p: Piece) => p.category === "حلق" && p.fresh === true, 13],
    ["عقود", (p: Piece) => p.category === "عقود", 5],
    ["أساور", (p: Piece) => p.category === "أساور", 4],
    ["أطقم", (p: Piece) => p.category === "أطقم", 4],
    ["استثمار", (p: Piece) => p.category === "استثمار", 1],
    ["تعليقات", (p: Piece) => p.category === "تعليقات", 1],
    ["خطوبة", (p: Piece) => occasionById[p.id] === "خطوبة", 16],
    ["هدية", (p: Piece) => occasionById[p.id] === "هدية", 14],
    ["فرح", (p: Piece) => occasionById[p.id] === "فرح", 13],
    ["occasion استثمار", (p: Piece) => occasionById[p.id] === "استثمار", 1],
    ["shopNew", (p: Piece) => p.shopNew === true, 6],
    ["stones", (p: Piece) => p.stones === true, 17],
    ["new with stones", (p: Piece) => p.stones === true && p.fresh === true, 16],
    ["with a weight", (p: Piece) => p.grams > 0, 16],
    ["new with a weight", (p: Piece) => p.grams > 0 && p.fresh === true, 5],
    ["category equals occasion", (p: Piece) => p.category === occasionById[p.id], 1],
  ])("counts %s: %i", (_label, test, expected) => {
    expect(count(test)).toBe(expected);
  });

  it("keeps classic pieces first, then the new arrivals, in their own order", () => {
    expect(catalogue).toEqual([...classicPieces, ...newArrivals]);
    expect(catalogue[0]?.id).toBe("filigree-heart");
    expect(catalogue[5]?.id).toBe("investment-bar");
    expect(catalogue[11]?.id).toBe("flower-142");
    expect(catalogue[43]?.id).toBe("heart-set");
  });

  it("gives every piece a unique id, an occasion, a blurb and a photo file that exists", () => {
    expect(new Set(catalogue.map((p) => p.id)).size).toBe(44);
    for (const p of catalogue) {
      expect(occasionById[p.id], p.id).toBeTruthy();
      expect(p.blurb.length, p.id).toBeGreaterThan(20);
      const photo = photoById[p.id];
      expect(photo, p.id).toMatch(/^\/catalog\/[a-z0-9-]+\.jpg$/);
      expect(existsSync(`${photoDir}/${photo?.replace("/catalog/", "")}`), photo).toBe(true);
    }
    expect(Object.keys(photoById)).toHaveLength(44);
  });

  it("names new-arrival photos after their ids and classic photos by their own files", () => {
    for (const p of newArrivals) expect(photoById[p.id]).toBe(`/catalog/${p.id}.jpg`);
    expect(classicPieces.map((p) => photoById[p.id])).toEqual(
      [
        "heart",
        "leaf",
        "pave",
        "curve",
        "set",
        "bars",
        "ring",
        "crescent",
        "ornate",
        "tassel",
        "teardrop",
      ].map((name) => `/catalog/${name}.jpg`),
    );
  });

  it("gives no new arrival a making charge and every classic piece a weight and a charge", () => {
    for (const p of newArrivals) expect(p.makingPerGram, p.id).toBe(0);
    for (const p of classicPieces) {
      expect(p.grams, p.id).toBeGreaterThan(0);
      expect(p.makingPerGram, p.id).toBeGreaterThan(0);
    }
  });
});

describe("blurbs of the new arrivals", () => {
  it.each([
    ["flower-142", "1.42"],
    ["scroll-275", "2.75"],
    ["twin-ball", "3"],
    ["honeycomb", "1.670"],
    ["pave-rows", "2.796"],
  ])("%s gives karat 21 and the written weight %s", (id, marked) => {
    const { blurb } = piece(id);
    expect(blurb).toContain("عيار 21");
    expect(blurb).toContain(`الوزن المكتوب ${marked} جرام`);
  });

  it("sends the weight of an unweighed piece, and its stones, to the branch or the scale", () => {
    for (const p of newArrivals.filter((a) => a.grams === 0)) {
      expect(p.blurb, p.id).toMatch(/وزن.*(الفرع|الميزان)/);
      if (p.stones) expect(p.blurb, p.id).toMatch(/الفص/);
    }
  });
});

describe("weight and meta lines", () => {
  it.each([
    [1.42, "1.42 جم"],
    [2.796, "2.796 جم"],
    [31.1, "31.1 جم"],
    [3, "3 جم"],
    [0, "الوزن في الفرع"],
  ])("weightText(%s) is %s", (grams, text) => {
    expect(weightText(grams)).toBe(text);
  });

  it.each([
    ["heart-filigree", "card", "عيار 21 · الوزن في الفرع"],
    ["heart-filigree", "inquiry", "عيار 21 · الوزن يتأكد في الفرع"],
    ["pave-rows", "inquiry", "2.796 جم · عيار 21"],
    ["pave-rows", "card", "عيار 21 · 2.796 جم"],
    ["investment-bar", "gallery", "استثمار · 31.1 جم"],
    ["filigree-heart", "gallery", "خواتم · خطوبة · 16 جم"],
  ])("%s has the %s line %s", (id, kind, text) => {
    const p = piece(id);
    const line = { card: cardMeta, inquiry: inquiryDetail, gallery: galleryMeta }[kind];
    expect(line?.(p)).toBe(text);
  });
});

describe("bars and coins", () => {
  it("lists ten items, seven featured, the home screen's four first", () => {
    expect(bullionItems).toHaveLength(10);
    const featured = bullionItems.filter((b) => b.featured === true).map((b) => b.id);
    expect(featured).toHaveLength(7);
    expect(featured.slice(0, 4)).toEqual(["bar-1", "quarter", "half-pound", "bar-5"]);
    expect(bullionItems.filter((b) => b.karat === 21).map((b) => b.id)).toEqual([
      "quarter",
      "half-pound",
      "pound",
    ]);
  });
});
