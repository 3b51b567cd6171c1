import {
  type Board,
  boardFromRaw,
  fallbackBoard,
  manualBoard,
  type RawPrices,
} from "../core/board";
import { isMarketPair } from "../core/board-range";
import type { AppState } from "./model";

export type BoardInputs = Pick<AppState, "premium" | "mode" | "manualSell" | "manualBuy">;

const isSaneBoard = (board: Board): boolean =>
  isMarketPair(board.karats[21].sell, board.karats[21].buy);

/**
 * The pinned prices never replace a board built from the goldsmith-market table. A board whose
 * 21-karat prices are past belief (an odd stored premium or pinned price) is not shown: the one
 * it would have replaced is.
 */
export function selectBoard(raw: RawPrices | undefined, inputs: BoardInputs): Board {
  const builtIn: Board = { ...fallbackBoard, premiumEgp: inputs.premium, feed: "ounce" };
  const fetched = raw && boardFromRaw(raw, inputs.premium);
  const base = fetched && isSaneBoard(fetched) ? fetched : builtIn;
  if (base.feed === "site" || inputs.mode !== "manual") return base;
  const pinned = manualBoard(base, inputs.manualSell, inputs.manualBuy);
  return isSaneBoard(pinned) ? pinned : base;
}

/** A board selector that hands back the same record until one of its five inputs changes. */
export function boardMemo(): (raw: RawPrices | undefined, inputs: BoardInputs) => Board {
  let lastKey: unknown[] = [];
  let lastBoard: Board | undefined;
  return (raw, inputs) => {
    const key = [raw, inputs.premium, inputs.mode, inputs.manualSell, inputs.manualBuy];
    if (lastBoard && key.every((part, i) => Object.is(part, lastKey[i]))) return lastBoard;
    lastKey = key;
    lastBoard = selectBoard(raw, inputs);
    return lastBoard;
  };
}
