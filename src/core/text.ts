const INDIC_DIGIT = /[\u0660-\u0669]/g;
const ALEF_FORM = /[\u0622\u0623\u0625]/g;
const HARAKA = /[\u064B-\u0652]/g;
const WHITE_SPACE = /\p{White_Space}/gu;
const ARABIC_GROUP_SEPARATOR = /[\u066C\u060C](?=[0-9]{3}(?![0-9]))/g;
const COMMA_GROUP_SEPARATOR = /,(?=[0-9]{3}(?![0-9]))/g;
const DECIMAL_MARK = /[\u066B,]/g;
const NOT_AMOUNT_CHAR = /[^0-9.]/g;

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

/** Reads a typed amount with Arabic or Western digits and separators; undefined when it holds none. */
export function parseAmount(text: string): number | undefined {
  const cleaned = normalizeArabic(text)
    .replace(WHITE_SPACE, "")
    .replace(ARABIC_GROUP_SEPARATOR, "")
    .replace(COMMA_GROUP_SEPARATOR, "")
    .replace(DECIMAL_MARK, ".")
    .replace(NOT_AMOUNT_CHAR, "");
  if (cleaned === "" || cleaned === ".") return undefined;
  const point = cleaned.indexOf(".");
  const single =
    point < 0 ? cleaned : cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, "");
  const value = Number(single);
  return Number.isFinite(value) ? value : undefined;
}
