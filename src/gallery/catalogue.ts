import { fmtUpTo3 } from "../core/format";
import { type ShopBullion, type ShopPiece, shop } from "../core/shop";

/** One hand-made piece; every piece is 21 karat, so the karat is not a field. */
export type Piece = Omit<ShopPiece, "occasion" | "photo">;

export type BullionItem = ShopBullion;

export const categories: string[] = ["الكل", ...shop.categories];

export const occasions: string[] = [...shop.occasions];

function piece({ occasion: _occasion, photo: _photo, ...fields }: ShopPiece): Piece {
  return fields;
}

export const catalogue: Piece[] = shop.pieces.map(piece);

export const occasionById: Record<string, string> = Object.fromEntries(
  shop.pieces.map((entry) => [entry.id, entry.occasion]),
);

export const photoById: Record<string, string> = Object.fromEntries(
  shop.pieces.map((entry) => [entry.id, entry.photo]),
);

const pieceById = new Map(catalogue.map((piece) => [piece.id, piece]));

/** The catalogue piece with this id, if there is one. */
export function findPiece(id: string | undefined): Piece | undefined {
  return id === undefined ? undefined : pieceById.get(id);
}

export const bullionItems: BullionItem[] = shop.bullion.map((item) => ({ ...item }));

const SEP = " · ";

export function weightText(grams: number): string {
  return grams > 0 ? `${fmtUpTo3(grams)} جم` : "الوزن في الفرع";
}

/** The detail line of a WhatsApp inquiry about a piece. */
export function inquiryDetail(piece: Piece): string {
  return piece.grams > 0
    ? `${weightText(piece.grams)}${SEP}عيار 21`
    : `عيار 21${SEP}الوزن يتأكد في الفرع`;
}

/** The meta line of a classic piece in the gallery list. */
export function galleryMeta(piece: Piece): string {
  const occasion = occasionById[piece.id] ?? "";
  const weight = weightText(piece.grams);
  return piece.category === occasion
    ? [piece.category, weight].join(SEP)
    : [piece.category, occasion, weight].join(SEP);
}

/** The meta line of a piece card in the grid and the rail. */
export function cardMeta(piece: Piece): string {
  return `عيار 21${SEP}${weightText(piece.grams)}`;
}
