import { STORAGE_KEYS } from "./storage-keys.mjs";

const STATE_KEY = STORAGE_KEYS.state;
const RAW_KEY = STORAGE_KEYS.raw;
export const OPEN_KEY = STORAGE_KEYS.open;
const UNREADABLE_KEY = STORAGE_KEYS.unreadable;
const HISTORY_KEY = STORAGE_KEYS.history;
const HEAD_KEY = STORAGE_KEYS.records;
const PART_PREFIX = STORAGE_KEYS.recordPart;

/**
 * What the lasting storage holds for one site in the narrowest browsers: 5 MiB of characters, keys
 * and values together (a character, not a UTF-8 byte, is what it counts).
 */
export const STORAGE_MAX_CHARS = 5 * 1024 * 1024;

type Area = "localStorage" | "sessionStorage";

// Merely touching the storage object throws when the browser has storage disabled.
function area(name: Area): Storage | undefined {
  try {
    return globalThis[name] ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored text (none when missing); a failure when the storage refused to be read. */
export type Read = { ok: true; text: string | undefined } | { ok: false };

function readOrFail(name: Area, key: string): Read {
  try {
    const store = area(name);
    if (!store) return { ok: false };
    return { ok: true, text: store.getItem(key) ?? undefined };
  } catch {
    return { ok: false };
  }
}

function read(name: Area, key: string): string | undefined {
  const result = readOrFail(name, key);
  return result.ok ? result.text : undefined;
}

/** True when the text is now stored; false when storage is missing, full or refused. */
function write(name: Area, key: string, text: string): boolean {
  const store = area(name);
  if (!store) return false;
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export const readStateText = (): string | undefined => read("localStorage", STATE_KEY);
export const readState = (): Read => readOrFail("localStorage", STATE_KEY);
/** The texts of states that could not be read, kept aside so that no write ever replaces them. */
export const readUnreadableText = (): string | undefined => read("localStorage", UNREADABLE_KEY);
export const writeUnreadableText = (text: string): boolean =>
  write("localStorage", UNREADABLE_KEY, text);
export const writeStateText = (text: string): boolean => write("localStorage", STATE_KEY, text);

function remove(name: Area, key: string): void {
  try {
    area(name)?.removeItem(key);
  } catch {
    // A storage that refuses keeps the text; nothing reads it as more than it is.
  }
}

/** Drops the records written as one text, once they stand in parts. */
export const removeStateText = (): void => remove("localStorage", STATE_KEY);
/** The head of the parted records: settings, edit log and the names of the parts. */
export const readRecordsHead = (): Read => readOrFail("localStorage", HEAD_KEY);
export const writeRecordsHead = (text: string): boolean => write("localStorage", HEAD_KEY, text);
export const removeRecordsHead = (): void => remove("localStorage", HEAD_KEY);
export const readRecordPart = (name: string): string | undefined =>
  read("localStorage", PART_PREFIX + name);
export const writeRecordPart = (name: string, text: string): boolean =>
  write("localStorage", PART_PREFIX + name, text);
export const removeRecordPart = (name: string): void => remove("localStorage", PART_PREFIX + name);

/** The names of every record part in the storage, named by a head or not. */
export function recordPartNames(): string[] {
  const names: string[] = [];
  try {
    const store = area("localStorage");
    if (!store) return names;
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key?.startsWith(PART_PREFIX)) names.push(key.slice(PART_PREFIX.length));
    }
  } catch {
    // A storage that cannot be listed keeps its stray parts until it can.
  }
  return names;
}
export const readRawText = (): string | undefined => read("localStorage", RAW_KEY);
export const writeRawText = (text: string): boolean => write("localStorage", RAW_KEY, text);
/** The days of the 21-karat price, kept apart from the state so that its writes stay small. */
export const readHistoryText = (): string | undefined => read("localStorage", HISTORY_KEY);
export const writeHistoryText = (text: string): boolean => write("localStorage", HISTORY_KEY, text);

/** Whether the opening splash was already closed in this browsing session. */
export const splashClosed = (): boolean => read("sessionStorage", OPEN_KEY) === "1";
export function markSplashClosed(): void {
  write("sessionStorage", OPEN_KEY, "1");
}

/** A write to the lasting storage made by another copy of the app (another tab or window). */
export type StoredChange =
  | { kind: "state"; oldText: string | null; newText: string | null }
  | { kind: "records"; newText: string | null }
  | { kind: "raw"; newText: string | null }
  | { kind: "history"; newText: string | null }
  | { kind: "cleared" };

/** Calls back for every write another copy makes to the records, the snapshot or the days; never for this copy's. */
export function onStoredChange(listener: (change: StoredChange) => void): () => void {
  const target = globalThis as Partial<Pick<Window, "addEventListener" | "removeEventListener">>;
  if (typeof target.addEventListener !== "function") return () => undefined;
  const handle = (event: StorageEvent): void => {
    if (event.storageArea && event.storageArea !== area("localStorage")) return;
    if (event.key === null) listener({ kind: "cleared" });
    else if (event.key === STATE_KEY)
      listener({ kind: "state", oldText: event.oldValue, newText: event.newValue });
    // A parted write ends with its head: the parts it names are stored before it.
    else if (event.key === HEAD_KEY) listener({ kind: "records", newText: event.newValue });
    else if (event.key === RAW_KEY) listener({ kind: "raw", newText: event.newValue });
    else if (event.key === HISTORY_KEY) listener({ kind: "history", newText: event.newValue });
  };
  target.addEventListener("storage", handle);
  return () => target.removeEventListener?.("storage", handle);
}

/** Asks the browser to keep this site's storage when space runs low; a refusal changes nothing. */
export function requestPersistence(): void {
  try {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.persist !== "function") return;
    const persisted =
      typeof storage.persisted === "function" ? storage.persisted() : Promise.resolve(false);
    persisted.then((kept) => (kept ? kept : storage.persist())).catch(() => undefined);
  } catch {
    // An interface that throws is as good as a missing one.
  }
}
