/*
 * Gives TypeScript callers the price walk, its start prices and its limits; the random source may
 * be left out, and `undefined` means valid prices.
 */
import type { SimPrices } from "./index.mjs";

export const START_PRICES: Readonly<SimPrices>;
export const MARKET_MIN: number;
export const MARKET_MAX: number;
export const OUNCE_LIMITS: Readonly<{ above: number; below: number }>;
export const DOLLAR_LIMITS: Readonly<{ above: number; below: number }>;

export function stepPrices(prices: SimPrices, random?: () => number): SimPrices;
export function priceProblem(prices: SimPrices): string | undefined;
