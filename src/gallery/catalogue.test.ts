/*
 * Pins the exact weight and meta lines a piece is shown with. The second table reads real
 * catalogue entries, so editing one of their weights or categories means updating the expected
 * text here.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  cardMeta,
  catalogue,
  galleryMeta,
  inquiryDetail,
  type Piece,
  weightText,
} from "./catalogue";

const _photoDir = fileURLToPath(new URL("../../shop/photos", import.meta.url));

/**
 * Throwing names the missing id at once, where a plain find would pass undefined on to the
 * formatters.
 */
function piece(id: string): Piece {
  const found = catalogue.find((p) => p.id === id);
  if (!found) throw new Error(`no piece ${id}`);
  return found;
}

const _count = (test: (p: Piece) => boolean) => catalogue.filter(test).length;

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

  // A known weight comes first in the inquiry line but last on the card; an unknown one follows
  // the karat in both, worded differently.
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
