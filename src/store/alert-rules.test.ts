/*
 * Checks the alert rules as plain functions of alerts and boards, with no store or clock. It
 * starts with one alert against one board, goes on to the card's title, and then follows price
 * moves, where the board before and the board after decide together whether a toast is due. The
 * rules keep no memory between calls, so a series of prices is tested as a chain of neighbouring
 * pairs.
 */
import { describe, expect, it } from "vitest";
import { type Board, fallbackBoard, type Karat } from "../core/board";
import { alertTitle, crossedAlerts, crossingToast, isAlertMet } from "./alert-rules";
import type { AlertDirection, PriceAlert } from "./records";

const alert = (karat: Karat, direction: AlertDirection, target: number, id = "a"): PriceAlert => ({
  karat,
  direction,
  target,
  id,
});

/** The built-in board with the 21-karat sell price moved. */
const at21 = (sell: number): Board => ({
  ...fallbackBoard,
  karats: { ...fallbackBoard.karats, 21: { sell, buy: sell - 50 } },
});

describe("isAlertMet on the built-in board (21 at 6155, 24 at 7034.25)", () => {
  // The rows sit close around each price to pin down equality and fractions: 24 karat at 7034.25
  // is not below 7034 but is below 7035, so the price is compared unrounded.
  it.each<[Karat, AlertDirection, number, boolean]>([
    [21, "below", 6200, true],
    [21, "below", 6155, true],
    [21, "below", 6154, false],
    [21, "above", 6156, false],
    [21, "above", 6155, true],
    [21, "above", 6000, true],
    [24, "below", 7034, false],
    [24, "below", 7035, true],
    [24, "above", 7034, true],
    [14, "below", 4103.25, true],
    [21, "above", 0, true],
    [21, "below", 0, false],
  ])("karat %i %s %d: %s", (karat, direction, target, met) => {
    expect(isAlertMet(alert(karat, direction, target), fallbackBoard)).toBe(met);
  });
});

describe("alertTitle", () => {
  it.each<[PriceAlert, string]>([
    [alert(21, "below", 6150), "عيار 21 تحت 6,150"],
    [alert(18, "above", 5300), "عيار 18 فوق 5,300"],
    [alert(24, "above", 0), "عيار 24 فوق 0"],
  ])("%j reads %s", (a, text) => {
    expect(alertTitle(a)).toBe(text);
  });
});

/** The toasts a run of 21-karat sell prices raises, one entry per board after the first. */
function toastsAlong(alerts: PriceAlert[], sells: number[]): (string | undefined)[] {
  // Dropping the first price makes sells[i] the one before sell: 6160, 6140, 6151 gives the pairs
  // 6160 to 6140 and 6140 to 6151. The index stays in range, so the ?? serves the type checker.
  return sells.slice(1).map((sell, i) => crossingToast(alerts, at21(sells[i] ?? sell), at21(sell)));
}

describe("crossing an alert", () => {
  const below = alert(21, "below", 6150);
  const above = alert(21, "above", 6300);
  const fell = "عيار 21 نزل تحت 6,150 · تنبيه السعر اتحقق";
  const rose = "عيار 21 طلع فوق 6,300 · تنبيه السعر اتحقق";

  // Each row expects one result fewer than it has prices. In the comeback row 6151 is above the
  // 6150 target, so the alert is unmet again and 6149 counts as a new crossing.
  it.each<[string, PriceAlert, number[], (string | undefined)[]]>([
    ["falls through the target", below, [6160, 6140], [fell]],
    ["reaches the target exactly", below, [6160, 6150], [fell]],
    ["stays met: no second toast", below, [6160, 6140, 6130, 6150], [fell, undefined, undefined]],
    ["leaves and comes back: one more", below, [6160, 6140, 6151, 6149], [fell, undefined, fell]],
    ["was met already", below, [6140, 6100], [undefined]],
    ["moves the other way", below, [6160, 6200], [undefined]],
    ["an unchanged board", below, [6140, 6140], [undefined]],
    ["rises through the target", above, [6290, 6300, 6310], [rose, undefined]],
    ["falls away and rises again", above, [6290, 6310, 6200, 6301], [rose, undefined, rose]],
  ])("%s", (_, a, sells, toasts) => {
    expect(toastsAlong([a], sells)).toEqual(toasts);
  });

  it("ignores alerts of other karats", () => {
    // Only the 21-karat price differs between the two boards, so an 18-karat alert is equally met
    // or unmet on both and cannot be crossed.
    expect(crossedAlerts([alert(18, "below", 5000)], at21(6160), at21(6100))).toEqual([]);
  });

  it("names the first crossed alert in list order (the newest) and counts the distinct ones", () => {
    // Falling from 6160 to 6140 crosses the "below" targets from 6140 up to 6159; the one at 6000
    // stays unmet.
    const drop = (...alerts: PriceAlert[]) => crossingToast(alerts, at21(6160), at21(6140));
    const a6150 = alert(21, "below", 6150, "n");
    // Differs from a6150 in its id alone. Both give the same toast line, and lines are what is
    // counted.
    const twin = alert(21, "below", 6150, "t");
    const a6145 = alert(21, "below", 6145, "o");
    const a6141 = alert(21, "below", 6141, "p");
    const unmoved = alert(21, "below", 6000, "u");
    expect(drop(a6150, twin)).toBe(fell);
    expect(drop(a6150, unmoved, a6145)).toBe("عيار 21 نزل تحت 6,150 · تنبيهين اتحققوا");
    // Four alerts are crossed but the twin merges, leaving three lines; 6145 is named because it
    // stands first in the list, not because of its price.
    expect(drop(a6145, a6150, twin, a6141)).toBe("عيار 21 نزل تحت 6,145 · 3 تنبيهات اتحققت");
    // Targets run down from 6159, so even the eleventh, 6149, is crossed. Ten and eleven lie on
    // either side of the change in the Arabic counting form.
    const targets = (n: number) =>
      Array.from({ length: n }, (_, i) => alert(21, "below", 6159 - i, `m${i}`));
    expect(drop(...targets(10))).toBe("عيار 21 نزل تحت 6,159 · 10 تنبيهات اتحققت");
    expect(drop(...targets(11))).toBe("عيار 21 نزل تحت 6,159 · 11 تنبيه اتحقق");
  });
});
