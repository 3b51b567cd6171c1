type NoParams = Record<never, never>;

/** Prefills of the trade page; each may be missing, the page then starts from its own defaults. */
export type TradeParams = {
  mode?: "buy" | "sell";
  karat?: number;
  grams?: number;
  making?: number;
  title?: string;
};

/**
 * Every page name and the parameters its route takes, required where the page cannot show
 * without them. The root page "tabs" shows the current tab.
 */
type PageParams = {
  tabs: NoParams;
  ai: NoParams;
  piece: { pieceId: string };
  trade: TradeParams;
  stamp: NoParams;
  vault: NoParams;
  alerts: NoParams;
  board: NoParams;
  branches: NoParams;
  about: NoParams;
  visit: { piece?: string };
  plan: NoParams;
  saved: NoParams;
  compare: NoParams;
  bullion: NoParams;
};

/** The names of the pages a route shows on top of the tabs. */
export type PageName = Exclude<keyof PageParams, "tabs">;

/** A page on the stack: its name plus exactly the parameters of its route. */
export type Page = {
  [N in keyof PageParams]: Readonly<{ name: N } & PageParams[N]>;
}[keyof PageParams];

/** The names of the pages that open without parameters. */
export type BarePageName = {
  [N in keyof PageParams]: NoParams extends PageParams[N] ? N : never;
}[keyof PageParams];

/** The page named `N`. */
export type PageOf<N extends keyof PageParams> = Extract<Page, { name: N }>;
