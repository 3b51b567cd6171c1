import { fmt2, fmt3 } from "../core/format";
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

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/**
 * The board's time of day on the device's own clock, e.g. 09:05:07 م: what Intl's Arabic clock
 * writes, without the Intl start-up on the first screen.
 */
export function boardTimeText(updatedAt: number): string {
  const date = new Date(updatedAt);
  if (Number.isNaN(date.getTime())) return "—";
  const hours = date.getHours();
  const clock = [hours % 12 || 12, date.getMinutes(), date.getSeconds()].map(twoDigits).join(":");
  return `${clock} ${hours < 12 ? "ص" : "م"}`;
}
