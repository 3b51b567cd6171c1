import type { Board } from "../core/board";
import { newId } from "../core/id";
import { logActivity } from "./activity";
import { AMOUNT_MAX_EGP, GRAMS_MAX, PRICE_MAX_EGP } from "./bounds";
import type { Applied, AppState, Lot, PriceLock } from "./model";
import { above, isNumber, isText, oneOf, shape, within } from "./shapes";

export type { Lot, PriceLock } from "./model";

export type Balance = { grams: number; cost: number };
/** "store": cost as computed; "screen": cost in whole pounds, never below 0. */
export type BalanceForm = "store" | "screen";

export type GramsTrade = { grams: number; egp: number; price: number };
export type GramsGift = { grams: number; code: string };
export type GramsSpend = { grams: number; making: number };

const WALLET_MAX_GRAMS = 2000;
export const LOCKS_MAX = 4;
export const LOCK_MS = 172_800_000;
// Lets a balance that float arithmetic left a hair short still be spent in full.
const BALANCE_SLACK_GRAMS = 0.0001;

const isAmount = within(-AMOUNT_MAX_EGP, AMOUNT_MAX_EGP);
// Grams come in only by a purchase; a sale pays the customer, a gift pays nothing, a piece costs
// its making charge.
const lotSigns = (lot: Lot): boolean =>
  lot.kind === "buy"
    ? lot.grams > 0 && lot.grams <= WALLET_MAX_GRAMS && lot.egp >= 0
    : lot.grams < 0 &&
      lot.grams >= -GRAMS_MAX &&
      (lot.kind === "sell" ? lot.egp <= 0 : lot.kind === "gift" ? lot.egp === 0 : lot.egp >= 0);

export const isLot = shape<Lot>(
  {
    id: isText,
    grams: isNumber,
    egp: isAmount,
    price: within(0, PRICE_MAX_EGP),
    kind: oneOf("buy", "sell", "gift", "piece"),
    label: isText,
    at: isNumber,
  },
  lotSigns,
);
export const isPriceLock = shape<PriceLock>({
  id: isText,
  grams: above(0, WALLET_MAX_GRAMS),
  price: above(0, PRICE_MAX_EGP),
  until: isNumber,
});

/** Weights are kept to 0.001 g; anything that is not a number stays NaN and fails every bound. */
function normalizeGrams(grams: number): number {
  return typeof grams === "number" ? Math.round(grams * 1000) / 1000 : Number.NaN;
}

/**
 * Grams held and their average cost; an outgoing lot takes at most what is held. Lots count in the
 * order they were recorded (the list is newest first), not by their clock times: a phone clock set
 * back would stamp a sale before the purchase it sells, and the grams could leave twice.
 */
export function ledgerBalance(lots: readonly Lot[], form: BalanceForm = "store"): Balance {
  let grams = 0;
  let cost = 0;
  for (let i = lots.length - 1; i >= 0; i -= 1) {
    const lot = lots[i];
    if (!lot) continue;
    if (lot.kind === "buy") {
      grams = normalizeGrams(grams + lot.grams);
      cost += lot.egp;
      continue;
    }
    const taken = Math.min(grams, Math.abs(lot.grams));
    const average = grams > 0 ? cost / grams : 0;
    cost -= average * taken;
    // Kept to 0.001 g, so 0.1 + 0.2 given away as 0.3 leaves exactly nothing, and nothing costs 0.
    grams = normalizeGrams(grams - taken);
    if (grams === 0) cost = 0;
  }
  return form === "store" ? { grams, cost } : { grams, cost: Math.max(0, Math.round(cost)) };
}

/** In force from its making until its end; a start ahead of the clock (set back since) is none. */
const lockInForce = (lock: PriceLock, now: number): boolean =>
  lock.until > now && lock.until - LOCK_MS <= now;

export function activeLock(locks: readonly PriceLock[], now: number): PriceLock | undefined {
  return locks.find((lock) => lockInForce(lock, now));
}

/** The price per gram a purchase pays now: today's 21-karat sell, or an active lock's if lower. */
export function purchasePrice(locks: readonly PriceLock[], board: Board, now: number): number {
  const sell = board.karats[21].sell;
  const lock = activeLock(locks, now);
  return lock ? Math.min(lock.price, sell) : sell;
}

const withinLimit = (g: number): boolean => g > 0 && g <= WALLET_MAX_GRAMS;

/** The weight, kept to 0.001 g, when the balance covers it; undefined when it may not leave. */
export function gramsToGive(lots: readonly Lot[], grams: number): number | undefined {
  const g = normalizeGrams(grams);
  return g > 0 && g <= ledgerBalance(lots).grams + BALANCE_SLACK_GRAMS ? g : undefined;
}

/** What a purchase would record now; undefined for a weight out of bounds. */
export function quoteGramsBuy(
  locks: readonly PriceLock[],
  board: Board,
  grams: number,
  now: number,
): GramsTrade | undefined {
  const g = normalizeGrams(grams);
  if (!withinLimit(g)) return undefined;
  const price = purchasePrice(locks, board, now);
  return { grams: g, egp: Math.round(g * price), price };
}

/** What a sale to the shop would record now; undefined when the balance does not cover it. */
export function quoteGramsSale(
  lots: readonly Lot[],
  board: Board,
  grams: number,
): GramsTrade | undefined {
  const g = gramsToGive(lots, grams);
  if (g === undefined) return undefined;
  const price = board.karats[21].buy;
  return { grams: g, egp: Math.round(g * price), price };
}

function withLot(state: AppState, lot: Omit<Lot, "id" | "at">, now: number): AppState {
  return { ...state, lots: [{ id: newId(), ...lot, at: now }, ...state.lots] };
}

export function buyGrams(
  state: AppState,
  grams: number,
  board: Board,
): Applied<GramsTrade> | undefined {
  const now = Date.now();
  const quote = quoteGramsBuy(state.locks, board, grams, now);
  if (!quote) return undefined;
  const { grams: g, egp, price } = quote;
  const lotted = withLot(state, { grams: g, egp, price, kind: "buy", label: "شراء جرامات" }, now);
  return {
    state: logActivity(lotted, "شراء جرامات", `${g} جم · ${egp} جنيه`),
    result: quote,
  };
}

export function sellGrams(
  state: AppState,
  grams: number,
  board: Board,
): Applied<GramsTrade> | undefined {
  const quote = quoteGramsSale(state.lots, board, grams);
  if (!quote) return undefined;
  const { grams: g, egp, price } = quote;
  const lot = { grams: -g, egp: -egp, price, kind: "sell", label: "بيع جرامات للمحل" } as const;
  return {
    state: logActivity(withLot(state, lot, Date.now()), "بيع جرامات", `${g} جم · ${egp} جنيه`),
    result: quote,
  };
}

export function giftGrams(state: AppState, grams: number): Applied<GramsGift> | undefined {
  const g = gramsToGive(state.lots, grams);
  if (g === undefined) return undefined;
  const now = Date.now();
  const code = `NJ${String(now).slice(-6)}`;
  const lot = { grams: -g, egp: 0, price: 0, kind: "gift", label: `هدية ${code}` } as const;
  return {
    state: logActivity(withLot(state, lot, now), "هدية جرامات", `${g} جم · ${code}`),
    result: { grams: g, code },
  };
}

/** Turns grams into a crafted piece; only the making charge, in whole pounds, is paid. */
export function spendGrams(
  state: AppState,
  grams: number,
  making: number,
  label: string,
): Applied<GramsSpend> | undefined {
  const g = gramsToGive(state.lots, grams);
  // A charge that is no finite number would be stored as null and void the lot on the next start.
  if (g === undefined || !isNumber(making) || making < 0) return undefined;
  const egp = Math.round(making);
  const lot = { grams: -g, egp, price: 0, kind: "piece", label } as const;
  return {
    state: logActivity(withLot(state, lot, Date.now()), "تحويل لمشغول", label),
    result: { grams: g, making: egp },
  };
}

/** Fixes today's 21-karat sell price for 48 h; the newest 4 locks are kept, active or not. */
export function lockPrice(
  state: AppState,
  grams: number,
  board: Board,
): Applied<PriceLock> | undefined {
  const g = normalizeGrams(grams);
  if (!withinLimit(g)) return undefined;
  const price = board.karats[21].sell;
  const lock: PriceLock = { id: newId(), grams: g, price, until: Date.now() + LOCK_MS };
  const next = { ...state, locks: [lock, ...state.locks].slice(0, LOCKS_MAX) };
  return { state: logActivity(next, "قفل سعر", `${g} جم · ${price} جنيه`), result: lock };
}
