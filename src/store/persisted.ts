import { type KeptText, keepAside, keptTexts } from "./kept-aside";
import type { AppState } from "./model";
import { type Loaded, readStoredState } from "./state";
import { stateTexts } from "./state-text";
import { readState, writeStateText } from "./storage";
import {
  type Edit,
  editsBetween,
  keptEdits,
  mergeStates,
  restoreEdits,
  type Synced,
  salvagedSynced,
  storedSynced,
  syncedText,
} from "./sync";

/** What the customer must know of the device storage. */
export type StorageStatus = Readonly<{
  /** A change of the customer's could not be written, and none has been since. */
  saveFailing: boolean;
  /** A stored state that could not be read was found in this session, and not yet told. */
  unreadableFound: boolean;
  /** A text that could not be read is kept on the device: aside, or in place while it cannot be. */
  keptAside: boolean;
}>;

/** How the stored state reaches the store: its state, the joined states, the status. */
export type PersistedLink = Readonly<{
  state: () => AppState;
  joined: (state: AppState) => void;
  status: (patch: Partial<StorageStatus>) => void;
}>;

/** The state's side in the device storage, shared with the other open copies of the app. */
export type Persisted = Readonly<{
  /** Notes what the customer changed, so that other copies hear of it with the next write. */
  edited: (before: AppState, next: AppState) => void;
  /** Notes a whole replacement, from a backup. */
  replaced: (before: AppState, next: AppState) => void;
  /** Writes the current state, after joining what another copy may have written unheard. */
  save: (customerChange: boolean) => void;
  /** Another copy wrote a state (none: it removed or cleared it). */
  heardWrite: (text: string | undefined, cleared: boolean) => void;
  /** The texts that could not be read, as found: those kept aside, and one still waiting to be. */
  unreadableTexts: () => KeptText[];
}>;

export const initialStatus = (loaded: Loaded): StorageStatus => ({
  saveFailing: false,
  unreadableFound: loaded.unreadable !== undefined,
  keptAside: keptTexts().length > 0,
});

// A state written together with its restore mark, so that a new mark is written even over the
// same records.
const stateKey = (text: string, mark: number | undefined): string => `${mark ?? ""}|${text}`;

export function persisted(loaded: Loaded, link: PersistedLink): Persisted {
  const textOf = stateTexts();
  // What the storage holds as far as this copy knows (its own last write or another copy's), and
  // the state and restore mark in it. Null until a read has gone through and what it gave is
  // safe to write over: a storage that refused to be read, or a text that could not be read.
  let storedText: string | undefined | null = null;
  let storedStateText: string | undefined;
  // What this copy's customer added and removed lately, written beside the state for other copies.
  let edits: readonly Edit[] = [];
  let replacedAt: number | undefined;
  // A text that could not be read and not yet kept aside (the storage is full): it stays where it
  // is, and the customer can still take it as a file.
  let waiting: KeptText | undefined;

  /** Notes what the storage now holds (a readable text), and gives it read as a state. */
  function heard(text: string | undefined): Synced | undefined {
    storedText = text;
    const stored = storedSynced(text, Date.now());
    storedStateText = stored && stateKey(textOf(stored.state), stored.replacedAt);
    return stored;
  }

  if (!loaded.readFailed && loaded.unreadable === undefined) {
    const stored = heard(loaded.text);
    edits = keptEdits(stored?.edits ?? []);
    replacedAt = stored?.replacedAt;
  }

  function join(theirs: Synced | undefined): void {
    if (!theirs) return;
    const merged = mergeStates({ state: link.state(), edits, replacedAt }, theirs, Date.now());
    edits = merged.edits;
    replacedAt = merged.replacedAt;
    link.joined(merged.state);
  }

  /**
   * Takes in what the storage now holds. A text that cannot be read is kept aside under its own
   * key first and what can be read of it joins this copy's records; false when it could not be
   * kept, so nothing may be written over it yet.
   */
  function take(text: string | undefined): boolean {
    const stored = readStoredState(text);
    if (stored.kind !== "unreadable") {
      join(heard(text));
      return true;
    }
    if (!keepAside(stored.text, Date.now())) {
      waiting = { at: Date.now(), text: stored.text };
      link.status({ unreadableFound: true, keptAside: true });
      storedText = null;
      return false;
    }
    waiting = undefined;
    link.status({ unreadableFound: true });
    storedText = text;
    storedStateText = undefined;
    link.status({ keptAside: true });
    join(salvagedSynced(stored.value, Date.now()));
    return true;
  }

  // Another copy may have written since this copy last heard of the storage, its event still on
  // the way: its records join this copy's before this copy writes over them. False when the
  // storage cannot be read, or holds a text that could not be kept aside: then nothing is written.
  function joinUnheardWrite(): boolean {
    const current = readState();
    if (!current.ok) return false;
    return current.text === storedText || take(current.text);
  }

  // Later than every edit and restore this copy knows of, so a change made after hearing of
  // another wins.
  function editTime(now: number): number {
    return Math.max(now, (edits.at(-1)?.at ?? 0) + 1, (replacedAt ?? 0) + 1);
  }

  // A failed write keeps the state in memory and the next change tries again. The customer is
  // told while a change of their own (start-up and readings fall under the splash or unseen) is
  // kept only in memory, until a write goes through.
  function save(customerChange: boolean): void {
    const failed = () => customerChange && link.status({ saveFailing: true });
    if (!joinUnheardWrite()) {
      failed();
      return;
    }
    // A state adopted from another copy is already stored; writing it back would echo forever,
    // also with a copy of another version that writes no edits.
    const state = link.state();
    const stateText = textOf(state);
    const key = stateKey(stateText, replacedAt);
    if (key === storedStateText) return;
    const text = syncedText(stateText, edits, replacedAt);
    if (!writeStateText(text)) {
      failed();
      return;
    }
    storedText = text;
    storedStateText = key;
    link.status({ saveFailing: false });
  }

  return {
    edited(before, next) {
      edits = keptEdits([...edits, ...editsBetween(before, next, editTime(Date.now()))]);
    },
    // One mark stands for the whole replacement: every copy drops what it held from before it
    // that the file does not hold, however many records that is. The edits of the replacement
    // stand beside it for a copy of an earlier version, which knows no mark.
    replaced(before, next) {
      const at = editTime(Date.now());
      replacedAt = at;
      edits = keptEdits([...editsBetween(before, next, at), ...restoreEdits(at)]);
    },
    save,
    // A cleared or unreadable value never empties the records in memory; the next write stores
    // them again.
    heardWrite(text, cleared) {
      if (cleared) heard(undefined);
      else take(text);
    },
    unreadableTexts: () => {
      const kept = keptTexts();
      return waiting && !kept.some((entry) => entry.text === waiting?.text)
        ? [waiting, ...kept]
        : kept;
    },
  };
}
