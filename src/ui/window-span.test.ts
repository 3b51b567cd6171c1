/*
 * Checks which rows of a long list are built for a scroll position, and how tall the box is that
 * replaces the unbuilt ones. Tables feed a current span and a layout to spanToDraw and compare the
 * span it returns, whose second number is exclusive; spacerPx is checked on its own.
 */
import { describe, expect, it } from "vitest";
import { type Span, spacerPx, spanToDraw } from "./window-span";

const even = (px: number) => () => px;

describe("the rows a long list builds", () => {
  // Rows 100 px high, no gap, a view 300 px high: half a screen is 150 px, a quarter 75 px.
  it.each<[string, Span, number, number, number, Span]>([
    ["nothing yet, the list at the top of the view", [0, 0], 30, 0, 300, [0, 5]],
    ["the built rows still cover the view", [0, 5], 30, 50, 350, [0, 5]],
    ["scrolled past what was built", [0, 5], 30, 1000, 1300, [8, 15]],
    ["scrolled back up to the start", [8, 15], 30, 0, 300, [0, 5]],
    ["the list far below the view", [0, 5], 30, -5000, -4700, [0, 0]],
    ["the list far above the view, nothing built", [0, 0], 30, 9000, 9300, [0, 0]],
    ["the list shrank under the built rows", [0, 5], 2, 0, 300, [0, 2]],
    ["far more built than the view needs", [0, 40], 60, 0, 300, [0, 5]],
    ["a short list", [0, 0], 3, 0, 300, [0, 3]],
    ["an empty list", [0, 4], 0, 0, 300, [0, 0]],
  ])("%s", (_label, now, count, viewTop, viewBottom, expected) => {
    // For the view 1000 to 1300 the needed band is 925 to 1375, rows [9, 14]. The span [0, 5]
    // misses them, so the wider band 850 to 1450 gives [8, 15].
    expect(
      spanToDraw(now, { count, rowHeight: even(100), gapPx: 0, viewTop, viewBottom }, 0.5),
    ).toEqual(expected);
  });

  it.each<[number, Span]>([
    [0, [0, 3]],
    [0.5, [0, 5]],
    [1, [0, 6]],
  ])("reaching %f screens beyond the view builds rows %j", (ahead, expected) => {
    const layout = { count: 30, rowHeight: even(100), gapPx: 0, viewTop: 0, viewBottom: 300 };
    // A row that starts exactly at the band's bottom stays out: reaching one screen ends the band
    // at 600 px, so row 6 is not built.
    expect(spanToDraw([0, 0], layout, ahead)).toEqual(expected);
  });

  it("counts the gaps between rows and each row's own height", () => {
    // Rows of 100 and 200 px in turn with 20 px gaps: row 4 starts at 100+200+100+200+80 = 680.
    const rowHeight = (r: number) => (r % 2 === 0 ? 100 : 200);
    const span = spanToDraw(
      [0, 0],
      {
        count: 20,
        rowHeight,
        gapPx: 20,
        viewTop: 700,
        viewBottom: 800,
      },
      0.5,
    );
    // The band reaches from 650 to 850 px: rows 3 (460-660) to 5 (800-1000).
    expect(span).toEqual([3, 6]);
  });
});

describe("the box that stands in for rows not built", () => {
  it.each([
    [0, 0, 0],
    [0, 1, 100],
    [0, 3, 100 + 200 + 100 + 2 * 12],
    [2, 3, 100],
    [1, 4, 200 + 100 + 200 + 2 * 12],
  ])("rows %i to %i stand %i px high", (from, to, px) => {
    // Three rows have two gaps, and an empty range has none rather than minus one.
    expect(spacerPx(from, to, (r) => (r % 2 === 0 ? 100 : 200), 12)).toBe(px);
  });
});
