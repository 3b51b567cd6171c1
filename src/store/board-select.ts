import {
  type Board,
  boardFromRaw,
  fallbackBoard,
  manualBoard,
  type RawPrices,
} from "../core/board";
import type { AppState } from "./model";

export type BoardInputs = Pick<AppState, "premium" | "mode" | "manualSell" | "manualBuy">;

/** The pinned prices never replace a board built from the goldsmith-market table. */
export function selectBoard(raw: RawPrices | undefined, inputs: BoardInputs): Board {
  const base: Board = raw
    ? boardFromRaw(raw, inputs.premium)
    : { ...fallbackBoard, premiumEgp: inputs.premium, feed: "ounce" };
  if (base.feed === "site" || inputs.mode !== "manual") return base;
  return manualBoard(base, inputs.manualSell, inputs.manualBuy);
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
