import { normalizeArabic } from "../core/text";
import { bullionItems, catalogue, type Piece } from "../gallery/catalogue";

const HOME_CLASSICS_MAX = 4;
const HOME_BULLION_MAX = 4;

/** Words that make a search text read like a question for the assistant (normalised forms). */
const PREVIEW_WORDS = ["عيار", "سعر", "جرام", "جم", "دمغ", "فرع", "مصنع", "ميزاني", "سبيك", "جنيه"];

export function homeQuery(text: string): string {
  return text.trim();
}

/** Matches the raw typed text against name and category, letter for letter. */
function pieceMatches(piece: Piece, q: string): boolean {
  return q === "" || `${piece.name} ${piece.category}`.includes(q);
}

export function freshShown(q: string): Piece[] {
  return catalogue.filter((p) => p.fresh === true && pieceMatches(p, q));
}

export function classicsShown(q: string): Piece[] {
  return catalogue
    .filter((p) => p.fresh !== true && pieceMatches(p, q))
    .slice(0, HOME_CLASSICS_MAX);
}

export const featuredBullion = bullionItems
  .filter((b) => b.featured === true)
  .slice(0, HOME_BULLION_MAX);

export function wantsPreview(q: string): boolean {
  if (Array.from(q).length <= 1) return false;
  const n = normalizeArabic(q);
  return PREVIEW_WORDS.some((w) => n.includes(w));
}
