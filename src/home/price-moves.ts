import { type Board, round2 } from "../core/board";

/** The karats on the slab's plates and calculator buttons; 14 karat is left off. */
export const slabKarats = [24, 21, 18] as const;
export type SlabKarat = (typeof slabKarats)[number];

type SellTable = Partial<Record<SlabKarat, number>>;

/**
 * The sells at the last two board times one slab has seen; `fromService` tells whether the
 * current ones came from a price service.
 */
export type MoveSnapshots = {
  seenAt: number | undefined;
  previous: SellTable;
  current: SellTable;
  fromService: boolean;
};

export const initialSnapshots: MoveSnapshots = {
  seenAt: undefined,
  previous: {},
  current: {},
  fromService: false,
};

type MoveDirection = "up" | "down" | "flat";
export type Move = { dir: MoveDirection; pct: number };

/**
 * Moves the snapshots on when the board carries a time this slab has not seen yet. A move is
 * told only between two boards that both came from a price service: against the built-in or a
 * pinned board it would be no move of the market.
 */
export function advanceSnapshots(snap: MoveSnapshots, board: Board): MoveSnapshots {
  // Object.is keeps a board with an unreadable time from counting as new on every draw.
  if (Object.is(snap.seenAt, board.updatedAt)) return snap;
  const current: SellTable = {};
  for (const k of slabKarats) current[k] = board.karats[k].sell;
  const fromService = board.source === "live";
  const previous = fromService && snap.fromService ? snap.current : {};
  return { seenAt: board.updatedAt, previous, current, fromService };
}

function finiteOr0(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The board's own move flag wins over the snapshots; the percentage always comes from them. */
export function moveOf(sell: number, prev: number | undefined, change: unknown): Move {
  const ch = finiteOr0(change);
  const known = prev !== undefined && Number.isFinite(prev);
  let dir: MoveDirection = "flat";
  if (ch > 0 || (known && sell > prev)) dir = "up";
  else if (ch < 0 || (known && sell < prev)) dir = "down";
  // A zero previous price has no meaningful percentage.
  const pct = known && prev !== 0 && sell !== prev ? Math.abs(((sell - prev) / prev) * 100) : 0;
  return { dir, pct: Number.isFinite(pct) ? pct : 0 };
}

const MARK_SIGN: Record<MoveDirection, string> = { up: "▲", down: "▼", flat: "•" };

/** Rounded half up after scaling by 100, like every figure; toFixed alone rounds 0.475 down. */
export function moveText(move: Move): string {
  const sign = MARK_SIGN[move.dir];
  return move.pct === 0 ? sign : `${sign} ${round2(move.pct).toFixed(2)}%`;
}

const MOVE_WORD: Record<MoveDirection, string> = { up: "طالع", down: "نازل", flat: "ثابت" };

/** The move in words, for assistive technology, which would read the sign as a bare symbol. */
export function moveWords(move: Move): string {
  const word = MOVE_WORD[move.dir];
  return move.pct === 0 ? word : `${word} ${round2(move.pct).toFixed(2)}%`;
}

export function slabMove(board: Board, snap: MoveSnapshots, karat: SlabKarat): Move {
  const change: Partial<Record<number, unknown>> | undefined = board.change;
  return moveOf(board.karats[karat].sell, snap.previous[karat], change?.[karat]);
}
