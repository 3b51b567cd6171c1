/*
 * Tests the bounded price walk: generated boards and random sequences go through `stepPrices`, and
 * `priceProblem` judges each result. The other two tests leave `random` out, so their draws differ
 * from run to run and they assert ranges, not exact prices.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { SimPrices } from "./index.mjs";
import { priceProblem, START_PRICES, stepPrices } from "./prices.mjs";

const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Draws whole hundredths and divides, so values have at most two decimals; `cents(500.01,
 * 19999.99)` starts at 50001 / 100.
 */
const cents = (lo: number, hi: number) =>
  fc.integer({ min: Math.round(lo * 100), max: Math.round(hi * 100) }).map((c) => c / 100);

/** Any prices the app accepts, including ones pinned right at the limits. */
const validPrices: fc.Arbitrary<SimPrices> = fc
  .tuple(cents(2000.01, 20000), cents(500.01, 19999.99), cents(10.01, 199.99))
  .chain(([sell, ounce, dollar]) =>
    cents(0.01, Math.min(60, round2(sell - 2000))).map((spread) => ({
      sell,
      buy: round2(sell - spread),
      ounce,
      dollar,
    })),
  );

const randoms = fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), {
  minLength: 1,
  maxLength: 64,
});

/**
 * Replays the values in a loop: [0.2, 0.7] gives 0.2, 0.7, 0.2. The list needs one entry or more,
 * which `randoms` ensures.
 */
function cycle(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

describe("the price walk", () => {
  it("keeps every step valid for the app, with sell above buy", () => {
    fc.assert(
      fc.property(
        validPrices,
        randoms,
        fc.integer({ min: 1, max: 200 }),
        (start, values, steps) => {
          const random = cycle(values);
          let prices = start;
          for (let i = 0; i < steps; i += 1) {
            prices = stepPrices(prices, random);
            expect(priceProblem(prices)).toBeUndefined();
            expect(prices.buy).toBeLessThan(prices.sell);
          }
        },
      ),
    );
  });

  it("moves in small steps and stays near the start over a long session", () => {
    let prices: SimPrices = { ...START_PRICES };
    for (let i = 0; i < 20_000; i += 1) {
      const next = stepPrices(prices);
      // The largest sell move is three steps of 5 pounds.
      expect(Math.abs(next.sell - prices.sell)).toBeLessThanOrEqual(15);
      expect(next.sell - next.buy).toBeGreaterThanOrEqual(40);
      expect(next.sell - next.buy).toBeLessThanOrEqual(60);
      prices = next;
    }
    // The walk turns back beyond 10 %, so 15 % leaves room for the step that crosses that line.
    expect(Math.abs(prices.sell - START_PRICES.sell)).toBeLessThan(START_PRICES.sell * 0.15);
    expect(Math.abs(prices.ounce - START_PRICES.ounce)).toBeLessThan(START_PRICES.ounce * 0.15);
  });

  it("heads back toward the start from prices set far away", () => {
    // All three figures lie more than 10 % above their start, so each nonzero step is turned
    // downward.
    let prices: SimPrices = { sell: 15000, buy: 14950, ounce: 9000, dollar: 120 };
    for (let i = 0; i < 100; i += 1) prices = stepPrices(prices);
    expect(prices.sell).toBeLessThan(15000);
    expect(prices.ounce).toBeLessThan(9000);
    expect(prices.dollar).toBeLessThan(120);
  });
});
