import {
  type Karat,
  type KaratQuote,
  type KaratTable,
  karatList,
  ounceGrams,
  type RawPrices,
  round2,
} from "./board";
import { isUsableDollar, isUsableOunce } from "./service-ranges";

/**
 * The bounds of a believable board, whichever way its prices arrive: a value outside them is
 * treated as not given, so no absurd figure is shown or stored.
 */
export const MARKET_MIN_EGP = 2000;
export const MARKET_MAX_EGP = 20000;

const inMarketRange = (value: number): boolean =>
  Number.isFinite(value) && value >= MARKET_MIN_EGP && value <= MARKET_MAX_EGP;

/** A 21-karat sell and buy per gram the market could quote: both within bounds, sell above buy. */
export function isMarketPair(sell: number, buy: number): boolean {
  return inMarketRange(sell) && inMarketRange(buy) && sell > buy;
}

export { isUsableDollar, isUsableOunce };

/** Every karat scaled from the 21-karat quote, two decimals. */
export function marketTable(sell21: number, buy21: number): KaratTable {
  const scaled = (karat: Karat): KaratQuote => ({
    sell: round2((sell21 * karat) / 21),
    buy: round2((buy21 * karat) / 21),
  });
  return { 24: scaled(24), 21: scaled(21), 18: scaled(18), 14: scaled(14) };
}

/** A market table is believable only as the market feed builds it: all of it from one sane 21-karat pair. */
function isMarketTable(table: KaratTable): boolean {
  const { sell, buy } = table[21];
  if (!isMarketPair(sell, buy)) return false;
  const derived = marketTable(sell, buy);
  return karatList.every(
    (k) => table[k].sell === derived[k].sell && table[k].buy === derived[k].buy,
  );
}

/**
 * The one check every snapshot passes before it is shown or stored, fetched, stored or written by
 * another tab: a believable table, an ounce and a dollar that are sane or 0 (not given), and a time
 * that is not later than `now`. A snapshot without a table needs both the ounce and the dollar.
 */
export function isSaneRaw(raw: RawPrices, now: number): boolean {
  const { ounceUsd, bankEgp, updatedAt, market } = raw;
  if (!(Number.isFinite(updatedAt) && updatedAt > 0 && updatedAt <= now)) return false;
  if (!market) {
    // A board derived from the ounce alone must come out at a price the market could quote.
    const sell21 = (ounceUsd * bankEgp * 21) / (ounceGrams * 24);
    return isUsableOunce(ounceUsd) && isUsableDollar(bankEgp) && inMarketRange(sell21);
  }
  return (
    (ounceUsd === 0 || isUsableOunce(ounceUsd)) &&
    (bankEgp === 0 || isUsableDollar(bankEgp)) &&
    isMarketTable(market)
  );
}
