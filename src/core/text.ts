const INDIC_DIGIT = /[\u0660-\u0669]/g;
const ALEF_FORM = /[\u0622\u0623\u0625]/g;
const HARAKA = /[\u064B-\u0652]/g;
const WHITE_SPACE = /\p{White_Space}/gu;
const ARABIC_GROUP_SEPARATOR = /[\u066C\u060C](?=[0-9]{3}(?![0-9]))/g;
const COMMA_GROUP_SEPARATOR = /,(?=[0-9]{3}(?![0-9]))/g;
const DECIMAL_MARK = /[\u066B,]/g;

/** Folds Arabic letter variants and digits so that searches and amounts match however typed. */
export function normalizeArabic(text: string): string {
  return text
    .replace(INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(ALEF_FORM, "\u0627")
    .replace(/\u0629/g, "\u0647")
    .replace(/\u0649/g, "\u064A")
    .replace(HARAKA, "")
    .toLowerCase();
}

// A unit word after the figure is read as the customer meant it ("٢٠ جرام", "500 ج").
const UNIT_WORD = /(?:جرامات|جرام|جم|جنيه|ج\.م|ج|grams|gram|gr|gm|g|egp)$/;
const FORMAT_CHAR = /\p{Cf}/gu;
// Stands in for a thousands separator while the decimal marks are checked.
const GROUP = "\uE000";
const PLAIN_AMOUNT = /^[0-9]*\.?[0-9]*$/;

/** Why a typed amount cannot be read: a letter or sign, more than one decimal mark, too large. */
export type AmountRefusal = "letters" | "marks" | "huge";

/** A typed amount: nothing typed yet, a number, or text that is not one. */
export type AmountReading =
  | Readonly<{ kind: "blank" }>
  | Readonly<{ kind: "amount"; value: number }>
  | Readonly<{ kind: "refused"; why: AmountRefusal }>;

/**
 * Reads a typed amount the same way in every field: Arabic-Indic or Western digits, one decimal
 * mark ("." "," or "٫"), a "," "٬" or "،" before exactly three digits as a thousands separator,
 * an optional unit word. Anything else (a letter, a sign, "1e3", "0x10", a second mark) is refused
 * instead of being dropped, so no digits are ever glued into another number.
 */
export function readAmount(text: string): AmountReading {
  let cleaned = normalizeArabic(text).replace(WHITE_SPACE, "").replace(FORMAT_CHAR, "");
  cleaned = cleaned.replace(UNIT_WORD, "");
  if (cleaned === "" || cleaned === ".") return { kind: "blank" };
  if (cleaned.includes(GROUP)) return { kind: "refused", why: "letters" };
  const grouped = cleaned
    .replace(ARABIC_GROUP_SEPARATOR, GROUP)
    .replace(COMMA_GROUP_SEPARATOR, GROUP);
  // A decimal mark before a thousands separator ("1.234,567", "12,34,567") reads two ways.
  if (/[.,\u066B][^\uE000]*\uE000/.test(grouped) || /[\u066C\u060C]/.test(grouped)) {
    return { kind: "refused", why: "marks" };
  }
  cleaned = grouped.replaceAll(GROUP, "").replace(DECIMAL_MARK, ".");
  if (cleaned.indexOf(".") !== cleaned.lastIndexOf(".")) return { kind: "refused", why: "marks" };
  if (!PLAIN_AMOUNT.test(cleaned)) return { kind: "refused", why: "letters" };
  const value = Number(cleaned);
  return Number.isFinite(value) ? { kind: "amount", value } : { kind: "refused", why: "huge" };
}

/** A typed amount as a number (never negative); undefined when it is blank or not a number. */
export function parseAmount(text: string): number | undefined {
  const reading = readAmount(text);
  return reading.kind === "amount" ? reading.value : undefined;
}

export const AMOUNT_REFUSAL_TEXTS: Readonly<Record<AmountRefusal, string>> = {
  letters: "اكتب الرقم بالأرقام بس، من غير حروف أو علامات",
  marks: "اكتب علامة عشرية واحدة بس، زي 12.5",
  huge: "الرقم ده كبير قوي",
};

/** What the customer is told under an amount field; undefined while the text reads or is blank. */
export function amountProblem(text: string): string | undefined {
  const reading = readAmount(text);
  return reading.kind === "refused" ? AMOUNT_REFUSAL_TEXTS[reading.why] : undefined;
}
