/** Every page name a route shows, besides the root page "tabs". */
export const pageNames = [
  "ai",
  "piece",
  "trade",
  "stamp",
  "vault",
  "alerts",
  "board",
  "branches",
  "about",
  "visit",
  "plan",
  "saved",
  "compare",
  "bullion",
] as const;

export type PageName = (typeof pageNames)[number];
