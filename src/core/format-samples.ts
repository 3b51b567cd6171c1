import { fmt2, fmt3, fmtGrams, fmtInt } from "./format";
import { dayLabel, relativeTime } from "./time";

const DAY_MS = 86_400_000;
const LEAP_YEAR_START = Date.parse("2028-01-01T12:00:00Z");

/**
 * Texts the app's number and date formats can write that its sources do not spell out (month and
 * weekday names, the date's marks): the build takes the fonts' characters from these and the
 * sources.
 */
export function formatSamples(): string[] {
  const days = Array.from({ length: 366 }, (_, i) =>
    new Date(LEAP_YEAR_START + i * DAY_MS).toISOString().slice(0, 10),
  );
  return [
    ...days.map(dayLabel),
    relativeTime(LEAP_YEAR_START),
    ...[-1234567.891, 0.5].flatMap((n) => [fmtInt(n), fmtGrams(n), fmt2(n), fmt3(n)]),
  ];
}
