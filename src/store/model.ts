import type { Karat } from "../core/board";

/** One session reading: the board's time and its 21-karat sell price. */
export type PriceTick = { t: number; v: number };

export type Activity = { id: string; title: string; detail: string; at: number };

export type BoardMode = "live" | "manual";

export type Holding = {
  name: string;
  karat: Karat;
  grams: number;
  costPerGram: number;
  makingPaid: number;
  id: string;
  createdAt: number;
};

export type StampRequest = {
  piece: string;
  grams: number;
  karat: Karat;
  branchId: string;
  phone: string;
  note: string;
  id: string;
  ticket: string;
  at: number;
};

export type AlertDirection = "below" | "above";

export type PriceAlert = {
  karat: Karat;
  direction: AlertDirection;
  target: number;
  id: string;
};

export type Visit = {
  branchId: string;
  purpose: string;
  day: string;
  time: string;
  name: string;
  phone: string;
  note: string;
  id: string;
  ticket: string;
  at: number;
};

export type SavingsPlan = {
  monthly: number;
  months: number;
  karat: Karat;
  id: string;
  at: number;
};

type ChatRole = "user" | "sage";
export type ChatMessage = { id: string; role: ChatRole; text: string };

type LotKind = "buy" | "sell" | "gift" | "piece";

/** One wallet movement; grams and egp are signed (incoming grams positive). */
export type Lot = {
  id: string;
  grams: number;
  egp: number;
  price: number;
  kind: LotKind;
  label: string;
  at: number;
};

export type PriceLock = { id: string; grams: number; price: number; until: number };

export type AppState = {
  vault: Holding[];
  stamps: StampRequest[];
  alerts: PriceAlert[];
  messages: ChatMessage[];
  activities: Activity[];
  ticks: PriceTick[];
  premium: number;
  mode: BoardMode;
  manualSell: number;
  manualBuy: number;
  favorites: string[];
  visits: Visit[];
  plans: SavingsPlan[];
  lots: Lot[];
  locks: PriceLock[];
};

export type ListField = {
  [K in keyof AppState]: AppState[K] extends readonly unknown[] ? K : never;
}[keyof AppState];

/** The lists of the state, in their stored order. */
export const LIST_FIELDS = [
  "vault",
  "stamps",
  "alerts",
  "messages",
  "activities",
  "ticks",
  "favorites",
  "visits",
  "plans",
  "lots",
  "locks",
] as const satisfies readonly ListField[];

/** A changed state together with the record the caller shows at once. */
export type Applied<R> = { state: AppState; result: R };

/** Whether the customer has made any record of their own (the conversation aside). */
export const hasOwnRecords = (state: AppState): boolean =>
  [
    state.vault,
    state.stamps,
    state.alerts,
    state.visits,
    state.plans,
    state.favorites,
    state.lots,
  ].some((list) => list.length > 0);
