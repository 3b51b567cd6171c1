import type { Board } from "../core/board";
import { useFreshnessLine } from "./useFreshness";

/** The board's age or kind in words, redrawn by the clock on its own; empty while it is live. */
export function FreshnessText({ board }: Readonly<{ board: Board }>) {
  return <>{useFreshnessLine(board)}</>;
}
