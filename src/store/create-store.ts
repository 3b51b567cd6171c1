/*
 * Builds the store around one current view that is replaced whole on each change. Persistence,
 * prices and operations share a cell through which they read the view and publish patches to it.
 * publish lets prices settle the patch, tells persistence and the history of what changed, and
 * calls the listeners last. createStore only loads, while start begins the saving and refreshing
 * that stop ends.
 */
import type { StoreCell, StoreView } from "./store-cell";
import { type StoreOps, storeOperations } from "./store-operations";
import { storePersistence } from "./store-persistence";
import { storePrices } from "./store-prices";

export type { StorageStatus } from "./persisted";
export type { StoreView } from "./store-cell";
export type { StoreOps } from "./store-operations";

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
  const listeners = new Set<(view: StoreView) => void>();
  let view: StoreView;
  const cell: StoreCell = { view: () => view, publish };
  const kept = storePersistence(cell);
  // operations is declared on the next line, so this callback may only run once both calls have
  // returned.
  const prices = storePrices(cell, (text) => operations.ops.notify(text));
  const operations = storeOperations(cell, kept, prices.refresh);
  view = {
    ...kept.loaded,
    ...prices.loaded(kept.loaded.state),
    refreshing: false,
    error: undefined,
    toast: undefined,
  };

  function publish(patch: Partial<StoreView>): void {
    const next = prices.settle({ ...view, ...patch });
    const keys = Object.keys(next) as (keyof StoreView)[];
    if (keys.every((key) => Object.is(next[key], view[key]))) return;
    const before = view;
    // Swapped before the calls below, so a publish made inside them builds on this change.
    view = next;
    if (next.state !== before.state) kept.stateChanged();
    if (next.history !== before.history) prices.historyChanged(next.history);
    for (const listener of listeners) listener(view);
  }

  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ops: operations.ops,
    start() {
      if (!prices.begin()) return;
      kept.join();
      publish({});
      kept.saveSoon();
      prices.run();
    },
    stop() {
      prices.end();
      kept.save();
      kept.leave();
      operations.stop();
    },
  };
}
