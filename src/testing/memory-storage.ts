import { vi } from "vitest";
import type { AppState } from "../store/model";
import { recordLayouts } from "../store/record-parts";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import type { Edit } from "../store/sync";

/** A stand-in for the device storage: a plain map, optionally refusing every write. */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  /** The characters, keys and values together, past which a write is refused as full. */
  quotaChars = Number.POSITIVE_INFINITY;
  /** Keys whose writes are refused as full. */
  refused: (key: string) => boolean = () => false;
  failReads = false;
  writes = 0;
  readonly keyWrites = new Map<string, number>();

  /** The characters held, keys and values together, as a browser counts its quota. */
  chars(): number {
    let chars = 0;
    for (const [key, value] of this.items) chars += key.length + value.length;
    return chars;
  }
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException("denied", "SecurityError");
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.failWrites || this.refused(key)) throw new DOMException("full", "QuotaExceededError");
    const held = this.items.get(key);
    const chars = this.chars() - (held === undefined ? 0 : key.length + held.length);
    if (chars + key.length + String(value).length > this.quotaChars)
      throw new DOMException("full", "QuotaExceededError");
    this.writes += 1;
    this.keyWrites.set(key, (this.keyWrites.get(key) ?? 0) + 1);
    this.items.set(key, String(value));
  }
}

/** Puts a fresh memory storage in place of the device storage for the running test. */
export function installMemoryStorage(seed: Record<string, string> = {}): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(seed)) storage.items.set(key, value);
  vi.stubGlobal("localStorage", storage);
  return storage;
}

const HEAD_KEY = STORAGE_KEYS.records;
const SINGLE_KEY = STORAGE_KEYS.state;
const PART_PREFIX = STORAGE_KEYS.recordPart;

/**
 * The stored records as one record, as the single text held them: the head's (or, where no head
 * is stored, the single text's) settings, edit log, mark and lists, with every list kept in parts
 * put together from them. Null when nothing is stored; a part that is missing throws.
 */
// Typed as JSON.parse is, so a test reads the stored records as it read the single text.
export function storedRecords(storage: MemoryStorage): ReturnType<typeof JSON.parse> {
  const text = storage.items.get(HEAD_KEY) ?? storage.items.get(SINGLE_KEY);
  const record = JSON.parse(text ?? "null");
  if (!record?.parts) return record;
  const { parts, ...rest } = record as { parts: Record<string, string[]> };
  const lists = Object.entries(parts).map(([field, names]) => [
    field,
    names.flatMap((name) => {
      const text = storage.items.get(PART_PREFIX + name);
      if (text === undefined) throw new Error(`the part ${name} is missing`);
      return JSON.parse(text) as unknown[];
    }),
  ]);
  return { ...rest, ...Object.fromEntries(lists) };
}

/** How many times the records were written: each write stores one head, or one single text. */
export const recordWrites = (storage: MemoryStorage): number =>
  (storage.keyWrites.get(HEAD_KEY) ?? 0) + (storage.keyWrites.get(SINGLE_KEY) ?? 0);

/**
 * The keys and texts a copy writes for records given as the single text held them (lists,
 * settings, edit log, restore mark), in the order it writes them: its parts, then the head.
 */
export function partedTexts(record: Record<string, unknown>): [string, string][] {
  const { edits = [], replacedAt, ...state } = record;
  const layout = recordLayouts()(
    state as AppState,
    edits as Edit[],
    typeof replacedAt === "number" ? replacedAt : undefined,
  );
  const parts = [...layout.parts].map(([name, text]): [string, string] => [
    PART_PREFIX + name,
    text,
  ]);
  return [...parts, [HEAD_KEY, layout.head]];
}
