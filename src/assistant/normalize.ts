import { normalizeArabic } from "../core/text";

export const MESSAGE_MAX_UNITS = 500;

// Marks and white space can vanish in the fold; every other unit leaves at least one behind,
// so the text up to the end of this match already folds to more units than are kept.
const foldedHead = new RegExp(
  String.raw`(?:[\s\u064B-\u0652]*[^\s\u064B-\u0652]){${MESSAGE_MAX_UNITS + 1}}`,
  "y",
);
// A capital sigma lowercases by whether a cased letter follows it past case-ignorable marks;
// a digit, an Arabic letter or a plain space is neither, so it settles every sigma before it.
const sigmaSettled = /[\t\n\v\f\r 0-9\u0621-\u063A\u0641-\u064A\u0660-\u0669]/g;

/** The one form every rule and extractor reads; what the customer typed is kept apart. */
export function normalizeMessage(text: string): string {
  return fold(text.slice(0, headEnd(text))).slice(0, MESSAGE_MAX_UNITS);
}

/** Where a long paste can be cut before folding without changing the kept units. A cut
 * surrogate pair changes only the head's last unit, which lies past the kept ones. */
function headEnd(text: string): number {
  foldedHead.lastIndex = 0;
  if (!foldedHead.test(text)) return text.length;
  const end = foldedHead.lastIndex;
  if (!text.slice(0, end).includes("Σ")) return end;
  sigmaSettled.lastIndex = end;
  return sigmaSettled.test(text) ? sigmaSettled.lastIndex : text.length;
}

function fold(text: string): string {
  return normalizeArabic(text).replace(/\s+/g, " ").trim();
}
