/*
 * Turns a customer message into a reply, and separately builds a short insight on the wallet and
 * the day's readings. A message is normalized once, its figures are gathered into one Reading, and
 * the rules are tried in list order until one returns a text. The insight path takes no message:
 * it joins a wallet sentence to a sentence on how the readings moved.
 */
import type { Board } from "../core/board";
import { fmtGrams, fmtInt } from "../core/format";
import {
  emptyMessageText,
  insightDown,
  insightGain,
  insightLoss,
  insightOneReading,
  insightSpread,
  insightSteady,
  insightUp,
  karatNote,
} from "./answer-texts";
import { SHOP_KARAT } from "./builders";
import { extractBudget, extractGrams, extractKarat, extractMaking } from "./extract";
import { normalizeMessage } from "./normalize";
import {
  budgetWord,
  fallbackRule,
  has,
  purchaseWord,
  type Reading,
  rules,
  saleWord,
  sellWords,
} from "./rules";
import type { WalletSummary } from "./wallet-summary";

export type Answered = { rule: string; text: string };

export function answerMessage(
  message: string,
  board: Board,
  wallet: WalletSummary | undefined,
): string {
  return answerWithRule(message, board, wallet).text;
}

/** The answer together with the name of the rule that gave it. */
export function answerWithRule(
  message: string,
  board: Board,
  wallet: WalletSummary | undefined,
): Answered {
  const text = normalizeMessage(message);
  if (text === "") return { rule: "empty", text: emptyMessageText };
  const reading = readMessage(text, board, wallet);
  for (const rule of rules) {
    const answer = rule.answer(reading);
    // Compared with undefined, not tested for truth, so even an empty text would count as an
    // answer and stop the search.
    if (answer !== undefined) return { rule: rule.name, text: answer };
  }
  // Unreachable: the list ends with the fallback, which always fires.
  return { rule: fallbackRule.name, text: fallbackRule.answer() };
}

function readMessage(text: string, board: Board, wallet: WalletSummary | undefined): Reading {
  const grams = extractGrams(text);
  const namedKarat = extractKarat(text);
  // A written 0 counts as no weight, so the weight rules do not fire; "10 جم" with no karat
  // becomes 10 grams at SHOP_KARAT.
  const weight =
    grams === undefined || grams === 0 ? undefined : { grams, karat: namedKarat ?? SHOP_KARAT };
  return {
    text,
    weight,
    namedKarat,
    making: extractMaking(text),
    budget: text.includes(budgetWord) ? extractBudget(text) : undefined,
    sellIntent: has(text, sellWords) || (text.includes(saleWord) && !text.includes(purchaseWord)),
    notes: weight && namedKarat === undefined ? [karatNote] : [],
    board,
    wallet,
  };
}

export function insightLine(
  board: Board,
  wallet: WalletSummary,
  readings: readonly number[],
): string {
  return `${walletSentence(board, wallet)} ${dayText(readings)}`;
}

function dayText(readings: readonly number[]): string {
  const first = readings[0];
  const last = readings[readings.length - 1];
  if (readings.length < 2 || first === undefined || last === undefined) return insightOneReading;
  // Only the two ends count, so readings must run oldest to newest: 4000, 4100, 4050 reports a
  // rise of 50.
  const movement = last - first;
  if (movement === 0) return insightSteady;
  return movement > 0 ? insightUp(fmtInt(movement)) : insightDown(fmtInt(-movement));
}

function walletSentence(board: Board, wallet: WalletSummary): string {
  if (wallet.grams > 0) {
    // Breaking even is told as a gain of 0; a loss is negated so the sentence receives a positive
    // amount.
    const gain = wallet.value - wallet.cost;
    const grams = fmtGrams(wallet.grams);
    return gain >= 0 ? insightGain(grams, fmtInt(gain)) : insightLoss(grams, fmtInt(-gain));
  }
  const { sell, buy } = board.karats[SHOP_KARAT];
  return insightSpread(fmtInt(sell), fmtInt(buy), fmtInt(sell - buy));
}
