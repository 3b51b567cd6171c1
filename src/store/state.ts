import type { KaratChange, KaratTable, RawPrices } from "../core/board";
import { karatList, PREMIUM_DEFAULT_EGP } from "../core/board";
import { isSaneRaw } from "../core/board-range";
import { cairoDayStart } from "../core/time";
import { ACTIVITIES_MAX, isActivity } from "./activity";
import { PRICE_MAX_EGP } from "./bounds";
import { isLot, isPriceLock, LOCKS_MAX } from "./ledger";
import { type AppState, LIST_FIELDS, type PriceTick } from "./model";
import {
  isChatMessage,
  isHolding,
  isPriceAlert,
  isSavingsPlan,
  isStampRequest,
  isVisit,
  MESSAGES_MAX,
  welcomeMessage,
} from "./records";
import { salvageState } from "./salvage";
import { above, entriesOf, isNumber, isRecord, shape } from "./shapes";
import { readRawText } from "./storage";

export type { Activity, Applied, AppState, BoardMode, PriceTick } from "./model";
export { welcomeMessage };

export const TICKS_MAX = 48;
export const MANUAL_SELL_DEFAULT_EGP = 6155;
export const MANUAL_BUY_DEFAULT_EGP = 6105;
// Ended locks are kept for a day after their end.
const LOCK_KEEP_MS = 86_400_000;

export const isPriceTick = shape<PriceTick>({ t: isNumber, v: above(0, PRICE_MAX_EGP) });

export function defaultState(): AppState {
  return {
    vault: [],
    stamps: [],
    alerts: [],
    messages: [welcomeMessage],
    activities: [],
    ticks: [],
    premium: PREMIUM_DEFAULT_EGP,
    mode: "live",
    manualSell: MANUAL_SELL_DEFAULT_EGP,
    manualBuy: MANUAL_BUY_DEFAULT_EGP,
    favorites: [],
    visits: [],
    plans: [],
    lots: [],
    locks: [],
  };
}

const numberOr = (value: unknown, fallback: number): number => (isNumber(value) ? value : fallback);
const isPieceId = (value: unknown): value is string => typeof value === "string";

/**
 * Builds the state from any parsed JSON, field by field over the defaults: a field of the wrong
 * kind gets its default, and list entries of the wrong shape are left out.
 */
export function stateFromJson(stored: unknown, now: number): AppState {
  const base = defaultState();
  if (!isRecord(stored)) return base;
  const dayStart = cairoDayStart(now);
  const messages = entriesOf(stored.messages, isChatMessage).slice(-MESSAGES_MAX);
  return {
    vault: entriesOf(stored.vault, isHolding),
    stamps: entriesOf(stored.stamps, isStampRequest),
    alerts: entriesOf(stored.alerts, isPriceAlert),
    messages: messages.length > 0 ? messages : base.messages,
    activities: entriesOf(stored.activities, isActivity).slice(0, ACTIVITIES_MAX),
    ticks: entriesOf(stored.ticks, isPriceTick)
      .filter((tick) => tick.t >= dayStart)
      .slice(-TICKS_MAX),
    premium: numberOr(stored.premium, base.premium),
    mode: stored.mode === "manual" ? "manual" : "live",
    manualSell: numberOr(stored.manualSell, base.manualSell),
    manualBuy: numberOr(stored.manualBuy, base.manualBuy),
    favorites: entriesOf(stored.favorites, isPieceId),
    visits: entriesOf(stored.visits, isVisit),
    plans: entriesOf(stored.plans, isSavingsPlan),
    lots: entriesOf(stored.lots, isLot),
    locks: entriesOf(stored.locks, isPriceLock)
      .filter((lock) => lock.until > now - LOCK_KEEP_MS)
      .slice(0, LOCKS_MAX),
  };
}

/** The parsed text; none for an empty or unreadable one. A byte-order mark before it is no part of it. */
export function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return undefined;
  }
}

/**
 * A stored state's text as the app reads it. "unreadable" is a text that is no JSON record, or
 * whose lists are not lists: what can be read of it is salvaged, and the text itself must be kept
 * before anything is written over it.
 */
export type StoredState =
  | { kind: "none" }
  | { kind: "state"; value: Record<string, unknown> }
  | { kind: "unreadable"; value: Record<string, unknown>; text: string };

export function readStoredState(text: string | null | undefined): StoredState {
  if (!text) return { kind: "none" };
  const value = parseJson(text);
  if (
    isRecord(value) &&
    LIST_FIELDS.every((f) => value[f] === undefined || Array.isArray(value[f]))
  )
    return { kind: "state", value };
  return { kind: "unreadable", value: salvageState(text), text };
}

const isQuote = shape<{ sell: number; buy: number }>({ sell: isNumber, buy: isNumber });

function marketTable(value: unknown): KaratTable | undefined {
  if (!isRecord(value)) return undefined;
  const [q24, q21, q18, q14] = karatList.map((karat) => value[karat]);
  if (!isQuote(q24) || !isQuote(q21) || !isQuote(q18) || !isQuote(q14)) return undefined;
  const quote = (q: { sell: number; buy: number }) => ({ sell: q.sell, buy: q.buy });
  return { 24: quote(q24), 21: quote(q21), 18: quote(q18), 14: quote(q14) };
}

/**
 * A stored snapshot needs a finite ounce price, dollar rate and time, and must pass the board's
 * range check as of `now`. A market table that cannot be read or believed would break the board,
 * so such a snapshot is refused whole; a move table keeps its numbers.
 */
export function rawFromJson(stored: unknown, now: number = Date.now()): RawPrices | undefined {
  if (!isRecord(stored)) return undefined;
  const { ounceUsd, bankEgp, updatedAt } = stored;
  if (!isNumber(ounceUsd) || !isNumber(bankEgp) || !isNumber(updatedAt)) return undefined;
  const raw: RawPrices = { ounceUsd, bankEgp, updatedAt };
  if (stored.market !== undefined && stored.market !== null) {
    const market = marketTable(stored.market);
    if (!market) return undefined;
    raw.market = market;
  }
  if (isRecord(stored.change)) {
    const change: KaratChange = {};
    for (const karat of karatList) {
      const move = stored.change[karat];
      if (isNumber(move)) change[karat] = move;
    }
    raw.change = change;
  }
  return isSaneRaw(raw, now) ? raw : undefined;
}

/** The last fetched snapshot, or none when nothing usable is stored. */
export function loadRaw(): RawPrices | undefined {
  return rawFromJson(parseJson(readRawText()));
}
