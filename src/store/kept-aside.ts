import { isNumber, isRecord, isText } from "./shapes";
import { parseJson } from "./state";
import { readUnreadableText, writeUnreadableText } from "./storage";

/** A stored state's text that the app could not read, and when it was found. */
export type KeptText = Readonly<{ at: number; text: string }>;

const isKept = (value: unknown): value is KeptText =>
  isRecord(value) && isNumber(value.at) && isText(value.text);

/**
 * The texts kept aside, newest first. A kept record that itself no longer reads is one more text
 * to keep, never something to write over.
 */
export function keptTexts(): KeptText[] {
  const stored = readUnreadableText();
  if (!stored) return [];
  const value = parseJson(stored);
  return Array.isArray(value) && value.every(isKept) ? value : [{ at: 0, text: stored }];
}

/** Keeps the text under its own key beside the others; true once it is kept (or already was). */
export function keepAside(text: string, now: number): boolean {
  const kept = keptTexts();
  if (kept.some((entry) => entry.text === text)) return true;
  return writeUnreadableText(JSON.stringify([{ at: now, text }, ...kept]));
}
