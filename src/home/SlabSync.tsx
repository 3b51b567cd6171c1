import { useEffect, useState } from "preact/hooks";
import { COUNTDOWN_S, COUNTDOWN_TICK_MS, nextCount, ringProgress } from "./slab-calc";

type Count = { at: number; n: number };

/** Seconds since the board time last changed, counted down from 15 and held at 1. */
function useCountdown(updatedAt: number): number {
  const [count, setCount] = useState<Count>({ at: updatedAt, n: COUNTDOWN_S });
  useEffect(() => {
    // Restarted with each board time, so 15 shows for a whole second after a refresh.
    const id = setInterval(() => {
      setCount((c) => {
        const same = Object.is(c.at, updatedAt);
        const n = nextCount(same ? c.n : COUNTDOWN_S);
        // Waiting at 1 keeps the same state, so the button is not drawn again.
        return same && n === c.n ? c : { at: updatedAt, n };
      });
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(id);
  }, [updatedAt]);
  // A new board time shows 15 in the very draw that brings it.
  return Object.is(count.at, updatedAt) ? count.n : COUNTDOWN_S;
}

// The same elements on every draw: the tick passes over them.
const RING = <span class="sync-ring" aria-hidden="true" />;
const LABEL = <span class="sync-label">تحديث تلقائي</span>;
const UNIT = <span class="sync-unit">ث</span>;

type SlabSyncProps = Readonly<{ updatedAt: number; onRefresh: () => void }>;

/** The countdown that doubles as the refresh button; its tick redraws only this button. */
export function SlabSync({ updatedAt, onRefresh }: SlabSyncProps) {
  const n = useCountdown(updatedAt);
  return (
    <button
      type="button"
      class="slab-sync"
      style={{ "--p": ringProgress(n) }}
      onClick={() => onRefresh()}
    >
      {RING}
      {LABEL}
      <span class="sync-count">
        <span class="sync-n num">{n}</span> {UNIT}
      </span>
    </button>
  );
}
