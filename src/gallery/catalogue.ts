import { fmtUpTo3 } from "../core/format";
import { arrivalBlurbs, classicBlurbs } from "./blurbs";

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

// id, name, category, grams, making per gram, stones, occasion, photo file
const classicRows = [
  ["filigree-heart", "خاتم قلب فيليغري", "خواتم", 16, 190, false, "خطوبة", "heart"],
  ["gold-leaf-set", "طقم ورق ذهب", "أطقم", 62, 140, false, "فرح", "leaf"],
  ["gem-bangle", "إسورة حلقات مرصعة", "أساور", 38, 160, true, "فرح", "pave"],
  ["curved-bangles", "أساور منحنية فاخرة", "أساور", 44, 130, false, "هدية", "curve"],
  ["bangle-ring-set", "طقم إسورة وخاتم", "أطقم", 52, 145, false, "خطوبة", "set"],
  ["investment-bar", "سبيكة ذهب استثماري", "استثمار", 31.1, 25, false, "استثمار", "bars"],
  ["filigree-ring", "خاتم فيليغري فاخر", "خواتم", 18, 210, false, "هدية", "ring"],
  ["crescent-earrings", "حلق هلال ذهبي", "حلق", 14, 150, false, "هدية", "crescent"],
  ["luxury-necklace", "عقد ذهب فاخر", "عقود", 55, 120, false, "فرح", "ornate"],
  ["charm-necklace", "عقد دلايات ذهبية", "عقود", 48, 135, false, "هدية", "tassel"],
  ["teardrop", "تعليقة دمعة فيليغري", "تعليقات", 15, 175, false, "خطوبة", "teardrop"],
] as const;

// id, name, category, grams, shop-new tag, stones, occasion
const arrivalRows = [
  ["flower-142", "خاتم زهرة", "خواتم", 1.42, true, true, "هدية"],
  ["scroll-275", "خاتم لفافة مرصع", "خواتم", 2.75, true, true, "خطوبة"],
  ["twin-ball", "خاتم كرتين", "خواتم", 3, true, true, "خطوبة"],
  ["honeycomb", "خاتم هندسي", "خواتم", 1.67, true, false, "هدية"],
  ["pave-rows", "خاتم صفوف مرصعة", "خواتم", 2.796, true, true, "خطوبة"],
  ["heart-filigree", "خاتم قلب مخرم", "خواتم", 0, true, false, "خطوبة"],
  ["cuff-ring", "خاتم مفتوح مرصع", "خواتم", 0, false, true, "خطوبة"],
  ["knot-ring", "خاتم عقدة مرصعة", "خواتم", 0, false, true, "خطوبة"],
  ["butterfly", "خاتم فراشة مشغول", "خواتم", 0, false, false, "فرح"],
  ["lattice-flower", "خاتم زهرة مشغولة", "خواتم", 0, false, false, "هدية"],
  ["heart-mesh", "خاتم قلب مشبك", "خواتم", 0, false, false, "خطوبة"],
  ["bloom-ring", "خاتم وردة مشغولة", "خواتم", 0, false, false, "فرح"],
  ["bow-ring", "خاتم فيونكة", "خواتم", 0, false, false, "فرح"],
  ["drop-open", "حلق دمعة مفرغ", "حلق", 0, false, false, "هدية"],
  ["leaf-ear", "حلق ورق مرصع", "حلق", 0, false, true, "فرح"],
  ["mesh-drop", "حلق شبك متدلي", "حلق", 0, false, false, "هدية"],
  ["fan-ear", "حلق مروحة", "حلق", 0, false, true, "فرح"],
  ["peacock", "حلق طاووس", "حلق", 0, false, true, "فرح"],
  ["stone-drop", "حلق فص دمعة", "حلق", 0, false, true, "خطوبة"],
  ["maze-coin", "حلق عملة", "حلق", 0, false, false, "هدية"],
  ["oval-filigree", "حلق فيليغري بيضاوي", "حلق", 0, false, true, "خطوبة"],
  ["hex-lantern", "حلق فانوس", "حلق", 0, false, false, "هدية"],
  ["leaf-edge", "حلق ورقة مفضضة", "حلق", 0, false, true, "خطوبة"],
  ["hex-rose", "حلق سداسي ورد", "حلق", 0, false, false, "فرح"],
  ["curve-mesh", "حلق شبك منحني", "حلق", 0, false, false, "هدية"],
  ["lattice-drop", "حلق شبك بيضاوي", "حلق", 0, false, false, "هدية"],
  ["spiral-neck", "عقد حلزون فيليغري", "عقود", 0, false, false, "فرح"],
  ["triangle-neck", "عقد مثلث مرصع", "عقود", 0, false, true, "خطوبة"],
  ["bead-tassel", "عقد خرز وشرابة", "عقود", 0, false, false, "هدية"],
  ["twist-bangles", "طقم أساور مبرومة", "أساور", 0, false, false, "فرح"],
  ["flower-bangle", "إسورة زهرة", "أساور", 0, false, true, "خطوبة"],
  ["box-set", "طقم حلق وخواتم", "أطقم", 0, false, true, "خطوبة"],
  ["heart-set", "طقم علبة قلب", "أطقم", 0, false, true, "فرح"],
] as const;

export type ClassicId = (typeof classicRows)[number][0];
export type ArrivalId = (typeof arrivalRows)[number][0];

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
