/*
 * Checks the texts and figures the price slab derives from a board: its time on Cairo's clock, the
 * calculator's value, the ounce and dollar, and the countdown with its ring. Fixed examples pin
 * the wording, and random moments compare the clock with Intl's. boardTimeText takes the current
 * moment as an argument, so the tests need no fake clock. It also remembers the last clock text
 * between calls, which is why one property reads two moments in a row.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fmt2 } from "../core/format";
import {
  boardTimeText,
  dollarText,
  nextCount,
  ounceText,
  ringProgress,
  slabValue,
} from "./slab-calc";

/**
 * The offset written in the string fixes the moment, so the result does not depend on the zone of
 * the machine running the tests.
 */
const cairo = (iso: string) => Date.parse(iso);
// A winter day in Cairo (+02:00) and a summer one (+03:00).
const WINTER_NOON = cairo("2026-12-20T12:00:00+02:00");
const SUMMER_NOON = cairo("2026-07-15T12:00:00+03:00");

describe("board time text", () => {
  // The second moment stands for now and decides whether a day, or a day and year, leads the
  // clock. The October case is read from winter but keeps summer's +03:00, so the offset must be
  // that of the board's moment, not of now. 1e20 lies beyond the range a Date can hold and reads
  // as a dash, like NaN.
  it.each([
    ["evening, summer time", cairo("2026-07-15T21:05:07+03:00"), SUMMER_NOON, "09:05:07 م"],
    ["morning, summer time", cairo("2026-07-15T09:05:07+03:00"), SUMMER_NOON, "09:05:07 ص"],
    ["midnight, winter time", cairo("2026-12-20T00:00:00+02:00"), WINTER_NOON, "12:00:00 ص"],
    ["noon, winter time", cairo("2026-12-20T12:30:00+02:00"), WINTER_NOON, "12:30:00 م"],
    [
      "yesterday, a second before Cairo midnight",
      cairo("2026-12-19T23:59:59+02:00"),
      WINTER_NOON,
      "السبت 19 ديسمبر 11:59:59 م",
    ],
    [
      "three months ago",
      cairo("2026-10-09T20:59:04+03:00"),
      WINTER_NOON,
      "الجمعة 9 أكتوبر 08:59:04 م",
    ],
    [
      "last year",
      cairo("2025-12-30T09:05:00+02:00"),
      WINTER_NOON,
      "الثلاثاء 30 ديسمبر 2025 09:05:00 ص",
    ],
    ["a time the clock has not reached, same day", WINTER_NOON + 60_000, WINTER_NOON, "12:01:00 م"],
    ["no date", Number.NaN, WINTER_NOON, "—"],
    ["past every date", 1e20, WINTER_NOON, "—"],
  ])("%s reads %s", (_name, at, now, text) => {
    expect(boardTimeText(at, now)).toBe(text);
  });

  it("reads the same moment alike in every phone zone: the Cairo clock", () => {
    // 05:30 UTC in winter is 07:30 in Cairo, whatever zone the phone is set to.
    expect(boardTimeText(Date.parse("2026-12-20T05:30:00Z"), WINTER_NOON)).toBe("07:30:00 ص");
  });
});

describe("board time text against Intl", () => {
  it("writes what Intl's Arabic clock writes for Cairo, for any moment", () => {
    const clock = new Intl.DateTimeFormat("ar-EG-u-nu-latn", {
      timeZone: "Africa/Cairo",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hour12: true,
    });
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Date.parse("2100-01-01T00:00:00Z") }), (at) => {
        // Passing the moment as its own now makes it today, so no day leads the text and only the
        // clock is compared.
        expect(boardTimeText(at, at)).toBe(clock.format(at));
      }),
      { numRuns: 20_000 },
    );
  });

  it("writes the same for a moment in the hour of the one written before it, or the next", () => {
    const clock = new Intl.DateTimeFormat("ar-EG-u-nu-latn", {
      timeZone: "Africa/Cairo",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hour12: true,
    });
    const hour = 3_600_000;
    // The end date falls on a whole UTC hour, so this division gives the integer that fc.integer
    // needs as a bound.
    const end = Date.parse("2100-01-01T00:00:00Z") / hour;
    // The second offset spans two hours from the start of hour h, so it may fall before, at or
    // after the first moment, or in the next hour.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: end }),
        fc.integer({ min: 0, max: hour - 1 }),
        fc.integer({ min: 0, max: 2 * hour - 1 }),
        (h, first, then) => {
          // The result is dropped on purpose: this call leaves its moment remembered, so the next
          // one would show any text wrongly carried over.
          boardTimeText(h * hour + first, h * hour + first);
          expect(boardTimeText(h * hour + then, h * hour + then)).toBe(
            clock.format(h * hour + then),
          );
        },
      ),
      { numRuns: 20_000 },
    );
  });
});

describe("quick calculator value", () => {
  // A comma and the Arabic decimal sign both act as the decimal point: 1.5 × 6155 = 9,232.50. Text
  // that is no plain amount counts as 0 grams, so the value never shows as NaN.
  it.each([
    ["1", 6155, "6,155.00"],
    ["1,5", 6155, "9,232.50"],
    ["١٫٥", 6155, "9,232.50"],
    ["10", 6155, "61,550.00"],
    ["", 6155, "0.00"],
    ["جرام", 6155, "0.00"],
    [".", 6155, "0.00"],
    ["-3", 6155, "0.00"],
    ["1e3", 6155, "0.00"],
  ])("%s g at %d gives %s", (weight, sell, text) => {
    expect(fmt2(slabValue(weight, sell))).toBe(text);
  });
});

describe("slab figures", () => {
  // NaN fails the "greater than 0" test just as 0 and negatives do, so one comparison covers all
  // the dash cases.
  it.each([
    [4194.71, "4,194.710"],
    [0, "—"],
    [-5, "—"],
    [Number.NaN, "—"],
  ])("ounce %d shows %s", (ounce, text) => {
    expect(ounceText(ounce)).toBe(text);
  });

  it.each([
    [52.38, "52.38"],
    [0, "—"],
    [Number.NaN, "—"],
  ])("dollar %d shows %s", (bank, text) => {
    expect(dollarText(bank)).toBe(text);
  });
});

describe("countdown", () => {
  it("counts 15 down to 1 and waits there", () => {
    const seen = [15];
    // Fourteen steps bring 15 down to 1; the other six show that it stays there.
    for (let i = 0; i < 20; i += 1) seen.push(nextCount(seen.at(-1) ?? 15));
    expect(seen.slice(0, 15)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(new Set(seen.slice(14))).toEqual(new Set([1]));
  });

  it.each([
    [15, 0],
    [1, 93.3],
  ])("ring at %d is about %d%%", (n, pct) => {
    // parseFloat stops at the percent sign. At 1 the ring is (15 - 1) / 15 = 93.33 %, within the
    // 0.05 that one digit of precision allows.
    expect(Number.parseFloat(ringProgress(n))).toBeCloseTo(pct, 1);
    expect(ringProgress(n).endsWith("%")).toBe(true);
  });
});
