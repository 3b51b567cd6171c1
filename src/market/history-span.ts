import { cairoIsoDay, LOCALE } from "../core/time";
import type { DayClose } from "../store/price-history";

export type SpanId = "7" | "30" | "365";

export const HISTORY_SPANS: readonly { id: SpanId; label: string; days: number }[] = [
  { id: "7", label: "7 أيام", days: 7 },
  { id: "30", label: "30 يوم", days: 30 },
  { id: "365", label: "12 شهر", days: 365 },
];

const DAY_MS = 86_400_000;

/** One day of the chart: its close, or none for a day without a reading (a gap, never a guess). */
type Slot = { d: string; close: number | undefined };

export type SpanView = {
  /** From the span's first day, or the first day recorded when that is later, to today. */
  slots: Slot[];
  /** The recorded days within the span, oldest first. */
  days: DayClose[];
  /** The first recorded day, when the history starts after the span does. */
  startsFrom: string | undefined;
  /** From the span's first close to its last; none with fewer than two days. */
  change: { pounds: number; percent: number } | undefined;
};

const noonOf = (iso: string): number => Date.parse(`${iso}T12:00:00Z`);
const isoOf = (noon: number): string => new Date(noon).toISOString().slice(0, 10);

/** The history as one span shows it, ending with today's Cairo day. */
export function spanView(history: readonly DayClose[], spanDays: number, now: number): SpanView {
  const today = noonOf(cairoIsoDay(now));
  const spanStart = isoOf(today - (spanDays - 1) * DAY_MS);
  const todayIso = isoOf(today);
  const days = history.filter((day) => day.d >= spanStart && day.d <= todayIso);
  const first = days[0];
  const last = days.at(-1);
  const startsFrom = first && (history[0]?.d ?? first.d) > spanStart ? first.d : undefined;
  const chartStart = startsFrom ?? spanStart;
  const byDay = new Map(days.map((day) => [day.d, day.c]));
  const slots: Slot[] = [];
  if (first) {
    for (let at = noonOf(chartStart); at <= today; at += DAY_MS) {
      const d = isoOf(at);
      slots.push({ d, close: byDay.get(d) });
    }
  }
  const change =
    first && last && days.length >= 2
      ? { pounds: last.c - first.c, percent: ((last.c - first.c) / first.c) * 100 }
      : undefined;
  return { slots, days, startsFrom, change };
}

const dateText = new Intl.DateTimeFormat(LOCALE, {
  timeZone: "UTC",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/** "4 يناير 2027" for a YYYY-MM-DD day. */
export const historyDay = (iso: string): string => dateText.format(noonOf(iso));
