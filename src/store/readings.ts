import type { Board } from "../core/board";
import { cairoDayStart } from "../core/time";
import { type PriceTick, TICKS_MAX } from "./state";

/** An unchanged price is recorded again only after this much board time. */
const READING_GAP_MS = 55_000;

/** The day's readings after looking at this board; the very same list when nothing changes. */
export function takeReading(ticks: PriceTick[], board: Board, now: number): PriceTick[] {
  const reading: PriceTick = { t: board.updatedAt, v: board.karats[21].sell };
  const last = ticks.at(-1);
  if (last && last.v === reading.v && reading.t - last.t < READING_GAP_MS) return ticks;
  const dayStart = cairoDayStart(now);
  const next = [...ticks, reading].filter((tick) => tick.t >= dayStart).slice(-TICKS_MAX);
  const same = next.length === ticks.length && next.every((tick, i) => tick === ticks[i]);
  return same ? ticks : next;
}
