export declare const STORAGE_KEYS: Readonly<
  Record<"state" | "raw" | "unreadable" | "open" | "bootRetried", string>
>;
