// Rings: an upright band seen a little from the side, with the piece's own head on top.
import { ellipsePath, f, metal, photo, sparkle, wire } from "./kit.mjs";
import { arc, at, CX, CY, HEAD_SCALE, RX, RY, TOP } from "./ring-geometry.mjs";
import { heads } from "./ring-heads.mjs";

/** The band, with the far inner surface showing as a dark crescent inside the hole. */
function band(t, gap = 0) {
  const hole = [RX - t / 2, RY - t / 2];
  const inner = `<path fill="url(#goldDeep)" opacity=".9" fill-rule="evenodd" d="${ellipsePath(CX, CY, hole[0], hole[1])} ${ellipsePath(CX - 18, CY + 2, hole[0] - 4, hole[1] - 6)}"/>`;
  const front = gap > 0 ? wire(arc(gap, 360 - gap), t) : wire(arc(0, 360), t);
  return `${inner}${metal("L", front)}`;
}

/** The drawn ring alone (no stage), standing on the point (500, 804). */
export function ringBody(design, rand) {
  const head = heads[design.head](rand, design.stones ?? "ice");
  const t = head.thick ?? design.thickness ?? 42;
  const tilt = design.tilt ?? (rand() - 0.5) * 10;
  const glints = (head.glints ?? []).map(([x, y, r]) => sparkle(x, y, r)).join("");
  const shoulder = sparkle(at(-120).x, at(-120).y, 22);
  return `<g transform="rotate(${f(tilt)} ${CX} ${CY + RY})">
${band(t, head.gap ?? 0)}
<g transform="translate(${CX} ${TOP}) scale(${HEAD_SCALE}) translate(${-CX} ${-TOP})">
${head.under ?? ""}
${head.layers}
${head.stones}
${glints}
</g>${shoulder}
</g>`;
}

/** One ring photo; design = { head, stones, tilt, thickness, tint }. */
export function ring(design, rand) {
  return photo({
    body: ringBody(design, rand),
    floor: { cx: CX, cy: CY + RY + 18, rx: 210 },
    tint: design.tint ?? "warm",
    zoom: 1.18,
  });
}
