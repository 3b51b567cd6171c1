import type { Board, RawPrices } from "../core/board";
import type { AppState } from "./model";
import type { StorageStatus } from "./persisted";
import type { DayClose } from "./price-history";

/** Everything the store holds, replaced whole on every change. */
export type StoreView = Readonly<{
  state: AppState;
  raw: RawPrices | undefined;
  board: Board;
  refreshing: boolean;
  error: string | undefined;
  toast: string | undefined;
  storage: StorageStatus;
  /** The 21-karat price of each day a live board was seen, oldest first. */
  history: readonly DayClose[];
}>;

/** The held view and its one way to change, shared by the store's parts. */
export type StoreCell = Readonly<{
  view: () => StoreView;
  publish: (patch: Partial<StoreView>) => void;
}>;
