import { normalizeArabic } from "../core/text";
import { catalogue, occasionById, type Piece } from "./catalogue";

/** The filter value that means "no filter" for both the category and the occasion. */
export const ALL = "الكل";

export type GalleryMatches = Readonly<{ fresh: Piece[]; classic: Piece[] }>;

// The searched text of every piece, folded once: name, category, blurb and occasion.
const haystacks = new Map(
  catalogue.map((piece) => [
    piece.id,
    normalizeArabic(
      [piece.name, piece.category, piece.blurb, occasionById[piece.id] ?? ""].join(" "),
    ),
  ]),
);

/** The catalogue pieces that pass both filters and contain the search text, split by kind. */
export function filterGallery(category: string, occasion: string, text: string): GalleryMatches {
  const q = normalizeArabic(text.trim());
  const matches = catalogue.filter(
    (piece) =>
      (category === ALL || piece.category === category) &&
      (occasion === ALL || occasionById[piece.id] === occasion) &&
      (q === "" || (haystacks.get(piece.id) ?? "").includes(q)),
  );
  return {
    fresh: matches.filter((piece) => piece.fresh === true),
    classic: matches.filter((piece) => piece.fresh !== true),
  };
}

/** The loved pieces in catalogue order; ids that name no piece are left out. */
export function lovedPieces(favorites: readonly string[]): Piece[] {
  const loved = new Set(favorites);
  return catalogue.filter((piece) => loved.has(piece.id));
}
