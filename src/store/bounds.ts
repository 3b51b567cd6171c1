/**
 * The widest numbers a record may hold. No customer types near them, and sums of a whole device's
 * records stay finite; a stored 1e308 is no weight and is dropped like a broken entry.
 */
export const GRAMS_MAX = 1_000_000;
export const PRICE_MAX_EGP = 1_000_000_000;
export const AMOUNT_MAX_EGP = 1_000_000_000_000_000;
