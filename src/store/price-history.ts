import type { Board } from "../core/board";
import { MARKET_MAX_EGP, MARKET_MIN_EGP } from "../core/board-range";
import { cairoIsoDay } from "../core/time";
import { isNumber, isRecord } from "./shapes";
import { parseJson } from "./state";

/** One Cairo day of the 21-karat sell: the last price seen (`c`, at board time `t`), the highest and lowest. */
export type DayClose = { d: string; c: number; h: number; l: number; t: number };

export const HISTORY_MAX_DAYS = 400;

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const inRange = (value: unknown): value is number =>
  isNumber(value) && value >= MARKET_MIN_EGP && value <= MARKET_MAX_EGP;

// A calendar day that exists: its own text read back through a date.
function isDay(value: unknown): value is string {
  if (typeof value !== "string" || !ISO_DAY.test(value)) return false;
  const at = Date.parse(`${value}T12:00:00Z`);
  return Number.isFinite(at) && new Date(at).toISOString().slice(0, 10) === value;
}

function isDayClose(value: unknown): value is DayClose {
  if (!isRecord(value)) return false;
  const { d, c, h, l, t } = value;
  return (
    isDay(d) &&
    inRange(c) &&
    inRange(h) &&
    inRange(l) &&
    l <= c &&
    c <= h &&
    isNumber(t) &&
    t > 0 &&
    cairoIsoDay(t) === d
  );
}

/**
 * The days of any parsed JSON, oldest first: entries of the wrong shape, days after today and a
 * second entry of a day (the later one in the list stands) are left out, and only the newest days
 * are kept. Read from the end: a list in order, as this app writes it, is read no further than
 * its newest days, however long it is.
 */
export function historyFromJson(stored: unknown, now: number): DayClose[] {
  if (!Array.isArray(stored)) return [];
  const today = cairoIsoDay(now);
  const byDay = new Map<string, DayClose>();
  let inOrder = true;
  let previous: string | undefined;
  for (let k = stored.length - 1; k >= 0; k -= 1) {
    const entry: unknown = stored[k];
    if (!isDayClose(entry) || entry.d > today || entry.t > now || byDay.has(entry.d)) continue;
    const { d, c, h, l, t } = entry;
    byDay.set(d, { d, c, h, l, t });
    if (previous !== undefined && d > previous) inOrder = false;
    previous = d;
    if (inOrder && byDay.size === HISTORY_MAX_DAYS) break;
  }
  return [...byDay.values()].sort((a, b) => (a.d < b.d ? -1 : 1)).slice(-HISTORY_MAX_DAYS);
}

export const historyFromText = (text: string | undefined, now: number): DayClose[] =>
  text === undefined ? [] : historyFromJson(parseJson(text), now);

/**
 * The history after seeing this board; the very same list when it adds nothing. Only a live board
 * within the believable range counts, and only for the Cairo day of its own time.
 */
export function recordDay(days: readonly DayClose[], board: Board, now: number): DayClose[] {
  const price = board.karats[21].sell;
  const t = board.updatedAt;
  const list = days as DayClose[];
  if (board.source !== "live" || !inRange(price) || !(t > 0 && t <= now)) return list;
  const d = cairoIsoDay(t);
  const at = days.findIndex((day) => day.d >= d);
  const found = at >= 0 && days[at]?.d === d ? days[at] : undefined;
  if (!found) {
    const added = { d, c: price, h: price, l: price, t };
    const next = at < 0 ? [...days, added] : [...days.slice(0, at), added, ...days.slice(at)];
    return next.slice(-HISTORY_MAX_DAYS);
  }
  const later = t >= found.t;
  const day: DayClose = {
    d,
    c: later ? price : found.c,
    t: later ? t : found.t,
    h: Math.max(found.h, price),
    l: Math.min(found.l, price),
  };
  if (day.c === found.c && day.t === found.t && day.h === found.h && day.l === found.l) return list;
  return days.map((entry) => (entry === found ? day : entry));
}

/** Whether two lists hold the same days with the same readings. */
export const sameDays = (a: readonly DayClose[], b: readonly DayClose[]): boolean =>
  a.length === b.length &&
  a.every((day, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      day.d === other.d &&
      day.c === other.c &&
      day.h === other.h &&
      day.l === other.l &&
      day.t === other.t
    );
  });

/** Days from a backup joined to the device's: a day the device already holds stays as it is. */
export function joinHistory(
  device: readonly DayClose[],
  restored: readonly DayClose[],
  now: number,
): DayClose[] {
  return historyFromJson([...restored, ...device], now);
}
