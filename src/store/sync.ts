import type { RawPrices } from "../core/board";
import type { AppState } from "./model";
import { isRecord } from "./shapes";
import { parseJson, rawFromJson, stateFromJson } from "./state";

type ListField = {
  [K in keyof AppState]: AppState[K] extends readonly unknown[] ? K : never;
}[keyof AppState];

const LIST_FIELDS = [
  "vault",
  "stamps",
  "alerts",
  "messages",
  "activities",
  "ticks",
  "favorites",
  "visits",
  "plans",
  "lots",
  "locks",
] as const satisfies readonly ListField[];

const SETTINGS = ["premium", "mode", "manualSell", "manualBuy"] as const;

// Conversation and readings grow at their end; every other list grows at its start.
const APPENDED: ReadonlySet<ListField> = new Set<ListField>(["messages", "ticks"]);

function entryKey(entry: unknown): string {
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
  const value = parseJson(text);
  const state = wholeState(value, now);
  return state && { state, edits: editsFromJson(value) };
}

/** A snapshot another copy stored, through the loader's check; none when unusable. */
export const storedRaw = (text: string | null | undefined): RawPrices | undefined =>
  rawFromJson(parseJson(text));

/** A record added or removed, or a setting changed, by the customer of one copy, and when. */
export type Edit = Readonly<{ key: string; gone: boolean; at: number }>;

/** A state together with the edits that tell another copy what its customer changed. */
export type Synced = Readonly<{ state: AppState; edits: readonly Edit[] }>;

// Two copies hear of each other's writes within moments; a week covers a tab asleep for days.
const EDIT_KEEP_MS = 7 * 86_400_000;
const EDITS_MAX = 400;

const listKey = (field: ListField, entry: unknown): string => `${field}:${entryKey(entry)}`;
const settingKey = (field: (typeof SETTINGS)[number]): string => `setting:${field}`;

const isEdit = (value: unknown): value is Edit =>
  isRecord(value) &&
  typeof value.key === "string" &&
  typeof value.gone === "boolean" &&
  typeof value.at === "number" &&
  Number.isFinite(value.at);

/** The edits written beside a state; none when missing or unreadable. */
function editsFromJson(value: unknown): Edit[] {
  if (!isRecord(value) || !Array.isArray(value.edits)) return [];
  return value.edits.filter(isEdit);
}

/** The text stored for a state, given as its JSON text, with its edits beside it. */
export const syncedText = (stateText: string, edits: readonly Edit[]): string =>
  `${stateText.slice(0, -1)},"edits":${JSON.stringify(edits)}}`;

/** What the customer changed from one state to the next, as edits made at `now`. */
export function editsBetween(before: AppState, after: AppState, now: number): Edit[] {
  const edits: Edit[] = [];
  for (const field of LIST_FIELDS) {
    if (before[field] === after[field]) continue;
    const was = new Set(before[field].map((entry) => listKey(field, entry)));
    const is = new Set(after[field].map((entry) => listKey(field, entry)));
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

/** Recent edits, one per key, in a fixed order so that two copies write the same text. */
export function keptEdits(edits: readonly Edit[], now: number): Edit[] {
  return [...latestEdits(edits).values()]
    .filter((edit) => edit.at > now - EDIT_KEEP_MS)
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
  const latest = latestEdits([...mine.edits, ...theirs.edits]);
  const merged: Record<string, unknown> = { ...theirs.state };
  for (const field of LIST_FIELDS) {
    const list = mergeList<unknown>(field, mine.state[field], theirs.state[field], latest);
    merged[field] =
      field === "ticks" ? [...(list as AppState["ticks"])].sort((a, b) => a.t - b.t) : list;
  }
  const [mineLatest, theirsLatest] = [latestEdits(mine.edits), latestEdits(theirs.edits)];
  const changedAt = (edits: ReadonlyMap<string, Edit>, key: string) =>
    edits.get(key)?.at ?? Number.NEGATIVE_INFINITY;
  for (const field of SETTINGS) {
    const key = settingKey(field);
    if (changedAt(mineLatest, key) > changedAt(theirsLatest, key))
      merged[field] = mine.state[field];
  }
  // Back through the loader: the same kinds, limits and filters as a state read at start.
  const state = stateFromJson(merged, now);
  const known = [...mine.edits, ...theirs.edits];
  return { state, edits: keptEdits([...known, ...trimmed(merged, state, known, now)], now) };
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
  const at = Math.max(now, ...known.map((edit) => edit.at + 1));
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
