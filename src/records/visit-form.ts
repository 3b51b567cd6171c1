import { branchName, branchTable, shopName } from "../core/directory";
import { dayLabel } from "../core/time";
import {
  cleanTyped,
  isInvisible,
  NAME_MAX_CHARS,
  NOTE_MAX_CHARS,
  readPhone,
} from "../core/typed-text";
import type { Page } from "../nav/nav";
import type { Visit, VisitInput } from "../store/records";
import type { Slot } from "./visit-slots";

export const visitPurposes = ["استلام", "معاينة", "مقاس", "دمغة", "هدية"] as const;

export const PHONE_TOAST = "اكتب موبايل للتأكيد";
const DEFAULT_NAME = "زيارة";

export type VisitForm = {
  purpose: string;
  branchId: string;
  day: string;
  time: string;
  name: string;
  phone: string;
  note: string;
};

/** What the pushing control passed: the thing to collect or see, else empty. */
function visitPrefill(page: Page): string {
  return page.name === "visit" ? (page.piece ?? "") : "";
}

/** A named piece means a pick-up; an empty form starts as a look round the shop. */
export function initialVisitForm(page: Page, start: Slot): VisitForm {
  const prefill = visitPrefill(page);
  return {
    purpose: prefill === "" ? "معاينة" : "استلام",
    branchId: branchTable[0]?.id ?? "",
    day: start.day,
    time: start.time,
    name: prefill,
    phone: "",
    note: "",
  };
}

/** The record to book, or undefined when the phone is no number to call back. */
export function visitInput(form: VisitForm): VisitInput | undefined {
  const phone = readPhone(form.phone);
  if (phone.kind !== "phone") return undefined;
  const name = cleanTyped(form.name).slice(0, NAME_MAX_CHARS);
  return {
    branchId: form.branchId,
    purpose: form.purpose,
    day: form.day,
    time: form.time,
    // A name of invisible characters only would make a ticket without a title.
    name: isInvisible(name) ? DEFAULT_NAME : name,
    phone: phone.phone,
    note: cleanTyped(form.note, true).slice(0, NOTE_MAX_CHARS),
  };
}

/** The card's small line: "{branch} · {day} · {time}". */
export function visitWhen(visit: Visit): string {
  return `${branchName(visit.branchId)} · ${dayLabel(visit.day)} · ${visit.time}`;
}

/** The booking as the branch reads it on WhatsApp; the note line only when there is a note. */
export function visitMessage(visit: Visit): string {
  return [
    `حجز زيارة من تطبيق ${shopName}`,
    `رقم الحجز: ${visit.ticket}`,
    `الغرض: ${visit.purpose}`,
    `الفرع: ${branchName(visit.branchId)}`,
    `الميعاد: ${dayLabel(visit.day)} الساعة ${visit.time}`,
    `الاسم: ${visit.name}`,
    `موبايل: ${visit.phone}`,
    visit.note === "" ? "" : `ملاحظة: ${visit.note}`,
  ]
    .filter((line) => line !== "")
    .join("\n");
}
