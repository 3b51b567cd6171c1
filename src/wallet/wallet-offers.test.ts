/*
 * Checks which catalogue pieces a balance brings up and what making charge they carry. The
 * expectations use real catalogue entries, so changing a weight, the order or a making rate there
 * can fail these tests.
 */
import { describe, expect, it } from "vitest";
import { catalogue } from "../gallery/catalogue";
import { offeredPieces, pieceMaking } from "./wallet-offers";

const names = (grams: number) => offeredPieces(grams).map((p) => [p.name, p.grams]);

describe("offeredPieces", () => {
  // 13.999 g still brings up the 14 g piece through the 0.001 g slack, while 13.9 g does not. At
  // 2000 g the cap of three applies in catalogue order, so 62 g comes before 38 g.
  it.each<[number, (string | number)[][]]>([
    [0, []],
    [13.9, []],
    [14, [["حلق هلال ذهبي", 14]]],
    [13.999, [["حلق هلال ذهبي", 14]]],
    [
      20,
      [
        ["خاتم قلب فيليغري", 16],
        ["خاتم فيليغري فاخر", 18],
        ["حلق هلال ذهبي", 14],
      ],
    ],
    [
      2000,
      [
        ["خاتم قلب فيليغري", 16],
        ["طقم ورق ذهب", 62],
        ["إسورة حلقات مرصعة", 38],
      ],
    ],
  ])("with %d g offers the first classic pieces it covers", (grams, offered) => {
    expect(names(grams)).toEqual(offered);
  });

  it("never offers a new arrival, though several weigh less than the balance", () => {
    const light = catalogue.filter((p) => p.fresh && p.grams > 0 && p.grams <= 13);
    // Without a light new arrival in the catalogue, the empty result below would prove nothing.
    expect(light.length).toBeGreaterThan(0);
    expect(offeredPieces(13)).toEqual([]);
  });

  it.each<[string, number]>([
    ["filigree-heart", 3040],
    ["crescent-earrings", 2100],
    ["investment-bar", 778],
  ])("charges the making of %s at its guide weight in whole pounds: %d", (id, making) => {
    const piece = catalogue.find((p) => p.id === id);
    expect(piece && pieceMaking(piece)).toBe(making);
  });
});
