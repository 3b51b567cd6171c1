/*
 * Types the simulator's price walk and validity check for TypeScript callers.
 */
import type { SimPrices } from "./index.mjs";

export const START_PRICES: Readonly<SimPrices>;

export function stepPrices(prices: SimPrices, random?: () => number): SimPrices;
export function priceProblem(prices: SimPrices): string | undefined;
