// Sets: several pieces arranged together, some in their own velvet box.
import { bangleBody } from "./bangles.mjs";
import { earringPair } from "./earrings.mjs";
import { gem, heartPath, metal, photo, sparkle } from "./kit.mjs";
import { necklaceBody } from "./necklaces.mjs";
import { ringBody } from "./rings.mjs";

/**
 * SVG applies the transforms right to left, so the body's point (500, 500) lands on (x, y) and
 * everything else scales around it. With place(720, 560, 0.48, …), a body point (500, 804) ends at
 * (720, 705.92).
 */
const place = (x, y, scale, body) =>
  `<g transform="translate(${x} ${y}) scale(${scale}) translate(-500 -500)">${body}</g>`;

/** An open box: a dark lid behind, a padded velvet bed in front. */
function box(shape) {
  const rounded = (x0, y0, x1, y1, r) =>
    `M${x0 + r} ${y0} H${x1 - r} Q${x1} ${y0} ${x1} ${y0 + r} V${y1 - r} Q${x1} ${y1} ${x1 - r} ${y1} H${x0 + r} Q${x0} ${y1} ${x0} ${y1 - r} V${y0 + r} Q${x0} ${y0} ${x0 + r} ${y0} Z`;
  const rim = shape === "heart" ? heartPath(500, 520, 380) : rounded(120, 200, 880, 840, 48);
  const bed = shape === "heart" ? heartPath(500, 528, 336) : rounded(158, 238, 842, 802, 30);
  // Painting order matters: the shifted shadow, then the rim, then the velvet. Even-odd filling of
  // rim plus bed leaves gold only between the two outlines.
  return (
    `<path d="${rim}" fill="#1f0a0f" stroke="#000" stroke-opacity=".5" stroke-width="6" transform="translate(10 18)" opacity=".8"/>` +
    metal("L", `<path fill-rule="evenodd" d="${rim} ${bed}"/>`, "goldDeep") +
    `<path d="${bed}" fill="url(#velvet)"/>` +
    `<path d="${bed}" fill="none" stroke="#000" stroke-opacity=".45" stroke-width="14"/>`
  );
}

const arrangements = {
  leaves(rand) {
    return (
      place(500, 420, 0.82, necklaceBody({ style: "leaves" }, rand)) +
      place(500, 740, 0.55, earringPair({ drop: "leaf" }, rand))
    );
  },
  bangleRing(rand) {
    return (
      place(400, 470, 0.8, bangleBody({ stack: "curved" })) +
      place(720, 560, 0.48, ringBody({ head: "classicFiligree", tilt: 8 }, rand)) +
      sparkle(690, 420, 26)
    );
  },
  // A method name creates no binding, so box("square") below calls the module's function, not this
  // method.
  box(rand, colour) {
    return (
      box("square") +
      place(500, 420, 0.62, earringPair({ drop: "stoneDrop", stones: colour }, rand)) +
      place(365, 640, 0.4, ringBody({ head: "flower", stones: colour, tilt: -6 }, rand)) +
      place(635, 640, 0.4, ringBody({ head: "pave", stones: colour, tilt: 6 }, rand))
    );
  },
  heart(rand, colour) {
    // Even-odd filling cuts the smaller heart out of the larger, leaving an open gold outline.
    const pendant = metal(
      "L",
      `<path fill-rule="evenodd" d="${heartPath(500, 600, 70)} ${heartPath(500, 604, 40)}"/>`,
    );
    // Later pieces cover earlier ones, so the box comes first. The three gems sit at (470, 582),
    // (500, 590) and (530, 582), the middle one lowest.
    return (
      box("heart") +
      place(500, 420, 0.52, necklaceBody({ style: "charms" }, rand)) +
      pendant +
      place(500, 400, 0.42, earringPair({ drop: "heart", stones: colour }, rand)) +
      [-1, 0, 1].map((k) => gem(500 + k * 30, 590 + Math.abs(k) * -8, 9, colour)).join("") +
      sparkle(470, 570, 30)
    );
  },
};

/**
 * The arrangement must be a key of the table above; any other name throws when it is called.
 */
export function set(design, rand) {
  const body = arrangements[design.arrangement](rand, design.stones ?? "ice");
  // Boxed pieces already lie on velvet, so they pass no floor.
  const boxed = design.arrangement === "box" || design.arrangement === "heart";
  return photo({
    body,
    floor: boxed ? null : { cx: 500, cy: 800, rx: 300 },
    tint: design.tint ?? "plum",
  });
}
