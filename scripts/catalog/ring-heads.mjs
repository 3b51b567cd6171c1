// Ring heads: the ornament on top of each ring, drawn around the top of the band.
import {
  curl,
  curlAt,
  dropPath,
  ellipsePath,
  f,
  gem,
  heartPath,
  leafPath,
  metal,
  polygon,
  wire,
} from "./kit.mjs";
import { at, bezel, CX, TOP } from "./ring-geometry.mjs";

/**
 * Each head takes (rand, colour) and returns layers, stones and glints as markup and [x, y,
 * radius] entries. The fields under, gap and thick appear only on heads that set them, so a caller
 * must cope with their absence. TOP is the y of the band's highest centre-line point, and smaller
 * y is higher, so TOP - n lies above the band.
 */
export const heads = {
  flower(rand, colour) {
    const petals = [];
    for (let k = 0; k < 5; k++) {
      // Every petal is drawn upright and then turned about the stone's centre, 72 degrees apart
      // plus up to 8 of jitter. A petal reaches 2 past that pivot, so no hole opens in the middle.
      const a = k * 72 + rand() * 8;
      petals.push(
        `<ellipse cx="${CX}" cy="${TOP - 58}" rx="34" ry="52" transform="rotate(${f(a)} ${CX} ${TOP - 8})"/>`,
      );
    }
    return {
      layers: metal("L", petals.join("") + bezel(CX, TOP - 8, 24)),
      stones: gem(CX, TOP - 8, 24, colour),
      glints: [[CX - 12, TOP - 20, 34]],
    };
  },
  scroll(_rand, colour) {
    // Each band end rolls up into a curl; the two curls face each other like a scroll.
    const l = at(-38);
    const r = at(38);
    const c1 = { x: CX - 40, y: TOP - 44 };
    const c2 = { x: CX + 40, y: TOP - 44 };
    // The direction from each curl's centre to the band point it must join.
    const e1 = Math.atan2(l.y - c1.y, l.x - c1.x);
    const e2 = Math.atan2(r.y - c2.y, r.x - c2.x);
    // One radius serves both curls, because the two band points and the two centres mirror each
    // other about CX.
    const r1 = Math.hypot(l.x - c1.x, l.y - c1.y);
    const turns = 1.15;
    // curl ends at start + dir * turns * 2π. Starting turns ahead and winding back makes the outer
    // end arrive at angle e1 and radius r1, exactly on the band point. The right curl does the
    // same with the signs reversed.
    const left = curl(c1.x, c1.y, r1, turns, e1 + turns * 2 * Math.PI, -1);
    const right = curl(c2.x, c2.y, r1, turns, e2 - turns * 2 * Math.PI, 1);
    const stones = [];
    for (let k = 0; k < 5; k++) {
      // Stones sit from t = 0.5 to 0.84 along the spiral. The curlAt arguments below must match
      // those given to curl, or the stones leave the wire.
      const t = 0.5 + k * 0.085;
      const p1 = curlAt(c1.x, c1.y, r1, turns, e1 + turns * 2 * Math.PI, -1, t);
      const p2 = curlAt(c2.x, c2.y, r1, turns, e2 - turns * 2 * Math.PI, 1, t);
      stones.push(gem(p1.x, p1.y, 9, colour), gem(p2.x, p2.y, 9, colour));
    }
    return {
      layers: metal("M", wire(left, 22) + wire(right, 22)),
      stones: stones.join(""),
      glints: [[CX - 40, TOP - 96, 24]],
      gap: 34,
    };
  },
  // The balls' inner edges are about 42 apart, just enough for the stone's bezel of 2 * 17 * 1.22,
  // about 41.5. The bezel is returned as under, apart from layers.
  twinball(_rand, colour) {
    const a = at(-24);
    const b = at(24);
    return {
      layers: metal(
        "XL",
        `<circle cx="${f(a.x)}" cy="${f(a.y - 6)}" r="46"/><circle cx="${f(b.x)}" cy="${f(b.y - 6)}" r="46"/>`,
      ),
      stones: gem(CX, TOP - 14, 17, colour),
      under: metal("S", bezel(CX, TOP - 14, 17)),
      glints: [[a.x - 16, a.y - 26, 30]],
      gap: 22,
    };
  },
  honeycomb(rand) {
    const cells = [];
    const s = 34;
    // Hexagon centres in units of s: columns are 1.5 apart and neighbouring columns are offset by
    // half a row, 0.866.
    const centres = [
      [0, 0],
      [1.5, -0.866],
      [1.5, 0.866],
      [-1.5, -0.866],
      [-1.5, 0.866],
      [0, -1.732],
      [3, 0],
      [-3, 0],
    ];
    for (const [u, v] of centres) {
      // Leaves out about one cell in twenty. A number is drawn for each centre whether or not the
      // cell is kept, so the count of random draws stays at eight.
      if (rand() < 0.05) continue;
      // Cells are drawn 3 smaller than the grid, which leaves about 5 between neighbours. The
      // stroke of 9 bridges that, so the walls join.
      cells.push(wire(polygon(CX + u * s, TOP - 34 + v * s, s - 3, 6, 0), 9));
    }
    return { layers: metal("S", cells.join("")), stones: "", glints: [[CX - 40, TOP - 70, 22]] };
  },
  pave(_rand, colour) {
    const plate = `<rect x="${CX - 150}" y="${TOP - 70}" width="300" height="128" rx="60"/>`;
    const stones = [];
    for (let row = 0; row < 3; row++) {
      for (let c = 0; c < 7; c++) {
        // The outer columns reach 114 + 14 = 128 from the centre, inside the plate's half width of
        // 150.
        stones.push(gem(CX - 114 + c * 38, TOP - 34 + row * 36, 14, colour));
      }
    }
    return {
      layers: metal("L", plate),
      stones: stones.join(""),
      glints: [
        [CX - 60, TOP - 38, 30],
        [CX + 80, TOP + 4, 22],
      ],
    };
  },
  heartOpen(rand) {
    const h = heartPath(CX, TOP - 50, 92);
    // The upper two curls are mirror images: starting at π and winding the other way reflects the
    // first. Only the lower one uses a random start.
    const curls = [
      curl(CX - 36, TOP - 66, 26, 1.4, 0, 1),
      curl(CX + 36, TOP - 66, 26, 1.4, Math.PI, -1),
      curl(CX, TOP - 8, 20, 1.2, rand() * 6, 1),
    ];
    return {
      layers: metal("M", wire(h, 20)) + metal("S", curls.map((c) => wire(c, 8)).join("")),
      stones: "",
      glints: [[CX - 70, TOP - 110, 26]],
    };
  },
  cuff(_rand, colour) {
    const a = at(-20);
    const b = at(20);
    // bezel draws its disc 1.22 times the radius it is given, so passing the stone's own 26 leaves
    // a rim of nearly 6.
    return {
      layers: metal("M", bezel(a.x, a.y, 26) + bezel(b.x, b.y, 26)),
      stones: gem(a.x, a.y, 26, colour) + gem(b.x, b.y, 26, colour),
      glints: [[b.x - 8, b.y - 12, 34]],
      gap: 16,
    };
  },
  knot(_rand, colour) {
    const pts = [];
    for (let i = 0; i <= 96; i++) {
      const t = (i / 96) * Math.PI * 2;
      // Dividing by 1 + sin² turns the point's path into a figure of eight 236 wide, which crosses
      // itself at (CX, TOP - 40).
      const d = 1 + Math.sin(t) ** 2;
      pts.push(
        `${f(CX + (118 * Math.cos(t)) / d)} ${f(TOP - 40 + (118 * Math.sin(t) * Math.cos(t)) / d)}`,
      );
    }
    // These use the same formula as the wire, so the stones lie on it. Adding π flips the sign of
    // x and keeps y, which gives each stone a mirrored partner.
    const stones = [2.0, 2.5, 2.0 + Math.PI, 2.5 + Math.PI].map((t) => {
      const d = 1 + Math.sin(t) ** 2;
      return gem(
        CX + (118 * Math.cos(t)) / d,
        TOP - 40 + (118 * Math.sin(t) * Math.cos(t)) / d,
        12,
        colour,
      );
    });
    // The rectangle is centred on the crossing and painted last, covering the place where the
    // strands overlap.
    return {
      layers:
        metal("M", wire(`M${pts.join(" L")} Z`, 24)) +
        metal("L", `<rect x="${CX - 20}" y="${TOP - 74}" width="40" height="68" rx="16"/>`),
      stones: stones.join(""),
      glints: [[CX - 70, TOP - 70, 26]],
    };
  },
  butterfly() {
    // sx is 1 or -1 and multiplies only the sideways offsets, so one description gives both wings,
    // each with an upper and a lower part.
    const wing = (sx) =>
      `<path d="M${CX} ${TOP - 30} C${CX + sx * 40} ${TOP - 150} ${CX + sx * 170} ${TOP - 140} ${CX + sx * 150} ${TOP - 60} C${CX + sx * 140} ${TOP - 20} ${CX + sx * 60} ${TOP - 20} ${CX} ${TOP - 20} Z"/>` +
      `<path d="M${CX} ${TOP - 18} C${CX + sx * 60} ${TOP - 10} ${CX + sx * 130} ${TOP + 10} ${CX + sx * 100} ${TOP + 50} C${CX + sx * 70} ${TOP + 80} ${CX + sx * 20} ${TOP + 30} ${CX} ${TOP - 8} Z"/>`;
    const veins = [1, -1]
      .map(
        (sx) =>
          `<path d="M${CX + sx * 12} ${TOP - 34} Q${CX + sx * 80} ${TOP - 110} ${CX + sx * 134} ${TOP - 80} M${CX + sx * 14} ${TOP - 26} Q${CX + sx * 80} ${TOP - 60} ${CX + sx * 140} ${TOP - 56} M${CX + sx * 12} ${TOP - 6} Q${CX + sx * 60} ${TOP + 10} ${CX + sx * 90} ${TOP + 40}"/>`,
      )
      .join("");
    // The veins are stroked outside metal(), so they stay flat dark lines without relief. The body
    // comes last and covers the seam between the wings.
    return {
      layers:
        metal("M", wing(1) + wing(-1)) +
        `<g fill="none" stroke="#4a3207" stroke-opacity=".55" stroke-width="4" stroke-linecap="round">${veins}</g>` +
        metal("L", `<ellipse cx="${CX}" cy="${TOP - 22}" rx="13" ry="52"/>`),
      stones: "",
      glints: [[CX - 90, TOP - 110, 26]],
    };
  },
  latticeFlower() {
    const petals = [];
    const hatch = [];
    for (let k = 0; k < 6; k++) {
      const deg = k * 60 - 90;
      petals.push(wire(leafPath(CX, TOP - 40, 110, 42, deg), 10));
      const a = (deg * Math.PI) / 180;
      for (let j = 1; j < 4; j++) {
        const px = CX + Math.cos(a) * j * 26;
        const py = TOP - 40 + Math.sin(a) * j * 26;
        // Half the length of a cross bar at 26, 52 and 78 along the petal, following its changing
        // width. j starts at 1, so the leading 0 only fills index 0.
        const w = [0, 22, 26, 18][j] ?? 0;
        hatch.push(
          wire(
            `M${f(px - Math.sin(a) * w)} ${f(py + Math.cos(a) * w)} L${f(px + Math.sin(a) * w)} ${f(py - Math.cos(a) * w)}`,
            5,
          ),
        );
      }
    }
    return {
      layers:
        metal("S", petals.join("") + hatch.join("")) +
        metal("XL", `<circle cx="${CX}" cy="${TOP - 40}" r="24"/>`),
      stones: "",
      glints: [[CX - 10, TOP - 54, 26]],
    };
  },
  heartMesh() {
    const h = heartPath(CX, TOP - 40, 70);
    const mesh = [];
    for (let k = -6; k <= 6; k++) {
      mesh.push(
        `<path d="M${CX + k * 18 - 90} ${TOP - 130} l180 180 M${CX + k * 18 + 90} ${TOP - 130} l-180 180"/>`,
      );
    }
    // The clip is inside the metal group, so the mesh is cut before the relief filter lights it.
    // The outline is painted afterwards over the cut ends.
    return {
      layers:
        `<clipPath id="hm"><path d="${h}"/></clipPath>` +
        metal("S", `<g clip-path="url(#hm)" fill="none" stroke-width="6">${mesh.join("")}</g>`) +
        metal("M", wire(h, 16)),
      stones: "",
      glints: [[CX - 50, TOP - 80, 24]],
    };
  },
  bloom(rand) {
    const layers = [];
    for (let ring = 0; ring < 3; ring++) {
      const n = 6 - ring;
      const r = 78 - ring * 24;
      for (let k = 0; k < n; k++) {
        // Everything is added in degrees and converted once. Each ring is turned 25 further than
        // the last, so its petals don't line up with those below.
        const a = ((k * 360) / n + ring * 25 + rand() * 10) * (Math.PI / 180);
        const x = CX + Math.cos(a) * r * 0.45;
        const y = TOP - 46 + Math.sin(a) * r * 0.45;
        layers.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.55)}"/>`);
      }
    }
    const size = ["L", "M", "M"];
    // layers is one flat list, so these counts must match the 6 - ring petals made above.
    // Otherwise the slices would mix petals from different rings. The outer ring is painted first
    // and the smaller ones lie on top.
    const per = [6, 5, 4];
    let i = 0;
    let out = "";
    for (let ring = 0; ring < 3; ring++) {
      out += metal(size[ring] ?? "M", layers.slice(i, i + (per[ring] ?? 0)).join(""));
      i += per[ring] ?? 0;
    }
    out += metal("S", wire(curl(CX, TOP - 46, 18, 1.5, 0, 1), 6));
    return { layers: out, stones: "", glints: [[CX - 40, TOP - 96, 26]] };
  },
  bow() {
    const loop = (sx) =>
      `<path d="M${CX} ${TOP - 30} C${CX + sx * 60} ${TOP - 130} ${CX + sx * 160} ${TOP - 90} ${CX + sx * 130} ${TOP - 30} C${CX + sx * 110} ${TOP + 10} ${CX + sx * 50} ${TOP - 10} ${CX} ${TOP - 30} Z"/>`;
    const tail = (sx) =>
      `<path d="M${CX} ${TOP - 24} C${CX + sx * 30} ${TOP + 20} ${CX + sx * 60} ${TOP + 40} ${CX + sx * 80} ${TOP + 70} L${CX + sx * 50} ${TOP + 78} C${CX + sx * 34} ${TOP + 40} ${CX + sx * 14} ${TOP + 14} ${CX} ${TOP - 10} Z"/>`;
    // These are dark shapes painted over the loops, not real openings, so they must come after the
    // loops. The central ellipse follows and covers where everything meets.
    const holes = [1, -1]
      .map(
        (sx) =>
          `<path d="M${CX + sx * 22} ${TOP - 36} C${CX + sx * 60} ${TOP - 96} ${CX + sx * 126} ${TOP - 74} ${CX + sx * 108} ${TOP - 38} C${CX + sx * 96} ${TOP - 14} ${CX + sx * 56} ${TOP - 22} ${CX + sx * 22} ${TOP - 36} Z" fill="#0d0a07" opacity=".75"/>`,
      )
      .join("");
    return {
      layers:
        metal("M", tail(1) + tail(-1) + loop(1) + loop(-1)) +
        holes +
        metal("L", `<ellipse cx="${CX}" cy="${TOP - 28}" rx="24" ry="30"/>`),
      stones: "",
      glints: [[CX - 100, TOP - 80, 24]],
    };
  },
  classicHeart(rand) {
    const h = heartPath(CX, TOP - 58, 104);
    const curls = [];
    for (let k = 0; k < 5; k++) {
      const x = CX + (k - 2) * 34;
      // Gives a zigzag row: for k from 0 to 4 the heights are TOP - 90, - 50, - 70, - 50 and - 90.
      const y = TOP - 70 + Math.abs(k - 2) * -10 + (k % 2) * 30;
      curls.push(wire(curl(x, y, 18, 1.6, rand() * 6, k % 2 ? 1 : -1), 6));
    }
    const beads = [];
    for (let k = -3; k <= 3; k++) {
      // Shifts the beads outward by 32 degrees, leaving the middle free for the heart: they fall
      // at 41, 50 and 59 degrees on each side. k = 0 is skipped below, so there are six.
      const p = at(k * 9 + (k < 0 ? -32 : 32));
      if (Math.abs(k) > 0) beads.push(`<circle cx="${f(p.x)}" cy="${f(p.y)}" r="12"/>`);
    }
    return {
      layers:
        metal("L", `<path fill-rule="evenodd" d="${h} ${heartPath(CX, TOP - 56, 74)}"/>`) +
        metal("S", curls.join("")) +
        metal("M", beads.join("")),
      stones: "",
      glints: [[CX - 80, TOP - 120, 30]],
    };
  },
  classicFiligree(rand) {
    const dome = `<path fill-rule="evenodd" d="${ellipsePath(CX, TOP - 10, 150, 96)} ${ellipsePath(CX, TOP - 10, 122, 72)}"/>`;
    const curls = [];
    for (let k = 0; k < 8; k++) {
      // Eight curls sit on an 80 by 46 ellipse. Their radius of 24 reaches 104 sideways and 70
      // vertically, inside the opening of 122 by 72.
      const a = (k / 8) * Math.PI * 2;
      curls.push(
        wire(
          curl(
            CX + Math.cos(a) * 80,
            TOP - 10 + Math.sin(a) * 46,
            24,
            1.3,
            a + rand(),
            k % 2 ? 1 : -1,
          ),
          6,
        ),
      );
    }
    // Each drop is centred 30 above the pivot and is 44 high, so it spans 8 to 52 from the centre
    // with its point outward. The ball of radius 20 is painted last and covers the inner ends.
    const petals = [0, 72, 144, 216, 288].map(
      (deg) =>
        `<path d="${dropPath(CX, TOP - 40, 24, 44)}" transform="rotate(${deg} ${CX} ${TOP - 10})"/>`,
    );
    return {
      layers:
        metal("L", dome) +
        metal("S", curls.join("")) +
        metal("M", petals.join("")) +
        metal("XL", `<circle cx="${CX}" cy="${TOP - 10}" r="20"/>`),
      stones: "",
      glints: [[CX - 110, TOP - 60, 30]],
      thick: 54,
    };
  },
};
