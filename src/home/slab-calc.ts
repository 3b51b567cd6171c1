import { fmt2, fmt3 } from "../core/format";
import { boardDayText, cairoClockText } from "../core/freshness";
import { parseAmount } from "../core/text";

export const COUNTDOWN_S = 15;
export const COUNTDOWN_TICK_MS = 1000;

/** One second off the countdown; it waits at 1 for the next board time. */
export function nextCount(n: number): number {
  return Math.max(1, n - 1);
}

/** The sync ring's progress for the "--p" style property. */
export function ringProgress(n: number): string {
  return `${((COUNTDOWN_S - n) / COUNTDOWN_S) * 100}%`;
}

export function slabValue(weightText: string, sell: number): number {
  return (parseAmount(weightText) ?? 0) * sell;
}

export function ounceText(ounceUsd: number): string {
  return ounceUsd > 0 ? fmt3(ounceUsd) : "—";
}

/** A dash, like the ounce's, when no service gave the dollar. */
export function dollarText(bankEgp: number): string {
  return bankEgp > 0 ? fmt2(bankEgp) : "—";
}

// The clock is read again every second and on every draw, and a board keeps its time for 15 s.
let lastClock: { at: number; text: string } | undefined;

function clockOf(at: number): string {
  if (!lastClock || !Object.is(lastClock.at, at)) lastClock = { at, text: cairoClockText(at) };
  return lastClock.text;
}

/**
 * The board's time on Cairo's clock, e.g. 09:05:07 م, led by its Cairo day (and year, when not
 * this year's) when it is not of today: a board's time is the market's, not the phone's zone's.
 */
export function boardTimeText(updatedAt: number, now: number = Date.now()): string {
  const clock = clockOf(updatedAt);
  const day = boardDayText(updatedAt, now);
  return day === "" ? clock : `${day} ${clock}`;
}
