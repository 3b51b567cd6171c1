/** Rows from the first to before the last, of a list laid out as rows one under another. */
export type Span = readonly [from: number, to: number];

export type Layout = Readonly<{
  count: number;
  rowHeight: (row: number) => number;
  gapPx: number;
  /** The view's top and bottom, in px from the list's top. */
  viewTop: number;
  viewBottom: number;
}>;

/** The height of rows `from` to before `to` with the gaps between them. */
export function spacerPx(
  from: number,
  to: number,
  rowHeight: (row: number) => number,
  gapPx: number,
): number {
  let sum = 0;
  for (let r = from; r < to; r += 1) sum += rowHeight(r);
  return sum + Math.max(0, to - from - 1) * gapPx;
}

/** The rows that reach into the band from `top` to `bottom` px. */
function rowsIn(layout: Layout, top: number, bottom: number): Span {
  let from = layout.count;
  let to = 0;
  let y = 0;
  for (let r = 0; r < layout.count && y < bottom; r += 1) {
    const end = y + layout.rowHeight(r);
    if (end > top) {
      from = Math.min(from, r);
      to = r + 1;
    }
    y = end + layout.gapPx;
  }
  return from < to ? [from, to] : [0, 0];
}

/**
 * The rows to build: kept as they are while they cover the view and `ahead` / 2 screens on
 * either side, or else the view and `ahead` screens on either side, so a scroll rebuilds only
 * now and then and never shows a gap.
 */
export function spanToDraw(now: Span, layout: Layout, ahead: number): Span {
  const screen = Math.max(0, layout.viewBottom - layout.viewTop);
  const reach = screen * ahead;
  const need = rowsIn(layout, layout.viewTop - reach / 2, layout.viewBottom + reach / 2);
  const draw = rowsIn(layout, layout.viewTop - reach, layout.viewBottom + reach);
  const from = Math.min(now[0], layout.count);
  const to = Math.min(now[1], layout.count);
  const covers = need[0] >= need[1] ? from >= to : from <= need[0] && to >= need[1];
  const small = to - from <= 2 * (draw[1] - draw[0]) + 2;
  return covers && small ? [from, to] : draw;
}

/** The spans of rows to build: the window, and the focused row with its neighbours. */
export function builtSpans(span: Span, focusRow: number | undefined, count: number): Span[] {
  const clip = ([from, to]: Span): Span => [Math.max(0, from), Math.min(count, to)];
  const spans = [clip(span)];
  if (focusRow !== undefined) spans.push(clip([focusRow - 1, focusRow + 2]));
  spans.sort((a, b) => a[0] - b[0]);
  const merged: Span[] = [];
  for (const s of spans) {
    if (s[0] >= s[1]) continue;
    const last = merged.at(-1);
    if (last && s[0] <= last[1]) merged[merged.length - 1] = [last[0], Math.max(last[1], s[1])];
    else merged.push(s);
  }
  return merged;
}
