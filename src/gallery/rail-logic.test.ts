/*
 * Checks the arithmetic of a swiped rail of cards without a DOM. A pull first settles on an axis,
 * then each move gives a frame with the side to reveal and an offset, and the release turns the
 * last pull into a target index or a spring back. Negative dx is a pull to the left, towards the
 * next card, and a reveal of 1 means next, -1 previous and 0 neither.
 */
import { describe, expect, it } from "vitest";
import {
  clampIndex,
  decideAxis,
  dragFrame,
  ends,
  releaseDecision,
  releasePlan,
  rubberBand,
  stepPlan,
  threshold,
} from "./rail-logic";

const both = { hasPrev: true, hasNext: true };
const first = { hasPrev: false, hasNext: true };
const last = { hasPrev: true, hasNext: false };
const alone = { hasPrev: false, hasNext: false };

describe("release threshold", () => {
  // The expected values are 22% of the width with a floor of 48: 300 gives 66, while 218 gives
  // 47.96 and is raised to 48.
  it.each([
    [300, 66],
    [200, 48],
    [100, 48],
    [218, 48],
    [400, 88],
  ])("is %s px wide → %s px", (width, px) => {
    expect(threshold(width)).toBeCloseTo(px, 9);
  });

  // Reaching the threshold exactly is enough: -66 on 300 px moves on. On 200 px, -47 is past 22%
  // but still short of the floor.
  it.each([
    [-60, 300, 0],
    [-70, 300, 1],
    [-66, 300, 1],
    [60, 300, 0],
    [70, 300, -1],
    [-44, 200, 0],
    [-47, 200, 0],
    [-48, 200, 1],
    [48, 200, -1],
    [0, 200, 0],
  ])("a release %s px on a %s px rail decides %s", (dx, width, decision) => {
    expect(releaseDecision(dx, width)).toBe(decision);
  });
});

describe("rubber band", () => {
  // The offset is 28% of the pull until it meets the limit: 128 gives 35.84, while 129 would give
  // 36.12 and is held at 36.
  it.each([
    [10, 2.8],
    [-10, -2.8],
    [100, 28],
    [128, 35.84],
    [129, 36],
    [500, 36],
    [-500, -36],
    [0, 0],
  ])("a %s px pull gives %s px, never past 36", (dx, offset) => {
    expect(rubberBand(dx)).toBeCloseTo(offset, 9);
  });
});

describe("drag frame", () => {
  // With the previous card revealed, the current one rests at -300, so a 40 px pull right gives
  // -300 + 40 = -260. With the next card revealed it rests at 0.
  it.each([
    ["left with a next card", -40, both, 1, -40],
    ["left past a whole width", -400, both, 1, -300],
    ["right with a previous card", 40, both, -1, -260],
    ["right past a whole width", 400, both, -1, 0],
    ["right on the first card", 100, first, 0, 28],
    ["left on the last card", -100, last, 0, -28],
    ["either way when alone", -200, alone, 0, -36],
  ])("pulled %s", (_label, dx, sides, reveal, offset) => {
    const frame = dragFrame(dx, 300, sides);
    expect(frame.reveal).toBe(reveal);
    expect(frame.offset).toBeCloseTo(offset, 9);
  });

  it("turns the reveal side with the sign of dx at every move", () => {
    // At 10 the finger is already moving back, yet it is still right of its start, so the previous
    // card stays revealed.
    const path = [30, 80, 10, -20, -90].map((dx) => dragFrame(dx, 300, both).reveal);
    expect(path).toEqual([-1, -1, -1, 1, 1]);
  });
});

describe("release plan", () => {
  // The rail is 300 px wide and shows index 3, so 90 passes the threshold of 66 and 40 does not. A
  // spring back ends where the current card rests: 0 beside the next card, -300 beside the
  // previous one.
  it.each([
    ["a long pull left moves on", -90, 1, both, { target: 4, reveal: 1, offset: -300 }],
    ["a long pull right moves back", 90, -1, both, { target: 2, reveal: -1, offset: 0 }],
    ["a short pull left springs back", -40, 1, both, { target: undefined, reveal: 1, offset: 0 }],
    [
      "a short pull right springs back",
      40,
      -1,
      both,
      { target: undefined, reveal: -1, offset: -300 },
    ],
    [
      "a pull past the last card springs back",
      -200,
      0,
      last,
      { target: undefined, reveal: 0, offset: 0 },
    ],
    [
      "a pull before the first card springs back",
      200,
      0,
      first,
      { target: undefined, reveal: 0, offset: 0 },
    ],
    ["a cancel springs back", 0, -1, both, { target: undefined, reveal: -1, offset: -300 }],
  ] as const)("%s", (_label, dx, reveal, sides, plan) => {
    expect(releasePlan(dx, 300, 3, reveal, sides)).toEqual(plan);
  });

  it("ends on the next card after a pull right and back left past the threshold", () => {
    const reveal = dragFrame(-80, 300, both).reveal;
    expect(releasePlan(-80, 300, 3, reveal, both).target).toBe(4);
  });
});

describe("axis and position", () => {
  // Eight pixels on either axis are needed to decide, and a tie such as (9, 9) goes to x.
  it.each([
    [0, 0, "undecided"],
    [7, -7, "undecided"],
    [8, 0, "x"],
    [-8, 3, "x"],
    [9, 9, "x"],
    [3, 8, "y"],
    [-9, -12, "y"],
  ])("a move of (%s, %s) decides %s", (dx, dy, axis) => {
    expect(decideAxis(dx, dy)).toBe(axis);
  });

  // An index past the end falls to the last item, 20 of 5 giving 4, and an empty list gives 0, not
  // -1.
  it.each([
    [0, 33, 0],
    [32, 33, 32],
    [20, 5, 4],
    [3, 1, 0],
    [3, 0, 0],
  ])("index %s of %s items shows %s", (index, count, shown) => {
    expect(clampIndex(index, count)).toBe(shown);
  });

  it("has no neighbours with one item", () => {
    expect(ends(0, 1)).toEqual(alone);
    expect(ends(0, 2)).toEqual(first);
    expect(ends(1, 2)).toEqual(last);
  });

  it("steps with the current card exactly in view before the slide", () => {
    // Stepping back starts at -300 because the previous card then lies to the left of the current
    // one.
    expect(stepPlan(1, 300)).toEqual({ start: 0, end: -300 });
    expect(stepPlan(-1, 300)).toEqual({ start: -300, end: 0 });
  });
});
