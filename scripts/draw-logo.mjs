// Draws shop/photos/logo.png, the shop's round gold seal, from an SVG: `node scripts/draw-logo.mjs`.
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const SIZE_PX = 512;
/**
 * The centre on both axes, 256. The radii passed below are plain numbers chosen against a 512
 * canvas, so changing SIZE_PX alone would recentre the seal without scaling it.
 */
const C = SIZE_PX / 2;
const out = fileURLToPath(new URL("../shop/photos/logo.png", import.meta.url));

const f = (n) => n.toFixed(2);
/**
 * The point at radius r, with degrees running clockwise from the top. Subtracting 90 moves zero
 * from three o'clock to twelve, and SVG's downward y axis makes growing angles turn clockwise:
 * at(100, 0) is [256, 156] and at(100, 90) is [356, 256].
 */
const at = (r, deg) => {
  const a = ((deg - 90) * Math.PI) / 180;
  return [C + r * Math.cos(a), C + r * Math.sin(a)];
};

/** Short radial strokes round the rim, like the milled edge of a coin. */
function milledEdge(count, r1, r2) {
  // Both ends of a stroke share one angle, which is what makes it radial. 144 strokes fall 2.5°
  // apart. The lines carry no stroke of their own and take colour and width from the group around
  // them.
  return Array.from({ length: count }, (_, i) => {
    const [x1, y1] = at(r1, (i * 360) / count);
    const [x2, y2] = at(r2, (i * 360) / count);
    return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}"/>`;
  }).join("");
}

/** Beads along the engraved band, with a small diamond at each quarter. */
function beads(count, r) {
  return Array.from({ length: count }, (_, i) => {
    const deg = (i * 360) / count;
    const [x, y] = at(r, deg);
    // With 48 beads the divisor is 12, so beads 0, 12, 24 and 36 become diamonds at 0°, 90°, 180°
    // and 270°. The count must be a multiple of 4: with 50 the divisor is 12.5, and only beads 0
    // and 25 would match.
    if (i % (count / 4) === 0) {
      const s = 6.5;
      // Drawn upright, 13 high and about 8 wide, then turned by deg about its own centre, so its
      // long axis lies along the radius at each quarter.
      return `<path transform="rotate(${deg} ${f(x)} ${f(y)})" d="M${f(x)} ${f(y - s)}L${f(x + s * 0.62)} ${f(y)}L${f(x)} ${f(y + s)}L${f(x - s * 0.62)} ${f(y)}Z" fill="url(#gold)"/>`;
    }
    return `<circle cx="${f(x)}" cy="${f(y)}" r="2.1" fill="#d4af37"/>`;
  }).join("");
}

/** The eight-pointed star: outer points and inner corners alternate every 22.5°. */
function octagram(outer, inner) {
  // Even indexes take the outer radius, so the first tip is at the top. The start point is not
  // repeated at the end, since an SVG polygon closes itself.
  const pts = Array.from({ length: 16 }, (_, i) => at(i % 2 ? inner : outer, i * 22.5));
  return pts.map(([x, y]) => `${f(x)},${f(y)}`).join(" ");
}

/** The shop's mark: an eight-pointed gold star, each point cut in a light and a dark facet. */
function facetedStar(tip, shortTip, waist) {
  const tri = (pts, fill) =>
    `<polygon points="${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(" ")}" fill="${fill}"/>`;
  // Even points, at the top, right, bottom and left, reach out to tip; the diagonal ones stop at
  // shortTip and use darker golds.
  return Array.from({ length: 8 }, (_, i) => {
    const deg = i * 45;
    const point = at(i % 2 ? shortTip : tip, deg);
    // The two facets share the edge from the centre to the tip. Neighbouring points meet at the
    // waist: the dark facet of the 0° point ends at 22.5°, where the light facet of the 45° point
    // begins.
    const light = tri([[C, C], point, at(waist, deg - 22.5)], i % 2 ? "#e9c95e" : "#f3dc86");
    const dark = tri([[C, C], point, at(waist, deg + 22.5)], i % 2 ? "#8f6c17" : "#b08a26");
    return light + dark;
  }).join("");
}

/**
 * Later shapes paint over earlier ones, so the order runs from the background through the rim and
 * the dark disc to the beads, stars and sheen. The beads refer to url(#gold), so that id must stay
 * defined here.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE_PX}" height="${SIZE_PX}" viewBox="0 0 ${SIZE_PX} ${SIZE_PX}">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f3dc86"/>
      <stop offset="0.45" stop-color="#d4af37"/>
      <stop offset="1" stop-color="#8f6c17"/>
    </linearGradient>
    <linearGradient id="goldBack" x1="1" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#f0d27a"/>
      <stop offset="0.5" stop-color="#b58f2a"/>
      <stop offset="1" stop-color="#6e5210"/>
    </linearGradient>
    <radialGradient id="bg" cx="0.5" cy="0.42" r="0.7">
      <stop offset="0" stop-color="#0d2a1f"/>
      <stop offset="1" stop-color="#071410"/>
    </radialGradient>
    <radialGradient id="centre" cx="0.5" cy="0.38" r="0.65">
      <stop offset="0" stop-color="#10241c"/>
      <stop offset="0.7" stop-color="#08120e"/>
      <stop offset="1" stop-color="#040806"/>
    </radialGradient>
    <radialGradient id="sheen" cx="0.32" cy="0.2" r="0.5">
      <stop offset="0" stop-color="#fff8dc" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#fff8dc" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${SIZE_PX}" height="${SIZE_PX}" fill="url(#bg)"/>
  <circle cx="${C}" cy="${C}" r="246" fill="#000" opacity="0.45"/>
  <circle cx="${C}" cy="${C}" r="240" fill="url(#gold)"/>
  <g stroke="#7a5b12" stroke-width="2" stroke-linecap="round" opacity="0.55">${milledEdge(144, 229, 238)}</g>
  <circle cx="${C}" cy="${C}" r="226" fill="url(#goldBack)"/>
  <circle cx="${C}" cy="${C}" r="214" fill="url(#gold)"/>
  <circle cx="${C}" cy="${C}" r="207" fill="#3a2a06"/>
  <circle cx="${C}" cy="${C}" r="205" fill="url(#centre)"/>
  <g fill="none" stroke="#d4af37">
    <circle cx="${C}" cy="${C}" r="192" stroke-width="2.2"/>
    <circle cx="${C}" cy="${C}" r="172" stroke-width="1.2" opacity="0.8"/>
  </g>
  ${beads(48, 182)}
  <polygon points="${octagram(146, 112)}" fill="#d4af37" fill-opacity="0.07" stroke="url(#gold)" stroke-width="3" stroke-linejoin="round"/>
  <polygon points="${octagram(128, 98)}" fill="none" stroke="#d4af37" stroke-width="1" opacity="0.55" stroke-linejoin="round"/>
  ${facetedStar(100, 74, 34)}
  <circle cx="${C}" cy="${C}" r="9" fill="#07100c" stroke="#f3dc86" stroke-width="2"/>
  <circle cx="${C}" cy="${C}" r="240" fill="url(#sheen)"/>
</svg>`;

await sharp(Buffer.from(svg)).png().toFile(out);
console.log(`logo: ${out}`);
