// A shop making the app its own replaces or deletes this file: it pins the sample shop's data.
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { loadShop } from "../scripts/shop/load-shop.mjs";
import { manifestOf } from "../scripts/shop-plugin.mjs";
import type { ShopData, ShopPiece } from "../src/core/shop";
import { joinAnd, joinOr, pageTexts } from "../src/core/shop-texts";

/**
 * Loading is awaited at the top level because the branch rows given to it.each below are built
 * while tests are collected, before any test runs. The path is this test's own folder.
 */
const loaded = await loadShop(resolve(import.meta.dirname));
const data = loaded.data as ShopData;
const pieces = data.pieces;
/**
 * A piece lands in one of these two lists while fresh is true or falsy. A truthy value other than
 * true would land in neither, and the order test below would fail.
 */
const classicPieces = pieces.filter((p) => !p.fresh);
const newArrivals = pieces.filter((p) => p.fresh === true);
const count = (test: (p: ShopPiece) => boolean) => pieces.filter(test).length;
/**
 * Throws on an unknown id, so a renamed piece fails with its id in the message and not with a
 * property read on undefined.
 */
function piece(id: string): ShopPiece {
  const found = pieces.find((p) => p.id === id);
  if (!found) throw new Error(`no piece ${id}`);
  return found;
}
/**
 * Address parts are joined with the Arabic comma and a space. The directory tests split on the
 * same separator, so a part that itself held it would count as two.
 */
const branchTable = data.branches.map((branch) => ({
  ...branch,
  address: branch.address.join("، "),
}));

describe("the sample shop's folder", () => {
  it("passes the build's check", () => {
    // Comparing with an empty array, not checking a length, makes a failure print the errors
    // themselves.
    expect(loaded.errors).toEqual([]);
  });

  it("is مجوهرات النجمار of سامح عبد الودود قرطاسة, with its texts", () => {
    expect([data.name, data.shortName, data.owner]).toEqual([
      "مجوهرات النجمار",
      "النجمار",
      "سامح عبد الودود قرطاسة",
    ]);
    const names = data.branches.map((branch) => branch.name);
    expect(joinOr(names)).toBe("الإزبار أو الكرافين");
    expect(joinAnd(names)).toBe("الإزبار والكرافين");
    const texts = pageTexts(data.name, names);
    // All three texts name the first branch, and the page description then lists both with "or".
    // Swapping the branches therefore changes each of them.
    expect(texts).toEqual({
      title: "مجوهرات النجمار بالإزبار",
      pageDescription:
        "مجوهرات النجمار بالإزبار: سبائك وجنيهات ومشغولات عيار 21، بأسعار اللحظة، والاستلام من الإزبار أو الكرافين.",
      manifestDescription: "أسعار الذهب لحظة بلحظة ومشغولات عيار 21 من مجوهرات النجمار بالإزبار.",
    });
    // toMatchObject checks these two fields and lets the manifest carry others.
    expect(manifestOf(data, texts)).toMatchObject({
      name: "مجوهرات النجمار",
      short_name: "النجمار",
    });
  });

  it("has the categories and occasions in their order", () => {
    expect(data.categories).toEqual([
      "خواتم",
      "عقود",
      "أساور",
      "أطقم",
      "حلق",
      "تعليقات",
      "استثمار",
    ]);
    expect(data.occasions).toEqual(["خطوبة", "فرح", "هدية", "استثمار"]);
  });
});

describe("the catalogue", () => {
  // The rows must agree with one another: 11 classic and 33 new make 44, the seven categories add
  // up to 44 (15+14+5+4+4+1+1), and so do the four occasions (16+14+13+1). Adding or removing one
  // piece means changing several rows.
  it.each([
    ["all pieces", () => true, 44],
    ["classic", (p: ShopPiece) => p.fresh !== true, 11],
    ["new arrivals", (p: ShopPiece) => p.fresh === true, 33],
    ["خواتم", (p: ShopPiece) => p.category === "خواتم", 15],
    ["new خواتم", (p: ShopPiece) => p.category === "خواتم" && p.fresh === true, 13],
    ["حلق", (p: ShopPiece) => p.category === "حلق", 14],
    ["new حلق", (p: ShopPiece) => p.category === "حلق" && p.fresh === true, 13],
    ["عقود", (p: ShopPiece) => p.category === "عقود", 5],
    ["أساور", (p: ShopPiece) => p.category === "أساور", 4],
    ["أطقم", (p: ShopPiece) => p.category === "أطقم", 4],
    ["استثمار", (p: ShopPiece) => p.category === "استثمار", 1],
    ["تعليقات", (p: ShopPiece) => p.category === "تعليقات", 1],
    ["خطوبة", (p: ShopPiece) => p.occasion === "خطوبة", 16],
    ["هدية", (p: ShopPiece) => p.occasion === "هدية", 14],
    ["فرح", (p: ShopPiece) => p.occasion === "فرح", 13],
    ["occasion استثمار", (p: ShopPiece) => p.occasion === "استثمار", 1],
    ["shopNew", (p: ShopPiece) => p.shopNew === true, 6],
    ["stones", (p: ShopPiece) => p.stones === true, 17],
    ["new with stones", (p: ShopPiece) => p.stones === true && p.fresh === true, 16],
    ["with a weight", (p: ShopPiece) => p.grams > 0, 16],
    ["new with a weight", (p: ShopPiece) => p.grams > 0 && p.fresh === true, 5],
    ["category equals occasion", (p: ShopPiece) => p.category === p.occasion, 1],
  ])("counts %s: %i", (_label, test, expected) => {
    expect(count(test)).toBe(expected);
  });

  it("keeps classic pieces first, then the new arrivals, in their own order", () => {
    // filter keeps the order, so this equality holds only while no classic piece stands after a
    // new arrival.
    expect(pieces).toEqual([...classicPieces, ...newArrivals]);
    expect(pieces[0]?.id).toBe("filigree-heart");
    expect(pieces[5]?.id).toBe("investment-bar");
    // The 11 classic pieces fill indexes 0 to 10, so index 11 is the first new arrival and 43 the
    // last of the 44.
    expect(pieces[11]?.id).toBe("flower-142");
    expect(pieces[43]?.id).toBe("heart-set");
  });

  it("gives every piece a unique id, an occasion, a blurb and a photo file that exists", () => {
    // A Set drops duplicates, so one repeated id would bring the size down to 43.
    expect(new Set(pieces.map((p) => p.id)).size).toBe(44);
    for (const p of pieces) {
      // The second argument of expect is the failure message; inside a loop it tells which piece
      // broke the rule.
      expect(p.occasion, p.id).toBeTruthy();
      expect(p.blurb.length, p.id).toBeGreaterThan(20);
      const photo = p.photo;
      // The anchored pattern allows lower-case Latin letters, digits and hyphens, directly under
      // /catalog/ and ending in .jpg.
      expect(photo, p.id).toMatch(/^\/catalog\/[a-z0-9-]+\.jpg$/);
    }
    expect(pieces.map((p) => p.photo)).toHaveLength(44);
  });

  it("names new-arrival photos after their ids and classic photos by their own files", () => {
    // A new arrival's photo follows from its id: "flower-142" needs /catalog/flower-142.jpg, so
    // renaming the id means renaming the photo too.
    for (const p of newArrivals) expect(p.photo).toBe(`/catalog/${p.id}.jpg`);
    // Classic photo names do not follow the ids ("filigree-heart" uses heart.jpg), so they are
    // listed one by one, in catalogue order.
    expect(classicPieces.map((p) => p.photo)).toEqual(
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
    // Zero must be written out here; a missing charge would be undefined and fail toBe(0).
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
    // The weight is compared as text, since "1.670" keeps a trailing zero that the number 1.67
    // would lose.
    expect(blurb).toContain(`الوزن المكتوب ${marked} جرام`);
  });

  it("sends the weight of an unweighed piece, and its stones, to the branch or the scale", () => {
    // A weight of 0 marks a piece as unweighed.
    for (const p of newArrivals.filter((a) => a.grams === 0)) {
      // The word for weight must come before the branch or the scale, and on the same line,
      // because the dot does not match a line break.
      expect(p.blurb, p.id).toMatch(/وزن.*(الفرع|الميزان)/);
      if (p.stones) expect(p.blurb, p.id).toMatch(/الفص/);
    }
  });
});

describe("bars and coins", () => {
  it("lists ten items, seven featured, the home screen's four first", () => {
    expect(data.bullion).toHaveLength(10);
    const featured = data.bullion.filter((b) => b.featured === true).map((b) => b.id);
    expect(featured).toHaveLength(7);
    // The filter keeps the list's order, so moving a featured item within the bullion list can
    // change these first four.
    expect(featured.slice(0, 4)).toEqual(["bar-1", "quarter", "half-pound", "bar-5"]);
    expect(data.bullion.filter((b) => b.karat === 21).map((b) => b.id)).toEqual([
      "quarter",
      "half-pound",
      "pound",
    ]);
  });
});

describe("the shop's directory", () => {
  // Either entry may be undefined to the type checker, hence the optional chaining below; a
  // missing branch then fails an expectation.
  const [first, second] = branchTable;
  // 01 and nine more digits, 11 in all.
  const MOBILE = /^01\d{9}$/;
  // Nine or ten digits in all. The second digit starts at 2, so no mobile number can match.
  const LANDLINE = /^0[2-9]\d{7,8}$/;

  it("lists the two branches in order", () => {
    expect(branchTable.map((branch) => [branch.id, branch.name])).toEqual([
      ["izbar", "الإزبار"],
      ["karafin", "الكرافين"],
    ]);
  });

  it("writes the first branch's address in five parts and its area as district and governorate", () => {
    const parts = first?.address.split("، ") ?? [];
    expect(parts).toHaveLength(5);
    expect(parts[2]).toBe(first?.name);
    // Of the five parts, index 2 is the branch name and indexes 3 and 4, joined again, must equal
    // the area exactly.
    expect(first?.area).toBe(parts.slice(3).join("، "));
  });

  it("writes the second branch's address as name, area and a nearby landmark", () => {
    const parts = second?.address.split("، ") ?? [];
    expect(parts).toHaveLength(3);
    expect(parts.slice(0, 2)).toEqual([second?.name, second?.area]);
    expect(parts[2]).toMatch(/^بجوار /);
  });

  it("gives the first branch two mobiles and a landline, the second one landline", () => {
    // The order of the phones counts: the landline has to be third.
    expect(first?.phones.map((phone) => MOBILE.test(phone))).toEqual([true, true, false]);
    expect(first?.phones[2]).toMatch(LANDLINE);
    expect(second?.phones).toHaveLength(1);
    expect(second?.phones[0]).toMatch(LANDLINE);
  });

  it("writes the WhatsApp number in local form, one of the first branch's phones", () => {
    expect(data.whatsapp).toMatch(/^01\d{9}$/);
    // toContain compares whole strings, so the number must be written exactly as in the phone
    // list, without a country code.
    expect(first?.phones).toContain(data.whatsapp);
  });

  it.each(data.branches.map((branch) => [branch.id, branch] as const))(
    "places %s on the map with 7 decimals and a share link",
    (_, branch) => {
      // toFixed rounds or pads to seven decimals, so 30.5 would read 30.5000000. The pattern then
      // holds the latitude to 30 degrees and the longitude to 31.
      expect(`${branch.latitude.toFixed(7)},${branch.longitude.toFixed(7)}`).toMatch(
        /^30\.\d{7},31\.\d{7}$/,
      );
      expect(branch.map).toMatch(/^https:\/\//);
    },
  );

  it("has a site address ending in a slash and a social page", () => {
    // At least one character must stand between the scheme and the final slash; the social page
    // may end in anything.
    expect(data.site).toMatch(/^https?:\/\/.+\/$/);
    expect(data.social).toMatch(/^https?:\/\/.+/);
  });
});
