// @vitest-environment jsdom

import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OPEN_KEY } from "../store/storage";
import { App } from "./App";
import { keepFirstFrame, OPENED_CLASS } from "./first-frame";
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
    if (opened) sessionStorage.setItem("najmar-open-v1", "1");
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
  /** Runs the script against a page whose frames, timers and load the test releases by hand. */
  function startPage(opened: boolean) {
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const loads: (() => void)[] = [];
    const scripts: { type: string; crossOrigin: string; src: string }[] = [];
    const classes: string[] = [];
    const page = {
      sessionStorage: { getItem: (key: string) => (opened && key === OPEN_KEY ? "1" : null) },
      requestAnimationFrame: (task: () => void) => frames.push(task),
      setTimeout: (task: () => void) => timers.push(task),
      addEventListener: (type: string, task: () => void) => type === "load" && loads.push(task),
      document: {
        documentElement: { classList: { add: (name: string) => classes.push(name) } },
        createElement: () => ({ type: "", crossOrigin: "", src: "" }),
        head: { appendChild: (script: (typeof scripts)[number]) => scripts.push(script) },
      },
    };
    const names = Object.keys(page);
    new Function(...names, startScript("/assets/index-1.js"))(
      ...names.map((name) => page[name as keyof typeof page]),
    );
    const release = (tasks: (() => void)[]) => {
      for (const task of tasks.splice(0)) task();
    };
    return { frames, timers, loads, scripts, classes, release };
  }

  it.each([
    [true, [OPENED_CLASS]],
    [false, []],
  ])("with the splash closed in this session (%s) marks the document with %j", (opened, marks) => {
    expect(startPage(opened).classes).toEqual(marks);
  });

  it("runs the app's code once the first frame is painted, and not again at load", () => {
    const page = startPage(false);
    expect(page.scripts).toEqual([]);
    page.release(page.frames);
    // The frame's own timer runs after its paint.
    expect(page.scripts).toEqual([]);
    page.release(page.timers);
    expect(page.scripts).toEqual([{ type: "module", crossOrigin: "", src: "/assets/index-1.js" }]);
    page.release(page.loads);
    expect(page.scripts).toHaveLength(1);
  });

  it("runs it at the page's load when no frame has come, as in a tab opened behind", () => {
    const page = startPage(true);
    page.release(page.loads);
    page.release(page.frames);
    page.release(page.timers);
    expect(page.scripts.map((s) => s.src)).toEqual(["/assets/index-1.js"]);
  });
});
