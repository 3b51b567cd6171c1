export declare const STORAGE_KEYS: Readonly<
  Record<"state" | "raw" | "history" | "unreadable" | "open" | "bootRetried", string>
>;
