/**
 * Supplies the icon shapes as SVG path data, looked up by name. A drawing is a list of paths, and
 * `filled` marks one that is painted solid instead of outlined. Two helpers write circles and
 * rounded boxes as path text while the module loads, so the finished table holds plain strings and
 * nothing is computed when an icon is drawn.
 */
export type IconDrawing = Readonly<{ paths: readonly string[]; filled?: boolean }>;

/**
 * Starts at the leftmost point and goes round in two half circles, because an SVG arc that ends
 * where it starts draws nothing. For `circle(12, 12, 8.6)` the pen starts near x 3.4, moves 17.2
 * right, then 17.2 back.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/**
 * Runs clockwise from just after the top left corner, each straight side shortened by both corner
 * radii. `box(4, 5.5, 16, 15, 2.6)` starts at 6.6,5.5 with a top edge of 10.8 and sides of 9.8.
 * Keep `r` at no more than half the shorter side, or a side length turns negative and the outline
 * folds over itself.
 */
function box(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}` +
    `v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/**
 * Shared by `heart` and `heartOn`, so switching between them changes the fill and never the
 * outline.
 */
const heart =
  "M12 20.2C6.3 16.4 3.5 13.3 3.5 9.6A4.4 4.4 0 0 1 12 7.6a4.4 4.4 0 0 1 8.5 2c0 3.7-2.8 6.8-8.5 10.6z";

/** Line drawings on a 24 × 24 box, drawn with one stroke width and rounded ends. */
export const iconDrawings: Readonly<Record<string, IconDrawing>> = {
  home: { paths: ["M3.5 11.2 12 4l8.5 7.2", "M5.8 9.6V20h12.4V9.6", "M10 20v-5.2h4V20"] },
  market: { paths: ["M3.5 20h17", "M4.5 15.5 9 10.5l3.8 3.2 6.7-7.4", "M15.6 6.3h3.9v3.9"] },
  spark: {
    paths: [
      "M10 3.5c.7 3.7 2.1 5.1 5.8 5.8-3.7.7-5.1 2.1-5.8 5.8-.7-3.7-2.1-5.1-5.8-5.8 3.7-.7 5.1-2.1 5.8-5.8z",
      "M17.5 14.5c.3 1.6 1 2.3 2.6 2.6-1.6.3-2.3 1-2.6 2.6-.3-1.6-1-2.3-2.6-2.6 1.6-.3 2.3-1 2.6-2.6z",
    ],
  },
  grid: {
    paths: [
      box(4, 4, 6.6, 6.6, 1.8),
      box(13.4, 4, 6.6, 6.6, 1.8),
      box(4, 13.4, 6.6, 6.6, 1.8),
      box(13.4, 13.4, 6.6, 6.6, 1.8),
    ],
  },
  user: { paths: [circle(12, 8.2, 3.7), "M4.8 20.2c.9-3.7 3.7-5.8 7.2-5.8s6.3 2.1 7.2 5.8"] },
  bell: {
    paths: [
      "M6.2 16.8V11a5.8 5.8 0 0 1 11.6 0v5.8",
      "M4.5 16.8h15",
      "M10 20a2 2 0 0 0 4 0",
      "M12 3.4v1.8",
    ],
  },
  back: { paths: ["M9.5 5.5 16 12l-6.5 6.5"] },
  chevron: { paths: ["M14.5 5.5 8 12l6.5 6.5"] },
  phone: { paths: [box(7, 2.8, 10, 18.4, 2.4), "M10.8 17.9h2.4"] },
  pin: {
    paths: [
      "M12 21s-6.5-5.5-6.5-11.1a6.5 6.5 0 0 1 13 0C18.5 15.5 12 21 12 21z",
      circle(12, 9.9, 2.3),
    ],
  },
  plus: { paths: ["M12 5v14", "M5 12h14"] },
  trash: {
    paths: [
      "M4 7h16",
      "M9.3 7V5.2a1.2 1.2 0 0 1 1.2-1.2h3a1.2 1.2 0 0 1 1.2 1.2V7",
      "M6.2 7l.9 12.3A1.9 1.9 0 0 0 9 21h6a1.9 1.9 0 0 0 1.9-1.7L17.8 7",
      "M10.2 11v5.6",
      "M13.8 11v5.6",
    ],
  },
  scale: {
    paths: [
      "M12 3.8V20",
      "M8.5 20h7",
      "M5 7.2h14",
      "M2.6 13.6 5 7.2l2.4 6.4",
      "M2.6 13.6h4.8a2.4 2.4 0 0 1-4.8 0z",
      "M16.6 13.6 19 7.2l2.4 6.4",
      "M16.6 13.6h4.8a2.4 2.4 0 0 1-4.8 0z",
    ],
  },
  stamp: { paths: [circle(12, 12, 8.6), "M12 7.6v8.8", "M7.6 12h8.8"] },
  info: { paths: [circle(12, 12, 8.8), "M12 11v5.4", "M12 7.7v.01"] },
  send: { paths: ["M4 12h15.5", "M13.5 6l6 6-6 6"] },
  refresh: { paths: ["M19.5 12a7.5 7.5 0 1 1-2.2-5.3", "M18.6 3.6v3.9h-3.9"] },
  heart: { paths: [heart] },
  heartOn: { paths: [heart], filled: true },
  calendar: { paths: [box(4, 5.5, 16, 15, 2.6), "M8.5 3.5v4", "M15.5 3.5v4", "M4 10.2h16"] },
  layers: { paths: ["M12 4.5 3.5 9 12 13.5 20.5 9z", "M3.5 14 12 18.5l8.5-4.5"] },
  columns: { paths: [box(4, 3.8, 6.6, 16.4, 2.2), box(13.4, 3.8, 6.6, 16.4, 2.2)] },
};
