/*
 * Builds the multi-line price replies: the board listing, a purchase, a sale, pieces near a
 * budget, and a bar set against crafted gold. Each builder receives figures already read from the
 * message, takes its amounts from the board, priceInvoice or sellQuote, and joins sentences from
 * answer-texts. Amounts stay numeric while they are compared or subtracted and are formatted only
 * when placed in a line.
 */
import {
  type Board,
  boardNote,
  type Karat,
  karatList,
  priceInvoice,
  sellQuote,
} from "../core/board";
import { fmtGrams, fmtInt } from "../core/format";
import { catalogue } from "../gallery/catalogue";
import {
  barBar,
  barClosing,
  barCrafted,
  barExample,
  barIntro,
  boardKaratTitle,
  boardPoundRow,
  boardRow,
  boardTitle,
  budgetClosing,
  budgetGramsLine,
  budgetPiece,
  budgetTitle,
  buyCaveat,
  buyCraft,
  buyMetal,
  buyPer,
  buyTitle,
  buyTotal,
  sellCaveat,
  sellPer,
  sellTitle,
} from "./answer-texts";

export const SHOP_KARAT: Karat = 21;
export const DEFAULT_MAKING_EGP_PER_GRAM = 120;
/**
 * The bar example differs from the crafted one only in this rate, 25 per gram against 120.
 */
const BAR_MAKING_EGP_PER_GRAM = 25;
const EXAMPLE_GRAMS = 10;
const BUDGET_PIECE_COUNT = 2;

export const joinLines = (lines: readonly string[]): string => lines.join("\n");

/**
 * Passing a karat changes the title alone; the rows still cover everything in karatList.
 */
export function boardAnswer(board: Board, karat?: Karat): string {
  const title =
    karat === undefined
      ? boardTitle
      : boardKaratTitle(karat, fmtInt(board.karats[karat].sell), fmtInt(board.karats[karat].buy));
  return joinLines([
    title,
    ...karatList.map((k) => boardRow(k, fmtInt(board.karats[k].sell), fmtInt(board.karats[k].buy))),
    boardPoundRow(fmtInt(board.pound.sell), fmtInt(board.pound.buy)),
    boardNote(board),
  ]);
}

export function buyAnswer(
  grams: number,
  karat: Karat,
  making: number,
  board: Board,
  notes: readonly string[],
): string {
  // The making argument is a rate per gram, which the reply shows beside the invoice's own craft
  // amount.
  const invoice = priceInvoice(grams, karat, making, board);
  return joinLines([
    buyTitle(fmtGrams(grams), karat),
    buyPer(fmtInt(invoice.per)),
    buyMetal(fmtInt(invoice.metal)),
    buyCraft(fmtInt(making), fmtInt(invoice.craft)),
    buyTotal(fmtInt(invoice.total)),
    ...notes,
    buyCaveat,
    boardNote(board),
  ]);
}

export function sellAnswer(
  grams: number,
  karat: Karat,
  board: Board,
  notes: readonly string[],
): string {
  const quote = sellQuote(grams, karat, board);
  return joinLines([
    sellTitle(fmtGrams(grams), karat, fmtInt(quote.total)),
    sellPer(fmtInt(quote.per)),
    ...notes,
    sellCaveat,
    boardNote(board),
  ]);
}

export function budgetAnswer(budget: number, board: Board): string {
  // Nearness is the absolute distance, so a dearer piece can come first: for 50000, a total of
  // 52000 precedes one of 47000. Fresh pieces and those with no weight are dropped before pricing,
  // and fewer than two lines appear if fewer pieces remain.
  const nearest = catalogue
    .filter((piece) => !piece.fresh && piece.grams > 0)
    .map((piece) => {
      const invoice = priceInvoice(piece.grams, SHOP_KARAT, piece.makingPerGram, board);
      return { piece, invoice, distance: Math.abs(invoice.total - budget) };
    })
    // The sort is stable, so pieces at equal distance keep catalogue order.
    .sort((a, b) => a.distance - b.distance)
    .slice(0, BUDGET_PIECE_COUNT);
  // The budget is divided by the price of a gram with its making: at a sell price of 4880, 50000 /
  // (4880 + 120) gives 10 grams. The floor keeps a negative budget from showing negative grams.
  const budgetGrams = Math.max(
    0,
    budget / (board.karats[SHOP_KARAT].sell + DEFAULT_MAKING_EGP_PER_GRAM),
  );
  return joinLines([
    budgetTitle(fmtInt(budget)),
    ...nearest.map(({ piece, invoice }) =>
      budgetPiece(
        piece.name,
        fmtInt(invoice.total),
        fmtGrams(piece.grams),
        fmtInt(invoice.metal),
        fmtInt(invoice.craft),
      ),
    ),
    budgetGramsLine(fmtGrams(budgetGrams)),
    budgetClosing,
  ]);
}

export function barVsCraftAnswer(board: Board): string {
  const crafted = priceInvoice(EXAMPLE_GRAMS, SHOP_KARAT, DEFAULT_MAKING_EGP_PER_GRAM, board);
  const bar = priceInvoice(EXAMPLE_GRAMS, SHOP_KARAT, BAR_MAKING_EGP_PER_GRAM, board);
  // A sale quote takes no making rate, so one figure serves both comparisons and the two losses
  // differ only through the purchase totals.
  const back = sellQuote(EXAMPLE_GRAMS, SHOP_KARAT, board);
  const backTotal = fmtInt(back.total);
  return joinLines([
    barIntro,
    barExample,
    barCrafted(fmtInt(crafted.total), backTotal, fmtInt(crafted.total - back.total)),
    barBar(fmtInt(bar.total), backTotal, fmtInt(bar.total - back.total)),
    barClosing,
  ]);
}
