import {
  type Board,
  type Invoice,
  type Karat,
  karatList,
  priceInvoice,
  sellQuote,
} from "../core/board";
import { shopName } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import { parseAmount } from "../core/text";

export type TradeMode = "buy" | "sell";

/** Both limits excluded. */
const WEIGHT_MAX_G = 5000;
/** Both limits included. */
const MAKING_MAX_EGP = 2000;

const POUND_GRAMS = 8;

/** The quick weights: the id is the text each puts into the weight field. */
export const quickWeights: readonly Readonly<{ id: string; label: string }>[] = [
  { id: "8", label: "جنيه ذهب" },
  { id: "10", label: "10 جم" },
  { id: "20", label: "20 جم" },
  { id: "31.1", label: "31.1 جم" },
];

/** The page's starting inputs from its parameters; a parameter that is no number is ignored. */
export function initialTrade(params: {
  mode?: string;
  karat?: number;
  grams?: number;
  making?: number;
}): { mode: TradeMode; karat: Karat; weight: string; making: string } {
  const karat = karatList.find((k) => k === params.karat) ?? 21;
  const grams = params.grams;
  const making = params.making;
  return {
    mode: params.mode === "sell" ? "sell" : "buy",
    karat,
    weight: grams !== undefined && Number.isFinite(grams) && grams !== 0 ? String(grams) : "10",
    making: making !== undefined && Number.isFinite(making) ? String(making) : "120",
  };
}

/** The typed weight when it can be priced, else undefined. */
export function readWeight(text: string): number | undefined {
  const w = parseAmount(text);
  return w !== undefined && w > 0 && w < WEIGHT_MAX_G ? w : undefined;
}

/** The typed making per gram when it can be priced, else undefined. */
export function readMaking(text: string): number | undefined {
  const m = parseAmount(text);
  return m !== undefined && m >= 0 && m <= MAKING_MAX_EGP ? m : undefined;
}

export type TradeEstimate =
  | Readonly<{ mode: "buy"; grams: number; making: number; invoice: Invoice }>
  | Readonly<{ mode: "sell"; grams: number; per: number; value: number }>;

/** The estimate of a valid form; undefined while the weight or, when buying, the making is not. */
export function tradeEstimate(
  mode: TradeMode,
  weightText: string,
  makingText: string,
  karat: Karat,
  board: Board,
): TradeEstimate | undefined {
  const grams = readWeight(weightText);
  if (grams === undefined) return undefined;
  if (mode === "sell") {
    const quote = sellQuote(grams, karat, board);
    return { mode, grams, per: quote.per, value: quote.total };
  }
  const making = readMaking(makingText);
  if (making === undefined) return undefined;
  return { mode, grams, making, invoice: priceInvoice(grams, karat, making, board) };
}

/** The note under the result; the gold-pound remark only for exactly 8 g of 21 karat. */
export function tradeNote(grams: number, karat: Karat): string {
  const pound = grams === POUND_GRAMS && karat === 21 ? " · ده وزن جنيه الذهب." : "";
  return `${fmtGrams(grams)} جم عيار ${karat}${pound} الرقم تقدير. الميزان والفحص في الفرع هما المرجع.`;
}

function joinLines(lines: readonly string[]): string {
  return lines.filter((line) => line !== "").join("\n");
}

export function buyOrderText(
  title: string,
  grams: number,
  karat: Karat,
  making: number,
  board: Board,
  branch: string,
): string {
  const invoice = priceInvoice(grams, karat, making, board);
  return joinLines([
    `طلب من تطبيق ${shopName}`,
    `القطعة: ${title}`,
    `وزن استرشادي: ${fmtGrams(grams)} جم`,
    `العيار: ${karat}`,
    `سعر جرام البيع: ${fmtInt(invoice.per)} جنيه`,
    `المعدن: ${fmtInt(invoice.metal)} جنيه`,
    `المصنعية: ${fmtInt(invoice.craft)} جنيه (${fmtInt(making)} للجرام)`,
    `الإجمالي التقديري: ${fmtInt(invoice.total)} جنيه`,
    `الفرع: ${branch}`,
    "أرجو تأكيد الوزن والمصنعية على الميزان. الرقم ده مش فاتورة.",
  ]);
}

export function sellOrderText(grams: number, karat: Karat, board: Board, branch: string): string {
  const quote = sellQuote(grams, karat, board);
  return joinLines([
    `طلب بيع من تطبيق ${shopName}`,
    `الوزن التقريبي: ${fmtGrams(grams)} جم`,
    `العيار المتوقع: ${karat}`,
    `سعر شراء المحل للجرام: ${fmtInt(quote.per)} جنيه`,
    `التقدير قبل الفحص: ${fmtInt(quote.total)} جنيه`,
    `الفرع: ${branch}`,
    "السعر النهائي بعد الميزان وفحص العيار والدمغة.",
  ]);
}
