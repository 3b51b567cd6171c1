/*
 * Checks how a board is sorted into live, old or reference, and which Arabic line it then shows.
 * Boards are made by overriding the source and time of the fallback board. The first table hands
 * the clock to `boardFreshness` as an argument; the second must fake the system clock, because
 * `freshnessLine` reads it itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Board, fallbackBoard } from "./board";
import { boardFreshness, type Freshness, freshnessLine } from "./freshness";

const at = (iso: string) => Date.parse(iso);
const fetched = (updatedAt: number): Board => ({ ...fallbackBoard, source: "live", updatedAt });
const pinned = (updatedAt: number): Board => ({ ...fallbackBoard, source: "manual", updatedAt });
const builtIn = fallbackBoard;

// Just after Cairo midnight in winter (Cairo at +02:00 then).
const AFTER_MIDNIGHT = at("2026-12-21T00:00:20+02:00");
/**
 * Twelve hours and 20 seconds before `AFTER_MIDNIGHT`, on the previous Cairo day. Both carry an
 * explicit offset, so the device's own zone does not move them.
 */
const NOON = at("2026-12-20T12:00:00+02:00");

afterEach(() => vi.useRealTimers());

describe("board freshness", () => {
  // The age limit is inclusive: 45,000 ms is still live and 45,001 ms is old. A negative age is
  // old however small, and a source other than "live" gives "reference" before the age is looked
  // at.
  it.each<[string, Board, number, Freshness]>([
    ["fetched this moment", fetched(NOON), NOON, "live"],
    ["fetched 15 s ago", fetched(NOON - 15_000), NOON, "live"],
    ["three failed refreshes later, 45 s", fetched(NOON - 45_000), NOON, "live"],
    ["45.001 s", fetched(NOON - 45_001), NOON, "old"],
    ["stored three days ago", fetched(NOON - 3 * 86_400_000), NOON, "old"],
    ["stored years ago", fetched(at("2019-03-03T10:00:00+02:00")), NOON, "old"],
    [
      "fetched before midnight, seen just after",
      fetched(AFTER_MIDNIGHT - 30_000),
      AFTER_MIDNIGHT,
      "live",
    ],
    ["clock set back an hour", fetched(NOON + 3_600_000), NOON, "old"],
    ["clock set back a second", fetched(NOON + 1000), NOON, "old"],
    ["the built-in board", builtIn, NOON, "reference"],
    ["the built-in board at its own time", builtIn, builtIn.updatedAt, "reference"],
    ["pinned prices, however recent", pinned(NOON), NOON, "reference"],
  ])("%s: %s", (_name, board, now, freshness) => {
    expect(boardFreshness(board, now)).toBe(freshness);
  });
});

describe("what a board that is not live says of itself", () => {
  it.each<[string, Board, number, string]>([
    ["live: nothing", fetched(NOON - 10_000), NOON, ""],
    ["46 s old", fetched(NOON - 46_000), NOON, "آخر تحديث منذ 46 ث"],
    ["3 minutes old", fetched(NOON - 180_000), NOON, "آخر تحديث منذ 3 د"],
    ["5 hours old, same Cairo day", fetched(NOON - 5 * 3_600_000), NOON, "آخر تحديث منذ 5 س"],
    [
      "2 minutes old but before Cairo midnight",
      fetched(AFTER_MIDNIGHT - 120_000),
      AFTER_MIDNIGHT,
      "آخر تحديث الأحد 20 ديسمبر 11:58 م",
    ],
    [
      "another Cairo day of this year",
      fetched(at("2026-10-06T16:20:00+03:00")),
      NOON,
      "آخر تحديث الثلاثاء 6 أكتوبر 4:20 م",
    ],
    [
      "another year",
      fetched(at("2025-12-30T09:05:00+02:00")),
      NOON,
      "آخر تحديث الثلاثاء 30 ديسمبر 2025 9:05 ص",
    ],
    [
      "a time the clock has not reached",
      fetched(NOON + 3_600_000),
      NOON,
      "آخر تحديث الأحد 20 ديسمبر 1:00 م",
    ],
    ["the built-in board", builtIn, NOON, "أسعار مرجعية، مش أسعار النهاردة"],
    ["pinned prices", pinned(NOON), NOON, "أسعار مرجعية، مش أسعار النهاردة"],
  ])("%s", (_name, board, now, line) => {
    // Pins the clock for `relativeTime` too, which reads it separately. In the midnight case, 120
    // s before 00:00:20 is 23:58:20 on the 20th, so the full day and time replace "2 minutes ago".
    vi.useFakeTimers({ now });
    expect(freshnessLine(board)).toBe(line);
  });
});
