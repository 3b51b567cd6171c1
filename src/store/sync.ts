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

/**
 * A state another copy of the app wrote, read through the loader's guards; none for an empty,
 * cleared or unreadable value, or for a record that is not a whole state (it would read as a device
 * without records and must not be taken for deletions).
 */
export const storedState = (text: string | null | undefined, now: number): AppState | undefined =>
  wholeState(parseJson(text), now);

/** A parsed value read as a whole state; none when any list of the state is missing. */
export function wholeState(value: unknown, now: number): AppState | undefined {
  if (!isRecord(value) || !LIST_FIELDS.every((field) => Array.isArray(value[field])))
    return undefined;
  return stateFromJson(value, now);
}

/** A snapshot another copy stored, through the loader's check; none when unusable. */
export const storedRaw = (text: string | null | undefined): RawPrices | undefined =>
  rawFromJson(parseJson(text));

/** Their list, less what this copy removed since the base, with what this copy added since. */
function mergeList<T>(
  base: readonly T[],
  mine: readonly T[],
  theirs: readonly T[],
  appended: boolean,
): T[] {
  const inBase = new Set(base.map(entryKey));
  const inMine = new Set(mine.map(entryKey));
  const inTheirs = new Set(theirs.map(entryKey));
  const kept = theirs.filter(
    (entry) => inMine.has(entryKey(entry)) || !inBase.has(entryKey(entry)),
  );
  const added = mine.filter(
    (entry) => !inBase.has(entryKey(entry)) && !inTheirs.has(entryKey(entry)),
  );
  return appended ? [...kept, ...added] : [...added, ...kept];
}

/**
 * Joins another copy's write with this copy's state. `base` is what the storage held before that
 * write; without one nothing counts as removed, so no record is ever lost, at worst one comes back.
 * A setting this copy changed since the base keeps this copy's value.
 */
export function mergeStates(
  base: AppState | undefined,
  mine: AppState,
  theirs: AppState,
  now: number,
): AppState {
  const merged: Record<string, unknown> = { ...theirs };
  for (const field of LIST_FIELDS) {
    const list = mergeList<unknown>(
      base?.[field] ?? [],
      mine[field],
      theirs[field],
      APPENDED.has(field),
    );
    merged[field] =
      field === "ticks" ? [...(list as AppState["ticks"])].sort((a, b) => a.t - b.t) : list;
  }
  for (const field of SETTINGS) {
    if (base && !Object.is(mine[field], base[field])) merged[field] = mine[field];
  }
  // Back through the loader: the same kinds, limits and filters as a state read at start.
  return stateFromJson(merged, now);
}
