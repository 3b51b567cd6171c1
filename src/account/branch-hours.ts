import type { WeekHours } from "../core/shop";
import { CAIRO } from "../core/time";

const DAY_MIN = 24 * 60;
const WEEK_MIN = 7 * DAY_MIN;

/** Day names, Sunday first as the week table is kept, written as the visit page writes them. */
const DAY_NAMES = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];
/** The shop's week starts on Saturday. */
const SHOWN_ORDER = [6, 0, 1, 2, 3, 4, 5];

const cairoParts = new Intl.DateTimeFormat("en-US", {
  timeZone: CAIRO,
  weekday: "short",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The minute of the week on the Cairo clock (Sunday 00:00 is 0), whatever the device's zone. */
export function cairoWeekMinute(at: number): number {
  const parts = Object.fromEntries(cairoParts.formatToParts(at).map((p) => [p.type, p.value]));
  const day = WEEKDAYS.indexOf(parts.weekday ?? "");
  return Math.max(0, day) * DAY_MIN + Number(parts.hour) * 60 + Number(parts.minute);
}

/** "10:00 ص", "2:30 م"; midnight is "12:00 ص" and noon "12:00 م". */
export function clockText(minute: number): string {
  const m = ((minute % DAY_MIN) + DAY_MIN) % DAY_MIN;
  const hours = Math.floor(m / 60);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(m % 60).padStart(2, "0")} ${hours < 12 ? "ص" : "م"}`;
}

/** The open spans as minutes of the week, joined where one runs on into the next. */
function weekSpans(week: WeekHours): [number, number][] {
  const spans: [number, number][] = [];
  week.forEach((day, i) => {
    for (const [from, to] of day) {
      const start = i * DAY_MIN + from;
      const end = i * DAY_MIN + to;
      const last = spans[spans.length - 1];
      if (last && last[1] === start) last[1] = end;
      else if (end > start) spans.push([start, end]);
    }
  });
  const first = spans[0];
  const last = spans[spans.length - 1];
  // Open through Saturday midnight into Sunday: one span across the week's turn.
  if (first && last && spans.length > 1 && first[0] === 0 && last[1] === WEEK_MIN) {
    spans.pop();
    first[0] = last[0] - WEEK_MIN;
  }
  return spans;
}

function whenText(now: number, at: number): string {
  const days = Math.floor(at / DAY_MIN) - Math.floor(now / DAY_MIN);
  const time = clockText(at);
  if (days <= 0) return `الساعة ${time}`;
  if (days === 1) return at % DAY_MIN === 0 ? "الساعة 12 بالليل" : `بكرة الساعة ${time}`;
  return `يوم ${DAY_NAMES[Math.floor(at / DAY_MIN) % 7]} الساعة ${time}`;
}

export type OpenState = { open: boolean; text: string };

/** Whether the branch is open at this moment of the Cairo week, and when that changes. */
export function openState(week: WeekHours, at: number): OpenState {
  const now = cairoWeekMinute(at);
  const spans = weekSpans(week);
  if (spans.length === 1 && spans[0] && spans[0][1] - spans[0][0] >= WEEK_MIN) {
    return { open: true, text: "مفتوح دلوقتي، 24 ساعة" };
  }
  for (const [start, end] of spans) {
    for (const shift of [0, WEEK_MIN, -WEEK_MIN]) {
      if (now + shift >= start && now + shift < end) {
        return { open: true, text: `مفتوح دلوقتي، بيقفل ${whenText(now + shift, end)}` };
      }
    }
  }
  const next =
    spans.find(([start]) => start > now) ??
    (spans[0] ? ([spans[0][0] + WEEK_MIN, 0] as const) : undefined);
  if (!next) return { open: false, text: "مقفول دلوقتي" };
  const days = Math.floor(next[0] / DAY_MIN) - Math.floor(now / DAY_MIN);
  const when = days === 0 ? `النهارده ${whenText(now, next[0])}` : whenText(now, next[0]);
  return { open: false, text: `مقفول دلوقتي، بيفتح ${when}` };
}

export type DayRow = { day: string; hours: string };

/** The week from Saturday, one row per day: its open spans, or "مقفول". */
export function weekRows(week: WeekHours): DayRow[] {
  const at = (i: number) => week[(i + 7) % 7] ?? [];
  return SHOWN_ORDER.map((i) => {
    // A night that runs past midnight shows on the day it starts, as "6:00 م – 2:00 ص".
    const carriedIn = at(i - 1).some(([, to]) => to === DAY_MIN);
    const spans = at(i)
      .filter(([from, to]) => !(carriedIn && from === 0 && to < DAY_MIN))
      .map(([from, to]) => {
        const carriedOn = at(i + 1).find(([next]) => next === 0);
        return to === DAY_MIN && from > 0 && carriedOn
          ? ([from, carriedOn[1]] as const)
          : ([from, to] as const);
      });
    const hours =
      spans.length === 0
        ? "مقفول"
        : spans.some(([from, to]) => from === 0 && to === DAY_MIN)
          ? "24 ساعة"
          : spans.map(([from, to]) => `${clockText(from)} – ${clockText(to)}`).join("، ");
    return { day: DAY_NAMES[i] ?? "", hours };
  });
}
