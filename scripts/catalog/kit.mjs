// Drawing kit for the catalogue photos: a velvet stage, polished-gold relief, faceted stones.
// Everything is drawn on a 1000 × 1000 box; the renderer scales it down.

/** Deterministic random numbers from a text seed, so every run draws the same photos. */
export function rng(seed) {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

export const f = (n) => Math.round(n * 10) / 10;

/** Relief filter: the shape's blurred alpha is lit as a height map, giving rounded polished metal. */
function relief(id, blur, height) {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%" color-interpolation-filters="sRGB">
  <feGaussianBlur in="SourceAlpha" stdDeviation="${blur}" result="b"/>
  <feDiffuseLighting in="b" surfaceScale="${height}" diffuseConstant="1" lighting-color="#fff" result="d">
    <feDistantLight azimuth="225" elevation="32"/>
  </feDiffuseLighting>
  <feComposite in="SourceGraphic" in2="d" operator="arithmetic" k1="1.1" k2="0.1" result="sh"/>
  <feSpecularLighting in="b" surfaceScale="${height}" specularConstant="1.35" specularExponent="18" lighting-color="#fff1c9" result="s">
    <feDistantLight azimuth="225" elevation="50"/>
  </feSpecularLighting>
  <feComposite in="s" in2="SourceAlpha" operator="in" result="si"/>
  <feComposite in="sh" in2="si" operator="arithmetic" k2="1" k3="1" result="lit"/>
  <feComposite in="lit" in2="SourceAlpha" operator="in" result="piece"/>
  <feGaussianBlur in="SourceAlpha" stdDeviation="${blur * 1.3}" result="sb"/>
  <feOffset in="sb" dx="${blur * 0.7}" dy="${blur * 1.3}" result="so"/>
  <feFlood flood-color="#000" flood-opacity=".6"/>
  <feComposite in2="so" operator="in" result="shadow"/>
  <feMerge><feMergeNode in="shadow"/><feMergeNode in="piece"/></feMerge>
</filter>`;
}

const gemColours = {
  ice: ["#ffffff", "#dfeeff", "#8fa6c8", "#27344d"],
  ruby: ["#ffc2cc", "#e3264a", "#8a0b25", "#2c0209"],
  emerald: ["#c9ffe3", "#1fb873", "#0b6a3f", "#02200f"],
  sapphire: ["#d6e4ff", "#3a6ee0", "#14307f", "#050d26"],
  aqua: ["#e2ffff", "#4fd0d8", "#167f8a", "#032528"],
};

function gemGradients() {
  return Object.entries(gemColours)
    .map(
      ([name, [a, b, c, d]]) => `<radialGradient id="gem-${name}" cx="42%" cy="38%" r="70%">
  <stop offset="0" stop-color="${a}"/><stop offset=".35" stop-color="${b}"/><stop offset=".75" stop-color="${c}"/><stop offset="1" stop-color="${d}"/>
</radialGradient>`,
    )
    .join("\n");
}

function defs(stageTint) {
  const [inner, mid] = stageTint;
  return `<defs>
<radialGradient id="stage" cx="50%" cy="40%" r="78%">
  <stop offset="0" stop-color="${inner}"/><stop offset=".5" stop-color="${mid}"/><stop offset="1" stop-color="#040303"/>
</radialGradient>
<radialGradient id="vig" cx="50%" cy="45%" r="72%">
  <stop offset=".55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".72"/>
</radialGradient>
<radialGradient id="lamp" cx="50%" cy="30%" r="45%">
  <stop offset="0" stop-color="#ffdf9a" stop-opacity=".09"/><stop offset="1" stop-color="#ffdf9a" stop-opacity="0"/>
</radialGradient>
<linearGradient id="gold" gradientUnits="userSpaceOnUse" x1="260" y1="120" x2="740" y2="880">
  <stop offset="0" stop-color="#fff0c0"/><stop offset=".14" stop-color="#efc968"/><stop offset=".3" stop-color="#b07e22"/>
  <stop offset=".44" stop-color="#e9c060"/><stop offset=".58" stop-color="#c4912c"/><stop offset=".76" stop-color="#84590f"/>
  <stop offset=".9" stop-color="#c89634"/><stop offset="1" stop-color="#f0cd78"/>
</linearGradient>
<linearGradient id="goldDeep" gradientUnits="userSpaceOnUse" x1="260" y1="120" x2="740" y2="880">
  <stop offset="0" stop-color="#a97a22"/><stop offset=".4" stop-color="#6e4a0c"/><stop offset=".7" stop-color="#9a6d1c"/><stop offset="1" stop-color="#553806"/>
</linearGradient>
<linearGradient id="silver" gradientUnits="userSpaceOnUse" x1="260" y1="120" x2="740" y2="880">
  <stop offset="0" stop-color="#ffffff"/><stop offset=".3" stop-color="#9aa0a8"/><stop offset=".5" stop-color="#eef1f4"/>
  <stop offset=".75" stop-color="#6d737c"/><stop offset="1" stop-color="#d8dde2"/>
</linearGradient>
<radialGradient id="velvet" cx="50%" cy="35%" r="75%">
  <stop offset="0" stop-color="#6e1222"/><stop offset=".7" stop-color="#3a0711"/><stop offset="1" stop-color="#1c0308"/>
</radialGradient>
${gemGradients()}
${relief("rS", 2.2, 3)}
${relief("rM", 5, 6)}
${relief("rL", 10, 10)}
${relief("rXL", 16, 14)}
<filter id="blur18" x="-50%" y="-200%" width="200%" height="500%"><feGaussianBlur stdDeviation="18"/></filter>
<filter id="glow" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="6"/></filter>
</defs>`;
}

/** Polished gold (or another metal) relief; size picks how rounded the edges are. */
export function metal(size, body, paint = "gold") {
  return `<g filter="url(#r${size})" fill="url(#${paint})" stroke="url(#${paint})" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/** A wire: the path stroked without fill (used inside metal()). */
export function wire(d, width) {
  return `<path d="${d}" fill="none" stroke-width="${width}"/>`;
}

/** A round faceted stone seen from above, with its table and a light catch. */
export function gem(x, y, r, colour = "ice") {
  const facets = [];
  for (let k = 0; k < 8; k++) {
    const a0 = (k * Math.PI) / 4 + Math.PI / 8;
    const a1 = a0 + Math.PI / 4;
    const p = (a, rr) => `${f(Math.cos(a) * rr)},${f(Math.sin(a) * rr)}`;
    const shade = k % 2 === 0 ? "#fff" : "#000";
    const op = k % 2 === 0 ? (k < 4 ? 0.28 : 0.14) : k < 4 ? 0.1 : 0.28;
    facets.push(
      `<polygon points="${p(a0, r)} ${p(a1, r)} ${p(a1, r * 0.55)} ${p(a0, r * 0.55)}" fill="${shade}" opacity="${op}"/>`,
    );
  }
  const oct = Array.from({ length: 8 }, (_, k) => {
    const a = (k * Math.PI) / 4 + Math.PI / 8;
    return `${f(Math.cos(a) * r * 0.55)},${f(Math.sin(a) * r * 0.55)}`;
  }).join(" ");
  return `<g transform="translate(${f(x)},${f(y)})">
<circle r="${f(r)}" fill="url(#gem-${colour})"/>${facets.join("")}
<polygon points="${oct}" fill="#fff" opacity=".16"/>
<path d="M${f(-r * 0.55)} 0 L${f(r * 0.55)} 0 M0 ${f(-r * 0.55)} L0 ${f(r * 0.55)}" stroke="#fff" stroke-opacity=".18" stroke-width="${f(r * 0.06)}"/>
<ellipse cx="${f(-r * 0.3)}" cy="${f(-r * 0.34)}" rx="${f(r * 0.24)}" ry="${f(r * 0.14)}" fill="#fff" opacity=".85" transform="rotate(-35 ${f(-r * 0.3)} ${f(-r * 0.34)})"/>
<circle r="${f(r)}" fill="none" stroke="#000" stroke-opacity=".35" stroke-width="${f(Math.max(1, r * 0.08))}"/>
</g>`;
}

/** A cut stone of any outline (drop, oval, marquise) with a light catch. */
export function shapedGem(d, cx, cy, size, colour = "ice") {
  return `<g>
<path d="${d}" fill="url(#gem-${colour})"/>
<path d="${d}" fill="none" stroke="#000" stroke-opacity=".35" stroke-width="${f(size * 0.05)}"/>
<path d="M${f(cx - size * 0.5)} ${f(cy)} L${f(cx)} ${f(cy - size * 0.6)} L${f(cx + size * 0.5)} ${f(cy)} L${f(cx)} ${f(cy + size * 0.7)} Z" fill="#fff" opacity=".13"/>
<ellipse cx="${f(cx - size * 0.22)}" cy="${f(cy - size * 0.28)}" rx="${f(size * 0.16)}" ry="${f(size * 0.09)}" fill="#fff" opacity=".8" transform="rotate(-35 ${f(cx - size * 0.22)} ${f(cy - size * 0.28)})"/>
</g>`;
}

/** A four-pointed glint of light. */
export function sparkle(x, y, r) {
  const t = r * 0.09;
  return `<g transform="translate(${f(x)},${f(y)})">
<circle r="${f(r * 0.45)}" fill="#fff6d8" opacity=".55" filter="url(#glow)"/>
<path d="M0 ${f(-r)} L${f(t)} ${f(-t)} L${f(r)} 0 L${f(t)} ${f(t)} L0 ${f(r)} L${f(-t)} ${f(t)} L${f(-r)} 0 L${f(-t)} ${f(-t)} Z" fill="#fffdf2"/>
<path d="M0 ${f(-r * 0.5)} L${f(t * 0.6)} 0 L0 ${f(r * 0.5)} L${f(-t * 0.6)} 0 Z" fill="#fff" transform="rotate(45)"/>
</g>`;
}

/** The whole photo: stage, floor shadow, the piece's layers, sparkles and vignette. */
export function photo({ body, floor = { cx: 500, cy: 830, rx: 250 }, tint = "warm", zoom = 1 }) {
  const tints = {
    warm: ["#30261b", "#15100b"],
    emerald: ["#12291f", "#08130e"],
    plum: ["#2a1a20", "#130b0e"],
  };
  const shadow = floor
    ? `<ellipse cx="${floor.cx}" cy="${floor.cy}" rx="${floor.rx}" ry="${f(floor.rx * 0.14)}" fill="#000" opacity=".75" filter="url(#blur18)"/>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000">
${defs(tints[tint] ?? tints.warm)}
<rect width="1000" height="1000" fill="url(#stage)"/>
<rect width="1000" height="1000" fill="url(#lamp)"/>
<g transform="translate(500 500) scale(${zoom}) translate(-500 -500)">
${shadow}
${body}
</g>
<rect width="1000" height="1000" fill="url(#vig)"/>
</svg>`;
}

/** Points along a hanging curve from (x0, y0) to (x1, y0), sagging by depth at the middle. */
export function sag(x0, x1, y0, depth, n) {
  return Array.from({ length: n }, (_, i) => {
    const t = n === 1 ? 0.5 : i / (n - 1);
    const u = 2 * t - 1;
    const x = x0 + (x1 - x0) * t;
    const y = y0 + depth * (1 - u * u);
    const slope = (-4 * depth * u) / (x1 - x0);
    return { x, y, angle: (Math.atan(slope) * 180) / Math.PI, t };
  });
}

/** A heart outline centred on (cx, cy), size = half width. */
export function heartPath(cx, cy, s) {
  const p = (x, y) => `${f(cx + x * s)} ${f(cy + y * s)}`;
  return `M${p(0, -0.45)} C${p(-0.25, -1)} ${p(-1.05, -0.8)} ${p(-0.95, -0.2)} C${p(-0.88, 0.25)} ${p(-0.35, 0.55)} ${p(0, 0.95)} C${p(0.35, 0.55)} ${p(0.88, 0.25)} ${p(0.95, -0.2)} C${p(1.05, -0.8)} ${p(0.25, -1)} ${p(0, -0.45)} Z`;
}

/** A teardrop with its point up, centred on (cx, cy). */
export function dropPath(cx, cy, w, h) {
  const p = (x, y) => `${f(cx + x * w)} ${f(cy + y * h)}`;
  return `M${p(0, -0.5)} C${p(0.15, -0.2)} ${p(0.5, 0.05)} ${p(0.5, 0.25)} C${p(0.5, 0.42)} ${p(0.26, 0.5)} ${p(0, 0.5)} C${p(-0.26, 0.5)} ${p(-0.5, 0.42)} ${p(-0.5, 0.25)} C${p(-0.5, 0.05)} ${p(-0.15, -0.2)} ${p(0, -0.5)} Z`;
}

/** A leaf pointing along angle deg from its stem at (x, y). */
export function leafPath(x, y, len, width, deg) {
  const a = (deg * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const at = (s, n) => `${f(x + ux * s - uy * n)} ${f(y + uy * s + ux * n)}`;
  return `M${at(0, 0)} C${at(len * 0.3, width)} ${at(len * 0.75, width * 0.8)} ${at(len, 0)} C${at(len * 0.75, -width * 0.8)} ${at(len * 0.3, -width)} ${at(0, 0)} Z`;
}

/** A regular polygon path. */
export function polygon(cx, cy, r, n, rot = 0) {
  const pts = Array.from({ length: n }, (_, k) => {
    const a = rot + (k * 2 * Math.PI) / n;
    return `${f(cx + Math.cos(a) * r)} ${f(cy + Math.sin(a) * r)}`;
  });
  return `M${pts.join(" L")} Z`;
}

/** An ellipse as a path (so it can sit in an even-odd compound path). */
export function ellipsePath(cx, cy, rx, ry) {
  return `M${f(cx - rx)} ${f(cy)} a${f(rx)} ${f(ry)} 0 1 0 ${f(2 * rx)} 0 a${f(rx)} ${f(ry)} 0 1 0 ${f(-2 * rx)} 0 Z`;
}

/** A point of a curl (see curl) at t from 0 (centre) to 1 (outer end). */
export function curlAt(cx, cy, r, turns, start, dir, t) {
  const a = start + dir * t * turns * 2 * Math.PI;
  const rr = r * (0.12 + 0.88 * t);
  return { x: cx + Math.cos(a) * rr, y: cy + Math.sin(a) * rr };
}

/** An open spiral (filigree curl) from the centre out, as a path. */
export function curl(cx, cy, r, turns, start = 0, dir = 1) {
  const steps = Math.ceil(turns * 24);
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const p = curlAt(cx, cy, r, turns, start, dir, i / steps);
    pts.push(`${f(p.x)} ${f(p.y)}`);
  }
  return `M${pts.join(" L")}`;
}
