import { type Board, clampPremium } from "../core/board";
import type { AppState, BoardMode } from "./model";

export function setPremium(state: AppState, value: number): AppState {
  return { ...state, premium: clampPremium(value) };
}

/** Switching to manual pins the prices of the board on show; back to live keeps them for later. */
export function setMode(state: AppState, mode: BoardMode, board: Board): AppState {
  if (mode === "manual" && state.mode !== "manual") {
    const { sell, buy } = board.karats[21];
    return { ...state, mode: "manual", manualSell: sell, manualBuy: buy };
  }
  return { ...state, mode };
}

export function setManual(state: AppState, sell: number, buy: number): AppState {
  return { ...state, mode: "manual", manualSell: Math.round(sell), manualBuy: Math.round(buy) };
}
