import { type KeptText, keepAside, keptTexts } from "./kept-aside";
import type { AppState } from "./model";
import { type RecordLayout, recordLayouts } from "./record-parts";
import { stateTexts } from "./state-text";
import {
  recordPartNames,
  removeRecordPart,
  removeStateText,
  writeRecordPart,
  writeRecordsHead,
  writeStateText,
} from "./storage";
import {
  type Loaded,
  readStoredTexts,
  type Stored,
  storedOf,
  storedSynced,
} from "./stored-records";
import {
  type Edit,
  editsBetween,
  keptEdits,
  mergeStates,
  restoreEdits,
  type Synced,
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

// A state written as one text together with its restore mark, so that a new mark is written even
// over the same records.
const stateKey = (text: string, mark: number | undefined): string => `single|${mark ?? ""}|${text}`;

/** What the storage holds as far as this copy knows: its own last write, or another copy's. */
type Known = Readonly<{
  headText: string | undefined;
  singleText: string | undefined;
  /** The records and settings stored, as a layout's content; none when they must be written. */
  content: string | undefined;
  /** The parts the stored head names, and those of them known whole. */
  named: ReadonlySet<string>;
  present: ReadonlySet<string>;
}>;

export function persisted(loaded: Loaded, link: PersistedLink): Persisted {
  const layoutOf = recordLayouts();
  const textOf = stateTexts();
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
  // Parts left by a write cut short are removed once a session, with the first write.
  let swept = false;
  // The parts found no room beside the single text: the records go on as one text, as before.
  let single = false;

  /** Notes what the storage now holds, and gives the states in it. */
  function heard(stored: Stored): Synced[] {
    const states = storedSynced(stored, Date.now());
    let content: string | undefined;
    const singleState = stored.single.kind === "none" ? undefined : states.at(-1);
    if (stored.singleText === undefined) content = stored.head?.content;
    else if (single && singleState)
      content = stateKey(textOf(singleState.state), singleState.replacedAt);
    known = {
      headText: stored.headText,
      singleText: stored.singleText,
      content,
      named: stored.head?.named ?? new Set(),
      present: stored.head?.present ?? new Set(),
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

  /**
   * Writes the new parts, then the head that names them, then removes the parts it no longer
   * names: at every step the storage reads as the last whole state. A refused write takes back
   * the parts it stored, so the storage holds what it held before.
   */
  function writeParted(layout: RecordLayout, was: Known): boolean {
    const written: string[] = [];
    const takeBack = () => {
      for (const name of written) removeRecordPart(name);
      return false;
    };
    for (const [name, text] of layout.parts) {
      if (was.present.has(name)) continue;
      if (!writeRecordPart(name, text)) return takeBack();
      written.push(name);
    }
    if (!writeRecordsHead(layout.head)) return takeBack();
    const stale = new Set([...was.named, ...was.present]);
    if (!swept) {
      swept = true;
      for (const name of recordPartNames()) stale.add(name);
    }
    for (const name of stale) if (!layout.parts.has(name)) removeRecordPart(name);
    if (was.singleText !== undefined) removeStateText();
    const names = new Set(layout.parts.keys());
    known = {
      headText: layout.head,
      singleText: undefined,
      content: layout.content,
      named: names,
      present: names,
    };
    return true;
  }

  /** The records as one text, where the parts find no room beside it. */
  function writeSingle(state: AppState, was: Known): boolean {
    const stateText = textOf(state);
    const key = stateKey(stateText, replacedAt);
    if (key === was.content) return true;
    const text = syncedText(stateText, edits, replacedAt);
    if (!writeStateText(text)) return false;
    known = { ...was, singleText: text, content: key };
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
    // A state adopted from another copy is already stored; writing it back would echo forever,
    // also with a copy of another version that writes no edits.
    const state = link.state();
    if (!single) {
      const layout = layoutOf(state, edits, replacedAt);
      if (was.singleText === undefined && layout.content === was.content) return;
      if (writeParted(layout, was)) {
        link.status({ saveFailing: false });
        return;
      }
      if (was.singleText === undefined) {
        failed();
        return;
      }
      // The parts need room beside the single text until the head names them; a storage near
      // full has none, and the single text is written over in place as before.
      single = true;
    }
    if (!writeSingle(state, was)) {
      failed();
      return;
    }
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
