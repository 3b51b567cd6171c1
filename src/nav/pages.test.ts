import { describe, expect, it } from "vitest";
import type { Page } from "./pages";

// Checked by the type checker: each marked page must fail it, or the marker itself fails.
describe("page records", () => {
  it("name a known page with exactly the parameters its route takes", () => {
    const pages: Page[] = [
      { name: "piece", pieceId: "p1" },
      { name: "trade" },
      { name: "trade", mode: "sell", karat: 18, grams: 4, making: 90, title: "خاتم" },
      { name: "visit" },
      { name: "visit", piece: "استلام" },
      // @ts-expect-error an unknown page name
      { name: "pice" },
      // @ts-expect-error a piece page without its piece
      { name: "piece" },
      // @ts-expect-error a parameter of another route
      { name: "board", pieceId: "p1" },
      // @ts-expect-error a trade mode the page does not offer
      { name: "trade", mode: "rent" },
    ];
    expect(pages.map((page) => page.name)).toEqual([
      "piece",
      "trade",
      "trade",
      "visit",
      "visit",
      "pice",
      "piece",
      "board",
      "trade",
    ]);
  });
});
