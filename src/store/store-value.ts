/*
 * Flattens a store view and its operations into one object, so a screen reads a list, a setting or
 * an operation at the same level. State fields are passed on by name: manualSell and manualBuy,
 * for instance, stay behind. A further field needs adding both to the picked type and to the copy.
 */
import type { Board } from "../core/board";
import type { StorageStatus, StoreOps, StoreView } from "./create-store";
import type { AppState } from "./model";

type StateFields = Pick<
  AppState,
  | "vault"
  | "stamps"
  | "alerts"
  | "messages"
  | "activities"
  | "ticks"
  | "premium"
  | "mode"
  | "favorites"
  | "visits"
  | "plans"
  | "lots"
  | "locks"
>;

/** What screens read from the store: the current data and the operations. */
export type StoreValue = Readonly<
  StateFields & {
    board: Board;
    error: string | undefined;
    toast: string | undefined;
    storage: StorageStatus;
    history: StoreView["history"];
  } & StoreOps
>;

export function storeValue(
  view: Pick<StoreView, "board" | "state" | "error" | "toast" | "storage" | "history">,
  ops: StoreOps,
): StoreValue {
  const { state } = view;
  // Operations are spread last, so one named like a data field would replace it.
  return {
    board: view.board,
    error: view.error,
    toast: view.toast,
    storage: view.storage,
    history: view.history,
    ticks: state.ticks,
    premium: state.premium,
    mode: state.mode,
    vault: state.vault,
    stamps: state.stamps,
    alerts: state.alerts,
    messages: state.messages,
    activities: state.activities,
    favorites: state.favorites,
    visits: state.visits,
    plans: state.plans,
    lots: state.lots,
    locks: state.locks,
    ...ops,
  };
}
