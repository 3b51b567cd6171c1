// @vitest-environment jsdom

import { render } from "preact";
import { useEffect } from "preact/hooks";
import { describe, expect, it } from "vitest";

let effects = 0;
const host = document.createElement("div");

function Counted() {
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
    render(null, host);
  });
});
