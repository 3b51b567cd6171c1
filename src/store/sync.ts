import type { RawPrices } from "../core/board";
import { type AppState, LIST_FIELDS, type ListField } from "./model";
import { isNumber, isRecord } from "./shapes";
import { parseJson, rawFromJson, readStoredState, stateFromJson } from "./state";

const SETTINGS = ["premium", "mode", "manualSell", "manualBuy"] as const;

// Conversation and readings grow at their end; every other list grows at its start.
const APPENDED: ReadonlySet<ListField> = new Set<ListField>(["messages", "ticks"]);

/** What tells one entry of a list from the others: its id, or the entry itself. */
export function entryKey(entry: unknown): string {
  if (typeof entry === "string") return entry;
  if (isRecord(entry) && typeof entry.id === "string") return entry.id;
  // Readings carry no id: a board time and its price are one reading.
  return JSON.stringify(entry);
}

/** A parsed value read as a whole state; none when any list of the state is missing. */
export function wholeState(value: unknown, now: number): AppState | undefined {
  if (!isRecord(value) || !LIST_FIELDS.every((field) => Array.isArray(value[field])))
    return undefined;
  return stateFromJson(value, now);
}

/**
 * A state another copy of the app wrote, read through the loader's guards, with the edits written
 * beside it; none for an empty, cleared or unreadable value, or for a record that is not a whole
 * state (it would read as a device without records).
 */
export function storedSynced(text: string | null | undefined, now: number): Synced | undefined {
  const stored = readStoredState(text);
  return stored.kind === "state" ? syncedOf(stored.value, now) : undefined;
}

/** A parsed stored record as a whole state with its edits; none when a list is missing. */
export function syncedOf(value: Record<string, unknown>, now: number): Synced | undefined {
  const state = wholeState(value, now);
  return state && { state, edits: editsFromJson(value), replacedAt: replacedAtOf(value) };
}

/** What was salvaged of a text that did not read, with the edits and mark that still read. */
export function salvagedSynced(value: Record<string, unknown>, now: number): Synced {
  return {
    state: stateFromJson(value, now),
    edits: editsFromJson(value),
    replacedAt: replacedAtOf(value),
  };
}

// Every copy reads every edit by its stamp alone, however far its own clock is from the one that
// made it: a copy that dropped another's edits as too far ahead would write back what they removed
// while that copy kept removing it. A copy stamps its own edits after every edit it knows of, so
// the order of edits holds whatever the clocks did. A time past the widest date is none.
const TIME_MAX_MS = 8_640_000_000_000_000;
const isTime = (value: unknown): value is number =>
  isNumber(value) && value >= 0 && value <= TIME_MAX_MS;

const replacedAtOf = (value: Record<string, unknown>): number | undefined =>
  isTime(value.replacedAt) ? value.replacedAt : undefined;

/** A snapshot another copy stored, through the loader's check; none when unusable. */
export const storedRaw = (text: string | null | undefined): RawPrices | undefined =>
  rawFromJson(parseJson(text));

/** A record added or removed, or a setting changed, by the customer of one copy, and when. */
export type Edit = Readonly<{ key: string; gone: boolean; at: number }>;

/**
 * A state together with the edits that tell another copy what its customer changed, and the time
 * of the last restore: whatever a copy held from before it that the restored file does not hold
 * is gone, however many records that is.
 */
export type Synced = Readonly<{ state: AppState; edits: readonly Edit[]; replacedAt?: number }>;

// Two copies hear of each other's writes within moments; this many covers a tab asleep for days.
const EDITS_MAX = 400;

const listKey = (field: ListField, entry: unknown): string => `${field}:${entryKey(entry)}`;
const settingKey = (field: (typeof SETTINGS)[number]): string => `setting:${field}`;

const isEdit = (value: unknown): value is Edit =>
  isRecord(value) &&
  typeof value.key === "string" &&
  typeof value.gone === "boolean" &&
  isTime(value.at);

/**
 * The edits written beside a state; none when missing or unreadable. Capped as they are read: a
 * copy keeps its newest edits last, and a log of any length costs no more than a full one.
 */
function editsFromJson(value: unknown): Edit[] {
  if (!isRecord(value) || !Array.isArray(value.edits)) return [];
  return value.edits.slice(-EDITS_MAX).filter(isEdit);
}

/** The text stored for a state, given as its JSON text, with its edits and restore mark beside it. */
export function syncedText(stateText: string, edits: readonly Edit[], replacedAt?: number): string {
  const mark = replacedAt === undefined ? "" : `,"replacedAt":${replacedAt}`;
  return `${stateText.slice(0, -1)},"edits":${JSON.stringify(edits)}${mark}}`;
}

/**
 * The edits of a restore at `at`: the file's settings stand as changed then, so they win over a
 * copy that has not heard of the restore yet.
 */
export const restoreEdits = (at: number): Edit[] =>
  SETTINGS.map((field) => ({ key: settingKey(field), gone: false, at }));

/**
 * The entries of two lists between the start and the end they share, entry for entry: a change
 * (one added at the front, one removed) leaves the rest of a list as it was, so a long list costs
 * a look at each entry and not a key for each.
 */
function changedRun<T>(before: readonly T[], after: readonly T[]): [readonly T[], readonly T[]] {
  let start = 0;
  const shortest = Math.min(before.length, after.length);
  while (start < shortest && before[start] === after[start]) start += 1;
  let end = 0;
  while (
    end < shortest - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end += 1;
  return [before.slice(start, before.length - end), after.slice(start, after.length - end)];
}

/** What the customer changed from one state to the next, as edits made at `now`. */
export function editsBetween(before: AppState, after: AppState, now: number): Edit[] {
  const edits: Edit[] = [];
  for (const field of LIST_FIELDS) {
    if (before[field] === after[field]) continue;
    const [wasChanged, isChanged] = changedRun<unknown>(before[field], after[field]);
    const was = new Set(wasChanged.map((entry) => listKey(field, entry)));
    const is = new Set(isChanged.map((entry) => listKey(field, entry)));
    for (const key of was) if (!is.has(key)) edits.push({ key, gone: true, at: now });
    for (const key of is) if (!was.has(key)) edits.push({ key, gone: false, at: now });
  }
  for (const field of SETTINGS) {
    if (!Object.is(before[field], after[field]))
      edits.push({ key: settingKey(field), gone: false, at: now });
  }
  return edits;
}

/** The latest edit of every key; at the same moment an addition wins, so nothing is lost. */
function latestEdits(edits: readonly Edit[]): Map<string, Edit> {
  const latest = new Map<string, Edit>();
  for (const edit of edits) {
    const known = latest.get(edit.key);
    if (!known || edit.at > known.at || (edit.at === known.at && known.gone && !edit.gone))
      latest.set(edit.key, edit);
  }
  return latest;
}

/**
 * The newest edits, one per key, in a fixed order so that two copies write the same text. Kept by
 * number, not by age: no clock decides, so a copy whose clock was a year off drops none of them.
 */
export function keptEdits(edits: readonly Edit[]): Edit[] {
  return [...latestEdits(edits).values()]
    .sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .slice(-EDITS_MAX);
}

/**
 * Every entry either copy holds, less those whose latest edit removed them: a record is dropped
 * only when a customer removed it, never because a copy had not heard of it yet. Their order
 * stands; what only this copy has goes where its list grows.
 */
function mergeList<T>(
  field: ListField,
  mine: readonly T[],
  theirs: readonly T[],
  latest: ReadonlyMap<string, Edit>,
): T[] {
  const kept = (entry: T) => latest.get(listKey(field, entry))?.gone !== true;
  const inTheirs = new Set(theirs.map((entry) => entryKey(entry)));
  const theirsKept = theirs.filter(kept);
  const mineOnly = mine.filter((entry) => !inTheirs.has(entryKey(entry)) && kept(entry));
  return APPENDED.has(field) ? [...theirsKept, ...mineOnly] : [...mineOnly, ...theirsKept];
}

/**
 * Joins another copy's write with this copy's state. Lists join as above; a setting takes the
 * value of the copy that changed it last, else theirs.
 */
export function mergeStates(mine: Synced, theirs: Synced, now: number): Synced {
  const mark = laterMark(mine.replacedAt, theirs.replacedAt);
  // Edits made before the last restore speak of records the restore already settled.
  const since = (edits: readonly Edit[]) =>
    mark === undefined ? edits : edits.filter((edit) => edit.at >= mark);
  const [mineEdits, theirsEdits] = [since(mine.edits), since(theirs.edits)];
  const known = [...mineEdits, ...theirsEdits];
  const latest = latestEdits(known);
  const heardOfMark = (copy: Synced) => mark === undefined || copy.replacedAt === mark;
  // A copy that has not heard of the restore keeps only what its customer added after it.
  const current = (copy: Synced): AppState =>
    heardOfMark(copy) ? copy.state : addedSince(copy.state, latest);
  const [mineState, theirsState] = [current(mine), current(theirs)];
  const merged: Record<string, unknown> = { ...theirsState };
  for (const field of LIST_FIELDS) {
    const list = mergeList<unknown>(field, mineState[field], theirsState[field], latest);
    merged[field] =
      field === "ticks" ? [...(list as AppState["ticks"])].sort((a, b) => a.t - b.t) : list;
  }
  const [mineLatest, theirsLatest] = [latestEdits(mineEdits), latestEdits(theirsEdits)];
  const changedAt = (edits: ReadonlyMap<string, Edit>, key: string) =>
    edits.get(key)?.at ?? Number.NEGATIVE_INFINITY;
  const mineFirst = heardOfMark(mine) && !heardOfMark(theirs);
  for (const field of SETTINGS) {
    const key = settingKey(field);
    const [mineAt, theirsAt] = [changedAt(mineLatest, key), changedAt(theirsLatest, key)];
    if (mineAt > theirsAt || (mineAt === theirsAt && mineFirst)) merged[field] = mine.state[field];
  }
  // Back through the loader: the same kinds, limits and filters as a state read at start.
  const state = stateFromJson(merged, now);
  const edits = keptEdits([...known, ...trimmed(merged, state, known, now)]);
  return mark === undefined ? { state, edits } : { state, edits, replacedAt: mark };
}

function laterMark(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  return b === undefined ? a : Math.max(a, b);
}

/** The entries of a state whose latest edit is an addition; the settings stay as they are. */
function addedSince(state: AppState, latest: ReadonlyMap<string, Edit>): AppState {
  const kept: Record<string, unknown> = { ...state };
  for (const field of LIST_FIELDS) {
    const list: readonly unknown[] = state[field];
    kept[field] = list.filter((entry) => latest.get(listKey(field, entry))?.gone === false);
  }
  return kept as AppState;
}

/**
 * What the loader's limits left out of a joined list is marked removed, so that two copies that
 * cut their long lists (the log, the conversation) at different entries agree at the next join
 * instead of handing the entries back and forth.
 */
function trimmed(
  joined: Record<string, unknown>,
  state: AppState,
  known: readonly Edit[],
  now: number,
): Edit[] {
  // A loop, not a spread: the known edits are many.
  let at = now;
  for (const edit of known) at = Math.max(at, edit.at + 1);
  const edits: Edit[] = [];
  for (const field of LIST_FIELDS) {
    const left = new Set(state[field].map((entry) => listKey(field, entry)));
    for (const entry of joined[field] as unknown[]) {
      const key = listKey(field, entry);
      if (!left.has(key)) edits.push({ key, gone: true, at });
    }
  }
  return edits;
}
