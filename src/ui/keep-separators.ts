/**
 * A text as drawn, its " · " separators held to the words on both sides, so that a line never
 * starts or ends with one.
 */
export const keepSeparators = (text: string): string => text.replace(/ · /g, "\u00a0·\u00a0");
