/** The grams wallet as the assistant sees it. */
export type WalletSummary = { grams: number; cost: number; value: number };
