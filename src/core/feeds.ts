import { type KaratTable, type RawPrices, round2 } from "./board";
import { isMarketPair, isUsableDollar, isUsableOunce, marketTable } from "./board-range";
import { config } from "./config";
import { FEED_TIMEOUT_MS } from "./feed-timeout";

/** Each service's origin ("scheme://host[:port]"); "" means the service is not available. */
export type FeedOrigins = { market: string; goldDollar: string; spot: string; rates: string };

export type OunceAndDollar = { ounceUsd: number; bankEgp: number };

const configuredOrigins: Readonly<FeedOrigins> = {
  market: config.marketOrigin,
  goldDollar: config.goldDollarOrigin,
  spot: config.spotOrigin,
  rates: config.ratesOrigin,
};

const MARKET_PATH = "/api/last-price?type=21";
const GOLD_DOLLAR_PATH = "/api/current-prices";
const SPOT_PATH = "/price/XAU";
const RATES_PATH = "/v6/latest/USD";

const NO_OUNCE_OR_DOLLAR: OunceAndDollar = { ounceUsd: 0, bankEgp: 0 };

/**
 * The price relay's mark on each reply: when it fetched the reply from the service, in seconds
 * since the epoch. A relay serves its last good board while the service is down, so without the
 * mark a board fetched hours ago would arrive as new.
 */
const FETCH_MARK_HEADER = "X-Fetched-At";
/** Ahead of the phone's clock by this much or less, a mark is the two clocks differing a little. */
export const MARK_AHEAD_MS = 5 * 60_000;
/** A mark older than this is no board a working relay would still hand out. */
export const MARK_MAX_AGE_MS = 30 * 86_400_000;
const MARK = /^\d{1,11}(\.\d{1,6})?$/;

/**
 * The snapshot's time for a reply carrying `mark` (null when it carries none), as of `now`: the
 * mark, never later than now; now when there is no mark; undefined when the mark cannot be
 * believed (not a number, far ahead of the clock or months old), and then the reply is refused.
 */
export function markedTime(mark: string | null, now: number): number | undefined {
  if (mark === null) return now;
  const text = mark.trim();
  if (!MARK.test(text)) return undefined;
  const at = Math.round(Number(text) * 1000);
  if (at > now + MARK_AHEAD_MS || at < now - MARK_MAX_AGE_MS) return undefined;
  return Math.min(at, now);
}

/** A GET that sends no credentials, cookies or referrer, and no header beyond `headers`. */
async function request(
  origin: string,
  path: string,
  signal: AbortSignal,
  headers?: Record<string, string>,
): Promise<Response> {
  // An unset origin must not turn into a request relative to the app's own page.
  if (origin === "") throw new Error(`no origin configured for ${path}`);
  return fetch(new URL(path, origin), {
    method: "GET",
    headers,
    signal,
    credentials: "omit",
    referrerPolicy: "no-referrer",
  });
}

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A field as a number: numbers as is, numeric text trimmed, null and blank text as 0, else NaN. */
function readNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null) return 0;
  if (typeof value !== "string") return Number.NaN;
  const text = value.trim();
  if (text === "") return 0;
  return NUMERIC_TEXT.test(text) ? Number(text) : Number.NaN;
}

function member(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The goldsmith-market table scaled from the 21-karat quote; undefined when the service answers
 * but not usefully. Rejects when the request fails or the body is not readable JSON.
 * @internal the reply's reading, for its tests; the board reads the reply with its mark
 */
export async function fetchMarketTable(
  signal: AbortSignal,
  origin: string = configuredOrigins.market,
): Promise<KaratTable | undefined> {
  return (await marketReply(signal, origin))?.table;
}

/** The market table with the reply's fetch-time mark (null when it has none). */
async function marketReply(
  signal: AbortSignal,
  origin: string,
): Promise<{ table: KaratTable; mark: string | null } | undefined> {
  const response = await request(origin, MARKET_PATH, signal, { Accept: "application/json" });
  if (!response.ok) return undefined;
  const body: unknown = await response.json();
  if (readNumber(member(body, "code")) !== 1) return undefined;
  const sell = readNumber(member(body, "selling_price"));
  const buy = readNumber(member(body, "buying_price"));
  if (!isMarketPair(sell, buy)) return undefined;
  return { table: marketTable(sell, buy), mark: response.headers.get(FETCH_MARK_HEADER) };
}

async function fromGoldAndDollar(
  signal: AbortSignal,
  origin: string,
): Promise<OunceAndDollar | undefined> {
  const response = await request(origin, GOLD_DOLLAR_PATH, signal);
  if (!response.ok) return undefined;
  const prices = member(await response.json(), "prices");
  const bankEgp = round2(readNumber(member(prices, "dollar")));
  const ounce = readNumber(member(prices, "screen"));
  if (!isUsableDollar(bankEgp)) return undefined;
  return { ounceUsd: isUsableOunce(ounce) ? ounce : 0, bankEgp };
}

async function fromSpotAndRates(
  signal: AbortSignal,
  origins: FeedOrigins,
): Promise<OunceAndDollar | undefined> {
  const [spot, rates] = await Promise.all([
    request(origins.spot, SPOT_PATH, signal),
    request(origins.rates, RATES_PATH, signal),
  ]);
  if (!(spot.ok && rates.ok)) return undefined;
  const price = readNumber(member(await spot.json(), "price"));
  const egp = readNumber(member(member(await rates.json(), "rates"), "EGP"));
  if (!(Number.isFinite(price) && Number.isFinite(egp))) return undefined;
  // Each figure on its own: a sane ounce is kept beside a dollar that is not.
  const bankEgp = round2(egp);
  return {
    ounceUsd: isUsableOunce(price) ? price : 0,
    bankEgp: isUsableDollar(bankEgp) ? bankEgp : 0,
  };
}

/** Ounce price and dollar rate from the first service that answers usefully; 0 and 0 otherwise. */
export async function fetchOunceAndDollar(
  signal: AbortSignal,
  origins: FeedOrigins = configuredOrigins,
): Promise<OunceAndDollar> {
  const absorb = () => undefined;
  return (
    (await fromGoldAndDollar(signal, origins.goldDollar).catch(absorb)) ??
    (await fromSpotAndRates(signal, origins).catch(absorb)) ??
    NO_OUNCE_OR_DOLLAR
  );
}

/**
 * One price snapshot, or a rejection when the market table is missing or invalid, or its
 * fetch-time mark cannot be believed. The snapshot's time is the market reply's mark when it has
 * one, else the phone's clock. Settles within `FEED_TIMEOUT_MS` whatever the services do.
 */
export async function fetchPrices(origins: FeedOrigins = configuredOrigins): Promise<RawPrices> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException("price fetch timed out", "TimeoutError")),
    FEED_TIMEOUT_MS,
  );
  try {
    const ounceAndDollar = fetchOunceAndDollar(controller.signal, origins);
    const reply = await marketReply(controller.signal, origins.market);
    if (reply === undefined) throw new Error("the market service gave no valid prices");
    const { ounceUsd, bankEgp } = await ounceAndDollar;
    const updatedAt = markedTime(reply.mark, Date.now());
    if (updatedAt === undefined)
      throw new Error("the market reply's fetch time cannot be believed");
    return { ounceUsd, bankEgp, updatedAt, market: reply.table };
  } finally {
    clearTimeout(timer);
    // Requests still out once the outcome is known are dropped, not left running untimed.
    controller.abort();
  }
}
