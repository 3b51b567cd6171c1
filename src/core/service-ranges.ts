// The bounds of the figures the price services give, in a module of its own so that the board
// and the board check can both hold their figures to them.
const OUNCE_ABOVE_USD = 500;
const OUNCE_BELOW_USD = 20000;
const DOLLAR_ABOVE_EGP = 10;
const DOLLAR_BELOW_EGP = 200;

/** Dollars per troy ounce that can be a real gold price (the bounds themselves are not). */
export function isUsableOunce(usd: number): boolean {
  return Number.isFinite(usd) && usd > OUNCE_ABOVE_USD && usd < OUNCE_BELOW_USD;
}

/** Pounds per dollar that can be a real rate (the bounds themselves are not). */
export function isUsableDollar(egp: number): boolean {
  return Number.isFinite(egp) && egp > DOLLAR_ABOVE_EGP && egp < DOLLAR_BELOW_EGP;
}
