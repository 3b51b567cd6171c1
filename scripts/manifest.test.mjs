/*
 * Checks that the web app manifest and the drawn icons agree, without running a build. The
 * manifest is made by manifestOf from sample shop texts, and each icon it offers is looked up in
 * ICONS, the same list the drawing tests take their cases from. Those tests draw from a small logo
 * made here out of SVG, then read the PNG back through sharp, as metadata or as raw pixels.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { drawIcon, ICON_BACKGROUND, ICONS } from "./icons.mjs";

import { manifestOf } from "./shop-plugin.mjs";

const manifest = manifestOf(
  { name: "مجوهرات السلاموني", shortName: "السلاموني" },
  { manifestDescription: "أسعار الذهب" },
);
// A round gold seal on dark green, as the shop's logo is.
const logo = await sharp(
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect width="512" height="512" fill="#071410"/><circle cx="256" cy="256" r="236" fill="#3a2f10" stroke="#d4af37" stroke-width="28"/></svg>',
  ),
)
  .png()
  .toBuffer();

describe("web app manifest", () => {
  it("installs the app right to left in Arabic, standalone, over the whole site", () => {
    expect(manifest).toMatchObject({
      id: "/",
      start_url: "/",
      scope: "/",
      display: "standalone",
      dir: "rtl",
      lang: "ar",
      name: "مجوهرات السلاموني",
      short_name: "السلاموني",
    });
    for (const colour of [manifest.theme_color, manifest.background_color]) {
      expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
    }
  });

  it("offers 192 and 512 px PNG icons and a maskable one, each one the build draws", () => {
    const offered = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
    expect(offered).toEqual(expect.arrayContaining(["192x192 any", "512x512 any"]));
    expect(offered.some((o) => o.endsWith("maskable"))).toBe(true);
    for (const icon of manifest.icons) {
      const drawn = ICONS.find((d) => `/${d.file}` === icon.src);
      expect(drawn, icon.src).toBeDefined();
      expect(icon.type).toBe("image/png");
      expect(icon.sizes).toBe(`${drawn?.size}x${drawn?.size}`);
      expect(icon.purpose).toBe(drawn?.purpose);
    }
  });
});

describe("icons drawn from the logo", () => {
  it.each(ICONS)("$file is a $size px square PNG", async (icon) => {
    const meta = await sharp(await drawIcon(logo, icon)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["png", icon.size, icon.size]);
  });

  it("keeps the maskable icon's seal inside the middle that every launcher mask shows", async () => {
    const icon = ICONS.find((i) => i.purpose === "maskable");
    if (!icon) throw new Error("no maskable icon");
    const { data, info } = await sharp(await drawIcon(logo, icon))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const pixel = (x, y) => {
      const at = (y * info.width + x) * info.channels;
      return [data[at], data[at + 1], data[at + 2]];
    };
    // Red, green and blue are the pairs of hex digits after the #: "#071410" would give 7, 20, 16.
    const background = [1, 3, 5].map((i) => Number.parseInt(ICON_BACKGROUND.slice(i, i + 2), 16));
    const close = (a, b) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= 12);
    // Outside the safe circle (radius 40 %), the icon is only the background colour...
    const edge = Math.round(icon.size * 0.06);
    // At 512 px the edge is 31, so the nearest of these points lies 225 px from the centre, 44 %
    // of the size.
    for (const [x, y] of [
      [edge, icon.size / 2],
      [icon.size / 2, edge],
      [edge, edge],
    ]) {
      expect(close(pixel(x, y), background), `${x},${y}`).toBe(true);
    }
    // ...and the gold rim of the seal lies inside it.
    const rim = pixel(icon.size / 2, Math.round(icon.size * 0.13));
    // At 512 px this is row 67, 189 px (37 %) from the centre. The rim's gold has a red of 212,
    // against 58 for the seal's fill and 7 for the logo's ground, so 120 tells it from both.
    expect(rim[0]).toBeGreaterThan(120);
  });
});
