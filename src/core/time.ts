export const LOCALE = "ar-EG-u-nu-latn";
export const CAIRO = "Africa/Cairo";
const DAY_MS = 86_400_000;

// Each format is made on first use: the first Intl object costs the phone its ICU start-up, and
// nothing on the first screen needs one.
export function lazyFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | undefined;
  return () => {
    format ??= new Intl.DateTimeFormat(locale, options);
    return format;
  };
}

const shortDate = lazyFormat(LOCALE, {
  timeZone: CAIRO,
  day: "numeric",
  month: "numeric",
  year: "numeric",
});
const dayName = lazyFormat(LOCALE, {
  timeZone: CAIRO,
  weekday: "short",
  day: "numeric",
  month: "short",
});
// Read part by part: the order and separators of a formatted date follow the browser's locale
// data (WebKit's system data writes "en-CA" as 12/24/2026).
const cairoDate = lazyFormat("en-US-u-nu-latn", {
  timeZone: CAIRO,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

const cairoClock = lazyFormat("en-US-u-nu-latn", {
  timeZone: CAIRO,
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  hourCycle: "h23",
});

/** How far Cairo's clock is ahead of UTC at a moment, by the zone's own rules (summer time too). */
function cairoOffsetMs(at: number): number {
  const parts: Record<string, number> = {};
  for (const { type, value } of cairoClock().formatToParts(at)) parts[type] = Number(value);
  const wall = new Date(0);
  wall.setUTCFullYear(parts.year ?? 1970, (parts.month ?? 1) - 1, parts.day ?? 1);
  wall.setUTCHours(parts.hour ?? 0, parts.minute ?? 0, parts.second ?? 0, 0);
  return wall.getTime() - Math.floor(at / 1000) * 1000;
}

/** The Cairo calendar day of a moment as YYYY-MM-DD, by the zone's own rules. */
function zoneIsoDay(at: number): string {
  const parts = { year: "", month: "", day: "" };
  for (const { type, value } of cairoDate().formatToParts(at)) {
    if (type === "year" || type === "month" || type === "day") parts[type] = value;
  }
  return `${parts.year.padStart(4, "0")}-${parts.month.padStart(2, "0")}-${parts.day.padStart(2, "0")}`;
}

/** Cairo is two hours ahead of UTC, three in summer time. */
const CAIRO_OFFSETS_MS = [2 * 3_600_000, 3 * 3_600_000] as const;

/** The UTC day of a moment as YYYY-MM-DD, for years that Intl writes the same way. */
function utcIsoDay(at: number): string | undefined {
  const date = new Date(at);
  const year = date.getUTCFullYear();
  return year >= 1000 && year <= 9999 ? date.toISOString().slice(0, 10) : undefined;
}

/**
 * The Cairo calendar day of a moment as YYYY-MM-DD. Both of Cairo's offsets give the same day for
 * 23 hours of 24, so the zone's rules are asked only in the hour between them.
 */
function isoDayOf(at: number): string {
  const [standard, summer] = CAIRO_OFFSETS_MS;
  const day = utcIsoDay(at + standard);
  return day !== undefined && day === utcIsoDay(at + summer) ? day : zoneIsoDay(at);
}

const HOUR_MS = 3_600_000;
// Cairo's offset is whole hours and its clock moves only at whole hours, so one UTC hour lies on
// one Cairo day: the last hour asked keeps its day, and a refresh asks again for nothing.
let lastHourDay: { hour: number; day: string } | undefined;

function isoDay(at: number): string {
  const hour = Math.floor(at / HOUR_MS);
  if (lastHourDay?.hour === hour) return lastHourDay.day;
  const day = isoDayOf(at);
  if (Number.isFinite(hour)) lastHourDay = { hour, day };
  return day;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export type DayOption = { iso: string; label: string };

function isValidTime(at: number): boolean {
  return !Number.isNaN(new Date(at).getTime());
}

/**
 * Age of a record: seconds, minutes, hours, then its Cairo date; empty for a time that is no date.
 * A time ahead of the clock (a clock set back since) is no age: it shows its date, never "now".
 */
export function relativeTime(at: number): string {
  if (!isValidTime(at)) return "";
  const s = Math.round((Date.now() - at) / 1000);
  if (s < 0) return shortDate().format(at);
  if (s < 15) return "الآن";
  if (s < 60) return `منذ ${s} ث`;
  const m = Math.round(s / 60);
  if (m < 60) return `منذ ${m} د`;
  const h = Math.round(m / 60);
  if (h < 24) return `منذ ${h} س`;
  return shortDate().format(at);
}

function dayStartOf(at: number): number {
  const day = isoDay(at);
  const offset = cairoOffsetMs(at);
  const midnight = Math.floor((at + offset) / DAY_MS) * DAY_MS;
  // The offset may have changed since midnight (the two nights a year the clock moves): the day
  // starts at the earliest of the two readings of its midnight that lies on that day.
  const candidates = [midnight - offset, midnight - cairoOffsetMs(midnight - offset)];
  const onDay = candidates.filter((t) => isoDay(t) === day && t <= at);
  return onDay.length > 0 ? Math.min(...onDay) : midnight - offset;
}

/** No Cairo day is longer than 25 hours, so this far past a day's start lies in the next day. */
const NEXT_DAY_PROBE_MS = 30 * 60 * 60 * 1000;

// The zone's rules are costly to ask, and every price refresh asks for today's start: the last
// day asked holds its span.
let lastDay: { start: number; end: number } | undefined;

/**
 * The first moment of the Cairo day of `at`, by the zone's own offset on that day: Cairo midnight
 * in summer and in winter alike, 01:00 on the night summer time starts at midnight. NaN for a
 * time that is no date.
 */
export function cairoDayStart(at: number = Date.now()): number {
  if (!isValidTime(at)) return Number.NaN;
  if (lastDay && at >= lastDay.start && at < lastDay.end) return lastDay.start;
  const start = dayStartOf(at);
  const end = dayStartOf(start + NEXT_DAY_PROBE_MS);
  // Kept only when the span is whole: its last moment belongs to the same day.
  if (start <= at && at < end && dayStartOf(end - 1) === start) lastDay = { start, end };
  return start;
}

/** The Cairo calendar day of a moment as YYYY-MM-DD. */
export const cairoIsoDay = (at: number): string => isoDay(at);

/** Noon UTC of a calendar day: the same date in Cairo in every season. */
function noonOf(iso: string): number | undefined {
  const parts = ISO_DAY.exec(iso);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const noon = new Date(0);
  noon.setUTCFullYear(year, month - 1, day);
  noon.setUTCHours(12, 0, 0, 0);
  const valid =
    noon.getUTCFullYear() === year && noon.getUTCMonth() === month - 1 && noon.getUTCDate() === day;
  return valid ? noon.getTime() : undefined;
}

/** Arabic label (weekday، day month) of a YYYY-MM-DD day; the text itself when it names no day. */
export function dayLabel(iso: string): string {
  const noon = noonOf(iso);
  return noon === undefined ? iso : dayName().format(noon);
}

/** Six bookable days, today (in Cairo) first, one calendar day apart. */
export function nextDays(): DayOption[] {
  const today = noonOf(isoDay(Date.now()));
  if (today === undefined) return [];
  return Array.from({ length: 6 }, (_, i) => {
    const iso = isoDay(today + i * DAY_MS);
    return { iso, label: dayLabel(iso) };
  });
}
