import { readAmount } from "../core/text";

/**
 * The wallet's grams field, read as every other amount field reads its text: an empty text is 0,
 * and text that is not a number is NaN, which every wallet action refuses.
 */
export function readGramsText(text: string): number {
  const reading = readAmount(text);
  if (reading.kind === "blank") return 0;
  return reading.kind === "amount" ? reading.value : Number.NaN;
}
