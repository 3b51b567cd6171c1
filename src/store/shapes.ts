import { type Karat, karatList } from "../core/board";
import { BIDI_CONTROLS } from "../core/typed-text";

/** A kind test for one stored field. */
export type Check = (value: unknown) => boolean;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const isText: Check = (value) => typeof value === "string";
export const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
export const isKarat = (value: unknown): value is Karat => karatList.some((k) => k === value);
export const oneOf =
  (...allowed: readonly unknown[]): Check =>
  (value) =>
    allowed.includes(value);

/** A number within bounds, both included; never NaN, Infinity or -0. */
export const within =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    isNumber(value) && !Object.is(value, -0) && value >= min && value <= max;
/** A number above the lower bound and at most the upper one. */
export const above =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    isNumber(value) && value > min && value <= max;

/** A record guard that knows its fields, so that a read copy can keep only those. */
export type Shape<T> = ((value: unknown) => value is T) & { readonly fields: readonly string[] };

/**
 * A guard for records whose listed fields all have the right kind, and that pass the check of the
 * whole (for rules that tie two fields together).
 */
export function shape<T>(
  fields: { readonly [K in keyof T]-?: Check },
  whole: (record: T) => boolean = () => true,
): Shape<T> {
  const entries: [string, Check][] = Object.entries(fields);
  const guard = (value: unknown): value is T =>
    isRecord(value) && entries.every(([name, check]) => check(value[name])) && whole(value as T);
  return Object.assign(guard, { fields: entries.map(([name]) => name) });
}

// Unknown fields could carry anything (a nest a million deep that freezes every later write), so
// a read record is a fresh one of its known fields, in their stored order.
function knownFields<T>(entry: T, fields: readonly string[]): T {
  const source = entry as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const name of fields) {
    const value = source[name];
    copy[name] = typeof value === "string" ? value.replace(BIDI_CONTROLS, "") : value;
  }
  return copy as T;
}

/**
 * The entries of a stored list that have the right shape; none for anything that is not a list.
 * Of entries that share an id (or a piece id), the first stands: a second one would be counted
 * twice and removed together with it.
 */
export function entriesOf<T>(
  value: unknown,
  guard: ((entry: unknown) => entry is T) & { readonly fields?: readonly string[] },
): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const entry of value) {
    if (!guard(entry)) continue;
    const id = typeof entry === "string" ? entry : isRecord(entry) ? entry.id : undefined;
    if (typeof id === "string") {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    kept.push(guard.fields ? knownFields(entry, guard.fields) : entry);
  }
  return kept;
}
