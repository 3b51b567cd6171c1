/**
 * Declares the in-page reader's call: storage keys in, records out.
 */
export declare function storedRecordsIn(args: {
  keys: Readonly<Record<"records" | "state" | "recordPart", string>>;
  list?: string;
}): Record<string, unknown> | unknown[] | null;
