/*
 * Runs loadShop on temporary copies of the fixture shop and checks what it returns. Sound folders
 * must give the compiled record with its photos and logo; broken ones must give the expected error
 * lines and no data. `shopWith` makes each copy, lets a small function alter it and records it in
 * `made`, which the hook empties after each test, so no test sees another's changes.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { loadShop } from "./load-shop.mjs";

const FIXTURE = new URL("../../src/testing/shop", import.meta.url).pathname;
const made = [];

/** A copy of the fixture shop, changed by `change(shop, catalogue, dir)`. */
async function shopWith(change) {
  const dir = await mkdtemp(join(tmpdir(), "shop-"));
  // Recorded before the copying starts, so a folder is removed even when a later step fails.
  made.push(dir);
  await cp(FIXTURE, dir, { recursive: true });
  const read = async (name) => JSON.parse(await readFile(join(dir, name), "utf8"));
  const shop = await read("shop.json");
  const catalogue = await read("catalogue.json");
  // The function edits the parsed objects in place, and both are written back afterwards, so
  // anything it wrote to shop.json or catalogue.json itself would be overwritten. Photos are
  // changed directly in `dir`. With no function, the copy keeps the fixture's content.
  await change?.(shop, catalogue, dir);
  await writeFile(join(dir, "shop.json"), JSON.stringify(shop));
  await writeFile(join(dir, "catalogue.json"), JSON.stringify(catalogue));
  return dir;
}

afterEach(async () => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test starts
  // with none.
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("the shop's folder", () => {
  it("compiles a sound folder: photo addresses, hours as a Sunday-first week, defaults filled", async () => {
    const { errors, data, photos, logo } = await loadShop(await shopWith());
    expect(errors).toEqual([]);
    expect(data.pieces[0]).toMatchObject({ id: "filigree-heart", photo: "/catalog/heart.jpg" });
    // Index 5 is Friday, open from 780 (13:00) to 1260 (21:00); index 6 is Saturday, which opens
    // at 540 (09:00).
    expect(data.branches[0].week[5]).toEqual([[780, 1260]]);
    expect(data.branches[0].week[6]).toEqual([[540, 1260]]);
    expect(data.ownerKeywords).toEqual(["رضا", "الدمرداش"]);
    expect(photos.find((p) => p.stem === "heart")?.source).toMatch(/photos\/heart\.jpg$/);
    expect(logo).toMatch(/logo\.png$/);
  });

  it("takes photos of any size as PNG or WebP, and leaves optional fields out", async () => {
    const dir = await shopWith(async (shop, catalogue, at) => {
      // At 2400 × 1600 this is not square, which only the logo has to be; a piece's photo needs a
      // known format, a width and a height.
      const big = { create: { width: 2400, height: 1600, channels: 3, background: "#a08030" } };
      await sharp(big)
        .png()
        .toFile(join(at, "photos", "big.png"));
      await sharp(big)
        .webp()
        .toFile(join(at, "photos", "wide.webp"));
      catalogue.pieces[0].photo = "big.png";
      catalogue.pieces[1].photo = "wide.webp";
      delete catalogue.pieces[1].kind;
      delete shop.ownerKeywords;
    });
    const { errors, data } = await loadShop(dir);
    expect(errors).toEqual([]);
    expect(data.pieces[0].photo).toBe("/catalog/big.jpg");
    expect(data.pieces[1]).toMatchObject({ photo: "/catalog/wide.jpg", kind: "" });
    // Without its own words, the owner's name is asked about by its longer words.
    expect(data.ownerKeywords).toEqual(["الستار", "الدمرداش"]);
  });

  // Each case is a title, a change to the copy, and one pattern for each line expected. A pattern
  // ending in `$` also fixes how the line ends.
  it.each([
    [
      "a misspelled field",
      (shop) => {
        // Renaming the field makes two mistakes: `phones` is now missing, and `phnoes` is unknown.
        shop.branches[0].phnoes = shop.branches[0].phones;
        delete shop.branches[0].phones;
      },
      [
        /shop\.json: branches\[0\] \(ibnahs\) phones: missing; expected a list of one or more phone numbers$/,
        /shop\.json: branches\[0\] \(ibnahs\) phnoes: unknown field/,
      ],
    ],
    [
      "a weight written with its unit",
      (_, catalogue) => {
        // The rejected value is quoted as JSON, so this string keeps its quotation marks in the
        // line, while the number 19000 in the next case has none.
        catalogue.pieces[2].grams = "38g";
      },
      [
        /catalogue\.json: pieces\[2\] \(gem-bangle\) grams: expected a weight in grams from 0 to 2000, got "38g"$/,
      ],
    ],
    [
      "a making charge out of range",
      (_, catalogue) => {
        catalogue.pieces[0].makingPerGram = 19000;
      },
      [
        /pieces\[0\] \(filigree-heart\) makingPerGram: expected a making charge in pounds per gram from 0 to 2000, got 19000$/,
      ],
    ],
    [
      "a duplicate id",
      (_, catalogue) => {
        // Piece 0 holds this id already, so the later piece is the one reported, with a pointer
        // back to 0.
        catalogue.pieces[5].id = "filigree-heart";
      },
      [/pieces\[5\] \(filigree-heart\) id: expected an id of its own, pieces\[0\] has it too$/],
    ],
    [
      "a category and an occasion not in the lists",
      (_, catalogue) => {
        // Both are plain strings, and just one line is expected for each: these come from the
        // comparison with the catalogue's own lists, not from the schema.
        catalogue.pieces[3].category = "خاتم";
        catalogue.pieces[3].occasion = "عيد";
      },
      [
        /pieces\[3\] \(curved-bangles\) category: expected one of خواتم، .*, got "خاتم"$/,
        /pieces\[3\] \(curved-bangles\) occasion: expected one of خطوبة، .*, got "عيد"$/,
      ],
    ],
    [
      "a missing photo and an unreadable one",
      async (_, catalogue, dir) => {
        // The two photos fail at different steps. nothere.jpg is not in the folder's listing;
        // heart.jpg is listed, and fails only when sharp tries to read the text now inside it.
        catalogue.pieces[4].photo = "nothere.jpg";
        await writeFile(join(dir, "photos", "heart.jpg"), "not a photo");
      },
      [
        /pieces\[4\] \(bangle-ring-set\) photo: expected the file .*photos\/nothere\.jpg, which is missing$/,
        /pieces\[0\] \(filigree-heart\) photo: expected a readable JPEG, PNG or WebP photo/,
      ],
    ],
    [
      "coordinates off the Earth",
      (shop) => {
        shop.branches[1].latitude = 123;
      },
      [
        /branches\[1\] \(ramali\) latitude: expected a latitude in degrees from -90 to 90, got 123$/,
      ],
    ],
    [
      "a WhatsApp number that is no Egyptian mobile",
      (shop) => {
        shop.whatsapp = "0482345671";
      },
      [/shop\.json: whatsapp: expected an Egyptian mobile number in local form/],
    ],
    [
      "hours that do not parse",
      (shop) => {
        // compileHours turns the parser's warning about this text into a throw, and loadShop turns
        // that into a line with the branch and an example of the right form.
        shop.branches[1].hours = "every day 10 to 10";
      },
      [
        /branches\[1\] \(ramali\) hours: expected opening hours such as «Sa-Th 10:00-22:00; Fr 14:00-22:00», got "every day 10 to 10"/,
      ],
    ],
    [
      "an empty branch list",
      (shop) => {
        // An empty list is still a list, so the checks across branches find nothing to add, and
        // the schema's line is the only one.
        shop.branches = [];
      },
      [/shop\.json: branches: expected a list of one to three branches, got \[\]$/],
    ],
    [
      "a logo that is not square",
      async (_, __, dir) => {
        // Replaces the fixture's logo.png, the first name loadShop looks for. The new file is a
        // readable PNG, so the shape is all that is wrong with it.
        await sharp({ create: { width: 300, height: 200, channels: 3, background: "#000" } })
          .png()
          .toFile(join(dir, "photos", "logo.png"));
      },
      [/photos\/logo\.png: expected a square logo, got 300 × 200 px$/],
    ],
  ])("names %s, one line each, and compiles nothing", async (_, change, lines) => {
    const { errors, data } = await loadShop(await shopWith(change));
    expect(data).toBeUndefined();
    // The count catches an extra line, such as a second report of the same mistake, which the loop
    // below would let through.
    expect(errors).toHaveLength(lines.length);
    for (const line of lines)
      expect(
        errors.some((error) => line.test(error)),
        String(line),
      ).toBe(true);
  });

  it("names every mistake of a folder in one run", async () => {
    // Three of these fail the schemas (`whatsapp`, `latitude`, `grams`), and two fail the checks
    // across entries (`category`, `photo`). Those two are still found because these checks read
    // the raw catalogue, which the negative weight has already kept from parsing.
    const dir = await shopWith((shop, catalogue) => {
      shop.whatsapp = "0100";
      shop.branches[0].latitude = 99;
      catalogue.pieces[1].grams = -1;
      catalogue.pieces[2].category = "x";
      catalogue.pieces[3].photo = "gone.jpg";
    });
    const { errors } = await loadShop(dir);
    expect(errors).toHaveLength(5);
  });
});
