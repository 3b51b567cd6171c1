// @vitest-environment jsdom

import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { App } from "./App";
import { EARLY_INPUT, type EarlyInput } from "./early-input";
import { keepFirstFrame } from "./first-frame";
import { firstFrames, startScript } from "./prerender";

/** The markup with each element's attributes in name order and without style attributes. */
function canonical(html: string): string {
  const box = document.createElement("template");
  box.innerHTML = html;
  for (const el of box.content.querySelectorAll("*")) {
    const attributes = [...el.attributes]
      .filter((a) => a.name !== "style")
      .map((a) => [a.name, a.value] as const)
      .sort(([a], [b]) => a.localeCompare(b));
    for (const name of el.getAttributeNames()) el.removeAttribute(name);
    for (const [name, value] of attributes) el.setAttribute(name, value);
  }
  return box.innerHTML;
}

describe("the page's pre-rendered first frames", () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.parse("2026-03-08T10:04:05Z") });
    root = document.createElement("div");
    document.body.append(root);
  });
  afterEach(() => {
    render(null, root);
    root.remove();
    sessionStorage.clear();
    vi.useRealTimers();
  });

  it.each([
    ["the splash, on a session's first open", false, ".splash"],
    ["the home screen and dock, once the splash was closed", true, ".home .plate.main"],
  ])("are the app's own drawing of %s, whose elements it keeps", (_, opened, kept) => {
    if (opened) sessionStorage.setItem(STORAGE_KEYS.open, "1");
    const { splash, home } = firstFrames();
    root.innerHTML = splash + home;
    keepFirstFrame(root, !opened);
    const page = root.innerHTML;
    const element = root.querySelector(kept);
    expect(element).not.toBeNull();
    render(<App />, root);
    expect(canonical(root.innerHTML)).toBe(canonical(page));
    expect(root.querySelector(kept)).toBe(element);
    expect(root.querySelector(".splash") !== null).toBe(!opened);
  });
});

describe("the page's start script", () => {
  afterEach(() => {
    (window as unknown as Record<string, EarlyInput | undefined>)[EARLY_INPUT]?.take();
    Reflect.deleteProperty(window, EARLY_INPUT);
    for (const el of document.head.querySelectorAll("script, link")) el.remove();
    vi.useRealTimers();
  });

  it("holds presses at once and adds the manifest, the check and then the app once a frame is drawn", () => {
    vi.useFakeTimers();
    const script = startScript(
      {
        scripts: [
          { src: "/boot-check.js", module: false },
          { src: "/assets/index-1.js", module: true },
        ],
        links: [{ rel: "manifest", href: "./manifest.webmanifest", crossorigin: "" }],
      },
      { splash: [], home: [] },
    );
    new Function(script)();
    expect(Object.hasOwn(window, EARLY_INPUT)).toBe(true);
    const added = () =>
      [...document.head.querySelectorAll("script, link[rel=manifest]")].map((el) =>
        el instanceof HTMLScriptElement
          ? [el.getAttribute("src"), el.type, el.async]
          : [el.getAttribute("href"), el.getAttribute("crossorigin")],
      );
    expect(added()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(added()).toEqual([
      ["./manifest.webmanifest", ""],
      // Run in this order, the check listening before the app's code ends.
      ["/boot-check.js", "", false],
      ["/assets/index-1.js", "module", false],
    ]);
  });
});
