/*
 * Builds the Arabic wording of wallet actions: messages that go to the chat, and toasts and notes
 * the customer reads in the app. Amounts arrive already recorded and are only formatted here,
 * never worked out again. Buy, sell and conversion messages write figures plainly, while their
 * toasts group the digits.
 */
import { branchNamesOr, shopShortName } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import {
  type GramsGift,
  type GramsSpend,
  type GramsTrade,
  LOCK_MS,
  type PriceLock,
} from "../store/ledger";

// Messages to the shop carry the recorded figures as plain numbers (1.5, 6155), not grouped.
const plain = (value: number): string => String(value);

/**
 * The hours follow the ledger's lock length: 172,800,000 ms / 3,600,000 gives 48. A length that is
 * not a whole number of hours would put a fraction in the texts.
 */
const HOUR_MS = 3_600_000;
/** How long a fixed price holds, in the hours its texts name. */
export const LOCK_HOURS = LOCK_MS / HOUR_MS;

export const lockTitle = `قفل سعر ${LOCK_HOURS} ساعة`;
/**
 * The bounds 0 and 2000 are typed into the wording, so they do not follow a changed limit as the
 * lock hours do. A refused buy shows this text too.
 */
export const lockRefusedToast = "اكتب وزنًا بين 0 و 2000 جم";
export const balanceShortToast = "الرصيد أقل من الوزن ده";
/**
 * Must read well both alone, when a resend is tapped offline, and after a done toast, which it
 * then follows in one notice.
 */
export const offlineToast = "مفيش إنترنت دلوقتي، ابعت الطلب للفرع تاني لما يرجع";
export const resendNote = "الطلب اتسجل. لو واتساب ماتفتحش أو الرسالة ماوصلتش، ابعتها تاني.";
export const resendLabel = "ابعت الطلب تاني";
/**
 * Shown when the figures moved between drawing the card and confirming it; nothing has been
 * recorded at that point.
 */
export const priceChangedToast = "الأرقام اتغيرت، راجعها وأكد تاني";

export const lockNoticeMessage = (lock: PriceLock): string =>
  `تثبيت سعر من التطبيق: ${fmtGrams(lock.grams)} جم عيار 21 على ${fmtInt(lock.price)} للجرام.`;
export const lockDoneToast = (lock: PriceLock): string =>
  `السعر اتثبت على ${fmtInt(lock.price)} لمدة ${LOCK_HOURS} ساعة`;

/**
 * The making charge comes from the caller, whereas the toast reads it from the store's spend.
 */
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
