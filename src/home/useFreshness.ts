import { useEffect, useRef, useState } from "preact/hooks";
import type { Board } from "../core/board";
import { boardFreshness, type Freshness, freshnessLine } from "../core/freshness";
import { boardTimeText } from "./slab-calc";

/** How often a shown board is looked at again, so that it goes old without a new fetch. */
const FRESHNESS_CHECK_MS = 1000;

/** A value of the clock, read on every draw and again every check; a change alone redraws. */
function useClockRead<T>(read: () => T): T {
  const value = read();
  const [, redraw] = useState(0);
  const latest = useRef({ read, value });
  latest.current = { read, value };
  useEffect(() => {
    const id = setInterval(() => {
      const { read: readNow, value: shown } = latest.current;
      if (!Object.is(readNow(), shown)) redraw((n) => n + 1);
    }, FRESHNESS_CHECK_MS);
    return () => clearInterval(id);
  }, []);
  return value;
}

export const useFreshness = (board: Board): Freshness =>
  useClockRead(() => boardFreshness(board, Date.now()));

/** The board's age or kind, in words; empty while it is live. */
export const useFreshnessLine = (board: Board): string => useClockRead(() => freshnessLine(board));

/** The board's time, led by its day once that is no longer today. */
export const useBoardTimeText = (updatedAt: number): string =>
  useClockRead(() => boardTimeText(updatedAt));
