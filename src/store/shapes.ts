import { type Karat, karatList } from "../core/board";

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

/** A guard for records whose listed fields all have the right kind; other fields are let through. */
export function shape<T>(
  fields: { readonly [K in keyof T]-?: Check },
): (value: unknown) => value is T {
  const entries: [string, Check][] = Object.entries(fields);
  return (value: unknown): value is T =>
    isRecord(value) && entries.every(([name, check]) => check(value[name]));
}

/**
 * The entries of a stored list that have the right shape; none for anything that is not a list.
 * Of entries that share an id (or a piece id), the first stands: a second one would be counted
 * twice and removed together with it.
 */
export function entriesOf<T>(value: unknown, guard: (entry: unknown) => entry is T): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  return value.filter((entry): entry is T => {
    if (!guard(entry)) return false;
    const id = typeof entry === "string" ? entry : isRecord(entry) ? entry.id : undefined;
    if (typeof id !== "string") return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
