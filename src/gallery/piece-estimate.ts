import { type Board, type Invoice, priceInvoice } from "../core/board";
import type { Piece } from "./catalogue";

/** Today's price of a weighed piece at the shop's karat; `making` is false when the charge is unknown. */
export type PieceEstimate = Invoice & { making: boolean };

/** Nothing for a piece that only the branch scale weighs; metal alone when it has no making charge. */
export function pieceEstimate(
  piece: Pick<Piece, "grams" | "makingPerGram">,
  board: Board,
): PieceEstimate | undefined {
  if (!(piece.grams > 0)) return undefined;
  const making = piece.makingPerGram > 0;
  const invoice = priceInvoice(piece.grams, 21, making ? piece.makingPerGram : 0, board);
  return { ...invoice, making };
}
