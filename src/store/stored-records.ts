import type { AppState } from "./model";
import { type ReadRecords, readRecords } from "./record-parts";
import { isRecord } from "./shapes";
import { defaultState, readStoredState, type StoredState, stateFromJson } from "./state";
import { readRecordPart, readRecordsHead, readState } from "./storage";
import { mergeStates, type Synced, salvagedSynced, syncedOf } from "./sync";

/** Parts already read, by name: a name stands for one text, so what was read once holds. */
export type PartCache = Map<string, readonly unknown[]>;

/**
 * What the storage holds of the records: the parted form, and the single text that versions
 * before it wrote (left from before the first parted write, or written since by such a copy).
 */
export type Stored = Readonly<{
  headText: string | undefined;
  singleText: string | undefined;
  head: ReadRecords | undefined;
  single: StoredState;
  /** The single text read as a head, where a write short of room moved some lists into parts. */
  singleParted: ReadRecords | undefined;
  /** Every text found that did not read, as found. */
  unreadable: readonly string[];
  /** The parts named, and those found whole, by either. */
  named: ReadonlySet<string>;
  present: ReadonlySet<string>;
}>;

function readSingle(
  text: string | undefined,
  cache: PartCache,
): { single: StoredState; parted?: ReadRecords } {
  const single = readStoredState(text);
  if (single.kind === "none" || text === undefined) return { single };
  const parted = single.kind === "state" ? isRecord(single.value.parts) : text.includes('"parts"');
  if (!parted) return { single };
  const read = readRecords(text, readRecordPart, cache);
  return {
    single:
      read.unreadable.length > 0
        ? { kind: "unreadable", value: read.value, text }
        : { kind: "state", value: read.value },
    parted: read,
  };
}

export function storedOf(
  headText: string | undefined,
  singleText: string | undefined,
  cache: PartCache,
): Stored {
  const head = headText ? readRecords(headText, readRecordPart, cache) : undefined;
  const { single, parted } = readSingle(singleText, cache);
  const unreadable = [...(head?.unreadable ?? [])];
  if (parted) unreadable.push(...parted.unreadable);
  else if (single.kind === "unreadable") unreadable.push(single.text);
  const named = new Set([...(head?.named ?? []), ...(parted?.named ?? [])]);
  const present = new Set([...(head?.present ?? []), ...(parted?.present ?? [])]);
  // Only the parts named now stay: a name no head names again is text no longer needed.
  for (const name of cache.keys()) if (!present.has(name)) cache.delete(name);
  return { headText, singleText, head, single, singleParted: parted, unreadable, named, present };
}

/** The texts of both forms as they are now; none when the storage refused to be read. */
export function readStoredTexts():
  | { headText: string | undefined; singleText: string | undefined }
  | undefined {
  const head = readRecordsHead();
  const single = readState();
  return head.ok && single.ok ? { headText: head.text, singleText: single.text } : undefined;
}

/** The states stored, each with its edits and mark: the parted one first. */
export function storedSynced(stored: Stored, now: number): Synced[] {
  const states: Synced[] = [];
  if (stored.head) states.push(salvagedSynced(stored.head.value, now));
  if (stored.single.kind === "state") {
    const single = syncedOf(stored.single.value, now);
    if (single) states.push(single);
  } else if (stored.single.kind === "unreadable")
    states.push(salvagedSynced(stored.single.value, now));
  return states;
}

/** The state as loaded at start, and what the storage held. */
export type Loaded = Readonly<{
  state: AppState;
  /** What was read; none when the storage refused to be read. */
  stored: Stored | undefined;
  /** The edits and restore mark read beside the state. */
  synced: Synced | undefined;
  cache: PartCache;
}>;

export function loadStored(now: number = Date.now()): Loaded {
  const cache: PartCache = new Map();
  const texts = readStoredTexts();
  if (!texts) return { state: defaultState(), stored: undefined, synced: undefined, cache };
  const stored = storedOf(texts.headText, texts.singleText, cache);
  if (!stored.head) {
    // The single text alone reads as it always did, field by field over the defaults.
    const value = stored.single.kind === "none" ? undefined : stored.single.value;
    const synced = stored.single.kind === "state" ? syncedOf(stored.single.value, now) : undefined;
    return { state: stateFromJson(value, now), stored, synced, cache };
  }
  // A single text beside the parts was written by a copy of an earlier version after them, or
  // is left from a first parted write cut short: its records join the parted ones.
  const [parted, ...others] = storedSynced(stored, now);
  let synced = parted ?? salvagedSynced({}, now);
  for (const other of others) synced = mergeStates(synced, other, now);
  return { state: synced.state, stored, synced, cache };
}

/** The persisted state, or the defaults when nothing usable is stored. */
export function loadState(now: number = Date.now()): AppState {
  return loadStored(now).state;
}
