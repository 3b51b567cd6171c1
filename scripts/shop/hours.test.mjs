/*
 * Pins compileHours to exact tables of seven lists, Sunday first, holding [from, to] in minutes
 * since midnight. One set of cases compares whole weeks, the other expects a throw.
 */
import { describe, expect, it } from "vitest";
import { compileHours } from "./hours.mjs";

// Run under more than one device zone: the table is the hours as written, whatever the zone.
describe("compiling opening hours into a Sunday-first week", () => {
  // Hours past midnight are split at 1440: "Mo-Sa 18:00-02:00" gives Monday [1080, 1440] and
  // Tuesday [0, 120], and Saturday's late hours show up as Sunday's [0, 120].
  it.each([
    [
      "Sa-Th 10:00-22:00; Fr 14:00-22:00",
      [
        [[600, 1320]],
        [[600, 1320]],
        [[600, 1320]],
        [[600, 1320]],
        [[600, 1320]],
        [[840, 1320]],
        [[600, 1320]],
      ],
    ],
    [
      "Sa-Th 11:00-21:00; Fr off",
      [
        [[660, 1260]],
        [[660, 1260]],
        [[660, 1260]],
        [[660, 1260]],
        [[660, 1260]],
        [],
        [[660, 1260]],
      ],
    ],
    [
      "Mo-Sa 18:00-02:00",
      [
        [[0, 120]],
        [[1080, 1440]],
        ...Array(5).fill([
          [0, 120],
          [1080, 1440],
        ]),
      ],
    ],
    [
      "Mo-Fr 09:00-13:00,16:00-21:00",
      [
        [],
        ...Array(5).fill([
          [540, 780],
          [960, 1260],
        ]),
        [],
      ],
    ],
    ["24/7", Array(7).fill([[0, 1440]])],
  ])("%s", (text, week) => {
    expect(compileHours(text)).toEqual(week);
  });

  // `off` names no open time, and a week of seven empty lists is refused like text that does not
  // parse.
  it.each([["every day 10 to 10"], ["Sa-Th 10:00-"], ["Xx 10:00-22:00"], ["Sa-Th 10-22"], ["off"]])(
    "refuses %s",
    (text) => {
      expect(() => compileHours(text)).toThrow();
    },
  );
});
