/*
 * Checks that a piece's estimate multiplies weight by the board's 21-karat price, adds the making
 * charge when there is one, and yields nothing without a usable weight.
 */
import { describe, expect, it } from "vitest";
import { type Board, fallbackBoard, manualBoard, priceInvoice } from "../core/board";
import { pieceEstimate } from "./piece-estimate";

const board: Board = { ...fallbackBoard, feed: "ounce" };

describe("pieceEstimate", () => {
  it.each([
    // grams, making per gram, metal, craft, total, making known
    [10, 120, 61_550, 1_200, 62_750, true],
    [4.35, 95, 26_774, 413, 27_187, true],
    [3.2, 0, 19_696, 0, 19_696, false],
  ])(
    "a piece of %s g at %s a gram: metal %s, making %s, total %s",
    (grams, making, metal, craft, total, known) => {
      // For 4.35 g, metal is 26,774.25 and making 413.25. The total 27,187 adds the rounded parts;
      // rounding their raw sum, 27,187.5, would give 27,188.
      expect(pieceEstimate({ grams, makingPerGram: making }, board)).toEqual({
        per: 6155,
        metal,
        craft,
        total,
        making: known,
      });
    },
  );

  // NaN fails every comparison, so the guard asks whether grams are above zero and negates that.
  it.each([0, -1, Number.NaN])(
    "gives no figure for a piece weighed at the branch (%s g)",
    (grams) => {
      expect(pieceEstimate({ grams, makingPerGram: 120 }, board)).toBeUndefined();
    },
  );

  it("is the invoice of the shop's karat and follows the board", () => {
    const piece = { grams: 7.5, makingPerGram: 140 };
    const moved = manualBoard(board, 6300, 6250);
    // The flag is removed so the rest can equal a plain invoice; a missing estimate would leave an
    // empty object and fail.
    const { making: _known, ...now } = pieceEstimate(piece, moved) ?? { making: false };
    expect(now).toEqual(priceInvoice(7.5, 21, 140, moved));
    expect(pieceEstimate(piece, moved)?.total).not.toBe(pieceEstimate(piece, board)?.total);
  });
});
