// Earrings: a mirrored pair lying on velvet, each hanging from its ear wire.
import {
  curl,
  dropPath,
  ellipsePath,
  f,
  gem,
  heartPath,
  leafPath,
  metal,
  photo,
  polygon,
  shapedGem,
  sparkle,
} from "./kit.mjs";

/**
 * The stroke has no colour of its own, so the path shows only inside a group that sets one, such
 * as metal(). The explicit fill="none" stops that group's gradient fill from flooding the outline.
 */
const wireOf = (d, w) => `<path d="${d}" fill="none" stroke-width="${w}"/>`;

/** Each drop is drawn around (x, y) with its top at y - 120; m is 1 or -1 for the mirrored twin. */
const drops = {
  // The even-odd rule fills where just one of the two circles lies and leaves their overlap empty.
  // Multiplying the sideways shift by m puts the opening on opposite sides of the twins.
  crescent(x, y, m) {
    const plate = `<path fill-rule="evenodd" d="${ellipsePath(x, y, 110, 110)} ${ellipsePath(x + m * 34, y - 40, 92, 92)}"/>`;
    const beads = [];
    for (let k = 0; k < 9; k++) {
      const a = Math.PI * (0.35 + k * 0.12);
      // Mirrors the bead's angle for the m = 1 twin. Since sin(π - a) equals sin(a), cy can use a
      // for both. The angle runs from 63° to about 236°, which, with y pointing down, passes under
      // the plate and up one side.
      const ax = m > 0 ? Math.PI - a : a;
      beads.push(
        `<circle cx="${f(x + Math.cos(ax) * 124)}" cy="${f(y + Math.sin(a) * 124)}" r="9"/>`,
      );
    }
    // The returned top is the circle's upper edge, y - 110. earringPair hands it to earWire, so it
    // must move with the plate if the radius changes.
    return { metal: metal("L", plate) + metal("M", beads.join("")), top: y - 110 };
  },
  // Two nested outlines. The outer one is 250 high and centred on y + 20, so its point is at y +
  // 20 - 125 = y - 105, which is the returned top.
  dropOpen(x, y) {
    return {
      metal:
        metal("M", wireOf(dropPath(x, y + 20, 190, 250), 20)) +
        metal("S", wireOf(dropPath(x, y + 44, 100, 150), 9)),
      top: y - 105,
    };
  },
  leaf(x, y, m, colour) {
    // Angles turn clockwise on screen, so 90 points straight down. Adding m * 8 gives 98 and 82,
    // which makes the twins lean opposite ways from the same stem height.
    const leaf = leafPath(x, y - 110, 250, 78, 90 + m * 8);
    const stones = [];
    for (let k = 0; k < 5; k++) stones.push(gem(x + m * k * 3.5, y - 60 + k * 38, 10, colour));
    return {
      metal:
        metal("L", `<path d="${leaf}"/>`) +
        metal("M", `<path d="${leafPath(x - m * 30, y - 80, 160, 44, 90 - m * 30)}"/>`),
      stones: stones.join(""),
      top: y - 110,
    };
  },
  meshDrop(x, y) {
    const strands = [];
    for (let k = -3; k <= 3; k++) {
      const bx = x + k * 26;
      // Outer strands end higher, giving the fringe a pointed lower edge: k = 0 ends at y + 120
      // and k = 3 at y + 54.
      const by = y + 120 - Math.abs(k) * 22;
      strands.push(wireOf(`M${x + k * 8} ${y - 60} Q${x + k * 20} ${y + 20} ${bx} ${by}`, 6));
      strands.push(`<circle cx="${bx}" cy="${by + 8}" r="12"/>`);
    }
    // The base of the cap lies at y - 60, where the strands begin, and it is painted after them to
    // cover their gathered ends.
    const cap = `<path d="M${x - 60} ${y - 60} Q${x} ${y - 130} ${x + 60} ${y - 60} Z"/>`;
    const mesh = [];
    // Each line starts 14 * k from the centre and ends 10 * k from it, 40 lower. At k = 4 that is
    // 56 narrowing to 40, so the mesh tapers downward.
    for (let k = -4; k <= 4; k++) mesh.push(wireOf(`M${x + k * 14} ${y - 100} l${-k * 4} 40`, 3));
    return {
      metal: metal("S", strands.join("")) + metal("L", cap) + metal("S", mesh.join("")),
      top: y - 110,
    };
  },
  fan(x, y, _m, colour) {
    // The arc's sweep flag of 0 makes the lower edge bulge downward. With radius 150 over a chord
    // of 240 it drops 60 below the corners, to y + 120.
    const plate = `<path d="M${x} ${y - 100} L${x - 120} ${y + 60} A150 150 0 0 0 ${x + 120} ${y + 60} Z"/>`;
    const ribs = [];
    for (let k = -4; k <= 4; k++) {
      ribs.push(`<path d="M${x} ${y - 90} L${f(x + k * 28)} ${f(y + 84 - Math.abs(k) * 5)}"/>`);
    }
    const stones = [];
    // Stepping by 2 puts a stone on every second rib, five in all. The same Math.abs(k) * 5 lift
    // as the ribs keeps each stone's centre 8 below its rib end.
    for (let k = -4; k <= 4; k += 2)
      stones.push(gem(x + k * 28, y + 92 - Math.abs(k) * 5, 12, colour));
    return {
      metal:
        metal("L", plate) +
        `<g stroke="#4a3207" stroke-opacity=".6" stroke-width="4">${ribs.join("")}</g>`,
      stones: stones.join(""),
      top: y - 100,
    };
  },
  peacock(x, y, _m, colour) {
    const feathers = [];
    const eyes = [];
    for (let k = -3; k <= 3; k++) {
      // -90 points straight up, so the seven feathers spread from -147 to -33 degrees around their
      // shared root at y + 90.
      const deg = -90 + k * 19;
      const a = (deg * Math.PI) / 180;
      feathers.push(`<path d="${leafPath(x, y + 90, 170, 20, deg)}"/>`);
      // The eye sits 148 along a feather 170 long, just short of the tip. Even k takes the
      // design's colour and odd k stays sapphire; the test also works for negative k, where the
      // remainder is -1.
      eyes.push(
        gem(
          x + Math.cos(a) * 148,
          y + 90 + Math.sin(a) * 148,
          13,
          k % 2 === 0 ? colour : "sapphire",
        ),
      );
    }
    const body = `<path d="${dropPath(x, y + 100, 64, 100)}"/>`;
    const head = `<circle cx="${x}" cy="${y + 30}" r="22"/>`;
    return {
      metal: metal("M", feathers.join("")) + metal("L", body + head),
      stones: eyes.join(""),
      top: y - 90,
    };
  },
  stoneDrop(x, y, _m, colour) {
    // The stone shares its centre with a 160 by 222 metal drop behind it. At 130 by 190 it leaves
    // a rim of 15 at the sides and 16 at top and bottom.
    const d = dropPath(x, y + 30, 130, 190);
    return {
      metal:
        metal("M", `<path d="${dropPath(x, y + 30, 160, 222)}"/>`) +
        metal("L", `<circle cx="${x}" cy="${y - 110}" r="26"/>`),
      stones: shapedGem(d, x, y + 40, 120, colour),
      top: y - 110,
    };
  },
  coin(x, y, _m, _c, rand) {
    const coin = `<circle cx="${x}" cy="${y}" r="112"/>`;
    const maze = [];
    for (let k = 1; k <= 4; k++) {
      const r = k * 22;
      // Start angle in radians. The arc runs the long way round from gap to gap + 0.6, leaving an
      // opening of about 34 degrees. Each ring draws its own number, so the openings don't line
      // up.
      const gap = rand() * 6;
      maze.push(
        `<path d="M${f(x + Math.cos(gap) * r)} ${f(y + Math.sin(gap) * r)} A${r} ${r} 0 1 0 ${f(x + Math.cos(gap + 0.6) * r)} ${f(y + Math.sin(gap + 0.6) * r)}"/>`,
      );
    }
    const beads = [];
    for (let k = 0; k < 24; k++) {
      const a = (k / 24) * Math.PI * 2;
      beads.push(
        `<circle cx="${f(x + Math.cos(a) * 100)}" cy="${f(y + Math.sin(a) * 100)}" r="5"/>`,
      );
    }
    return {
      metal:
        metal("L", coin) +
        `<g fill="none" stroke="#3f2a05" stroke-opacity=".65" stroke-width="6">${maze.join("")}</g>` +
        metal("S", beads.join("")),
      top: y - 112,
    };
  },
  ovalFiligree(x, y, _m, colour, rand) {
    const curls = [];
    for (let k = 0; k < 6; k++) {
      // Six curl centres on a 56 by 84 ellipse inside the frame. At k = 0 a curl reaches 56 + 30 =
      // 86, still short of the frame's inner edge at 92.
      const a = (k / 6) * Math.PI * 2;
      curls.push(
        wireOf(
          curl(x + Math.cos(a) * 56, y + Math.sin(a) * 84, 30, 1.3, a + rand(), k % 2 ? 1 : -1),
          6,
        ),
      );
    }
    return {
      metal:
        metal("M", wireOf(ellipsePath(x, y, 100, 140), 16)) +
        metal("S", `${curls.join("")}<circle cx="${x}" cy="${y}" r="24"/>`),
      stones: gem(x, y, 20, colour),
      top: y - 140,
    };
  },
  lantern(x, y) {
    const body = `<path fill-rule="evenodd" d="${polygon(x, y + 10, 96, 6, Math.PI / 6)} ${polygon(x, y + 10, 62, 6, Math.PI / 6)}"/>`;
    // The bars end within the hexagon's band, between radii 62 and 96, and are painted before it,
    // so the band covers their ends.
    const bars = `<path d="M${x} ${y - 80} L${x} ${y + 100} M${x - 80} ${y - 36} L${x + 80} ${y + 56} M${x + 80} ${y - 36} L${x - 80} ${y + 56}" fill="none" stroke-width="10"/>`;
    const dome = `<path d="M${x - 60} ${y - 70} Q${x} ${y - 150} ${x + 60} ${y - 70} Z"/>`;
    // dropPath points up, so the finial is turned half a circle about its own centre to point down
    // without moving.
    const finial = `<path d="${dropPath(x, y + 140, 34, 60)}" transform="rotate(180 ${x} ${y + 140})"/>`;
    return { metal: metal("M", bars) + metal("L", body + dome) + metal("M", finial), top: y - 130 };
  },
  leafEdge(x, y, m, colour) {
    const leaf = leafPath(x, y - 110, 250, 86, 90 - m * 6);
    const stones = [];
    for (let k = 0; k < 4; k++) stones.push(gem(x - m * k * 2, y - 50 + k * 44, 11, colour));
    // The same outline is filled in gold and then stroked in silver, so the edging follows the
    // leaf exactly.
    return {
      metal: metal("L", `<path d="${leaf}"/>`) + metal("S", wireOf(leaf, 12), "silver"),
      stones: stones.join(""),
      top: y - 110,
    };
  },
  hexRose(x, y, _m, _c, rand) {
    const hex = `<path fill-rule="evenodd" d="${polygon(x, y, 116, 6, 0)} ${polygon(x, y, 94, 6, 0)}"/>`;
    const inner = `<path d="${polygon(x, y, 90, 6, 0)}" opacity=".9"/>`;
    const rose = [];
    for (let k = 0; k < 7; k++) {
      const a = (k / 7) * Math.PI * 2 + rand();
      rose.push(`<circle cx="${f(x + Math.cos(a) * 22)}" cy="${f(y + Math.sin(a) * 22)}" r="26"/>`);
    }
    return {
      metal:
        metal("M", inner, "goldDeep") +
        metal("L", hex) +
        metal("M", rose.join("")) +
        metal("S", wireOf(curl(x, y, 22, 1.6, 0, 1), 6)),
      top: y - 116,
    };
  },
  curveMesh(x, y, m) {
    const outer = `M${x - m * 20} ${y - 130} C${x + m * 160} ${y - 120} ${x + m * 160} ${y + 120} ${x - m * 20} ${y + 130} C${x + m * 80} ${y + 70} ${x + m * 80} ${y - 70} ${x - m * 20} ${y - 130} Z`;
    const hatch = [];
    for (let k = -8; k <= 8; k++)
      hatch.push(
        `<path d="M${x - 100} ${y + k * 18 - 100} l220 200 M${x - 100} ${y + k * 18 + 100} l220 -200"/>`,
      );
    // Both twins land in one SVG, so each needs its own clip id. With a shared id both would be
    // clipped by the same outline.
    const id = `cm${m > 0 ? "r" : "l"}`;
    return {
      metal:
        `<clipPath id="${id}"><path d="${outer}"/></clipPath>` +
        metal(
          "S",
          `<g clip-path="url(#${id})" fill="none" stroke-width="5">${hatch.join("")}</g>`,
        ) +
        metal("M", wireOf(outer, 16)),
      top: y - 130,
    };
  },
  latticeDrop(x, y, m) {
    const oval = ellipsePath(x, y + 20, 90, 130);
    const grid = [];
    // The clip sits on the outer group and the 45 degree turn on the inner one. On a single
    // element the turn would rotate the clipping oval as well.
    for (let k = -6; k <= 6; k++)
      grid.push(
        `<path d="M${x + k * 24} ${y - 120} L${x + k * 24} ${y + 160} M${x - 100} ${y + 20 + k * 24} L${x + 100} ${y + 20 + k * 24}"/>`,
      );
    const id = `ld${m > 0 ? "r" : "l"}`;
    return {
      metal:
        `<clipPath id="${id}"><path d="${oval}"/></clipPath>` +
        metal(
          "S",
          `<g clip-path="url(#${id})"><g fill="none" stroke-width="6" transform="rotate(45 ${x} ${y + 20})">${grid.join("")}</g></g>`,
        ) +
        metal("M", wireOf(oval, 16)),
      top: y - 110,
    };
  },
  // The top lies in the dip between the lobes: heartPath puts the notch at y - 45, and the jump
  // ring rests 15 above it.
  heart(x, y) {
    return {
      metal: metal(
        "L",
        `<path fill-rule="evenodd" d="${heartPath(x, y, 100)} ${heartPath(x, y + 6, 56)}"/>`,
      ),
      top: y - 60,
    };
  },
};

/** The ear wire and jump ring above a drop whose top is at (x, top). */
function earWire(x, top, m) {
  // The wire begins inside the jump ring, rises and curves outward by m, so the twins' hooks face
  // away from each other. The ring's centre is 16 above top with radius 16, so it just touches the
  // drop.
  const hook = `M${x} ${top - 18} C${x} ${top - 120} ${x + m * 90} ${top - 130} ${x + m * 96} ${top - 70} C${x + m * 100} ${top - 40} ${x + m * 88} ${top - 10} ${x + m * 74} ${top + 6}`;
  return metal("S", wireOf(hook, 8)) + metal("M", `<circle cx="${x}" cy="${top - 16}" r="16"/>`);
}

/** A pair of earrings, or one drop alone at the given place (used by the sets). */
export function earringPair(design, rand, { y = 500, gapX = 150, scale = 1.3, cx = 500 } = {}) {
  // An unknown design.drop gives undefined, and the call below throws. The function is also called
  // detached from drops, so a drop must not use this.
  const draw = drops[design.drop];
  // Both twins draw from the same rand in turn, left first. Random details therefore differ
  // between them, and changing the order changes the picture.
  const parts = [-1, 1].map((m) => {
    const x = cx + m * gapX;
    const d = draw(x, y, m, design.stones ?? "ice", rand);
    const glint = sparkle(x - 40, y - 30, 28);
    // Later markup is painted on top: wire, metal, stones, glint. The fallback keeps the word
    // "undefined" out of the SVG for drops that return no stones.
    return `${earWire(x, d.top, m)}${d.metal}${d.stones ?? ""}${glint}`;
  });
  // Scales about (cx, y), which stays in place. With the defaults the drops move from 150 to 195
  // either side of the centre.
  return `<g transform="translate(${cx} ${y}) scale(${scale}) translate(${-cx} ${-y})">${parts.join("")}</g>`;
}

export function earrings(design, rand) {
  // Between -4 and 4 degrees. It takes the first random number, before the drops take theirs.
  const tilt = (rand() - 0.5) * 8;
  // floor must be null, not left out: photo's default shadow replaces only undefined.
  return photo({
    body: `<g transform="rotate(${f(tilt)} 500 520)">${earringPair(design, rand)}</g>`,
    floor: null,
    tint: design.tint ?? "plum",
  });
}
