// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { type Nav, NavProvider, useNav } from "./NavProvider";

afterEach(cleanup);

/**
 * Gains one entry per render of Grab, so its order is the order of navigations; emptied before use
 * because the array outlives a test.
 */
const seen: Nav[] = [];
function Grab() {
  seen.push(useNav());
  return null;
}

describe("navigation holder", () => {
  it("refuses the accessor outside the holder", () => {
    expect(() => render(<Grab />)).toThrow("useNav");
  });

  it("keeps the same operations across every navigation", () => {
    seen.length = 0;
    render(
      <NavProvider>
        <Grab />
      </NavProvider>,
    );
    const first = seen[0];
    act(() => first?.push({ name: "board" }));
    act(() => first?.goTab("gallery"));
    act(() => first?.back());
    act(() => first?.home());
    // The first entry is the initial render. After goTab only the root page is left, so back and
    // home here change the direction alone.
    expect(seen.map((nav) => nav.dir)).toEqual(["tab", "fwd", "tab", "back", "back"]);
    for (const nav of seen) {
      for (const op of ["push", "back", "goTab", "home"] as const)
        expect(nav[op]).toBe(first?.[op]);
    }
  });
});
