export type StorageKeyName = "state" | "raw" | "unreadable" | "open" | "bootRetried";

export declare const STORAGE_KEYS: Readonly<Record<StorageKeyName, string>>;
