// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { markPresses } from "./press";

describe("markPresses", () => {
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
    stop = markPresses(document);
  };
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const down = (id: string) =>
    el(id).dispatchEvent(new Event("pointerdown", { bubbles: true, composed: true }));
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
    el("plain").dispatchEvent(new Event(type, { bubbles: type !== "scroll" && type !== "blur" }));
    expect(pressed()).toEqual([]);
  });

  it("marks one control at a time, and nothing once stopped", () => {
    setUp();
    down("plain");
    down("link");
    expect(pressed()).toEqual(["link"]);
    stop();
    expect(pressed()).toEqual([]);
    down("plain");
    expect(pressed()).toEqual([]);
  });
});
