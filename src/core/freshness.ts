import type { Board } from "./board";
import { cairoIsoDay, relativeTime } from "./time";

/** Three refreshes may fail before a board stops counting as live. */
export const LIVE_MAX_AGE_MS = 45_000;

/**
 * "live": from a price service and recent; "old": from a price service, but not recent (or from
 * a time the clock has not reached: the phone's time was set back); "reference": not from a
 * price service (the built-in board, or prices pinned on the device).
 */
export type Freshness = "live" | "old" | "reference";

export function boardFreshness(board: Board, now: number): Freshness {
  if (board.source !== "live") return "reference";
  const age = now - board.updatedAt;
  return age >= 0 && age <= LIVE_MAX_AGE_MS ? "live" : "old";
}

export const NOT_LIVE_TITLE = "آخر سعر متاح";
export const REFERENCE_LINE = "أسعار مرجعية، مش أسعار النهاردة";
const UPDATED = "آخر تحديث";

const CAIRO = "Africa/Cairo";
const LOCALE = "ar-EG-u-nu-latn";
const dayOfYear = new Intl.DateTimeFormat(LOCALE, {
  timeZone: CAIRO,
  weekday: "long",
  day: "numeric",
  month: "long",
});
const dayWithYear = new Intl.DateTimeFormat(LOCALE, {
  timeZone: CAIRO,
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});
const timeOfDay = new Intl.DateTimeFormat(LOCALE, {
  timeZone: CAIRO,
  hour: "numeric",
  minute: "2-digit",
  hour12: true,
});

/** "الثلاثاء 6 أكتوبر 4:20 م", the year added when it is not this year's: the locale's commas dropped. */
function dayAndTime(at: number, now: number): string {
  const sameYear = cairoIsoDay(at).slice(0, 4) === cairoIsoDay(now).slice(0, 4);
  const day = (sameYear ? dayOfYear : dayWithYear)
    .formatToParts(at)
    .filter((part) => part.type !== "literal")
    .map((part) => part.value)
    .join(" ");
  return `${day} ${timeOfDay.format(at)}`;
}

/**
 * What a board that is not live says of itself, as of the clock now: its age on the same Cairo
 * day, its day and time otherwise; plainly reference prices for a board no service gave. Empty
 * for a live board.
 */
export function freshnessLine(board: Board): string {
  const now = Date.now();
  const freshness = boardFreshness(board, now);
  if (freshness === "live") return "";
  if (freshness === "reference") return REFERENCE_LINE;
  const at = board.updatedAt;
  const sameDay = at <= now && cairoIsoDay(at) === cairoIsoDay(now);
  return `${UPDATED} ${sameDay ? relativeTime(at) : dayAndTime(at, now)}`;
}
