/*
 * Checks which sign, percentage and words a karat's price gets as boards arrive one after another.
 * The first table feeds whole board sequences through advanceSnapshots and slabMove, while the
 * later tables call moveOf directly with unusual prices and flags. Expected marks follow the order
 * of slabKarats: 24, 21, 18. advanceSnapshots returns a snapshot and leaves its argument
 * untouched, so the cases can share initialSnapshots.
 */
import { describe, expect, it } from "vitest";
import { type Board, fallbackBoard } from "../core/board";
import { siteBoard } from "../testing/site-board";
import {
  advanceSnapshots,
  initialSnapshots,
  moveOf,
  moveText,
  moveWords,
  slabKarats,
  slabMove,
} from "./price-moves";

/**
 * Cases spread these sells and override the karat that should move: 21 from 6155 to 6200 is 45 /
 * 6155 = 0.731 %, shown as 0.73%.
 */
const base = { 24: 7034.29, 21: 6155, 18: 5275.71 };
const dots = ["•", "•", "•"];

/** Draws the boards one after another on one slab and reads the marks of the last. */
function marksAfter(boards: Board[]): string[] {
  // Folding in order matters: the snapshot ends up holding the sells of the last board time and,
  // when both boards are live, those of the one before it.
  let snap = initialSnapshots;
  for (const b of boards) snap = advanceSnapshots(snap, b);
  const last = boards.at(-1);
  // An empty list has no last board to read sells from; throwing also narrows the type for the
  // line below.
  if (!last) throw new Error("no board");
  return slabKarats.map((k) => moveText(slabMove(last, snap, k)));
}

describe("plate marks over a sequence of boards", () => {
  // The number given to siteBoard is the board time, which must differ between boards for the
  // snapshot to move on. With three boards at 6155, 6000 and 6060, only 6000 is still in previous
  // at the end, so the mark is a rise of 60 / 6000 = 1.00%, not a fall from 6155.
  it.each<[string, Board[], string[]]>([
    ["first board: flat, no percentages", [siteBoard(1, base)], ["•", "•", "•"]],
    [
      "first board carrying change",
      [siteBoard(1, base, { change: { 24: 3, 21: -1 } })],
      ["▲", "▼", "•"],
    ],
    [
      "21 karat up from 6155 to 6200",
      [siteBoard(1, base), siteBoard(2, { ...base, 21: 6200 })],
      ["•", "▲ 0.73%", "•"],
    ],
    [
      "all karats down",
      [siteBoard(1, base), siteBoard(2, { 24: 6964, 21: 6093, 18: 5223 })],
      ["▼ 1.00%", "▼ 1.01%", "▼ 1.00%"],
    ],
    [
      "new time, same prices",
      [
        siteBoard(1, base),
        siteBoard(2, { ...base, 21: 6200 }),
        siteBoard(3, { ...base, 21: 6200 }),
      ],
      ["•", "•", "•"],
    ],
    [
      "change wins over a fall in the snapshots; the percentage stays",
      [siteBoard(1, base), siteBoard(2, { ...base, 24: 6964 }, { change: { 24: 1 } })],
      ["▲ 1.00%", "•", "•"],
    ],
    [
      "a move below 0.005% still shows its percentage",
      [siteBoard(1, base), siteBoard(2, { ...base, 21: 6155.25 })],
      ["•", "▲ 0.00%", "•"],
    ],
    [
      "partial change table: only the karat it names is flagged",
      [siteBoard(1, base), siteBoard(2, { ...base, 18: 5300 }, { change: { 21: -2 } })],
      ["•", "▼", "▲ 0.46%"],
    ],
    [
      "only the last two board times count",
      [
        siteBoard(1, base),
        siteBoard(2, { ...base, 21: 6000 }),
        siteBoard(3, { ...base, 21: 6060 }),
      ],
      ["•", "▲ 1.00%", "•"],
    ],
    ["built-in then live: no move", [fallbackBoard, siteBoard(2, { ...base, 21: 6200 })], dots],
    [
      "built-in, live, live: the move between the two live boards",
      [fallbackBoard, siteBoard(2, base), siteBoard(3, { ...base, 21: 6200 })],
      ["•", "▲ 0.73%", "•"],
    ],
    [
      "pinned then live: no move",
      [{ ...siteBoard(1, base), source: "manual" }, siteBoard(2, { ...base, 21: 6200 })],
      dots,
    ],
    [
      "live then built-in: no move on the built-in board",
      [siteBoard(1, { ...base, 21: 6200 }), fallbackBoard],
      dots,
    ],
    [
      "an old stored board then a live one: a move between two service boards",
      [siteBoard(1, base), siteBoard(3 * 86_400_000, { ...base, 21: 6200 })],
      ["•", "▲ 0.73%", "•"],
    ],
  ])("%s", (_name, boards, marks) => {
    expect(marksAfter(boards)).toEqual(marks);
  });

  it("ignores a redraw with the same board time", () => {
    const first = advanceSnapshots(initialSnapshots, siteBoard(1, base));
    const second = advanceSnapshots(first, siteBoard(2, { ...base, 21: 6200 }));
    // This board repeats time 2, so its 9999 is dropped although the price differs. toBe asks for
    // the very same object, not just an equal one.
    expect(advanceSnapshots(second, siteBoard(2, { ...base, 21: 9999 }))).toBe(second);
  });

  it("treats a board with an unreadable time as one board, not a new one per draw", () => {
    // NaN never equals itself under ===, so a plain comparison would take the second draw for a
    // new board and shift the first sells into previous. Object.is makes the second call return
    // the first snapshot, whose previous is still empty.
    const b = siteBoard(Number.NaN, base);
    const snap = advanceSnapshots(advanceSnapshots(initialSnapshots, b), b);
    expect(snap.previous).toEqual({});
  });
});

describe("moveOf on odd inputs", () => {
  // The columns are sell, previous sell, change flag and expected text. The flag is typed unknown
  // because moveOf must cope with whatever a board carries: anything but a finite number counts as
  // 0, and the direction then comes from the two prices.
  it.each<[string, number, number | undefined, unknown, string]>([
    ["change that is not a number is ignored", 6200, 6155, "up", "▲ 0.73%"],
    ["a null change counts as none", 6155, undefined, null, "•"],
    ["an infinite change counts as none", 6155, 6155, Number.POSITIVE_INFINITY, "•"],
    ["a zero previous price gives no percentage", 6155, 0, undefined, "▲"],
    // 0.475 % is stored just below itself, yet rounds up like every other figure.
    ["a half-way percentage goes up", 1004.75, 1000, undefined, "▲ 0.48%"],
  ])("%s", (_name, sell, prev, change, text) => {
    expect(moveText(moveOf(sell, prev, change))).toBe(text);
  });
});

describe("moveWords", () => {
  // In the last row the move is about 0.000004 %. The percentage is left out only when it is
  // exactly 0 before rounding, so this one still prints as 0.00%.
  it.each<[string, number, number | undefined, unknown, string, string]>([
    ["a rise", 6200, 6155, undefined, "▲ 0.73%", "طالع 0.73%"],
    ["a fall", 6155, 6200, undefined, "▼ 0.73%", "نازل 0.73%"],
    ["no move", 6155, 6155, undefined, "•", "ثابت"],
    ["the board's own flag with no percentage", 6155, undefined, 5, "▲", "طالع"],
    ["a move below 0.005 %", 100_000.004, 100_000, undefined, "▲ 0.00%", "طالع 0.00%"],
  ])(
    "%s: the words carry what the sign and percentage show",
    (_n, sell, prev, change, text, words) => {
      // One Move feeds both texts, so a difference between them can only come from the formatting.
      const move = moveOf(sell, prev, change);
      expect(moveText(move)).toBe(text);
      expect(moveWords(move)).toBe(words);
    },
  );
});
