/*
 * Pins which screen the router picks for a page and a tab, and when a trade page gets a new key.
 * The page names are written out by hand, so the route table is held against a list of its own and
 * not against itself. Screens are compared by identity and nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { tabIds } from "../nav/nav";
import { pageRoutes, screenFor, tabScreens, tradeKey } from "./routes";

const pageNames = [
  "ai",
  "piece",
  "trade",
  "stamp",
  "vault",
  "alerts",
  "board",
  "branches",
  "about",
  "visit",
  "plan",
  "saved",
  "compare",
  "bullion",
];

describe("route table", () => {
  it("knows the fourteen pages in the order they are compared", () => {
    expect(pageRoutes.map(([name]) => name)).toEqual(pageNames);
  });

  it("gives every page and every tab a screen of its own", () => {
    const screens = [...pageRoutes.map(([, screen]) => screen), ...Object.values(tabScreens)];
    // A set drops duplicates, so one screen shared by two names makes the size fall short of the
    // sum.
    expect(new Set(screens).size).toBe(pageNames.length + tabIds.length);
  });

  it.each(pageNames)("shows the screen of the page %s on any tab", (name) => {
    const screen = pageRoutes.find(([n]) => n === name)?.[1];
    for (const tab of tabIds) expect(screenFor(tab, { name })).toBe(screen);
  });

  it.each(tabIds)("shows the %s tab's screen for the root page and for unknown names", (tab) => {
    // "Board" shows that case matters; "toString" would be found by a plain object lookup, which
    // also sees inherited names.
    for (const name of ["tabs", "nope", "", "Board", "toString"]) {
      expect(screenFor(tab, { name })).toBe(tabScreens[tab]);
    }
  });

  // `Object.hasOwn` turns "toString" away; without it the inherited function would be returned as
  // a screen.
  it.each(["", "nope", "toString"])("shows the home screen for the tab %j", (tab) => {
    expect(screenFor(tab, { name: "tabs" })).toBe(tabScreens.home);
  });
});

describe("trade page rebuild key", () => {
  // Missing parts turn into empty strings but both dashes stay, hence "--". Grams are not in the
  // key, so a new weight alone does not rebuild the page.
  it.each<[object, string]>([
    [{ mode: "buy", karat: 21 }, "buy-21-"],
    [{ mode: "sell", karat: 18, title: "خاتم" }, "sell-18-خاتم"],
    [{ mode: "sell", karat: 18, title: "خاتم", grams: 4 }, "sell-18-خاتم"],
    [{}, "--"],
  ])("%j gives %j", (params, key) => {
    expect(tradeKey({ name: "trade", ...params })).toBe(key);
  });
});
