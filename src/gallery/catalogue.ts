import { fmtUpTo3 } from "../core/format";
import { arrivalBlurbs, classicBlurbs } from "./blurbs";
import { arrivalRows, classicRows } from "./catalogue-rows";

/** One hand-made piece; every piece is 21 karat, so the karat is not a field. */
export type Piece = {
  id: string;
  name: string;
  category: string;
  kind: string;
  /** Guide weight in grams; 0 when only the branch scale knows it. */
  grams: number;
  makingPerGram: number;
  blurb: string;
  fresh?: boolean;
  shopNew?: boolean;
  stones?: boolean;
};

export type BullionItem = {
  id: string;
  name: string;
  grams: number;
  karat: number;
  makingPerGram: number;
  featured?: boolean;
};

export const categories = ["الكل", "خواتم", "عقود", "أساور", "أطقم", "حلق", "تعليقات", "استثمار"];

export const occasions = ["خطوبة", "فرح", "هدية", "استثمار"];

const kindByCategory = {
  خواتم: "ring",
  حلق: "earrings",
  عقود: "necklace",
  أساور: "bangle",
  أطقم: "set",
  استثمار: "bar",
  تعليقات: "pendant",
} as const;

export const classicPieces: Piece[] = classicRows.map(
  ([id, name, category, grams, making, stones]) => ({
    id,
    name,
    category,
    kind: kindByCategory[category],
    grams,
    makingPerGram: making,
    blurb: classicBlurbs[id],
    ...(stones ? { stones } : {}),
  }),
);

// Every new arrival shares this base, so none carries a making charge of its own.
const arrivalBase = { fresh: true, makingPerGram: 0 };

export const newArrivals: Piece[] = arrivalRows.map(
  ([id, name, category, grams, shopNew, stones]) => ({
    ...arrivalBase,
    id,
    name,
    category,
    kind: kindByCategory[category],
    grams,
    blurb: arrivalBlurbs[id],
    ...(shopNew ? { shopNew } : {}),
    ...(stones ? { stones } : {}),
  }),
);

export const catalogue: Piece[] = [...classicPieces, ...newArrivals];

export const occasionById: Record<string, string> = Object.fromEntries([
  ...classicRows.map((row) => [row[0], row[6]]),
  ...arrivalRows.map((row) => [row[0], row[6]]),
]);

export const photoById: Record<string, string> = Object.fromEntries([
  ...classicRows.map((row) => [row[0], `/catalog/${row[7]}.jpg`]),
  ...arrivalRows.map((row) => [row[0], `/catalog/${row[0]}.jpg`]),
]);

const pieceById = new Map(catalogue.map((piece) => [piece.id, piece]));

/** The catalogue piece with this id, if there is one. */
export function findPiece(id: string | undefined): Piece | undefined {
  return id === undefined ? undefined : pieceById.get(id);
}

export const bullionItems: BullionItem[] = [
  { id: "bar-1", name: "سبيكة 1 جم", grams: 1, karat: 24, makingPerGram: 40, featured: true },
  { id: "quarter", name: "ربع جنيه", grams: 2, karat: 21, makingPerGram: 30, featured: true },
  { id: "bar-2-5", name: "سبيكة 2.5 جم", grams: 2.5, karat: 24, makingPerGram: 35 },
  { id: "half-pound", name: "نصف جنيه", grams: 4, karat: 21, makingPerGram: 28, featured: true },
  { id: "bar-5", name: "سبيكة 5 جم", grams: 5, karat: 24, makingPerGram: 25, featured: true },
  { id: "pound", name: "جنيه ذهب", grams: 8, karat: 21, makingPerGram: 25, featured: true },
  { id: "bar-10", name: "سبيكة 10 جم", grams: 10, karat: 24, makingPerGram: 22, featured: true },
  { id: "bar-20", name: "سبيكة 20 جم", grams: 20, karat: 24, makingPerGram: 20 },
  { id: "ounce", name: "أونصة", grams: 31.1, karat: 24, makingPerGram: 18, featured: true },
  { id: "bar-50", name: "سبيكة 50 جم", grams: 50, karat: 24, makingPerGram: 15 },
];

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
