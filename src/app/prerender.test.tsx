// @vitest-environment jsdom

import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { App } from "./App";
import { keepFirstFrame } from "./first-frame";
import { firstFrames } from "./prerender";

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
