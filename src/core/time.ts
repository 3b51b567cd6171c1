const LOCALE = "ar-EG-u-nu-latn";
const CAIRO = "Africa/Cairo";
const DAY_MS = 86_400_000;

const shortDate = new Intl.DateTimeFormat(LOCALE, {
  timeZone: CAIRO,
  day: "numeric",
  month: "numeric",
  year: "numeric",
});
const dayName = new Intl.DateTimeFormat(LOCALE, {
  timeZone: CAIRO,
  weekday: "short",
  day: "numeric",
  month: "short",
});
// Read part by part: the order and separators of a formatted date follow the browser's locale
// data (WebKit's system data writes "en-CA" as 12/24/2026).
const cairoDate = new Intl.DateTimeFormat("en-US-u-nu-latn", {
  timeZone: CAIRO,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** The Cairo calendar day of a moment as YYYY-MM-DD. */
export function cairoIsoDay(at: number): string {
  const parts = { year: "", month: "", day: "" };
  for (const { type, value } of cairoDate.formatToParts(at)) {
    if (type === "year" || type === "month" || type === "day") parts[type] = value;
  }
  return `${parts.year.padStart(4, "0")}-${parts.month.padStart(2, "0")}-${parts.day.padStart(2, "0")}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export type DayOption = { iso: string; label: string };

function isValidTime(at: number): boolean {
  return !Number.isNaN(new Date(at).getTime());
}

/** Age of a record: seconds, minutes, hours, then its Cairo date; empty for a time that is no date. */
export function relativeTime(at: number): string {
  if (!isValidTime(at)) return "";
  const s = Math.max(0, Math.round((Date.now() - at) / 1000));
  if (s < 15) return "الآن";
  if (s < 60) return `منذ ${s} ث`;
  const m = Math.round(s / 60);
  if (m < 60) return `منذ ${m} د`;
  const h = Math.round(m / 60);
  if (h < 24) return `منذ ${h} س`;
  return shortDate.format(at);
}

/**
 * Start of the Cairo day of `at`, always taken at +03:00: Cairo midnight in summer time,
 * 23:00 of the evening before in standard time. NaN for a time that is no date.
 */
export function cairoDayStart(at: number = Date.now()): number {
  if (!isValidTime(at)) return Number.NaN;
  return Date.parse(`${cairoIsoDay(at)}T00:00:00+03:00`);
}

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
  return noon === undefined ? iso : dayName.format(noon);
}

/** Six bookable days, today (in Cairo) first, one calendar day apart. */
export function nextDays(): DayOption[] {
  const today = noonOf(cairoIsoDay(Date.now()));
  if (today === undefined) return [];
  return Array.from({ length: 6 }, (_, i) => {
    const iso = cairoIsoDay(today + i * DAY_MS);
    return { iso, label: dayLabel(iso) };
  });
}
