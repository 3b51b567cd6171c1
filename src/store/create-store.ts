import type { Board, RawPrices } from "../core/board";
import { fetchPrices } from "../core/feeds";
import { crossingToast } from "./alert-rules";
import { boardMemo } from "./board-select";
import type { GramsGift, GramsSpend, GramsTrade, PriceLock } from "./ledger";
import * as ledger from "./ledger";
import { type Applied, type AppState, type BoardMode, hasOwnRecords } from "./model";
import { initialStatus, persisted, type StorageStatus } from "./persisted";
import { type DayClose, historyFromText, joinHistory, recordDay, sameDays } from "./price-history";
import { takeReading } from "./readings";
import type {
  AlertInput,
  HoldingInput,
  PlanInput,
  StampInput,
  StampRequest,
  Visit,
  VisitInput,
} from "./records";
import * as records from "./records";
import * as settings from "./settings";
import { loadRaw, loadStored } from "./state";
import {
  onStoredChange,
  readHistoryText,
  requestPersistence,
  type StoredChange,
  writeHistoryText,
  writeRawText,
} from "./storage";
import { storedRaw } from "./sync";

export type { StorageStatus } from "./persisted";

export const REFRESH_MS = 15_000;
// Long enough to be read, or heard in full by a screen reader, before it goes.
export const TOAST_MS = 4_000;
export const REFRESH_ERROR = "تعذر تحديث السعر الحي. المعروض آخر لوحة متاحة.";

/** Everything the store holds, replaced whole on every change. */
export type StoreView = Readonly<{
  state: AppState;
  raw: RawPrices | undefined;
  board: Board;
  refreshing: boolean;
  error: string | undefined;
  toast: string | undefined;
  storage: StorageStatus;
  /** The 21-karat price of each day a live board was seen, oldest first. */
  history: readonly DayClose[];
}>;

/** The operations; each is created once and applies to the latest state. */
export type StoreOps = Readonly<{
  refresh: () => Promise<void>;
  setPremium: (value: number) => void;
  setMode: (mode: BoardMode) => void;
  setManual: (sell: number, buy: number) => void;
  addHolding: (input: HoldingInput) => void;
  removeHolding: (id: string) => void;
  addStamp: (input: StampInput) => StampRequest;
  removeStamp: (id: string) => void;
  addAlert: (input: AlertInput) => void;
  removeAlert: (id: string) => void;
  ask: (text: string) => void;
  clearChat: () => void;
  toggleFavorite: (pieceId: string) => void;
  addVisit: (input: VisitInput) => Visit;
  removeVisit: (id: string) => void;
  addPlan: (input: PlanInput) => void;
  removePlan: (id: string) => void;
  buyGrams: (grams: number) => GramsTrade | undefined;
  sellGrams: (grams: number) => GramsTrade | undefined;
  giftGrams: (grams: number) => GramsGift | undefined;
  spendGrams: (grams: number, making: number, label: string) => GramsSpend | undefined;
  lockPrice: (grams: number) => PriceLock | undefined;
  /** Shows a toast; `unsaved`, when given, is shown instead while changes cannot be written. */
  notify: (text: string, unsaved?: string) => void;
  /** The whole state as it is now, for a backup. */
  currentState: () => AppState;
  /** Puts a whole state, read from a backup, in place of the one on the device. */
  replaceState: (state: AppState) => void;
  /** The price days as they are now, for a backup. */
  currentHistory: () => readonly DayClose[];
  /** Adds the days of a backup to the device's; a day the device holds stays. */
  restoreHistory: (days: readonly DayClose[]) => void;
  /** The texts that could not be read, as they were found, for a file; none when there are none. */
  keptAsideText: () => string | undefined;
  /** The customer has read that some stored records could not be read. */
  closeUnreadableNotice: () => void;
}>;

export type Store = {
  view: () => StoreView;
  subscribe: (listener: (view: StoreView) => void) => () => void;
  ops: StoreOps;
  /** After the first frame: saves, takes the first reading and starts the refresh loop. */
  start: () => void;
  stop: () => void;
};

/** Loads synchronously, so the first frame already has the stored state and board. */
export function createStore(): Store {
  const boardOf = boardMemo();
  const listeners = new Set<(view: StoreView) => void>();
  const loaded = loadStored();
  const loadedRaw = loadRaw();
  let view: StoreView = {
    state: loaded.state,
    raw: loadedRaw,
    board: boardOf(loadedRaw, loaded.state),
    refreshing: false,
    error: undefined,
    toast: undefined,
    storage: initialStatus(loaded),
    history: historyFromText(readHistoryText(), Date.now()),
  };
  let started = false;
  let lastRead: { t: number; v: number } | undefined;
  let loop: ReturnType<typeof setInterval> | undefined;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  // "now": a write is due in this event; "later": only readings or another copy's records changed.
  let savePending: "now" | "later" | undefined;
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  let customerChangePending = false;
  let refreshesRunning = 0;
  let persistenceAsked = false;
  let stopSync: (() => void) | undefined;
  const persistence = persisted(loaded, {
    state: () => view.state,
    joined: (state) => publish({ state }),
    status: setStorage,
  });

  function setStorage(patch: Partial<StorageStatus>): void {
    const next = { ...view.storage, ...patch };
    const keys = Object.keys(next) as (keyof StorageStatus)[];
    if (keys.some((key) => next[key] !== view.storage[key])) publish({ storage: next });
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
    const withTicks =
      ticks === next.state.ticks ? next : { ...next, state: { ...next.state, ticks } };
    return history === next.history ? withTicks : { ...withTicks, history };
  }

  function publish(patch: Partial<StoreView>): void {
    const merged = { ...view, ...patch };
    const next = withReading({ ...merged, board: boardOf(merged.raw, merged.state) });
    const keys = Object.keys(next) as (keyof StoreView)[];
    if (keys.every((key) => Object.is(next[key], view[key]))) return;
    const stateChanged = next.state !== view.state;
    const historyChanged = next.history !== view.history;
    view = next;
    if (stateChanged) scheduleSave(customerChangePending);
    if (historyChanged) writeHistoryText(JSON.stringify(view.history));
    for (const listener of listeners) listener(view);
  }

  // Changes made in one event are written together, once.
  // A write the customer made is written in the same event; a reading waits for the next task, so
  // that the refresh that brought it draws its prices without the write in between.
  function scheduleSave(soon: boolean): void {
    if (savePending === "now" || (savePending === "later" && !soon)) return;
    clearTimeout(saveTimer);
    savePending = soon ? "now" : "later";
    if (soon) queueMicrotask(save);
    else saveTimer = setTimeout(save, 0);
  }

  function save(): void {
    // Already written: a toast that tells whether a change was kept writes it at once.
    if (savePending === undefined) return;
    clearTimeout(saveTimer);
    const customerChange = customerChangePending;
    savePending = undefined;
    customerChangePending = false;
    persistence.save(customerChange);
    // Asked once the customer has something to lose.
    if (customerChange && !persistenceAsked && hasOwnRecords(view.state)) {
      persistenceAsked = true;
      requestPersistence();
    }
  }

  function notify(text: string, unsaved?: string): void {
    // A toast that says a change was kept is true only once it is written: the change just made
    // is written now, and the other text is shown when it could not be.
    if (unsaved !== undefined) save();
    const shown = unsaved !== undefined && view.storage.saveFailing ? unsaved : text;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      publish({ toast: undefined });
    }, TOAST_MS);
    publish({ toast: shown });
  }

  function apply(next: AppState): void {
    if (next === view.state) return;
    persistence.edited(view.state, next);
    customerChangePending = true;
    publish({ state: next });
  }

  // A restore replaces the whole state at once, for every open copy.
  function replace(next: AppState): void {
    persistence.replaced(view.state, next);
    customerChangePending = true;
    publish({ state: next });
    scheduleSave(true);
  }

  function change(op: (state: AppState) => AppState): void {
    apply(op(view.state));
  }

  function run<R>(op: (state: AppState) => Applied<R> | undefined): R | undefined {
    const applied = op(view.state);
    if (applied) apply(applied.state);
    return applied?.result;
  }

  function runAlways<R>(op: (state: AppState) => Applied<R>): R {
    const applied = op(view.state);
    apply(applied.state);
    return applied.result;
  }

  // Another copy wrote: its records join this copy's before this copy writes again. A cleared or
  // unreadable value never empties the records in memory; the next write stores them again.
  function adopt(change: StoredChange): void {
    // Days seen by another copy join this one's; a day both hold keeps this copy's reading.
    if (change.kind === "history") {
      const days = historyFromText(change.newText ?? undefined, Date.now());
      const joined = joinHistory(view.history, days, Date.now());
      // Days that add nothing to this copy's are not written back: a copy whose clock is ahead
      // writes days this one has not reached, and two copies would hand their lists back and forth.
      if (!sameDays(joined, view.history)) publish({ history: joined });
      return;
    }
    if (change.kind === "raw") {
      const raw = storedRaw(change.newText);
      if (raw && (!view.raw || raw.updatedAt >= view.raw.updatedAt)) publish({ raw });
      return;
    }
    persistence.heardWrite(
      change.kind === "state" ? (change.newText ?? undefined) : undefined,
      change.kind === "cleared",
    );
  }

  // Results apply as they arrive, so the last to arrive decides; the flag stays on while any runs.
  async function refresh(): Promise<void> {
    refreshesRunning += 1;
    if (refreshesRunning === 1) publish({ refreshing: true });
    try {
      const fresh = await fetchPrices();
      // A relay's board older than the one held (a relay behind on the same service) would set
      // the board, its readings and its moves back in time; a held board from a time the clock
      // has not reached gives way, as the clock was set back.
      const held = view.raw;
      if (held && fresh.updatedAt < held.updatedAt && held.updatedAt <= Date.now()) {
        publish({ error: undefined });
        return;
      }
      const before = view.board;
      publish({ raw: fresh });
      // Told wherever the customer is, once per crossing: only a board that newly meets an alert.
      const crossing = crossingToast(view.state.alerts, before, view.board);
      if (crossing) notify(crossing);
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

  const ops: StoreOps = Object.freeze({
    refresh,
    setPremium: (value: number) => change((s) => settings.setPremium(s, value)),
    setMode: (mode: BoardMode) => change((s) => settings.setMode(s, mode, view.board)),
    setManual: (sell: number, buy: number) => change((s) => settings.setManual(s, sell, buy)),
    addHolding: (input: HoldingInput) => change((s) => records.addHolding(s, input)),
    removeHolding: (id: string) => change((s) => records.removeHolding(s, id)),
    addStamp: (input: StampInput) => runAlways((s) => records.addStamp(s, input)),
    removeStamp: (id: string) => change((s) => records.removeStamp(s, id)),
    addAlert: (input: AlertInput) => change((s) => records.addAlert(s, input)),
    removeAlert: (id: string) => change((s) => records.removeAlert(s, id)),
    ask: (text: string) => change((s) => records.ask(s, text, view.board)),
    clearChat: () => change(records.clearChat),
    toggleFavorite: (pieceId: string) => change((s) => records.toggleFavorite(s, pieceId)),
    addVisit: (input: VisitInput) => runAlways((s) => records.addVisit(s, input)),
    removeVisit: (id: string) => change((s) => records.removeVisit(s, id)),
    addPlan: (input: PlanInput) => change((s) => records.addPlan(s, input)),
    removePlan: (id: string) => change((s) => records.removePlan(s, id)),
    buyGrams: (grams: number) => run((s) => ledger.buyGrams(s, grams, view.board)),
    sellGrams: (grams: number) => run((s) => ledger.sellGrams(s, grams, view.board)),
    giftGrams: (grams: number) => run((s) => ledger.giftGrams(s, grams)),
    spendGrams: (grams: number, making: number, label: string) =>
      run((s) => ledger.spendGrams(s, grams, making, label)),
    lockPrice: (grams: number) => run((s) => ledger.lockPrice(s, grams, view.board)),
    notify,
    currentState: () => view.state,
    replaceState: replace,
    currentHistory: () => view.history,
    restoreHistory: (days: readonly DayClose[]) =>
      publish({ history: joinHistory(view.history, days, Date.now()) }),
    keptAsideText: () => {
      const kept = persistence.unreadableTexts();
      return kept.length > 0 ? JSON.stringify(kept, null, 1) : undefined;
    },
    closeUnreadableNotice: () => setStorage({ unreadableFound: false }),
  });

  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ops,
    start() {
      if (started) return;
      started = true;
      stopSync = onStoredChange(adopt);
      publish({});
      scheduleSave(true);
      void refresh();
      loop = setInterval(() => void refresh(), REFRESH_MS);
    },
    stop() {
      started = false;
      save();
      stopSync?.();
      clearInterval(loop);
      clearTimeout(toastTimer);
    },
  };
}
