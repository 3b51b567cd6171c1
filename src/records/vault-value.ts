import type { Board, Karat } from "../core/board";
import { fmtInt } from "../core/format";
import { parseAmount, readAmount } from "../core/text";
import { cleanTyped, isInvisible, NAME_MAX_CHARS } from "../core/typed-text";
import { AMOUNT_MAX_EGP, GRAMS_MAX, PRICE_MAX_EGP } from "../store/bounds";
import type { Holding, HoldingInput } from "../store/records";

export const VAULT_REFUSED_TOAST = "اكتب الاسم والوزن وسعر الشراء";
export const VAULT_ADDED_TOAST = "اتسجلت القطعة";

/** What the customer typed and chose on the vault form. */
export type VaultForm = Readonly<{
  name: string;
  grams: string;
  karat: Karat;
  costPerGram: string;
  making: string;
}>;

const positive = (text: string, max: number): number | undefined => {
  const value = parseAmount(text);
  return value !== undefined && value > 0 && value <= max ? value : undefined;
};

/** The holding the form stands for, or undefined when the name, weight or price is unusable. */
export function holdingInput(form: VaultForm): HoldingInput | undefined {
  const name = cleanTyped(form.name).slice(0, NAME_MAX_CHARS);
  const grams = positive(form.grams, GRAMS_MAX);
  const costPerGram = positive(form.costPerGram, PRICE_MAX_EGP);
  // A blank charge is none; a charge that is not a number refuses the form, never counts as 0.
  const making = readAmount(form.making);
  if (making.kind === "refused") return undefined;
  const makingPaid = making.kind === "amount" ? making.value : 0;
  if (isInvisible(name) || grams === undefined || costPerGram === undefined) return undefined;
  if (makingPaid > AMOUNT_MAX_EGP) return undefined;
  return { name, karat: form.karat, grams, costPerGram, makingPaid };
}

/** A price as the customer would type it: plain decimals, no grouping (6155, 7034.25). */
export function plainPrice(value: number): string {
  return String(value);
}

export type HoldingValue = Readonly<{ today: number; cost: number; diff: number; sold: number }>;

/** Whole pounds; each product is rounded before anything is added up. */
export function holdingValue(holding: Holding, board: Board): HoldingValue {
  const quote = board.karats[holding.karat];
  const today = Math.round(holding.grams * quote.sell);
  const cost = Math.round(holding.grams * holding.costPerGram);
  return { today, cost, diff: today - cost, sold: Math.round(holding.grams * quote.buy) };
}

export type VaultTotals = Readonly<{ today: number; sold: number; making: number }>;

export function vaultTotals(vault: readonly Holding[], board: Board): VaultTotals {
  let today = 0;
  let sold = 0;
  let making = 0;
  for (const holding of vault) {
    const value = holdingValue(holding, board);
    today += value.today;
    sold += value.sold;
    making += Math.round(holding.makingPaid);
  }
  return { today, sold, making };
}

/** "+" for a gain or none; a loss keeps the minus sign the formatter writes. */
export function signedPounds(value: number): string {
  return `${value >= 0 ? "+" : ""}${fmtInt(value)}`;
}

export function vaultNote(totals: VaultTotals): string {
  return `لو بعتها للمحل النهارده: ${fmtInt(totals.sold)}. المصنعية المدفوعة ${fmtInt(totals.making)} ثمن شغل، مش مكسب ضايع من المعدن.`;
}
