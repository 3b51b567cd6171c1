/*
 * Pairs the saved board with the Arabic texts that quote its prices. Both full texts end in the
 * same lines and differ only in their opening.
 */
import { type Board, fallbackBoard, PREMIUM_DEFAULT_EGP } from "../core/board";

// The board the store shows before any price arrives.
export const board: Board = { ...fallbackBoard, premiumEgp: PREMIUM_DEFAULT_EGP, feed: "ounce" };
export const noGrams = { grams: 0, cost: 0, value: 0 };
export const boardNote =
  "دي آخر لوحة صاغة محفوظة من مساء ٩ أكتوبر ٢٠٢٦، لأن السعر الحي مش متصل دلوقتي.";
export const lines = (...parts: string[]): string => parts.join("\n");

/**
 * These are literals, not computed from `board`. The pound is eight grams of 21 karat: 8 × 6,155 =
 * 49,240.
 */
const boardLines = [
  "عيار 24: بيع 7,034 · شراء 6,977",
  "عيار 21: بيع 6,155 · شراء 6,105",
  "عيار 18: بيع 5,276 · شراء 5,233",
  "عيار 14: بيع 4,103 · شراء 4,070",
  "جنيه الذهب (8 جم عيار 21): بيع 49,240 · شراء 48,840.",
  boardNote,
];
export const fullBoard = lines("لوحة الذهب دلوقتي:", ...boardLines);
export const karat21Board = lines(
  "عيار 21 دلوقتي: البيع 6,155 جنيه للجرام، والشراء 6,105.",
  ...boardLines,
);
