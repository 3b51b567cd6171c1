// Necklaces and pendants, laid flat on velvet: a chain that hangs in a U with the piece's own units.
import {
  curl,
  dropPath,
  f,
  gem,
  heartPath,
  leafPath,
  metal,
  photo,
  polygon,
  sag,
  sparkle,
} from "./kit.mjs";

const wireOf = (d, w) => `<path d="${d}" fill="none" stroke-width="${w}"/>`;

/** A fine cable chain along a hanging curve. */
function chain(x0, x1, y0, depth, links = 46, size = 1) {
  const out = [];
  for (const p of sag(x0, x1, y0, depth, links)) {
    // Rounding p.t * (links - 1) recovers the link's index, so even links show a wide oval (ry 7)
    // and odd ones a narrow oval (ry 3), both times size.
    const flat = Math.round(p.t * (links - 1)) % 2 === 0;
    out.push(
      `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="${f(13 * size)}" ry="${f((flat ? 7 : 3) * size)}" transform="rotate(${f(p.angle)} ${f(p.x)} ${f(p.y)})" fill="none" stroke-width="${f(4 * size)}"/>`,
    );
  }
  return metal("S", out.join(""));
}

/** Units spaced evenly along the lower part of the curve, each drawn by unit(point, index, size). */
function units(x0, x1, y0, depth, n, from, to, unit) {
  // sag steps evenly in x, so its points lie farther apart on the steep ends than at the bottom.
  // Running lengths over 400 samples let the units be spaced by distance along the curve instead.
  const pts = sag(x0, x1, y0, depth, 400);
  const lengths = [0];
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1];
    const b = pts[i];
    lengths.push((lengths[i - 1] ?? 0) + Math.hypot(b.x - a.x, b.y - a.y));
  }
  const total = lengths[lengths.length - 1] ?? 1;
  const out = [];
  let i = 0;
  for (let k = 0; k < n; k++) {
    // Both ends are included: 11 units from 0.2 to 0.8 stand 0.06 of the length apart. Math.max
    // puts a single unit at from instead of dividing zero by zero.
    const t = from + ((to - from) * k) / Math.max(1, n - 1);
    // The index carries on from the previous unit, which works only while from is not greater than
    // to.
    while (i < pts.length - 1 && (lengths[i] ?? 0) < t * total) i++;
    const p = pts[i];
    if (!p) continue;
    // Size is 1 at the middle and falls evenly to both sides: 0.64 at t = 0.2 and 0.4 at the very
    // ends.
    out.push(unit(p, k, 1 - Math.abs(t - 0.5) * 1.2));
  }
  return out;
}

/**
 * Keyed by design.style. Each entry returns back, painted first, then front, and glints as [x, y,
 * radius] for sparkle. Draws from rand set curl angles, so changing their number or order changes
 * the photo for the same seed.
 */
const styles = {
  ornate(_colour, rand) {
    // The drop is painted before the disc, which hides its tip: the disc reaches r below cy, while
    // the drop starts 0.6r below it.
    const pieces = units(140, 860, 120, 520, 11, 0.2, 0.8, (p, k, s) => {
      const r = 26 + 16 * s;
      const cy = p.y + r * 0.6;
      const drop = dropPath(p.x, cy + r * 1.5, r * 1.1, r * 1.8);
      return (
        metal("M", `<path d="${drop}"/>`) +
        metal("L", `<circle cx="${f(p.x)}" cy="${f(cy)}" r="${f(r)}"/>`) +
        metal("S", wireOf(curl(p.x, cy, r * 0.62, 1.3, rand() * 6, k % 2 ? 1 : -1), 4))
      );
    });
    return { back: chain(140, 860, 120, 520), front: pieces.join(""), glints: [[440, 640, 32]] };
  },
  charms() {
    const charms = units(140, 860, 120, 520, 13, 0.18, 0.82, (p, k, s) => {
      const len = 36 + 34 * s;
      const end = { x: p.x, y: p.y + len };
      // Shapes repeat as disc, drop, heart; with 13 charms the middle one (k = 6) is a disc.
      const body =
        k % 3 === 0
          ? `<circle cx="${f(end.x)}" cy="${f(end.y + 16)}" r="${f(20 + 8 * s)}"/>`
          : k % 3 === 1
            ? `<path d="${dropPath(end.x, end.y + 22, 30 + 10 * s, 50 + 14 * s)}"/>`
            : `<path d="${heartPath(end.x, end.y + 20, 22 + 6 * s)}"/>`;
      return (
        metal("S", wireOf(`M${f(p.x)} ${f(p.y)} L${f(end.x)} ${f(end.y)}`, 4)) + metal("M", body)
      );
    });
    return {
      back: chain(140, 860, 120, 520, 52, 1.3),
      front: charms.join(""),
      glints: [[520, 690, 30]],
    };
  },
  spirals(_colour, rand) {
    const pieces = units(140, 860, 120, 520, 13, 0.14, 0.86, (p, k, s) =>
      metal("S", wireOf(curl(p.x, p.y + 20, 30 + 16 * s, 1.7, rand() * 6, k % 2 ? 1 : -1), 9)),
    );
    return { back: chain(140, 860, 120, 520), front: pieces.join(""), glints: [[430, 600, 28]] };
  },
  triangles(colour) {
    // Stones are gathered apart from the triangles so that they land above the gold and outside
    // metal's relief filter.
    const stones = [];
    const pieces = units(140, 860, 120, 520, 11, 0.2, 0.8, (p, _k, s) => {
      const r = 44 + 26 * s;
      stones.push(gem(p.x, p.y + r * 0.45, 9 + 7 * s, colour));
      return metal(
        "M",
        `<path d="${polygon(p.x, p.y + r * 0.45, r, 3, -Math.PI / 2)}" transform="rotate(${f(p.angle)} ${f(p.x)} ${f(p.y)})"/>`,
      );
    });
    return {
      back: chain(140, 860, 120, 520),
      front: pieces.join("") + stones.join(""),
      glints: [[540, 640, 30]],
    };
  },
  beads() {
    const beads = units(140, 860, 120, 500, 29, 0, 1, (p, _k, s) => {
      return `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="${f(13 + 8 * s)}"/>`;
    });
    const tassel = [];
    // Fifteen threads fan out from x 479–521 at the top to 444–556 at the bottom; the cap, painted
    // later, covers their upper ends.
    for (let k = -7; k <= 7; k++) {
      tassel.push(wireOf(`M${500 + k * 3} 672 Q${500 + k * 7} 750 ${500 + k * 8} 850`, 5));
    }
    return {
      back: "",
      front:
        metal("L", beads.join("")) +
        metal("S", tassel.join("")) +
        metal("L", `<path d="M466 682 Q500 610 534 682 Z"/><circle cx="500" cy="634" r="18"/>`),
      glints: [[450, 580, 28]],
    };
  },
  teardrop(_colour, rand) {
    const curls = [];
    for (let k = 0; k < 7; k++) {
      const a = (k / 7) * Math.PI * 2;
      curls.push(
        wireOf(
          curl(500 + Math.cos(a) * 62, 690 + Math.sin(a) * 70, 30, 1.4, a + rand(), k % 2 ? 1 : -1),
          6,
        ),
      );
    }
    return {
      back: chain(230, 770, 110, 390, 40, 1),
      front:
        metal("M", `<circle cx="500" cy="505" r="20" fill="none" stroke-width="8"/>`) +
        metal("M", wireOf(dropPath(500, 655, 260, 300), 20)) +
        metal("S", `${curls.join("")}<circle cx="500" cy="690" r="20"/>`),
      glints: [[430, 560, 30]],
    };
  },
  leaves() {
    // Adding 90 to the chain's slope points a leaf downwards, square to the chain; the alternating
    // 18 degrees tilts neighbours to opposite sides.
    const leaves = units(140, 860, 120, 500, 15, 0.1, 0.9, (p, k, s) =>
      metal(
        "L",
        `<path d="${leafPath(p.x, p.y, 70 + 50 * s, 26 + 12 * s, 90 + p.angle + (k % 2 ? 18 : -18))}"/>`,
      ),
    );
    return { back: chain(140, 860, 120, 500), front: leaves.join(""), glints: [[470, 620, 30]] };
  },
};

/** A necklace (or the necklace of a set) without stage. */
export function necklaceBody(design, rand) {
  // The style must be a key of styles, or this call throws.
  const s = styles[design.style](design.stones ?? "ice", rand);
  const glints = s.glints.map(([x, y, r]) => sparkle(x, y, r)).join("");
  return `${s.back}${s.front}${glints}`;
}

export function necklace(design, rand) {
  // The floor has to be null, since leaving it out would bring in photo's default shadow.
  return photo({
    body: necklaceBody(design, rand),
    floor: null,
    tint: design.tint ?? "emerald",
    zoom: design.style === "teardrop" ? 1.25 : 1.1,
  });
}
