// Western digits with at most one decimal point; a bare point or a sign is not a weight.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The wallet's grams field: the first comma stands for the decimal point, so «1,5» and «1,500»
 * are both 1.5 g; an empty text is 0; anything else that is not a plain decimal is NaN.
 */
export function readGramsText(text: string): number {
  const plain = text.replace(",", ".").trim();
  if (plain === "") return 0;
  if (!PLAIN_DECIMAL.test(plain)) return Number.NaN;
  const value = Number(plain);
  return Number.isFinite(value) ? value : Number.NaN;
}
