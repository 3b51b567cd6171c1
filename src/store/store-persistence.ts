import { type AppState, hasOwnRecords } from "./model";
import { initialStatus, persisted, type StorageStatus } from "./persisted";
import { historyFromText, joinHistory, sameDays } from "./price-history";
import { onStoredChange, requestPersistence, type StoredChange } from "./storage";
import type { StoreCell } from "./store-cell";
import { loadStored } from "./stored-records";
import { storedRaw } from "./sync";

/** Writing the state, the storage's status, and joining what other open copies write. */
export type StorePersistence = Readonly<{
  /** The stored state and the storage's status, as loaded. */
  loaded: Readonly<{ state: AppState; storage: StorageStatus }>;
  /** The held state changed: its write is scheduled. */
  stateChanged: () => void;
  /** The customer changed the state; the change is about to be published. */
  edited: (before: AppState, next: AppState) => void;
  /** A whole state, read from a backup, is about to replace the one held. */
  replaced: (before: AppState, next: AppState) => void;
  /** Writes in this event what is pending. */
  saveSoon: () => void;
  /** Writes now what is pending. */
  save: () => void;
  setStorage: (patch: Partial<StorageStatus>) => void;
  keptAsideText: () => string | undefined;
  /** Starts hearing other copies' writes. */
  join: () => void;
  leave: () => void;
}>;

/** Loads synchronously: the stored state is there before the first frame. */
export function storePersistence(cell: StoreCell): StorePersistence {
  const loaded = loadStored();
  // "now": a write is due in this event; "later": only readings or another copy's records changed.
  let savePending: "now" | "later" | undefined;
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  let customerChangePending = false;
  let persistenceAsked = false;
  let stopSync: (() => void) | undefined;
  const persistence = persisted(loaded, {
    state: () => cell.view().state,
    joined: (state) => cell.publish({ state }),
    status: setStorage,
  });

  function setStorage(patch: Partial<StorageStatus>): void {
    const storage = cell.view().storage;
    const next = { ...storage, ...patch };
    const keys = Object.keys(next) as (keyof StorageStatus)[];
    if (keys.some((key) => next[key] !== storage[key])) cell.publish({ storage: next });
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
    if (customerChange && !persistenceAsked && hasOwnRecords(cell.view().state)) {
      persistenceAsked = true;
      requestPersistence();
    }
  }

  // Another copy wrote: its records join this copy's before this copy writes again. A cleared or
  // unreadable value never empties the records in memory; the next write stores them again.
  function adopt(change: StoredChange): void {
    const view = cell.view();
    // Days seen by another copy join this one's; a day both hold keeps this copy's reading.
    if (change.kind === "history") {
      const days = historyFromText(change.newText ?? undefined, Date.now());
      const joined = joinHistory(view.history, days, Date.now());
      // Days that add nothing to this copy's are not written back: a copy whose clock is ahead
      // writes days this one has not reached, and two copies would hand their lists back and forth.
      if (!sameDays(joined, view.history)) cell.publish({ history: joined });
      return;
    }
    if (change.kind === "raw") {
      const raw = storedRaw(change.newText);
      if (raw && (!view.raw || raw.updatedAt >= view.raw.updatedAt)) cell.publish({ raw });
      return;
    }
    persistence.heardWrite();
  }

  return {
    loaded: { state: loaded.state, storage: initialStatus(loaded) },
    stateChanged: () => scheduleSave(customerChangePending),
    edited(before, next) {
      persistence.edited(before, next);
      customerChangePending = true;
    },
    replaced(before, next) {
      persistence.replaced(before, next);
      customerChangePending = true;
    },
    saveSoon: () => scheduleSave(true),
    save,
    setStorage,
    keptAsideText: () => {
      const kept = persistence.unreadableTexts();
      return kept.length > 0 ? JSON.stringify(kept, null, 1) : undefined;
    },
    join() {
      stopSync = onStoredChange(adopt);
    },
    leave() {
      stopSync?.();
    },
  };
}
