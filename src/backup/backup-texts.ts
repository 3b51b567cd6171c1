import { shopShortName } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import { cairoIsoDay, dayLabel } from "../core/time";
import type { BackupRefusal, BackupSummary } from "../store/backup";

export const dataTexts = {
  title: "بياناتك على الجهاز",
  lead: "سجلاتك كلها محفوظة على الموبايل ده بس. احفظ منها نسخة في ملف، ولو غيّرت الموبايل رجّعها عليه.",
  /** The lead while the device refuses to save: nothing may be called saved then. */
  leadUnsaved:
    "الموبايل ده مش بيحفظ سجلاتك دلوقتي: هي موجودة لحد ما تقفل التطبيق بس. احفظ منها نسخة في ملف عشان متضيعش.",
  save: "حفظ نسخة",
  restore: "استرجاع نسخة",
  saved: "اتحفظت النسخة",
  saveFailed: "تعذر حفظ النسخة",
  confirmTitle: "ترجّع النسخة دي؟",
  confirmWarning: "هتحل محل كل اللي على الجهاز دلوقتي، ومش هينفع ترجع فيها.",
  confirm: "استبدل اللي على الجهاز",
  cancel: "إلغاء",
  restored: "اترجعت النسخة على الجهاز",
  restoredUnsaved: "اترجعت النسخة لحد ما تقفل التطبيق بس، الحفظ على الجهاز مش شغال",
  keptLead: "في نسخة من سجلات مقدرناش نقراها، محفوظة على الجهاز زي ما هي.",
  keptSave: "حفظ السجلات دي في ملف",
  keptSaved: "اتحفظ الملف",
} as const;

/** What the frame tells of the device storage, above the screen. */
export const noticeTexts = {
  saveFailingTitle: "تعذر الحفظ على الجهاز",
  saveFailingLead: "آخر تغييراتك موجودة لحد ما تقفل التطبيق بس. احفظ نسخة في ملف عشان متضيعش.",
  unreadableTitle: "في سجلات مقدرناش نقراها",
  unreadableLead:
    "رجّعنا كل اللي اتقرا، وحفظنا نسخة من الأصل زي ما هو. تقدر تنزّلها في ملف من حسابي.",
  close: "تمام",
} as const;

const refusals: Readonly<Record<BackupRefusal, string>> = {
  "too-large": "الملف ده أكبر من 5 ميجا، مش نسخة من التطبيق",
  "not-json": "الملف ده مش مقروء، اختار ملف النسخة اللي حفظته",
  "other-format": `الملف ده مش نسخة من تطبيق ${shopShortName}`,
  "newer-version": "النسخة دي من إصدار أحدث، حدّث التطبيق الأول",
  "no-records": "النسخة دي مفيهاش سجلات ترجع",
};

/** The toast for a file that is not restored; nothing on the device has changed. */
export const refusalText = (refusal: BackupRefusal): string => refusals[refusal];

/** The toast after saving a file that this app would not restore, and why. */
export const unrestorableText = (refusal: BackupRefusal): string =>
  refusal === "no-records"
    ? "اتحفظت النسخة، بس مفيهاش سجلات ترجع"
    : "اتحفظت النسخة، بس أكبر من 5 ميجا ومش هترجع. امسح سجلات قديمة واحفظ تاني";

/**
 * Shows the day only, without the time.
 */
export const savedOnText = (at: number): string => `محفوظة ${dayLabel(cairoIsoDay(at))}`;

/** The lines of the confirmation, in the order of the account menu; the wallet last. */
export function summaryLines(summary: BackupSummary): [label: string, value: string][] {
  // Pairs in an array keep the order fixed. The dialog uses the labels as keys, so they must
  // differ from one another. Zero counts are not left out, and only the wallet has a unit: 4 grams
  // reads "4 جم".
  return [
    ["قطع الخزينة", fmtInt(summary.holdings)],
    ["طلبات الدمغة", fmtInt(summary.stamps)],
    ["مواعيد الزيارة", fmtInt(summary.visits)],
    ["خطط التحويش", fmtInt(summary.plans)],
    ["تنبيهات السعر", fmtInt(summary.alerts)],
    ["المفضلة", fmtInt(summary.favorites)],
    ["رصيد الجرامات", `${fmtGrams(summary.walletGrams)} جم`],
  ];
}
