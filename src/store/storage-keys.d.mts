/**
 * Gives TypeScript importers of the plain JavaScript table its key names.
 */
export declare const STORAGE_KEYS: Readonly<
  Record<
    "state" | "records" | "recordPart" | "raw" | "history" | "unreadable" | "open" | "bootRetried",
    string
  >
>;
