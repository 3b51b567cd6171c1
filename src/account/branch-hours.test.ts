/*
 * Checks opening hours against fixed moments in January and July 2027, so both Cairo offsets are
 * covered. Week tables hold seven lists of minute spans, Sunday first, and go through openState
 * for the status text and through weekRows for the printed week. The tables cover a late opening,
 * a closed day, nights past midnight, nonstop opening and no opening at all.
 */
import { describe, expect, it } from "vitest";
import type { WeekHours } from "../core/shop";
import { cairoWeekMinute, clockText, openState, weekRows } from "./branch-hours";

/**
 * Builds a day with one span, from hours to minutes: day(10, 22) gives [[600, 1320]].
 */
const day = (from: number, to: number) => [[from * 60, to * 60] as const];
// Sunday first. "Sa-Th 10:00-22:00; Fr 14:00-22:00".
const shopWeek: WeekHours = [
  day(10, 22),
  day(10, 22),
  day(10, 22),
  day(10, 22),
  day(10, 22),
  day(14, 22),
  day(10, 22),
];
// "Sa-Th 11:00-21:00; Fr off".
const fridayOff: WeekHours = shopWeek.map((_, i) => (i === 5 ? [] : day(11, 21)));
// "Mo-Sa 18:00-02:00": each night runs past midnight into the next day.
const nights: WeekHours = [
  [[0, 120]],
  [[1080, 1440]],
  ...Array.from(
    { length: 5 },
    () =>
      [
        [0, 120],
        [1080, 1440],
      ] as const,
  ),
] as WeekHours;
/**
 * Each day ends at 1440 where the next begins, so the seven spans join into one of 10080 minutes,
 * which reads as open 24 hours.
 */
const allWeek: WeekHours = Array.from({ length: 7 }, () => [[0, 1440] as const]);
/**
 * Ends at 1440 like the table above, but the next day starts at 600, so the spans stay apart.
 */
const toMidnight: WeekHours = Array.from({ length: 7 }, () => day(10, 24));
const never: WeekHours = Array.from({ length: 7 }, () => []);

// Cairo is two hours ahead of UTC in winter and three in summer.
const cairo = (month: number, date: number, hour: number, minute = 0, offset = 2) =>
  Date.UTC(2027, month - 1, date, hour - offset, minute);

describe("opening hours on the Cairo clock", () => {
  it.each([
    [
      "Friday noon, before the late opening",
      shopWeek,
      cairo(1, 1, 12),
      "مقفول دلوقتي، بيفتح النهارده الساعة 2:00 م",
    ],
    ["Friday 14:00, just opened", shopWeek, cairo(1, 1, 14), "مفتوح دلوقتي، بيقفل الساعة 10:00 م"],
    ["Friday 21:59", shopWeek, cairo(1, 1, 21, 59), "مفتوح دلوقتي، بيقفل الساعة 10:00 م"],
    [
      "Friday 22:00, just closed",
      shopWeek,
      cairo(1, 1, 22),
      "مقفول دلوقتي، بيفتح بكرة الساعة 10:00 ص",
    ],
    [
      "Thursday night, Friday opens late",
      shopWeek,
      cairo(1, 7, 23),
      "مقفول دلوقتي، بيفتح بكرة الساعة 2:00 م",
    ],
    [
      "Thursday night, closed all Friday",
      fridayOff,
      cairo(1, 7, 22),
      "مقفول دلوقتي، بيفتح يوم السبت الساعة 11:00 ص",
    ],
    [
      "Saturday 23:00, open past midnight",
      nights,
      cairo(1, 2, 23),
      "مفتوح دلوقتي، بيقفل بكرة الساعة 2:00 ص",
    ],
    [
      "Sunday 01:00, the Saturday night goes on",
      nights,
      cairo(1, 3, 1),
      "مفتوح دلوقتي، بيقفل الساعة 2:00 ص",
    ],
    [
      "Sunday 03:00, across the week's turn",
      nights,
      cairo(1, 3, 3),
      "مقفول دلوقتي، بيفتح بكرة الساعة 6:00 م",
    ],
    ["open day and night", allWeek, cairo(1, 5, 4), "مفتوح دلوقتي، 24 ساعة"],
    ["open until midnight", toMidnight, cairo(1, 5, 23), "مفتوح دلوقتي، بيقفل الساعة 12 بالليل"],
    ["never open", never, cairo(1, 5, 12), "مقفول دلوقتي"],
    [
      "a summer morning, Cairo three hours ahead",
      shopWeek,
      cairo(7, 7, 10, 30, 3),
      "مفتوح دلوقتي، بيقفل الساعة 10:00 م",
    ],
    [
      "a summer early morning",
      shopWeek,
      cairo(7, 7, 9, 30, 3),
      "مقفول دلوقتي، بيفتح النهارده الساعة 10:00 ص",
    ],
  ])("%s", (_, week, at, text) => {
    // Saturday 23:00 in the nights table is minute 10020. The joined span across the week's turn
    // runs from -360 to 120, so it matches only after a week is taken off: 10020 - 10080 = -60.
    // Its end falls on the next day, hence "tomorrow at 2:00".
    expect(openState(week, at).text).toBe(text);
    // The flag is derived from the expected text, so the two cannot disagree.
    expect(openState(week, at).open).toBe(text.startsWith("مفتوح"));
  });

  // Saturday is day 6 counted from Sunday, so the expected value is 6 * 1440 + 30 = 8670. Half
  // past midnight also needs the hour to read 00, as 24 would add a whole day.
  it("reads the minute of the Cairo week whatever the device's zone", () => {
    // Saturday 2 January 2027 00:30 in Cairo is still Friday in UTC.
    expect(cairoWeekMinute(cairo(1, 2, 0, 30))).toBe(6 * 24 * 60 + 30);
  });

  // Midnight and noon both have to read 12, not 0, and minute 1440 wraps round to midnight.
  it.each([
    [0, "12:00 ص"],
    [9 * 60 + 5, "9:05 ص"],
    [12 * 60, "12:00 م"],
    [22 * 60, "10:00 م"],
    [24 * 60, "12:00 ص"],
  ])("writes minute %i of the day as %s", (minute, text) => {
    expect(clockText(minute)).toBe(text);
  });

  it("lists the week from Saturday, closed days and split days included", () => {
    expect(weekRows(fridayOff).map((row) => `${row.day} ${row.hours}`)).toEqual([
      "السبت 11:00 ص – 9:00 م",
      "الأحد 11:00 ص – 9:00 م",
      "الاثنين 11:00 ص – 9:00 م",
      "الثلاثاء 11:00 ص – 9:00 م",
      "الأربعاء 11:00 ص – 9:00 م",
      "الخميس 11:00 ص – 9:00 م",
      "الجمعة مقفول",
    ]);
    // Each night shows on the day it starts; Sunday only ends Saturday's night.
    expect(weekRows(nights).map((row) => row.hours)).toEqual([
      "6:00 م – 2:00 ص",
      "مقفول",
      ...Array(5).fill("6:00 م – 2:00 ص"),
    ]);
    // Row 0 is Saturday. A full day is not mistaken for the tail of the night before, though the
    // previous day also ends at 1440.
    expect(weekRows(allWeek)[0]?.hours).toBe("24 ساعة");
    // No span starts at 0 on the next day, so the end stays 1440 and prints as 12:00 ص.
    expect(weekRows(toMidnight)[0]?.hours).toBe("10:00 ص – 12:00 ص");
  });
});
