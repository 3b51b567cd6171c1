// Bangles lying in a stack seen from the front and a little above, and the shop's bars.
import { ellipsePath, f, gem, metal, photo, sparkle } from "./kit.mjs";

/**
 * Sets no stroke colour, so the callers wrap the result in `metal`.
 */
const wireOf = (d, w) => `<path d="${d}" fill="none" stroke-width="${w}"/>`;

/** A closed curve around an ellipse, optionally waved up and down. */
function loop(cx, cy, rx, ry, wave = 0, waves = 0) {
  // `waves` must be whole for the wave to meet itself at the seam. With wave 12 and waves 2, the
  // point at 45 degrees sits 12 units lower than on the plain ellipse.
  const pts = [];
  for (let i = 0; i <= 120; i++) {
    const a = (i / 120) * Math.PI * 2;
    pts.push(
      `${f(cx + Math.cos(a) * rx)} ${f(cy + Math.sin(a) * ry + Math.sin(a * waves) * wave)}`,
    );
  }
  return `M${pts.join(" L")} Z`;
}

/**
 * SVG's y grows downward, so angles with a positive sine lie on the near, lower half.
 */
function at(cx, cy, rx, ry, a) {
  return { x: cx + Math.cos(a) * rx, y: cy + Math.sin(a) * ry };
}

const stacks = {
  linked(colour) {
    const links = [];
    const stones = [];
    for (let k = 0; k < 20; k++) {
      const a = (k / 20) * Math.PI * 2;
      const p = at(500, 540, 270, 160, a);
      // The margin below zero keeps the side links in. Of the even links, 0 to 10 pass and 12 to
      // 18 fail, which leaves six stones.
      const front = Math.sin(a) > -0.2;
      links.push(
        `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="36" ry="30" fill="none" stroke-width="15"/>`,
      );
      if (front && k % 2 === 0) stones.push(gem(p.x, p.y, 14, colour));
    }
    return metal("M", links.join("")) + stones.join("") + sparkle(380, 640, 30);
  },
  curved() {
    const out = [];
    // Goes from the lowest ring (640) to the highest (492), so each ring paints over the one
    // beneath it.
    for (let k = 0; k < 3; k++)
      out.push(metal("L", wireOf(loop(500, 640 - k * 74, 250, 140, 12, 2), 36)));
    return out.join("") + sparkle(300, 520, 30) + sparkle(640, 650, 22);
  },
  twisted() {
    const out = [];
    for (let k = 0; k < 3; k++) {
      // One path is stroked three times. Both dash patterns repeat every 18 units (7 + 11 and 4 +
      // 14), so highlights keep step with the dark grooves; grooves 32 wide leave a plain rim on
      // the 36-wide wire.
      const d = loop(500, 640 - k * 74, 250, 140);
      out.push(
        metal("L", wireOf(d, 36)) +
          `<path d="${d}" fill="none" stroke="#5a3c08" stroke-opacity=".5" stroke-width="32" stroke-dasharray="7 11"/>` +
          `<path d="${d}" fill="none" stroke="#fff3c4" stroke-opacity=".35" stroke-width="6" stroke-dasharray="4 14" transform="translate(-5 -8)"/>`,
      );
    }
    return out.join("") + sparkle(330, 430, 28);
  },
  flower(colour) {
    const petals = [];
    for (let k = 0; k < 5; k++) {
      petals.push(
        `<ellipse cx="500" cy="630" rx="50" ry="74" transform="rotate(${k * 72} 500 700)"/>`,
      );
    }
    const stones = [gem(500, 700, 26, colour)];
    for (let k = 0; k < 5; k++) {
      // The -90 starts at the top, where petal 0 points, so each small stone lies on its petal's
      // axis; the first lands at 500, 622.
      const a = ((k * 72 - 90) * Math.PI) / 180;
      stones.push(gem(500 + Math.cos(a) * 78, 700 + Math.sin(a) * 78, 10, colour));
    }
    // The ring goes first because the flower sits on its front point, 540 + 160 = 700, and must
    // cover the wire.
    return (
      metal("L", wireOf(ellipsePath(500, 540, 260, 160), 24)) +
      metal("L", petals.join("")) +
      stones.join("") +
      sparkle(470, 670, 30)
    );
  },
};

/** A bangle or stack without stage (the sets use it too). */
export function bangleBody(design) {
  // `design.stack` must be a key of `stacks`, or the call throws. The curved and twisted stacks
  // ignore the stone colour.
  return stacks[design.stack](design.stones ?? "ice");
}

export function bangle(design) {
  return photo({
    body: bangleBody(design),
    floor: { cx: 500, cy: 720, rx: 300 },
    tint: design.tint ?? "warm",
  });
}

/** One cast ingot seen from the front-left and above: top face, front and right slopes, a stamp. */
function ingot(x, y, w, d, h) {
  const dx = d * 0.7;
  const dy = d * 0.45;
  const i = h * 0.55;
  const b = { fl: [x, y], fr: [x + w, y], br: [x + w + dx, y - dy], bl: [x + dx, y - dy] };
  // Lifts a base corner by `h` and draws it inward, half as far vertically as sideways. With h 70,
  // the corner 380, 560 becomes 418.5, 470.75.
  const up = ([px, py], sx, sy) => [px + sx * i, py - h + sy * i * 0.5];
  const t = { fl: up(b.fl, 1, -1), fr: up(b.fr, -1, -1), br: up(b.br, -1, 1), bl: up(b.bl, 1, 1) };
  const poly = (...pts) =>
    `<path d="M${pts.map(([px, py]) => `${f(px)} ${f(py)}`).join(" L")} Z"/>`;
  // The top face is a parallelogram, so the midpoint of two opposite corners is its centre.
  const cx = (t.fl[0] + t.br[0]) / 2;
  const cy = (t.fl[1] + t.br[1]) / 2;
  const stamp = `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * 0.26)}" ry="${f(d * 0.2)}" fill="none" stroke-width="5"/><path d="M${f(cx - w * 0.12)} ${f(cy)} L${f(cx + w * 0.12)} ${f(cy)}" stroke-width="6"/>`;
  // The top is painted last, over the edges of both slopes; the left and back sides face away and
  // are not drawn.
  return (
    metal("M", poly(b.fr, b.br, t.br, t.fr), "goldDeep") +
    metal("M", poly(b.fl, b.fr, t.fr, t.fl)) +
    metal("M", poly(t.fl, t.fr, t.br, t.bl)) +
    `<g fill="none" stroke="#5a3c08" stroke-opacity=".7" stroke-linecap="round">${stamp}</g>`
  );
}

export function bars() {
  // Painting order stands in for depth: the second ingot reaches x 619 at its back corner and the
  // third starts at 520, so the third must follow it.
  const body =
    ingot(380, 560, 300, 170, 70) +
    ingot(200, 740, 300, 170, 70) +
    ingot(520, 770, 300, 170, 70) +
    sparkle(300, 640, 34) +
    sparkle(640, 680, 24);
  return photo({ body, floor: { cx: 520, cy: 790, rx: 340 }, tint: "warm" });
}
