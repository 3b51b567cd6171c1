/*
 * Runs confirmView over a table of wallet states, each row giving the ask, the lots, the locks and
 * the expected card. The clock and the board are fixed, so every figure can be worked out by hand.
 * A row that expects an undefined title and no rows is an ask the card must refuse.
 */
import { describe, expect, it } from "vitest";
import { fallbackBoard } from "../core/board";
import { catalogue } from "../gallery/catalogue";
import type { Lot, PriceLock } from "../store/ledger";
import { confirmView, type WalletAsk } from "./wallet-confirm";

const NOW = 1_800_000_000_000;
/**
 * The lot's own price of 6,000 differs from both board prices, so a sale valued at cost instead of
 * the board's 6,105 would fail.
 */
const held = (grams: number): Lot[] => [
  { id: "b", grams, egp: grams * 6000, price: 6000, kind: "buy", label: "شراء جرامات", at: 1 },
];
/**
 * Still running, by one millisecond past NOW. Its 1 g doesn't cap the price: the 2 g purchase
 * below expects 2 × 6,100 = 12,200.
 */
const lock = (price: number): PriceLock[] => [{ id: "l", grams: 1, price, until: NOW + 1 }];
/**
 * The throw stops the file at load if the name changes, and narrows the type for the rows that use
 * the piece.
 */
const heart = catalogue.find((p) => p.name === "خاتم قلب فيليغري");
if (!heart) throw new Error("catalogue piece missing");

// The fallback board sells 21 karat at 6,155 and buys it at 6,105.
describe("what a confirmation card shows", () => {
  // Amounts round to whole pounds: 1.5 × 6,155 = 9,232.5 shows as 9,233, and 0.125 × 6,105 =
  // 763.125 as 763.
  it.each<[string, WalletAsk, Lot[], PriceLock[], string | undefined, string[]]>([
    [
      "a purchase at today's price",
      { kind: "buy", grams: 1.5 },
      [],
      [],
      "تأكيد الشراء",
      ["الوزن 1.5 جم", "سعر الجرام 6,155 جنيه", "المبلغ 9,233 جنيه"],
    ],
    [
      "a purchase at a lower lock",
      { kind: "buy", grams: 2 },
      [],
      lock(6100),
      "تأكيد الشراء",
      ["الوزن 2 جم", "سعر الجرام 6,100 جنيه", "المبلغ 12,200 جنيه"],
    ],
    [
      "a purchase under a lock above today's price",
      { kind: "buy", grams: 2 },
      [],
      lock(6200),
      "تأكيد الشراء",
      ["الوزن 2 جم", "سعر الجرام 6,155 جنيه", "المبلغ 12,310 جنيه"],
    ],
    ["a purchase over 2000 g", { kind: "buy", grams: 2000.001 }, [], [], undefined, []],
    [
      "a sale at the shop's buy price",
      { kind: "sell", grams: 0.125 },
      held(1),
      [],
      "تأكيد البيع للمحل",
      ["الوزن 0.125 جم", "سعر الجرام 6,105 جنيه", "المبلغ 763 جنيه"],
    ],
    ["a sale of more than is held", { kind: "sell", grams: 1.001 }, held(1), [], undefined, []],
    [
      "a gift of all that is held",
      { kind: "gift", grams: 1.5 },
      held(1.5),
      [],
      "تأكيد الهدية",
      ["الوزن 1.5 جم"],
    ],
    ["a gift of nothing", { kind: "gift", grams: 0.0004 }, held(1), [], undefined, []],
    ["a gift that is no number", { kind: "gift", grams: Number.NaN }, held(1), [], undefined, []],
    [
      "a piece the grams cover",
      { kind: "piece", piece: heart },
      held(16),
      [],
      "تأكيد التحويل لمشغول",
      ["القطعة خاتم قلب فيليغري", "الوزن 16 جم", "المصنعية 3,040 جنيه"],
    ],
    [
      "a piece a hair heavier than the grams",
      { kind: "piece", piece: heart },
      held(15.999),
      [],
      undefined,
      [],
    ],
  ])("%s", (_, ask, lots, locks, title, rows) => {
    const view = confirmView(ask, { lots, locks, board: fallbackBoard, now: NOW });
    expect(view?.title).toBe(title);
    // A refused ask has no view, so the fallback list lets it compare equal to the empty rows.
    expect((view?.rows ?? []).map((row) => row.join(" "))).toEqual(rows);
  });
});
