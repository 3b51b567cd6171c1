/*
 * Pins how spanView cuts a list of day closes to a span and how historyGeometry draws such closes,
 * gaps included. The span cases share one fixed clock and one small history, and take slices of it
 * or other span lengths to move the span's start before or after the first recorded day. The chart
 * cases pass bare numbers, so they do not depend on the span code.
 */
import { describe, expect, it } from "vitest";
import type { DayClose } from "../store/price-history";
import { historyGeometry } from "./history-geometry";
import { historyDay, spanView } from "./history-span";

const NOW = Date.parse("2027-01-10T12:00:00+02:00");
/**
 * spanView reads only d and c; the other fields are filled to complete the record.
 */
const day = (d: string, c: number): DayClose => ({
  d,
  c,
  h: c,
  l: c,
  t: Date.parse(`${d}T18:00:00+02:00`),
});

describe("a span of the history", () => {
  const history = [
    day("2026-12-01", 6000),
    day("2027-01-04", 6100),
    day("2027-01-05", 6150),
    day("2027-01-08", 6050),
    day("2027-01-10", 6200),
  ];

  it("runs over the span's days up to today, a day without a reading being a gap", () => {
    const view = spanView(history, 7, NOW);
    expect(view.slots.map((s) => [s.d, s.close])).toEqual([
      ["2027-01-04", 6100],
      ["2027-01-05", 6150],
      ["2027-01-06", undefined],
      ["2027-01-07", undefined],
      ["2027-01-08", 6050],
      ["2027-01-09", undefined],
      ["2027-01-10", 6200],
    ]);
    expect(view.days.map((d) => d.d)).toEqual([
      "2027-01-04",
      "2027-01-05",
      "2027-01-08",
      "2027-01-10",
    ]);
    // The history begins on 1 December, before the span's first day of 4 January, so no start note
    // is due.
    expect(view.startsFrom).toBeUndefined();
    expect(view.change?.pounds).toBe(100);
    // The change is measured against the span's first close: (6200 - 6100) / 6100 * 100 is about
    // 1.6393.
    expect(view.change?.percent).toBeCloseTo(1.6393, 3);
  });

  it("says from which day a shorter history starts, and draws from that day", () => {
    // Without the December day the history starts on 4 January, later than the span's start of 12
    // December. The slots then run from 4 to 10 January, seven instead of thirty.
    const view = spanView(history.slice(1), 30, NOW);
    expect(view.startsFrom).toBe("2027-01-04");
    expect(view.slots[0]?.d).toBe("2027-01-04");
    expect(view.slots).toHaveLength(7);
  });

  it("does not call a history short whose older days lie before the span", () => {
    const view = spanView(history, 30, NOW);
    expect(view.startsFrom).toBeUndefined();
    expect(view.slots).toHaveLength(30);
    // Today counts as one of the 30 days, so the span starts 29 days before 10 January.
    expect(view.slots[0]?.d).toBe("2026-12-12");
    expect(spanView(history, 365, NOW).days).toHaveLength(5);
  });

  it.each([
    ["no day", [], 0],
    ["one day", [day("2027-01-10", 6200)], 1],
  ])("with %s gives no change", (_, days, count) => {
    const view = spanView(days, 7, NOW);
    expect(view.days).toHaveLength(count);
    expect(view.change).toBeUndefined();
  });

  it("writes a day with its year in Latin digits", () => {
    expect(historyDay("2027-01-04")).toBe("4 يناير 2027");
  });
});

describe("the history chart", () => {
  it("breaks the line at a gap and keeps a lone day as a dot", () => {
    const { path, fills, dot } = historyGeometry(
      [6100, 6200, undefined, 6150, undefined, 6100, 6200],
      112,
    );
    // The closes form three runs: days 0-1, day 3 alone and days 5-6. Each run opens with its own
    // M, the lone day sits at 3 * 320 / 6 = 160, and only the two longer runs get a fill.
    expect(path.match(/M/g)).toHaveLength(3);
    expect(path).toContain("M160.0 ");
    expect(fills).toHaveLength(2);
    expect(dot).toEqual({ x: 320, y: 10 });
  });

  it("draws nothing for no reading", () => {
    expect(historyGeometry([undefined, undefined], 112)).toEqual({
      path: "",
      fills: [],
      dot: undefined,
    });
  });
});
