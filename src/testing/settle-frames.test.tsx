// @vitest-environment jsdom

import { render } from "preact";
import { useEffect } from "preact/hooks";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Shared by the tests and the teardown, which must run in order as each expects the count left
 * before it.
 */
let effects = 0;
const host = document.createElement("div");

function Counted() {
  // With no dependency list the effect runs after every render, so each draw adds one.
  useEffect(() => {
    effects += 1;
  });
  return <p>قطعة</p>;
}

describe("a test that ends with an update outside act", () => {
  it("draws, leaving its effect waiting for the frame", () => {
    render(<Counted />, host);
    expect(effects).toBe(0);
  });

  it("has had its frame and effect run before the next test starts", () => {
    expect(effects).toBe(1);
  });

  it("draws again as the last test of its file", () => {
    render(<Counted />, host);
  });

  // What the page's teardown does: the frame functions go. A timer left behind would now throw.
  afterAll(async () => {
    const cancel = globalThis.cancelAnimationFrame;
    Reflect.deleteProperty(globalThis, "cancelAnimationFrame");
    // 100 ms outlasts Preact's 35 ms fallback timer, so a leftover one would fire while the
    // function is gone.
    await new Promise((resolve) => setTimeout(resolve, 100));
    globalThis.cancelAnimationFrame = cancel;
    expect(effects).toBe(2);
    render(null, host);
  });
});
