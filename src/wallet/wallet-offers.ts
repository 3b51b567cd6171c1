import { catalogue, type Piece } from "../gallery/catalogue";

const OFFERS_MAX = 3;
// A piece a hair heavier than the balance is still offered; the store decides at the tap.
const OFFER_SLACK_GRAMS = 0.001;

/** The first classic pieces with a guide weight that the balance covers, in catalogue order. */
export function offeredPieces(balanceGrams: number): Piece[] {
  return catalogue
    .filter((p) => !p.fresh && p.grams > 0 && balanceGrams + OFFER_SLACK_GRAMS >= p.grams)
    .slice(0, OFFERS_MAX);
}

/** The making charge of a piece at its guide weight, in whole pounds. */
export function pieceMaking(piece: Piece): number {
  return Math.round(piece.grams * piece.makingPerGram);
}
