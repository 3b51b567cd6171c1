/*
 * Pins down the frame's pure decisions: what a back press does, which classes and key the
 * scrolling area gets, and where the dock's glider stands. Each test calls a function with plain
 * records and compares the result, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import type { Dir, Page } from "../nav/nav";
import { outsidePage } from "../testing/outside-page";
import {
  type BackContext,
  backStep,
  dockEntries,
  dockIndex,
  scrollerClass,
  scrollerKey,
} from "./frame";

const tabs: Page = { name: "tabs" };
const board: Page = { name: "board" };

describe("back press", () => {
  const base: BackContext = { exitOpen: false, splash: false, page: tabs, tab: "home" };
  // Rows follow the order of the checks in `backStep`, and the early ones also meet later
  // conditions. The first has dialog, splash and page all open, so moving a check up or down
  // changes its answer.
  it.each<[string, Partial<BackContext>, string]>([
    [
      "the open exit dialog closes first",
      { exitOpen: true, splash: true, page: board },
      "close-exit",
    ],
    ["then the splash", { splash: true, page: board, tab: "account" }, "close-splash"],
    ["then an open page", { page: board, tab: "account" }, "pop"],
    ["an unknown page is still a page", { page: outsidePage({ name: "nope" }) }, "pop"],
    ["another tab goes home", { tab: "account" }, "home"],
    ["the market tab goes home", { tab: "market" }, "home"],
    ["the home tab asks before leaving", {}, "ask-exit"],
  ])("%s", (_, ctx, step) => {
    expect(backStep({ ...base, ...ctx })).toBe(step);
  });
});

describe("scrolling area", () => {
  it.each<[Page, Dir, string]>([
    [tabs, "tab", "scroller has-tabs dir-tab"],
    [tabs, "back", "scroller has-tabs dir-back"],
    [{ name: "ai" }, "fwd", "scroller locked dir-fwd"],
    [board, "back", "scroller dir-back"],
    [outsidePage({ name: "nope" }), "tab", "scroller dir-tab"],
  ])("%j with %s gives %s", (page, dir, classes) => {
    expect(scrollerClass(page, dir)).toBe(classes);
  });

  // The key decides when the scroller is rebuilt, so equal keys keep one scroller and different
  // keys start a fresh one.
  it("keys the area by tab on the root page and by the whole page record otherwise", () => {
    expect(scrollerKey("gallery", tabs)).toBe("gallery");
    expect(scrollerKey("home", { name: "piece", pieceId: "a" })).toBe(
      '{"name":"piece","pieceId":"a"}',
    );
    // The same page opened from two tabs is one screen; two pieces are two screens.
    expect(scrollerKey("home", board)).toBe(scrollerKey("account", board));
    expect(scrollerKey("home", { name: "piece", pieceId: "a" })).not.toBe(
      scrollerKey("home", { name: "piece", pieceId: "b" }),
    );
  });
});

describe("dock", () => {
  it("lists home, services, gallery and account in order", () => {
    expect(dockEntries.map((e) => [e.id, e.icon])).toEqual([
      ["home", "home"],
      ["wallet", "layers"],
      ["gallery", "grid"],
      ["account", "user"],
    ]);
  });

  // The market tab has no dock entry, so `findIndex` gives -1 and is raised to 0. "toString"
  // guards against a lookup by object property, which would find an inherited method.
  it.each([
    ["home", 0],
    ["wallet", 1],
    ["gallery", 2],
    ["account", 3],
    ["market", 0],
    ["toString", 0],
  ])("places the glider for %s at %i", (tab, index) => {
    expect(dockIndex(tab)).toBe(index);
  });
});
