import type { GramsGift, GramsSpend, GramsTrade, PriceLock } from "./ledger";
import * as ledger from "./ledger";
import type { Applied, AppState, BoardMode } from "./model";
import { type DayClose, joinHistory } from "./price-history";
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
import type { StoreCell } from "./store-cell";
import type { StorePersistence } from "./store-persistence";

// Long enough to be read, or heard in full by a screen reader, before it goes.
export const TOAST_MS = 4_000;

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

export type StoreOperations = Readonly<{ ops: StoreOps; stop: () => void }>;

/** The operations over the state, and the toast they tell by. */
export function storeOperations(
  cell: StoreCell,
  kept: StorePersistence,
  refresh: () => Promise<void>,
): StoreOperations {
  const { view, publish } = cell;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  function notify(text: string, unsaved?: string): void {
    // A toast that says a change was kept is true only once it is written: the change just made
    // is written now, and the other text is shown when it could not be.
    if (unsaved !== undefined) kept.save();
    const shown = unsaved !== undefined && view().storage.saveFailing ? unsaved : text;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      publish({ toast: undefined });
    }, TOAST_MS);
    publish({ toast: shown });
  }

  function apply(next: AppState): void {
    if (next === view().state) return;
    kept.edited(view().state, next);
    publish({ state: next });
  }

  // A restore replaces the whole state at once, for every open copy.
  function replace(next: AppState): void {
    kept.replaced(view().state, next);
    publish({ state: next });
    kept.saveSoon();
  }

  function change(op: (state: AppState) => AppState): void {
    apply(op(view().state));
  }

  function run<R>(op: (state: AppState) => Applied<R> | undefined): R | undefined {
    const applied = op(view().state);
    if (applied) apply(applied.state);
    return applied?.result;
  }

  function runAlways<R>(op: (state: AppState) => Applied<R>): R {
    const applied = op(view().state);
    apply(applied.state);
    return applied.result;
  }

  const board = () => view().board;
  const ops: StoreOps = Object.freeze({
    refresh,
    setPremium: (value: number) => change((s) => settings.setPremium(s, value)),
    setMode: (mode: BoardMode) => change((s) => settings.setMode(s, mode, board())),
    setManual: (sell: number, buy: number) => change((s) => settings.setManual(s, sell, buy)),
    addHolding: (input: HoldingInput) => change((s) => records.addHolding(s, input)),
    removeHolding: (id: string) => change((s) => records.removeHolding(s, id)),
    addStamp: (input: StampInput) => runAlways((s) => records.addStamp(s, input)),
    removeStamp: (id: string) => change((s) => records.removeStamp(s, id)),
    addAlert: (input: AlertInput) => change((s) => records.addAlert(s, input)),
    removeAlert: (id: string) => change((s) => records.removeAlert(s, id)),
    ask: (text: string) => change((s) => records.ask(s, text, board())),
    clearChat: () => change(records.clearChat),
    toggleFavorite: (pieceId: string) => change((s) => records.toggleFavorite(s, pieceId)),
    addVisit: (input: VisitInput) => runAlways((s) => records.addVisit(s, input)),
    removeVisit: (id: string) => change((s) => records.removeVisit(s, id)),
    addPlan: (input: PlanInput) => change((s) => records.addPlan(s, input)),
    removePlan: (id: string) => change((s) => records.removePlan(s, id)),
    buyGrams: (grams: number) => run((s) => ledger.buyGrams(s, grams, board())),
    sellGrams: (grams: number) => run((s) => ledger.sellGrams(s, grams, board())),
    giftGrams: (grams: number) => run((s) => ledger.giftGrams(s, grams)),
    spendGrams: (grams: number, making: number, label: string) =>
      run((s) => ledger.spendGrams(s, grams, making, label)),
    lockPrice: (grams: number) => run((s) => ledger.lockPrice(s, grams, board())),
    notify,
    currentState: () => view().state,
    replaceState: replace,
    currentHistory: () => view().history,
    restoreHistory: (days: readonly DayClose[]) =>
      publish({ history: joinHistory(view().history, days, Date.now()) }),
    keptAsideText: kept.keptAsideText,
    closeUnreadableNotice: () => kept.setStorage({ unreadableFound: false }),
  });

  return { ops, stop: () => clearTimeout(toastTimer) };
}
