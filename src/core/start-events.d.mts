/**
 * Types the shared event names, kept in plain JavaScript, as read-only.
 */
export declare const START_EVENTS: Readonly<Record<"drawn", string>>;
