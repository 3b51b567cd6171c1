import { type KeptText, keepAside, keptTexts } from "./kept-aside";
import { type AppState, LIST_FIELDS } from "./model";
import { type RecordLayout, recordLayouts } from "./record-parts";
import { type Known, writeByList, writeLayout } from "./record-writes";
import {
  type Loaded,
  readStoredTexts,
  type Stored,
  storedOf,
  storedSynced,
} from "./stored-records";
import { type Edit, editsBetween, keptEdits, mergeStates, restoreEdits, type Synced } from "./sync";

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
  /** Another copy wrote records, removed or cleared them: what the storage holds now joins. */
  heardWrite: () => void;
  /** The texts that could not be read, as found: those kept aside, and one still waiting to be. */
  unreadableTexts: () => KeptText[];
}>;

export const initialStatus = (loaded: Loaded): StorageStatus => ({
  saveFailing: false,
  unreadableFound: (loaded.stored?.unreadable.length ?? 0) > 0,
  keptAside: keptTexts().length > 0,
});

export function persisted(loaded: Loaded, link: PersistedLink): Persisted {
  const layoutOf = recordLayouts();
  const cache = loaded.cache;
  // Null until a read has gone through and what it gave is safe to write over: a storage that
  // refused to be read, or a text that could not be read and is not yet kept aside.
  let known: Known | null = null;
  // What this copy's customer added and removed lately, written beside the state for other copies.
  let edits: readonly Edit[] = [];
  let replacedAt: number | undefined;
  // A text that could not be read and not yet kept aside (the storage is full): it stays where it
  // is, and the customer can still take it as a file.
  let waiting: KeptText | undefined;
  let swept = false;
  // The lists that found no room in parts beside the single text: the records go on under the
  // single text's key with these lists whole in it, as before the parts.
  let inline: ReadonlySet<string> | undefined;

  /** Notes what the storage now holds, and gives the states in it. */
  function heard(stored: Stored): Synced[] {
    const states = storedSynced(stored, Date.now());
    let content: string | undefined;
    if (stored.singleText === undefined) content = stored.head?.content;
    else if (inline && stored.singleParted && !stored.head) {
      content = stored.singleParted.content;
      // Another copy short of room wrote it: the same layout writes nothing back.
      inline = stored.singleParted.inline;
    }
    known = {
      headText: stored.headText,
      singleText: stored.singleText,
      content,
      named: stored.named,
      present: stored.present,
      names: stored.singleText === undefined ? stored.head?.names : undefined,
    };
    return states;
  }

  if (loaded.stored && loaded.stored.unreadable.length === 0) {
    heard(loaded.stored);
    edits = keptEdits(loaded.synced?.edits ?? []);
    replacedAt = loaded.synced?.replacedAt;
  }

  function join(theirs: readonly Synced[]): void {
    if (theirs.length === 0) return;
    let mine: Synced = { state: link.state(), edits, replacedAt };
    for (const copy of theirs) mine = mergeStates(mine, copy, Date.now());
    edits = mine.edits;
    replacedAt = mine.replacedAt;
    link.joined(mine.state);
  }

  /**
   * Takes in what the storage now holds. Texts that cannot be read are kept aside under their own
   * key first and what can be read of them joins this copy's records; false when one could not
   * be kept, so nothing may be written over it yet.
   */
  function take(stored: Stored): boolean {
    if (stored.unreadable.length === 0) {
      join(heard(stored));
      return true;
    }
    const now = Date.now();
    const unkept = stored.unreadable.find((text) => !keepAside(text, now));
    if (unkept !== undefined) {
      waiting = { at: now, text: unkept };
      link.status({ unreadableFound: true, keptAside: true });
      known = null;
      return false;
    }
    waiting = undefined;
    link.status({ unreadableFound: true });
    const states = heard(stored);
    // Kept aside: the next write stores what was recovered over it.
    known = known && { ...known, content: undefined };
    link.status({ keptAside: true });
    join(states);
    return true;
  }

  // Another copy may have written since this copy last heard of the storage, its event still on
  // the way: its records join this copy's before this copy writes over them. False when the
  // storage cannot be read, or holds a text that could not be kept aside: then nothing is written.
  function joinUnheardWrite(): boolean {
    const texts = readStoredTexts();
    if (!texts) return false;
    if (known && texts.headText === known.headText && texts.singleText === known.singleText)
      return true;
    return take(storedOf(texts.headText, texts.singleText, cache));
  }

  /** Writes a layout over what is stored; false when the storage refused it. */
  function write(layout: RecordLayout, was: Known, asSingle: boolean): boolean {
    const written = writeLayout(layout, was, asSingle, !swept);
    if (!written) return false;
    // Parts left by a write cut short are removed with the first write of a session.
    swept = true;
    known = written;
    return true;
  }

  /** A storage near full writes one list at a time: true once every list is written. */
  function writeListByList(layout: RecordLayout, was: Known): boolean {
    const { known: written, whole } = writeByList(layout, was);
    if (written) known = written;
    return whole;
  }

  /**
   * The single text takes room the parts need until the head names them: a storage near full
   * moves its lists into parts one at a time, each write of the single text shorter than the
   * last, and keeps whole in it those that find no room.
   */
  function moveIntoParts(state: AppState): boolean {
    const left = new Set<string>(LIST_FIELDS);
    let wrote = false;
    for (const field of LIST_FIELDS) {
      const next = new Set(left);
      next.delete(field);
      if (known && write(layoutOf(state, edits, replacedAt, next), known, true)) {
        left.delete(field);
        wrote = true;
      }
    }
    if (left.size === 0 && known && write(layoutOf(state, edits, replacedAt), known, false)) {
      inline = undefined;
      return true;
    }
    if (!wrote && !(known && write(layoutOf(state, edits, replacedAt, left), known, true)))
      return false;
    inline = left;
    return true;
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
    if (!joinUnheardWrite() || !known) {
      failed();
      return;
    }
    const was = known;
    const state = link.state();
    const layout = layoutOf(state, edits, replacedAt, inline);
    // A state adopted from another copy is already stored; writing it back would echo forever,
    // also with a copy of another version that writes no edits.
    const written = inline !== undefined || was.singleText === undefined;
    if (written && layout.content === was.content) return;
    const saved =
      inline !== undefined
        ? write(layout, was, true)
        : write(layout, was, false) ||
          (was.singleText === undefined ? writeListByList(layout, was) : moveIntoParts(state));
    if (saved) link.status({ saveFailing: false });
    else failed();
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
    heardWrite() {
      const texts = readStoredTexts();
      if (!texts) known = null;
      else take(storedOf(texts.headText, texts.singleText, cache));
    },
    unreadableTexts: () => {
      const kept = keptTexts();
      return waiting && !kept.some((entry) => entry.text === waiting?.text)
        ? [waiting, ...kept]
        : kept;
    },
  };
}
