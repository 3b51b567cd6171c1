// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { markPresses } from "./press";

describe("markPresses", () => {
  // Does nothing until `setUp` replaces it, so the cleanup can call it unconditionally.
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = "";
  });

  const setUp = () => {
    document.body.innerHTML = `
      <button id="plain"><span id="inside">شراء</span></button>
      <button id="off" disabled>بيع</button>
      <a id="link" href="#x">واتساب</a>
      <p id="text">نص</p>`;
    // The listeners sit on the document and outlive the cleared body, so each test must stop them
    // or they would pile up.
    stop = markPresses(document);
  };
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // jsdom has no PointerEvent; a mouse event carries the same coordinates.
  const pointer = (type: string, id: string, x = 0, y = 0) =>
    el(id).dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  // Starts at 100,100, the point from which the move test measures its distance.
  const down = (id: string) => pointer("pointerdown", id, 100, 100);
  const pressed = () => [...document.querySelectorAll("[data-pressed]")].map((e) => e.id);

  it.each([
    ["a button, through what it holds", "inside", ["plain"]],
    ["a link", "link", ["link"]],
    ["a disabled button", "off", []],
    ["plain text", "text", []],
  ])("marks %s at once", (_what, id, expected) => {
    setUp();
    down(id);
    expect(pressed()).toEqual(expected);
  });

  it.each(["pointerup", "pointercancel", "scroll", "blur"])("lets go on %s", (type) => {
    setUp();
    down("plain");
    // Scroll and blur are sent without bubbling, as browsers send them from an element; they reach
    // the document just because the listeners use capture.
    el("plain").dispatchEvent(new Event(type, { bubbles: type !== "scroll" && type !== "blur" }));
    expect(pressed()).toEqual([]);
  });

  // The two distances lie on either side of the 8 px limit: 5 keeps the mark, 12 drops it.
  it.each([
    [5, true],
    [12, false],
  ])("keeps the mark while the finger moves %i px", (distance, kept) => {
    setUp();
    down("plain");
    pointer("pointermove", "plain", 100 + distance, 100);
    expect(pressed()).toEqual(kept ? ["plain"] : []);
  });

  it("marks one control at a time, and nothing once stopped", () => {
    setUp();
    down("plain");
    // There is no pointerup in between: the second press itself must release the first.
    down("link");
    expect(pressed()).toEqual(["link"]);
    stop();
    expect(pressed()).toEqual([]);
    down("plain");
    expect(pressed()).toEqual([]);
  });
});
