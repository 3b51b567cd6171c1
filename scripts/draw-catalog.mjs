// Draws the 44 catalogue photos into shop/photos/ as progressive JPEGs.
// Run: node scripts/draw-catalog.mjs   (replace any file by a real photograph of the same name)
import { mkdir, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { bangle, bars } from "./catalog/bangles.mjs";
import { earrings } from "./catalog/earrings.mjs";
import { rng } from "./catalog/kit.mjs";
import { necklace } from "./catalog/necklaces.mjs";
import { ring } from "./catalog/rings.mjs";
import { set } from "./catalog/sets.mjs";

// The piece page shows the photo across the phone's width (up to ~398 px) at device scale 2.
const SIZE_PX = 768;
/**
 * 61,440 bytes. It is a target, not a hard limit: encode() stops lowering the quality at 40 and
 * returns what it has.
 */
const MAX_BYTES = 60 * 1024;

/** Photo file name (without .jpg) → how to draw it. */
const photos = {
  // Each entry is a function, so a photo is drawn when the loop below reaches it, and a skipped
  // name costs nothing. The rng call sits inside the function and takes the photo's own name, so
  // renaming a key means changing that string as well if the two are to stay alike.
  heart: () => ring({ head: "classicHeart" }, rng("heart")),
  leaf: () => set({ arrangement: "leaves", tint: "emerald" }, rng("leaf")),
  // Bangles and bars are called without a generator, unlike the other kinds of piece.
  pave: () => bangle({ stack: "linked" }),
  curve: () => bangle({ stack: "curved" }),
  // The key is just the file name, set.jpg. A property name does not shadow the imported set(), so
  // the call inside still reaches it; bars and ring below work the same way.
  set: () => set({ arrangement: "bangleRing", tint: "warm" }, rng("set")),
  bars: () => bars(),
  ring: () => ring({ head: "classicFiligree" }, rng("ring")),
  crescent: () => earrings({ drop: "crescent" }, rng("crescent")),
  ornate: () => necklace({ style: "ornate" }, rng("ornate")),
  tassel: () => necklace({ style: "charms" }, rng("tassel")),
  teardrop: () => necklace({ style: "teardrop", tint: "plum" }, rng("teardrop")),
  "flower-142": () => ring({ head: "flower" }, rng("flower-142")),
  "scroll-275": () => ring({ head: "scroll" }, rng("scroll-275")),
  "twin-ball": () => ring({ head: "twinball", stones: "ruby" }, rng("twin-ball")),
  honeycomb: () => ring({ head: "honeycomb", tint: "emerald" }, rng("honeycomb")),
  "pave-rows": () => ring({ head: "pave" }, rng("pave-rows")),
  "heart-filigree": () => ring({ head: "heartOpen", tint: "plum" }, rng("heart-filigree")),
  "cuff-ring": () => ring({ head: "cuff", stones: "emerald" }, rng("cuff-ring")),
  "knot-ring": () => ring({ head: "knot", stones: "ruby" }, rng("knot-ring")),
  butterfly: () => ring({ head: "butterfly", tint: "emerald" }, rng("butterfly")),
  "lattice-flower": () => ring({ head: "latticeFlower" }, rng("lattice-flower")),
  "heart-mesh": () => ring({ head: "heartMesh", tint: "plum" }, rng("heart-mesh")),
  "bloom-ring": () => ring({ head: "bloom" }, rng("bloom-ring")),
  "bow-ring": () => ring({ head: "bow", tint: "plum" }, rng("bow-ring")),
  "drop-open": () => earrings({ drop: "dropOpen" }, rng("drop-open")),
  "leaf-ear": () => earrings({ drop: "leaf", tint: "emerald" }, rng("leaf-ear")),
  "mesh-drop": () => earrings({ drop: "meshDrop" }, rng("mesh-drop")),
  "fan-ear": () => earrings({ drop: "fan", tint: "warm" }, rng("fan-ear")),
  peacock: () => earrings({ drop: "peacock", stones: "emerald", tint: "emerald" }, rng("peacock")),
  "stone-drop": () => earrings({ drop: "stoneDrop", stones: "sapphire" }, rng("stone-drop")),
  "maze-coin": () => earrings({ drop: "coin", tint: "warm" }, rng("maze-coin")),
  "oval-filigree": () => earrings({ drop: "ovalFiligree" }, rng("oval-filigree")),
  "hex-lantern": () => earrings({ drop: "lantern", tint: "emerald" }, rng("hex-lantern")),
  "leaf-edge": () => earrings({ drop: "leafEdge" }, rng("leaf-edge")),
  "hex-rose": () => earrings({ drop: "hexRose", tint: "warm" }, rng("hex-rose")),
  "curve-mesh": () => earrings({ drop: "curveMesh" }, rng("curve-mesh")),
  "lattice-drop": () => earrings({ drop: "latticeDrop", tint: "emerald" }, rng("lattice-drop")),
  "spiral-neck": () => necklace({ style: "spirals" }, rng("spiral-neck")),
  "triangle-neck": () => necklace({ style: "triangles", tint: "plum" }, rng("triangle-neck")),
  "bead-tassel": () => necklace({ style: "beads", tint: "warm" }, rng("bead-tassel")),
  "twist-bangles": () => bangle({ stack: "twisted" }),
  "flower-bangle": () => bangle({ stack: "flower", stones: "ice", tint: "plum" }),
  "box-set": () => set({ arrangement: "box", tint: "warm" }, rng("box-set")),
  "heart-set": () => set({ arrangement: "heart", stones: "ruby" }, rng("heart-set")),
};

/** Encodes at the best quality that stays within the size budget. */
async function encode(svg) {
  // The SVG is rasterised once, outside the loop. With no format named, sharp turns SVG input into
  // PNG, which is lossless, so each attempt below compresses the same clean pixels and not an
  // earlier JPEG.
  const pixels = await sharp(Buffer.from(svg)).resize(SIZE_PX, SIZE_PX).toBuffer();
  for (let quality = 84; ; quality -= 4) {
    const jpeg = await sharp(pixels)
      .jpeg({ quality, progressive: true, mozjpeg: true, chromaSubsampling: "4:2:0" })
      .toBuffer();
    // The qualities tried are 84, 80, 76 and so on down to 40, twelve at most. A drawing that
    // first fits at 72 is encoded four times. The check for 40 is what ends the loop for a drawing
    // that never fits.
    if (jpeg.length <= MAX_BYTES || quality <= 40) return jpeg;
  }
}

/**
 * Resolved from the script's own place, so the working directory does not matter. The trailing
 * slash must stay, because the file name is appended to this path directly.
 */
const outDir = fileURLToPath(new URL("../shop/photos/", import.meta.url));
await mkdir(outDir, { recursive: true });
/**
 * Arguments are keys of the table, without .jpg: `node scripts/draw-catalog.mjs heart leaf`
 * redraws two photos. With no arguments the whole table is drawn.
 */
const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(photos)) {
  if (only.length > 0 && !only.includes(name)) continue;
  // Photos are made one at a time in table order, so an error stops the run with the earlier files
  // already written.
  const jpeg = await encode(draw());
  await writeFile(`${outDir}${name}.jpg`, jpeg);
  // The unit is 1024 bytes, as in MAX_BYTES, so a figure above 60.0 means the lowest quality was
  // reached without fitting the budget.
  console.log(`${name}.jpg ${(jpeg.length / 1024).toFixed(1)} KB`);
}
