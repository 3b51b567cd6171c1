import { type Board, fallbackBoard } from "../core/board";

/** A site board at the given time whose 24/21/18 sells are given; buys sit 50 below. */
export function siteBoard(
  updatedAt: number,
  sells: { 24: number; 21: number; 18: number },
  extra: Partial<Board> = {},
): Board {
  const quote = (sell: number) => ({ sell, buy: sell - 50 });
  return {
    ...fallbackBoard,
    source: "live",
    feed: "site",
    updatedAt,
    karats: {
      ...fallbackBoard.karats,
      24: quote(sells[24]),
      21: quote(sells[21]),
      18: quote(sells[18]),
    },
    ...extra,
  };
}
