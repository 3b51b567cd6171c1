/*
 * Pins down when a board's 21-karat sell price joins the day's readings and when `takeReading`
 * hands back the very list it was given. Time comes in as `NOW` and as the board's `updatedAt`, so
 * no clock needs faking. The `toBe` checks hold the identity rule, which `toEqual` would not
 * notice breaking.
 */
import { describe, expect, it } from "vitest";
import { type Board, fallbackBoard } from "../core/board";
import { cairoDayStart } from "../core/time";
import { takeReading } from "./readings";
import type { PriceTick } from "./state";

const NOW = Date.parse("2026-12-20T15:00:00+03:00");
const T = NOW - 600_000;

const boardAt = (updatedAt: number, sell21 = 6155): Board => ({
  ...fallbackBoard,
  updatedAt,
  karats: { ...fallbackBoard.karats, 21: { sell: sell21, buy: sell21 - 50 } },
});

describe("takeReading", () => {
  it("records an unchanged price again only once 55 s of board time have passed", () => {
    let ticks: PriceTick[] = [];
    // Skipped boards do not move the last reading, so the gap is counted from T throughout: 54,999
    // ms is still one short, and 60,000 ms passes.
    for (const offset of [0, 15_000, 30_000, 45_000, 54_999, 60_000]) {
      ticks = takeReading(ticks, boardAt(T + offset), NOW);
    }
    expect(ticks).toEqual([
      { t: T, v: 6155 },
      { t: T + 60_000, v: 6155 },
    ]);
  });

  it("records a changed price at once, the same price again at 55 s, and nothing in between", () => {
    const ticks = [{ t: T, v: 6155 }];
    expect(takeReading(ticks, boardAt(T + 1, 6160), NOW)).toEqual([
      ...ticks,
      { t: T + 1, v: 6160 },
    ]);
    expect(takeReading(ticks, boardAt(T + 1), NOW)).toBe(ticks);
    expect(takeReading(ticks, boardAt(T + 55_000), NOW)).toEqual([
      ...ticks,
      { t: T + 55_000, v: 6155 },
    ]);
  });

  it("drops readings from before the Cairo day, the new one too", () => {
    const dayStart = cairoDayStart(NOW);
    const ticks = [
      { t: dayStart - 1, v: 6100 },
      { t: dayStart, v: 6110 },
    ];
    expect(takeReading(ticks, boardAt(T), NOW)).toEqual([ticks[1], { t: T, v: 6155 }]);
    const today = [{ t: dayStart, v: 6110 }];
    // The new reading is dropped as older than the day start, which leaves the same entries, so
    // the original array comes back.
    expect(takeReading(today, fallbackBoard, NOW)).toBe(today);
  });

  it("keeps the last 48: the 49th pushes out the oldest", () => {
    // The new price of 7000 differs from the last one, 6047, so the one-millisecond step does not
    // hold it back.
    const ticks = Array.from({ length: 48 }, (_, i) => ({ t: T + i, v: 6000 + i }));
    const next = takeReading(ticks, boardAt(T + 48, 7000), NOW);
    expect(next).toHaveLength(48);
    expect(next[0]).toEqual(ticks[1]);
    expect(next.at(-1)).toEqual({ t: T + 48, v: 7000 });
  });
});
