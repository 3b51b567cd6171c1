import { vi } from "vitest";

/** A stand-in for the device storage: a plain map, optionally refusing every write. */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  failReads = false;
  writes = 0;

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
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    this.writes += 1;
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
