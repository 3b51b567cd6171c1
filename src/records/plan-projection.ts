import type { Board, Karat } from "../core/board";
import { parseAmount } from "../core/text";
import { AMOUNT_MAX_EGP } from "../store/bounds";
import { PLAN_MONTHLY_MIN_EGP, type PlanInput, type SavingsPlan } from "../store/records";

const PLAN_MIN_MONTHLY = PLAN_MONTHLY_MIN_EGP;
export const PLAN_AMOUNT_TOAST = "اكتب مبلغًا شهريًا";
export const planAmounts = [2000, 5000, 10000, 20000] as const;
export const planTerms = [
  { id: "6", label: "6 شهور" },
  { id: "12", label: "سنة" },
  { id: "24", label: "سنتين" },
] as const;

export type PlanForm = { amount: string; months: string; karat: Karat };

export const initialPlanForm: PlanForm = { amount: "5000", months: "12", karat: 21 };

export type Projection = {
  monthly: number;
  months: number;
  sell: number;
  perMonth: number;
  total: number;
  paid: number;
};

/** Grams one month buys at today's sell price, metal only; 0 without an amount or a price. */
function gramsFor(monthly: number, sell: number): number {
  return monthly > 0 && sell > 0 ? monthly / sell : 0;
}

/** What the form's amount and term would buy at the board's price, if it stayed there. */
export function planProjection(form: PlanForm, board: Board): Projection {
  const monthly = parseAmount(form.amount) ?? 0;
  const months = Number(form.months);
  const sell = board.karats[form.karat].sell;
  const perMonth = gramsFor(monthly, sell);
  return { monthly, months, sell, perMonth, total: perMonth * months, paid: monthly * months };
}

/** The plan to save in whole pounds (halves up), or undefined below the smallest amount. */
export function planInput(form: PlanForm): PlanInput | undefined {
  const monthly = parseAmount(form.amount) ?? 0;
  const months = Number(form.months);
  if (!(monthly >= PLAN_MIN_MONTHLY) || monthly > AMOUNT_MAX_EGP || !(months > 0)) return undefined;
  return { monthly: Math.round(monthly), months, karat: form.karat };
}

/** A saved plan's grams at the current board: it keeps no price of its own. */
export function planGrams(plan: SavingsPlan, board: Board): number {
  const sell = board.karats[plan.karat].sell;
  return gramsFor(plan.monthly, sell) * plan.months;
}
