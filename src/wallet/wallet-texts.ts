import { branchNamesOr, shopShortName } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import type { GramsGift, GramsSpend, GramsTrade, PriceLock } from "../store/ledger";

// Messages to the shop carry the recorded figures as plain numbers (1.5, 6155), not grouped.
const plain = (value: number): string => String(value);

export const lockRefusedToast = "اكتب وزنًا بين 0 و 2000 جم";
export const balanceShortToast = "الرصيد أقل من الوزن ده";

export const lockNoticeMessage = (lock: PriceLock): string =>
  `تثبيت سعر من التطبيق: ${fmtGrams(lock.grams)} جم عيار 21 على ${fmtInt(lock.price)} للجرام.`;
export const lockDoneToast = (lock: PriceLock): string =>
  `السعر اتثبت على ${fmtInt(lock.price)} لمدة 48 ساعة`;

export const conversionMessage = (name: string, grams: number, making: number): string =>
  `تحويل جرامات لمشغول: ${name}، ${plain(grams)} جم عيار 21، المصنعية ${plain(making)} جنيه. المعدن من محفظة الجرامات.`;
export const conversionDoneToast = (spent: GramsSpend): string =>
  `اتخصم ${fmtGrams(spent.grams)} جم. المصنعية ${fmtInt(spent.making)} جنيه.`;

export const giftMessage = (gift: GramsGift): string =>
  `هدية جرامات من ${shopShortName}: ${fmtGrams(gift.grams)} جم عيار 21. الكود ${gift.code}. التسليم من ${branchNamesOr}.`;
export const giftDoneToast = (gift: GramsGift): string => `الكود ${gift.code}`;

export const buyMessage = (t: GramsTrade): string =>
  `شراء جرامات من التطبيق: ${plain(t.grams)} جم عيار 21 على ${plain(t.price)} للجرام، المبلغ ${plain(t.egp)} جنيه.`;
export const buyDoneToast = (t: GramsTrade): string =>
  `اتسجل شراء ${fmtGrams(t.grams)} جم، المبلغ ${fmtInt(t.egp)} جنيه`;

export const sellMessage = (t: GramsTrade): string =>
  `بيع جرامات للمحل من التطبيق: ${plain(t.grams)} جم عيار 21 على ${plain(t.price)} للجرام، المبلغ ${plain(t.egp)} جنيه.`;
export const sellDoneToast = (t: GramsTrade): string =>
  `اتسجل بيع ${fmtGrams(t.grams)} جم، المبلغ ${fmtInt(t.egp)} جنيه`;
