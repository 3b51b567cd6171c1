/*
 * Turns the typed stamp form into a request to store, and a stored request into the texts shown or
 * sent for it. stampInput is the gate: it cleans and checks the raw text, so the formatters do no
 * checks of their own. They look up the branch name and format the weight when called, as a
 * request keeps only the branch id and the unrounded grams.
 */
import type { Board, Karat } from "../core/board";
import { branchName, shopName } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import { parseAmount } from "../core/text";
import {
  cleanTyped,
  isInvisible,
  NAME_MAX_CHARS,
  NOTE_MAX_CHARS,
  readPhone,
} from "../core/typed-text";
import { GRAMS_MAX } from "../store/bounds";
import type { StampInput, StampRequest } from "../store/records";

export const STAMP_REFUSED_TOAST = "اكتب اسم القطعة والوزن";

/** What the customer typed and chose on the stamp form. */
export type StampForm = Readonly<{
  piece: string;
  /**
   * Kept as typed; it becomes a number only in stampInput.
   */
  grams: string;
  karat: Karat;
  branchId: string;
  phone: string;
  note: string;
}>;

/** The request the form stands for, or undefined when the piece is empty or the weight unusable. */
export function stampInput(form: StampForm): StampInput | undefined {
  // Cleaned before cutting, so characters that cleaning removes don't use up the length limit.
  const piece = cleanTyped(form.piece).slice(0, NAME_MAX_CHARS);
  const grams = parseAmount(form.grams);
  const phone = readPhone(form.phone);
  if (isInvisible(piece) || grams === undefined || grams <= 0 || grams > GRAMS_MAX)
    return undefined;
  // An empty phone passes, as the field is optional; one that was typed but can't be read refuses
  // the whole request.
  if (phone.kind === "refused") return undefined;
  return {
    piece,
    grams,
    karat: form.karat,
    branchId: form.branchId,
    phone: phone.kind === "phone" ? phone.phone : "",
    note: cleanTyped(form.note, true).slice(0, NOTE_MAX_CHARS),
  };
}

export function stampMeta(request: StampRequest): string {
  return `${fmtGrams(request.grams)} جم · عيار ${request.karat} · ${branchName(request.branchId)}`;
}

export function stampPriceNote(karat: Karat, board: Board): string {
  return `سعر جرام عيار ${karat} لو اتباع النهارده ${fmtInt(board.karats[karat].sell)} جنيه. الدمغة مش بتغيّر العيار، بتشبته.`;
}

/** The WhatsApp text of a request; the branch line stays even when the branch is unknown. */
export function stampMessage(request: StampRequest): string {
  // An unused optional field yields an empty string here, to be dropped below. The branch line has
  // its label in front, so it is never empty.
  const lines = [
    `طلب متابعة دمغة من تطبيق ${shopName}`,
    `رقم الطلب: ${request.ticket}`,
    `القطعة: ${request.piece}`,
    `وزن تقريبي: ${fmtGrams(request.grams)} جم`,
    `عيار متوقع: ${request.karat}`,
    `الفرع: ${branchName(request.branchId)}`,
    request.phone === "" ? "" : `موبايل: ${request.phone}`,
    request.note === "" ? "" : `ملاحظة: ${request.note}`,
    "التطبيق بيجهز الطلب، والدمغة نفسها من المصلحة.",
  ];
  return lines.filter((line) => line !== "").join("\n");
}
