/*
 * Pins the navigation operations as pure functions from one state to the next. Most cases fold a
 * list of operations over the initial state and compare the tab, the page names and the direction;
 * the last one checks that earlier states and pushed records stay untouched.
 */
import { describe, expect, it } from "vitest";
import { back, goTab, home, initialNav, type NavState, type Page, push, topPage } from "./nav";

const board: Page = { name: "board" };
const piece = (pieceId: string): Page => ({ name: "piece", pieceId });

type Op = (s: NavState) => NavState;
/**
 * Applies the operations left to right, each to the state the one before returned, starting from
 * initialNav.
 */
const run = (...ops: Op[]) => ops.reduce((s, op) => op(s), initialNav);

describe("navigation operations", () => {
  it("starts on the home tab with only the root page", () => {
    expect(initialNav).toEqual({ tab: "home", stack: [{ name: "tabs" }], dir: "tab" });
    expect(topPage(initialNav)).toEqual({ name: "tabs" });
  });

  it.each<[string, Op[], { tab: string; names: string[]; dir: string }]>([
    ["push board", [(s) => push(s, board)], { tab: "home", names: ["tabs", "board"], dir: "fwd" }],
    [
      "push board, back",
      [(s) => push(s, board), back],
      { tab: "home", names: ["tabs"], dir: "back" },
    ],
    [
      "back on the root only turns the direction",
      [back, back],
      { tab: "home", names: ["tabs"], dir: "back" },
    ],
    [
      "two pages, two backs",
      [(s) => push(s, board), (s) => push(s, piece("a")), back, back],
      { tab: "home", names: ["tabs"], dir: "back" },
    ],
    [
      "three pieces then a tab drops them all",
      [
        (s) => push(s, piece("a")),
        (s) => push(s, piece("b")),
        (s) => push(s, piece("c")),
        (s) => goTab(s, "gallery"),
      ],
      { tab: "gallery", names: ["tabs"], dir: "tab" },
    ],
    [
      "home from the account tab with two pages",
      [(s) => goTab(s, "account"), (s) => push(s, board), (s) => push(s, board), home],
      { tab: "home", names: ["tabs"], dir: "back" },
    ],
    ["the market tab", [(s) => goTab(s, "market")], { tab: "market", names: ["tabs"], dir: "tab" }],
    [
      "a page pushed on a tab stays on that tab",
      [(s) => goTab(s, "wallet"), (s) => push(s, board)],
      { tab: "wallet", names: ["tabs", "board"], dir: "fwd" },
    ],
  ])("%s", (_, ops, expected) => {
    // Pages are compared by name only, so the pieces a, b and c would all read "piece" here; the
    // parameters are checked in the last test.
    const state = run(...ops);
    expect({ tab: state.tab, names: state.stack.map((p) => p.name), dir: state.dir }).toEqual(
      expected,
    );
  });

  it("never changes a state or a pushed page in place", () => {
    const record = { name: "piece" as const, pieceId: "a" };
    const before = push(initialNav, record);
    // A deep copy taken before the operations run, as comparing with the same object would pass
    // even if it had been changed.
    const snapshot = structuredClone(before);
    // The results are dropped on purpose: what counts is that before still equals its snapshot
    // afterwards.
    back(before);
    goTab(before, "gallery");
    home(before);
    push(before, board);
    // push stores a copy of the page, so changing the caller's record now must leave the stacked
    // page at "a".
    record.pieceId = "changed";
    expect(before).toEqual(snapshot);
    expect(topPage(before)).toEqual({ name: "piece", pieceId: "a" });
  });
});
