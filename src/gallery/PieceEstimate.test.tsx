// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Board, fallbackBoard } from "../core/board";
import { REFERENCE_LINE } from "../core/freshness";
import { TestShop, testNav } from "../testing/favorites-store";
import type { Piece } from "./catalogue";
import {
  CompareEstimate,
  ESTIMATE_CAVEAT,
  MAKING_ON_CHAT,
  PieceEstimateCard,
} from "./PieceEstimate";

// Vitest hoists this call above the imports, so the factory loads its module with a dynamic import
// and does not lean on a top-level binding. The estimate components then read their board from the
// test store.
vi.mock(
  "../store/StoreProvider",
  async () => (await import("../testing/favorites-store")).storeModule,
);

// Each draw mounts a new tree, and one test draws twice, so the trees are unmounted before the
// next test.
afterEach(cleanup);

/**
 * Round figures keep the sums easy to check: 10 g at 6,155 is 61,550 for the metal, 10 g at 120 is
 * 1,200 for the making, and together they are 62,750.
 */
const ring: Piece = {
  id: "test-ring",
  name: "خاتم تجربة",
  category: "خواتم",
  kind: "ring",
  grams: 10,
  makingPerGram: 120,
  blurb: "",
};
/**
 * The weight of 10 g is kept, so the metal still has a price; only the making charge is zero.
 */
const arrival: Piece = { ...ring, id: "test-arrival", makingPerGram: 0, fresh: true };
const unweighed: Piece = { ...ring, id: "test-unweighed", grams: 0 };

/**
 * A function, so the timestamp is taken when a test draws and the board counts as fresh. The
 * prices are those of fallbackBoard, so changing them there changes the figures expected below.
 */
const liveBoard = (): Board => ({ ...fallbackBoard, source: "live", updatedAt: Date.now() });

function draw(piece: Piece, board: Board, compare = false) {
  return render(
    <TestShop nav={testNav()} board={board}>
      {compare ? <CompareEstimate piece={piece} /> : <PieceEstimateCard piece={piece} />}
    </TestShop>,
  ).container;
}

/**
 * textContent joins a row's label and value with nothing between them, which is why the expected
 * strings run "للجرام61,550" together.
 */
const rows = (container: Element) =>
  [...container.querySelectorAll(".break-row")].map((row) => row.textContent);

describe("the piece estimate", () => {
  it("parts metal and making and totals them on a live board", () => {
    const container = draw(ring, liveBoard());
    expect(container.querySelector(".estimate-title")?.textContent).toBe("تقدير بسعر النهارده");
    expect(container.querySelector(".estimate-age")).toBeNull();
    expect(rows(container)).toEqual([
      "المعدن · 6,155 للجرام61,550 ج.م",
      "المصنعية · 120 للجرام1,200 ج.م",
      "الإجمالي التقديري62,750 ج.م",
    ]);
    expect(container.textContent).toContain(ESTIMATE_CAVEAT);
  });

  // The second board still has a live source but was updated ten minutes ago, so the source alone
  // does not earn the heading for today's price.
  it.each([
    ["a reference board", fallbackBoard, REFERENCE_LINE],
    [
      "an old board",
      { ...fallbackBoard, source: "live" as const, updatedAt: Date.now() - 10 * 60_000 },
      "آخر تحديث",
    ],
  ])("on %s says how old its prices are", (_, board, age) => {
    const container = draw(ring, board);
    expect(container.querySelector(".estimate-title")?.textContent).toBe("تقدير بآخر سعر متاح");
    expect(container.querySelector(".estimate-age")?.textContent).toContain(age);
  });

  it("prices the metal alone and leaves the making to the chat for a piece without a charge", () => {
    const container = draw(arrival, liveBoard());
    expect(rows(container)).toEqual(["المعدن · 6,155 للجرام61,550 ج.م"]);
    expect(container.textContent).toContain(MAKING_ON_CHAT);
    expect(draw(arrival, liveBoard(), true).textContent).toBe(
      `المعدن تقريبًا 61,550 ج.م${MAKING_ON_CHAT}`,
    );
  });

  // Both forms return null for a weight of zero, so the container must hold no text at all, not
  // even the caveat.
  it.each([false, true])(
    "shows no figure for a piece the branch weighs (compare: %s)",
    (compare) => {
      expect(draw(unweighed, liveBoard(), compare).textContent).toBe("");
    },
  );
});
