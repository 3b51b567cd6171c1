/*
 * Compares wallet messages and toasts with their full Arabic wording, so a changed comma, space or
 * digit grouping fails a row. The texts are built while the table is being collected, before a
 * test runs, so a builder that throws stops the whole file and not just its own row.
 */
import { describe, expect, it } from "vitest";
import {
  buyDoneToast,
  buyMessage,
  conversionDoneToast,
  conversionMessage,
  giftDoneToast,
  giftMessage,
  lockDoneToast,
  lockNoticeMessage,
  lockTitle,
  sellDoneToast,
  sellMessage,
} from "./wallet-texts";

/**
 * The texts never read until: the toast takes its 48 hours from the lock length, so 0 does here.
 */
const lock = { id: "l", grams: 1.5, price: 6155, until: 0 };
/**
 * 1234.5 × 6155 is 7598347.5, held as the whole 7598348. Figures above a thousand show the
 * difference between the message's 1234.5 and the toast's 1,234.5.
 */
const trade = { grams: 1234.5, egp: 7598348, price: 6155 };

describe("wallet texts", () => {
  // The gift row also depends on the shop and branch names in the directory.
  it.each<[string, string, string]>([
    [
      "lock notice",
      lockNoticeMessage(lock),
      "تثبيت سعر من التطبيق: 1.5 جم عيار 21 على 6,155 للجرام.",
    ],
    ["lock toast", lockDoneToast(lock), "السعر اتثبت على 6,155 لمدة 48 ساعة"],
    ["lock title", lockTitle, "قفل سعر 48 ساعة"],
    [
      "conversion, figures written plainly",
      conversionMessage("سبيكة ذهب استثماري", 31.1, 1778),
      "تحويل جرامات لمشغول: سبيكة ذهب استثماري، 31.1 جم عيار 21، المصنعية 1778 جنيه. المعدن من محفظة الجرامات.",
    ],
    [
      "conversion toast",
      conversionDoneToast({ grams: 31.1, making: 1778 }),
      "اتخصم 31.1 جم. المصنعية 1,778 جنيه.",
    ],
    [
      "gift",
      giftMessage({ grams: 1.5, code: "NJ123456" }),
      "هدية جرامات من السلاموني: 1.5 جم عيار 21. الكود NJ123456. التسليم من إبنهس أو الرمالي.",
    ],
    ["gift toast", giftDoneToast({ grams: 1.5, code: "NJ123456" }), "الكود NJ123456"],
    [
      "buy, figures written plainly",
      buyMessage(trade),
      "شراء جرامات من التطبيق: 1234.5 جم عيار 21 على 6155 للجرام، المبلغ 7598348 جنيه.",
    ],
    ["buy toast", buyDoneToast(trade), "اتسجل شراء 1,234.5 جم، المبلغ 7,598,348 جنيه"],
    [
      "sell, figures written plainly",
      sellMessage({ grams: 0.125, egp: 763, price: 6105 }),
      "بيع جرامات للمحل من التطبيق: 0.125 جم عيار 21 على 6105 للجرام، المبلغ 763 جنيه.",
    ],
    [
      "sell toast",
      sellDoneToast({ grams: 2, egp: 12210, price: 6105 }),
      "اتسجل بيع 2 جم، المبلغ 12,210 جنيه",
    ],
  ])("%s", (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
