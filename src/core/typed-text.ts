// What the customer types into a record is cleaned as the stored records are when they are read,
// and held to lengths that keep every record, backup and WhatsApp link of a sane size.

/** The longest name of a piece, a holding or a visit, in characters. */
export const NAME_MAX_CHARS = 80;
/** The longest note, in characters; with it a record's WhatsApp link stays far under 8,000. */
export const NOTE_MAX_CHARS = 500;
/** A phone field takes this many characters at most (digits, blanks, dashes, a leading +). */
export const PHONE_MAX_CHARS = 20;
const PHONE_MIN_DIGITS = 8;
const PHONE_MAX_DIGITS = 15;

// Embeddings, overrides and isolates left open would reorder the figures beside the text.
export const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
// Control characters; a note keeps its line breaks, a one-line field turns them into blanks.
const CONTROL = /(?![\t\n\r])\p{Cc}/gu;
const LINE_BREAK = /[\t\n\r]/g;
// What draws nothing: blanks, format characters and the fillers some fonts leave empty.
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Cc}\u115f\u1160\u3164\uffa0\u2800]|\u034f/gu;
const INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** A typed text as it may be stored: without control and direction characters, trimmed. */
export function cleanTyped(text: string, multiline = false): string {
  const kept = text.replace(BIDI_CONTROLS, "").replace(CONTROL, "");
  return (
    multiline ? kept.replace(/\r\n?/g, "\n").replace(/\t/g, " ") : kept.replace(LINE_BREAK, " ")
  ).trim();
}

/** True when a text shows nothing at all: only blanks and invisible characters. */
export function isInvisible(text: string): boolean {
  return text.replace(INVISIBLE, "") === "";
}

export const PHONE_TEXTS = {
  letters: "الموبايل أرقام بس، من غير حروف أو رموز",
  short: `الموبايل ${PHONE_MIN_DIGITS} أرقام على الأقل`,
  long: `الموبايل ${PHONE_MAX_DIGITS} رقم بالكتير`,
} as const;

export type PhoneReading =
  | Readonly<{ kind: "blank" }>
  | Readonly<{ kind: "phone"; phone: string }>
  | Readonly<{ kind: "refused"; why: keyof typeof PHONE_TEXTS }>;

/**
 * A typed phone number as its digits (Arabic-Indic ones read as Western), a leading "+" kept;
 * blanks, dashes and brackets between the digits are allowed and dropped. Anything else is refused.
 */
export function readPhone(text: string): PhoneReading {
  const plain = cleanTyped(text).replace(INVISIBLE, "");
  if (plain === "") return { kind: "blank" };
  const digits = plain.replace(INDIC_DIGIT, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));
  if (!/^\+?[0-9()\-.]+$/.test(digits)) return { kind: "refused", why: "letters" };
  const phone = digits.replace(/[()\-.]/g, "");
  const count = phone.replace("+", "").length;
  if (count < PHONE_MIN_DIGITS) return { kind: "refused", why: "short" };
  if (count > PHONE_MAX_DIGITS) return { kind: "refused", why: "long" };
  return { kind: "phone", phone };
}

/** What the line under a phone field says as it is typed; a number still short is not told yet. */
export function phoneProblem(text: string): string | undefined {
  const reading = readPhone(text);
  return reading.kind === "refused" && reading.why !== "short"
    ? PHONE_TEXTS[reading.why]
    : undefined;
}

/** The line under a capped field: nothing until the text nears its cap, then how much is left. */
export function capText(length: number, max: number): string | undefined {
  if (length >= max) return `وصلت للحد: ${max} حرف بالكتير`;
  if (length >= max * 0.8) return `فاضل ${max - length} حرف من ${max}`;
  return undefined;
}
