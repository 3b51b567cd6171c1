import type { Board } from "../core/board";
import { fmt3, fmtGrams, fmtInt } from "../core/format";
import type { Piece } from "../gallery/catalogue";
import {
  gramsToGive,
  type Lot,
  type PriceLock,
  quoteGramsBuy,
  quoteGramsSale,
} from "../store/ledger";
import { pieceMaking } from "./wallet-offers";

/** A wallet action the customer asked for and has not confirmed yet. */
export type WalletAsk =
  | Readonly<{ kind: "buy" | "sell" | "gift"; grams: number }>
  | Readonly<{ kind: "piece"; piece: Piece }>;

export type WalletNow = Readonly<{
  lots: readonly Lot[];
  locks: readonly PriceLock[];
  board: Board;
  now: number;
}>;

type ConfirmRow = readonly [label: string, value: string];
export type ConfirmView = Readonly<{ title: string; rows: readonly ConfirmRow[] }>;

// The card shows the weight as it will be recorded: a third decimal is not rounded away.
const exactGrams = (g: number): string => (Math.round(g * 1000) % 10 === 0 ? fmtGrams(g) : fmt3(g));
const grams = (g: number): ConfirmRow => ["الوزن", `${exactGrams(g)} جم`];
const pounds = (label: string, egp: number): ConfirmRow => [label, `${fmtInt(egp)} جنيه`];

/** Whether two cards show the same figures. */
export function sameView(a: ConfirmView, b: ConfirmView): boolean {
  return (
    a.title === b.title &&
    a.rows.length === b.rows.length &&
    a.rows.every(([label, value], i) => b.rows[i]?.[0] === label && b.rows[i]?.[1] === value)
  );
}

/**
 * What confirming would record, from the same figures the store records with; undefined when
 * the store would refuse it, so no card asks for something that cannot be done.
 */
export function confirmView(ask: WalletAsk, wallet: WalletNow): ConfirmView | undefined {
  if (ask.kind === "piece") {
    const g = gramsToGive(wallet.lots, ask.piece.grams);
    if (g === undefined) return undefined;
    return {
      title: "تأكيد التحويل لمشغول",
      rows: [["القطعة", ask.piece.name], grams(g), pounds("المصنعية", pieceMaking(ask.piece))],
    };
  }
  if (ask.kind === "gift") {
    const g = gramsToGive(wallet.lots, ask.grams);
    return g === undefined ? undefined : { title: "تأكيد الهدية", rows: [grams(g)] };
  }
  const quote =
    ask.kind === "buy"
      ? quoteGramsBuy(wallet.locks, wallet.board, ask.grams, wallet.now)
      : quoteGramsSale(wallet.lots, wallet.board, ask.grams);
  if (!quote) return undefined;
  return {
    title: ask.kind === "buy" ? "تأكيد الشراء" : "تأكيد البيع للمحل",
    rows: [grams(quote.grams), pounds("سعر الجرام", quote.price), pounds("المبلغ", quote.egp)],
  };
}
