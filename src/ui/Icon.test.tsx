// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Icon } from "./Icon";
import { iconDrawings } from "./icon-paths";

afterEach(cleanup);

/**
 * Written out by hand rather than read from `iconDrawings`, so a drawing that is dropped, added or
 * renamed fails the comparison below.
 */
const names = [
  "home",
  "market",
  "spark",
  "grid",
  "user",
  "bell",
  "back",
  "chevron",
  "phone",
  "pin",
  "plus",
  "trash",
  "scale",
  "stamp",
  "info",
  "send",
  "refresh",
  "heart",
  "heartOn",
  "calendar",
  "layers",
  "columns",
];

/**
 * Searches the container of its own render, not the whole document, so one test can draw several
 * icons and still get the right one each time.
 */
const svgOf = (name: string, size?: number) =>
  render(<Icon name={name} size={size} />).container.querySelector("svg");

describe("Icon", () => {
  it("has exactly the 22 named drawings", () => {
    // Order does not matter here. `names` is copied first because `sort` reorders an array in
    // place.
    expect(Object.keys(iconDrawings).sort()).toEqual([...names].sort());
  });

  it.each(names)("draws %s as a hidden line drawing on the 24 box", (name) => {
    const svg = svgOf(name);
    expect(svg?.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    expect(svg?.getAttribute("stroke-width")).toBe("1.7");
    expect(svg?.querySelectorAll("path").length).toBeGreaterThan(0);
    for (const path of svg?.querySelectorAll("path") ?? []) {
      // Some paths are built from numbers in template strings, where a missing argument would show
      // up as one of these words.
      expect(path.getAttribute("d")).not.toMatch(/NaN|undefined/);
    }
  });

  it("fills the heart that is on and draws the other without fill", () => {
    expect(svgOf("heartOn")?.querySelector("path")?.getAttribute("fill")).toBe("currentColor");
    // The outlined heart's path has no fill of its own and inherits "none" from the `svg`, which
    // the next line checks.
    expect(svgOf("heart")?.querySelector("path")?.getAttribute("fill")).toBeNull();
    expect(svgOf("heart")?.getAttribute("fill")).toBe("none");
  });

  // "toString" and "constructor" exist on every plain object through its prototype. A bare
  // `iconDrawings[name]` would return a function for them, which is why `Icon` asks
  // `Object.hasOwn` first.
  it.each(["nope", "toString", "constructor", ""])(
    "draws an empty square of the given size for the unknown name %j",
    (name) => {
      const svg = svgOf(name, 18);
      expect([svg?.getAttribute("width"), svg?.getAttribute("height")]).toEqual(["18", "18"]);
      expect(svg?.childElementCount).toBe(0);
    },
  );

  it("is 22 on screen by default", () => {
    expect(svgOf("home")?.getAttribute("width")).toBe("22");
  });
});
