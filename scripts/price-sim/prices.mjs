// The simulator's price model: the fallback board's figures, the ranges the app accepts, and a
// bounded random walk around them.

export const START_PRICES = Object.freeze({ sell: 6155, buy: 6105, ounce: 4194.71, dollar: 52.38 });

/** 21-karat prices the app accepts (inclusive) and the exclusive ounce and dollar limits. */
const MARKET_MIN = 2000;
const MARKET_MAX = 20000;
const OUNCE_LIMITS = Object.freeze({ above: 500, below: 20000 });
const DOLLAR_LIMITS = Object.freeze({ above: 10, below: 200 });

const SELL_STEP = 5;
const SPREAD_MIN = 40;
const SPREAD_MAX = 60;
const OUNCE_STEP_USD = 2;
const DOLLAR_STEP_EGP = 0.02;
// Beyond this share of the start price the walk turns back, so a long session stays plausible.
const DRIFT_SHARE = 0.1;

const round2 = (value) => Math.round(value * 100) / 100;

/** A whole number from -range to range; `random` gives values in [0, 1). */
const randomSteps = (random, range) => Math.floor(random() * (2 * range + 1)) - range;

/** Moves `value` by `step`, turned toward `anchor` once it has drifted far; stays put rather than
 * leave the range that `inside` accepts. */
function walk(value, step, anchor, inside) {
  const drift = value - anchor;
  const turned = Math.abs(drift) > anchor * DRIFT_SHARE ? -Math.sign(drift) * Math.abs(step) : step;
  return [value + turned, value - turned].map(round2).find(inside) ?? value;
}

const clamp = (value, lo, hi) => Math.min(hi, Math.max(lo, value));

/** One walk step: sell moves in 5-pound steps, the spread stays 40-60 (less only near the floor),
 * ounce and dollar jitter; every result stays valid for the app. */
export function stepPrices(prices, random = Math.random) {
  const sell = walk(
    prices.sell,
    randomSteps(random, 3) * SELL_STEP,
    START_PRICES.sell,
    (v) => v > MARKET_MIN && v <= MARKET_MAX,
  );
  const spreadCap = Math.min(SPREAD_MAX, sell - MARKET_MIN);
  const spread = clamp(
    prices.sell - prices.buy + randomSteps(random, 1) * SELL_STEP,
    Math.min(SPREAD_MIN, spreadCap),
    spreadCap,
  );
  const ounce = walk(
    prices.ounce,
    (random() - 0.5) * 2 * OUNCE_STEP_USD,
    START_PRICES.ounce,
    (v) => v > OUNCE_LIMITS.above && v < OUNCE_LIMITS.below,
  );
  const dollar = walk(
    prices.dollar,
    (random() - 0.5) * 2 * DOLLAR_STEP_EGP,
    START_PRICES.dollar,
    (v) => v > DOLLAR_LIMITS.above && v < DOLLAR_LIMITS.below,
  );
  return { sell, buy: round2(sell - spread), ounce, dollar };
}

/** Why `prices` would be refused by the app, or undefined when they are all valid. */
export function priceProblem({ sell, buy, ounce, dollar }) {
  const all = { sell, buy, ounce, dollar };
  for (const [name, value] of Object.entries(all)) {
    if (typeof value !== "number" || !Number.isFinite(value)) return `${name} must be a number`;
  }
  if (buy < MARKET_MIN || sell > MARKET_MAX) {
    return `sell and buy must lie within ${MARKET_MIN}-${MARKET_MAX}`;
  }
  if (sell <= buy) return "sell must be above buy";
  if (ounce <= OUNCE_LIMITS.above || ounce >= OUNCE_LIMITS.below) {
    return `ounce must lie strictly between ${OUNCE_LIMITS.above} and ${OUNCE_LIMITS.below}`;
  }
  if (dollar <= DOLLAR_LIMITS.above || dollar >= DOLLAR_LIMITS.below) {
    return `dollar must lie strictly between ${DOLLAR_LIMITS.above} and ${DOLLAR_LIMITS.below}`;
  }
  return undefined;
}
