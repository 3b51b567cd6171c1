import type { Board, RawPrices } from "../core/board";
import { fetchPrices } from "../core/feeds";
import { crossingToast } from "./alert-rules";
import { boardMemo } from "./board-select";
import type { AppState } from "./model";
import { type DayClose, historyFromText, recordDay } from "./price-history";
import { takeReading } from "./readings";
import { loadRaw } from "./state";
import { readHistoryText, writeHistoryText, writeRawText } from "./storage";
import type { StoreCell, StoreView } from "./store-cell";

export const REFRESH_MS = 15_000;
export const REFRESH_ERROR = "تعذر تحديث السعر الحي. المعروض آخر لوحة متاحة.";

/** The live board: its refresh loop, the readings it leaves in the state, and the day history. */
export type StorePrices = Readonly<{
  /** The stored board and days, as loaded, and the board they make with the given state. */
  loaded: (
    state: AppState,
  ) => Readonly<{ raw: RawPrices | undefined; board: Board; history: readonly DayClose[] }>;
  /** The view with its board made from its prices and state, and the reading that is due. */
  settle: (next: StoreView) => StoreView;
  /** The held days changed: they are written. */
  historyChanged: (history: readonly DayClose[]) => void;
  refresh: () => Promise<void>;
  /** Readings are taken from now on; false when they already were. */
  begin: () => boolean;
  /** Takes the first board and refreshes it on a loop. */
  run: () => void;
  end: () => void;
}>;

/** `told` shows a toast: a board that newly meets an alert is told wherever the customer is. */
export function storePrices(cell: StoreCell, told: (text: string) => void): StorePrices {
  const boardOf = boardMemo();
  let started = false;
  let lastRead: { t: number; v: number } | undefined;
  let loop: ReturnType<typeof setInterval> | undefined;
  let refreshesRunning = 0;
  let historyDue: readonly DayClose[] | undefined;
  let historyTimer: ReturnType<typeof setTimeout> | undefined;
  let readingDays: readonly DayClose[] | undefined;

  function writeHistory(): void {
    clearTimeout(historyTimer);
    historyTimer = undefined;
    if (historyDue === undefined) return;
    const days = historyDue;
    historyDue = undefined;
    writeHistoryText(JSON.stringify(days));
  }

  // A reading is due whenever the board's time or its 21-karat sell price moves.
  function withReading(next: StoreView): StoreView {
    const t = next.board.updatedAt;
    const v = next.board.karats[21].sell;
    if (!started || (lastRead && Object.is(lastRead.t, t) && Object.is(lastRead.v, v))) return next;
    lastRead = { t, v };
    const now = Date.now();
    const ticks = takeReading(next.state.ticks, next.board, now);
    const history = recordDay(next.history, next.board, now);
    readingDays = history;
    const withTicks =
      ticks === next.state.ticks ? next : { ...next, state: { ...next.state, ticks } };
    return history === next.history ? withTicks : { ...withTicks, history };
  }

  // Results apply as they arrive, so the last to arrive decides; the flag stays on while any runs.
  async function refresh(): Promise<void> {
    const { publish } = cell;
    refreshesRunning += 1;
    if (refreshesRunning === 1) publish({ refreshing: true });
    try {
      const fresh = await fetchPrices();
      // A relay's board older than the one held (a relay behind on the same service) would set
      // the board, its readings and its moves back in time; a held board from a time the clock
      // has not reached gives way, as the clock was set back.
      const held = cell.view().raw;
      if (held && fresh.updatedAt < held.updatedAt && held.updatedAt <= Date.now()) {
        publish({ error: undefined });
        return;
      }
      const before = cell.view().board;
      publish({ raw: fresh });
      // Told wherever the customer is, once per crossing: only a board that newly meets an alert.
      const view = cell.view();
      const crossing = crossingToast(view.state.alerts, before, view.board);
      if (crossing) told(crossing);
      // The board is live whether or not it could be kept: a full storage is told at the
      // customer's own next change, as every failed write is. Kept in the next task, after the
      // prices are drawn.
      setTimeout(() => writeRawText(JSON.stringify(fresh)), 0);
      publish({ error: undefined });
    } catch {
      publish({ error: REFRESH_ERROR });
    } finally {
      refreshesRunning -= 1;
      if (refreshesRunning === 0) publish({ refreshing: false });
    }
  }

  return {
    loaded(state) {
      const raw = loadRaw();
      return {
        raw,
        board: boardOf(raw, state),
        history: historyFromText(readHistoryText(), Date.now()),
      };
    },
    settle: (next) => withReading({ ...next, board: boardOf(next.raw, next.state) }),
    historyChanged(history) {
      historyDue = history;
      // A reading's day is kept in the next task, like the board, so the refresh draws its prices
      // first; days the customer brought (a backup) are kept at once.
      if (history !== readingDays) writeHistory();
      else if (historyTimer === undefined) historyTimer = setTimeout(writeHistory, 0);
    },
    refresh,
    begin() {
      if (started) return false;
      started = true;
      return true;
    },
    run() {
      void refresh();
      loop = setInterval(() => void refresh(), REFRESH_MS);
    },
    end() {
      started = false;
      clearInterval(loop);
      writeHistory();
    },
  };
}
