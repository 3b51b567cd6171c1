import { fmt2 } from "./format";
import { isUsableDollar, isUsableOunce } from "./service-ranges";

export type Karat = 24 | 21 | 18 | 14;

/** Every karat table is built, listed and iterated in this order. */
export const karatList: readonly Karat[] = [24, 21, 18, 14];

export const ounceGrams = 31.1034768;

/** Sell minus buy per gram on an ounce-derived board. */
const karatSpread: Readonly<Record<Karat, number>> = { 24: 45, 21: 40, 18: 35, 14: 30 };

export type KaratQuote = { sell: number; buy: number };

/** Keyed by karat; iterate through `karatList` to keep the order 24, 21, 18, 14. */
export type KaratTable = Record<Karat, KaratQuote>;

/** Sign of each karat's last move: positive up, negative down. */
export type KaratChange = Partial<Record<Karat, number>>;

type BoardSource = "live" | "manual" | "fallback";
type BoardFeed = "site" | "ounce";

export type Board = {
  source: BoardSource;
  updatedAt: number;
  ounceUsd: number;
  bankEgp: number;
  premiumEgp: number;
  saghaUsd: number;
  gram24: number;
  karats: KaratTable;
  /** One gold pound: the metal of 8 g of 21 karat, per coin. */
  pound: KaratQuote;
  feed?: BoardFeed;
  change?: KaratChange;
};

export type RawPrices = {
  ounceUsd: number;
  bankEgp: number;
  updatedAt: number;
  /** Absent only in snapshots stored by an earlier version. */
  market?: KaratTable;
  change?: KaratChange;
};

export type Invoice = { per: number; metal: number; craft: number; total: number };
export type SellQuote = { per: number; total: number };

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function karatTable(quote: (karat: Karat) => KaratQuote): KaratTable {
  return { 24: quote(24), 21: quote(21), 18: quote(18), 14: quote(14) };
}

/** Board from the world ounce price and the dollar (bank rate plus premium); whole-pound prices. */
export function boardFromOunce(
  ounceUsd: number,
  bankEgp: number,
  premium: number,
  updatedAt: number = Date.now(),
): Board {
  const saghaUsd = bankEgp + premium;
  const gram24 = Math.round((ounceUsd * saghaUsd) / ounceGrams);
  const karats = karatTable((karat) => {
    const sell = Math.round((gram24 * karat) / 24);
    return { sell, buy: sell - karatSpread[karat] };
  });
  return {
    source: "live",
    updatedAt,
    ounceUsd,
    bankEgp,
    premiumEgp: premium,
    saghaUsd,
    gram24,
    karats,
    pound: { sell: 8 * karats[21].sell, buy: 8 * karats[21].buy },
  };
}

/** Board of a fetched snapshot: the market table when it has one, else the ounce and the dollar. */
export function boardFromRaw(raw: RawPrices, premium: number): Board {
  const market = raw.market;
  if (!market)
    return { ...boardFromOunce(raw.ounceUsd, raw.bankEgp, premium, raw.updatedAt), feed: "ounce" };
  const board: Board = {
    source: "live",
    updatedAt: raw.updatedAt,
    ounceUsd: raw.ounceUsd,
    bankEgp: raw.bankEgp,
    premiumEgp: premium,
    saghaUsd: impliedSaghaDollar(market[24].sell, raw.ounceUsd, raw.bankEgp),
    gram24: market[24].sell,
    karats: market,
    pound: { sell: round2(8 * market[21].sell), buy: round2(8 * market[21].buy) },
    feed: "site",
  };
  return raw.change ? { ...board, change: raw.change } : board;
}

/**
 * Pounds per dollar at which the market's 24-karat gram matches the ounce; the fallback rate when
 * the ounce is unusable or the rate it gives is no real dollar, and 0 (not given) when neither is.
 */
export function impliedSaghaDollar(
  gram24Sell: number,
  ounceUsd: number,
  fallbackRate: number,
): number {
  if (isUsableOunce(ounceUsd) && gram24Sell > 0) {
    const rate = round2((gram24Sell * ounceGrams) / ounceUsd);
    if (isUsableDollar(rate)) return rate;
  }
  return isUsableDollar(fallbackRate) ? fallbackRate : 0;
}

/** The shop's pinned 21-karat prices scaled to every karat, over the base board's other fields. */
export function manualBoard(base: Board, sell21: number, buy21: number): Board {
  const karats = karatTable((karat) => ({
    sell: Math.round((sell21 * karat) / 21),
    buy: Math.round((buy21 * karat) / 21),
  }));
  return {
    ...base,
    source: "manual",
    gram24: karats[24].sell,
    karats,
    pound: { sell: Math.round(8 * sell21), buy: Math.round(8 * buy21) },
  };
}

export const PREMIUM_DEFAULT_EGP = 0.22;
const PREMIUM_MIN_EGP = -2;
const PREMIUM_MAX_EGP = 5;

/** A usable dollar premium: 2 decimals within -2..5, or the default for anything that is no number. */
export function clampPremium(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return PREMIUM_DEFAULT_EGP;
  return Math.min(PREMIUM_MAX_EGP, Math.max(PREMIUM_MIN_EGP, round2(value)));
}

export function priceInvoice(
  grams: number,
  karat: Karat,
  makingPerGram: number,
  board: Board,
): Invoice {
  const per = board.karats[karat].sell;
  const metal = Math.round(grams * per);
  const craft = Math.round(grams * makingPerGram);
  return { per, metal, craft, total: metal + craft };
}

export function sellQuote(grams: number, karat: Karat, board: Board): SellQuote {
  const per = board.karats[karat].buy;
  return { per, total: Math.round(grams * per) };
}

export function feedNote(board: Board): string {
  if (board.source === "manual") return "سعر مثبت من لوحة المحل على هذا الجهاز";
  if (board.feed === "site")
    return "سعر الصاغة في مصر. بيتحدث كل ١٥ ثانية، والمصنعية غير داخلة في سعر الجرام.";
  if (board.source === "fallback") return "آخر لوحة صاغة محفوظة، مساء ٩ أكتوبر ٢٠٢٦";
  return "سعر حي من الأونصة ودولار الصاغة";
}

export function boardNote(board: Board): string {
  if (board.source === "manual") return "دي لوحة مثبتة من المحل على الجهاز ده.";
  if (board.feed === "site")
    return "دي لوحة الصاغة في مصر. المصنعية غير داخلة في سعر الجرام، والفاتورة النهائية على الميزان.";
  if (board.source === "fallback")
    return "دي آخر لوحة صاغة محفوظة من مساء ٩ أكتوبر ٢٠٢٦، لأن السعر الحي مش متصل دلوقتي.";
  return `محسوبة من أونصة ${fmt2(board.ounceUsd)} دولار، ودولار صاغة ${fmt2(board.saghaUsd)} جنيه. الفاتورة النهائية على الميزان.`;
}

/** The goldsmith-market board of the evening of 9 October 2026: data, not derived. */
export const fallbackBoard: Board = {
  source: "fallback",
  updatedAt: 1_791_579_544_000,
  ounceUsd: 4194.71,
  bankEgp: 52.38,
  premiumEgp: 0,
  saghaUsd: 52.16,
  gram24: 7034.25,
  karats: {
    24: { sell: 7034.25, buy: 6977.25 },
    21: { sell: 6155, buy: 6105 },
    18: { sell: 5275.75, buy: 5232.75 },
    14: { sell: 4103.25, buy: 4070 },
  },
  pound: { sell: 49240, buy: 48840 },
};
