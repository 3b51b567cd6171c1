import type { Board } from "./board";
import { cairoIsoDay, lazyFormat, relativeTime } from "./time";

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

const dayOfYear = lazyFormat(LOCALE, {
  timeZone: CAIRO,
  weekday: "long",
  day: "numeric",
  month: "long",
});
const dayWithYear = lazyFormat(LOCALE, {
  timeZone: CAIRO,
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});
const timeOfDay = lazyFormat(LOCALE, {
  timeZone: CAIRO,
  hour: "numeric",
  minute: "2-digit",
  hour12: true,
});
// Read part by part, in a locale whose parts every engine writes alike.
const cairoClockParts = lazyFormat("en-US-u-nu-latn", {
  timeZone: CAIRO,
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

const isDate = (at: number): boolean => !Number.isNaN(new Date(at).getTime());

/** The Cairo day of `at` in words, with the year when it is not the year of `now`. */
function dayText(at: number, now: number): string {
  const sameYear = cairoIsoDay(at).slice(0, 4) === cairoIsoDay(now).slice(0, 4);
  return (sameYear ? dayOfYear() : dayWithYear())
    .formatToParts(at)
    .filter((part) => part.type !== "literal")
    .map((part) => part.value)
    .join(" ");
}

/**
 * The Cairo day of `at` in words ("الثلاثاء 6 أكتوبر"), with the year when it is not the year of
 * `now`: the locale's commas dropped. Empty when `at` is on the Cairo day of `now`.
 */
export function boardDayText(at: number, now: number): string {
  if (!(isDate(at) && isDate(now)) || cairoIsoDay(at) === cairoIsoDay(now)) return "";
  return dayText(at, now);
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");

const HOUR_MS = 3_600_000;
// Cairo is a whole number of hours ahead of UTC and moves its clock at whole hours, so within one
// hour of UTC its clock shows one hour and UTC's minutes and seconds: the zone is asked once an
// hour, not for every board time.
let lastHour: { utcHour: number; hour: number } | undefined;

function cairoHour(at: number): number {
  const utcHour = Math.floor(at / HOUR_MS);
  if (lastHour?.utcHour !== utcHour) {
    const part = cairoClockParts()
      .formatToParts(at)
      .find((p) => p.type === "hour");
    lastHour = { utcHour, hour: Number(part?.value ?? 0) % 24 };
  }
  return lastHour.hour;
}

/**
 * The time of day of `at` on Cairo's clock, whatever the phone's zone, as the Arabic 12-hour clock
 * writes it: 09:05:07 م. A dash for a time that is no date.
 */
export function cairoClockText(at: number): string {
  if (!isDate(at)) return "—";
  const hours = cairoHour(at);
  const date = new Date(at);
  const clock = [hours % 12 || 12, date.getUTCMinutes(), date.getUTCSeconds()]
    .map(twoDigits)
    .join(":");
  return `${clock} ${hours < 12 ? "ص" : "م"}`;
}

/** "الثلاثاء 6 أكتوبر 4:20 م", the year added when it is not this year's. */
function dayAndTime(at: number, now: number): string {
  return `${dayText(at, now)} ${timeOfDay().format(at)}`;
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
