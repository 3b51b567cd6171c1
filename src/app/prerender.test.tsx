// @vitest-environment jsdom

import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { App } from "./App";
import { EARLY_INPUT, type EarlyInput } from "./early-input";
import { keepFirstFrame } from "./first-frame";
import { firstFrames, firstScreenOfHome, startScript } from "./prerender";

/** The markup with each element's attributes in name order and without style attributes. */
function canonical(html: string): string {
  // A template's content is inert, so parsing the markup here loads no images.
  const box = document.createElement("template");
  box.innerHTML = html;
  for (const el of box.content.querySelectorAll("*")) {
    // Copied into name and value pairs first, because the element's own list is live and is
    // emptied below.
    const attributes = [...el.attributes]
      .filter((a) => a.name !== "style")
      .map((a) => [a.name, a.value] as const)
      .sort(([a], [b]) => a.localeCompare(b));
    // All are removed before any is set again: setting an attribute that is still present keeps
    // its old place. `id` then `class` thus comes out as `class` then `id`.
    for (const name of el.getAttributeNames()) el.removeAttribute(name);
    for (const [name, value] of attributes) el.setAttribute(name, value);
  }
  return box.innerHTML;
}

describe("the page's pre-rendered first frames", () => {
  let root: HTMLElement;
  beforeEach(() => {
    // The frames and the app are drawn under the same frozen clock, so a text made from the
    // current time cannot differ between them.
    vi.useFakeTimers({ now: Date.parse("2026-03-08T10:04:05Z") });
    root = document.createElement("div");
    document.body.append(root);
  });
  afterEach(() => {
    // Unmounts the app before its root leaves the page, so its effects are cleaned up. Clearing
    // the storage then keeps the opened mark from reaching the next test.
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
    // Both frames go in together, as in the built page, and `keepFirstFrame` removes the one this
    // start does not show.
    root.innerHTML = splash + home;
    keepFirstFrame(root, !opened);
    // Taken before the render, which changes the root in place.
    const page = root.innerHTML;
    const element = root.querySelector(kept);
    expect(element).not.toBeNull();
    render(<App />, root);
    // On the home screen the app also draws the sections below the slab, so its markup is cut the
    // same way as the pre-rendered one before comparing.
    const drawn = opened ? firstScreenOfHome(root.innerHTML) : root.innerHTML;
    expect(canonical(drawn)).toBe(canonical(page));
    // Equal markup alone would also pass if the app had replaced the elements with identical ones;
    // `toBe` demands the same node.
    expect(root.querySelector(kept)).toBe(element);
    expect(root.querySelector(".splash") !== null).toBe(!opened);
  });

  it("carry the home screen down to its price slab, and the app draws the sections below it", () => {
    sessionStorage.setItem(STORAGE_KEYS.open, "1");
    const { home } = firstFrames();
    root.innerHTML = home;
    const below = ".home-fresh, .tray, .home-bars, .home-classics, .insight, .wallet-banner";
    expect(root.querySelector(".home > .slab:last-child")).not.toBeNull();
    expect(root.querySelectorAll(below)).toHaveLength(0);
    expect(root.querySelector(".dock")).not.toBeNull();
    const slab = root.querySelector(".slab");
    render(<App />, root);
    expect(root.querySelectorAll(below)).toHaveLength(6);
    // The added sections must leave the slab's node in place, and the next check wants them to
    // start directly after it.
    expect(root.querySelector(".slab")).toBe(slab);
    expect(root.querySelector(".home > .slab + .home-fresh")).not.toBeNull();
  });
});

describe("the home screen's first screenful", () => {
  // The closing tags and the `nav` after the screen show that the cut ends with the home element:
  // what follows it must survive.
  const home = (inside: string) =>
    `<main><div class="screen home">${inside}</div></main><nav></nav>`;
  // The second row is the hard one for finding the slab's end: `input`, `br` and `img` have no
  // closing tag, and the inner `</div>` tags must not be taken for the slab's own.
  it.each([
    [
      "drops what follows the slab",
      '<header><img src="a"/></header><section class="slab"><p>1</p></section><section class="x"></section><button>b</button>',
      '<header><img src="a"/></header><section class="slab"><p>1</p></section>',
    ],
    [
      "keeps the slab whole, with void and nested elements of one name",
      '<section aria-label="s" class="slab"><div><div><input value></div></div><br><img src="b"></section><div></div>',
      '<section aria-label="s" class="slab"><div><div><input value></div></div><br><img src="b"></section>',
    ],
    [
      "changes nothing when the slab ends the screen",
      '<form></form><section class="slab"></section>',
      '<form></form><section class="slab"></section>',
    ],
  ])("%s", (_, inside, kept) => {
    expect(firstScreenOfHome(home(inside))).toBe(home(kept));
  });

  // `slab-x` checks that the class is matched as a whole name. In each row the cut has no certain
  // place, and an error is wanted rather than uncut markup.
  it.each([
    ["no home screen", '<div class="screen gallery"><section class="slab"></section></div>'],
    ["no slab", '<div class="screen home"><section class="slab-x"></section></div>'],
    ["a slab left open", '<div class="screen home"><section class="slab"><div></section>'],
  ])("fails the build on %s", (_, html) => {
    expect(() => firstScreenOfHome(html)).toThrow();
  });
});

describe("the page's start script", () => {
  afterEach(() => {
    // Running the script puts its capturing listeners on the shared window; `take` removes them,
    // or later tests' presses would be held.
    (window as unknown as Record<string, EarlyInput | undefined>)[EARLY_INPUT]?.take();
    Reflect.deleteProperty(window, EARLY_INPUT);
    for (const el of document.head.querySelectorAll("script, link")) el.remove();
    vi.useRealTimers();
  });

  it("holds presses at once and adds the manifest, the check and then the app once a frame is drawn", () => {
    // Switched on before the script runs, so that the delays it sets belong to the fake clock.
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
    // `new Function` sees only globals, like a script in the page, so text that relied on a
    // variable of its module would throw here.
    new Function(script)();
    expect(Object.hasOwn(window, EARLY_INPUT)).toBe(true);
    // A function, not a list, because the head is read twice: empty right after the script, filled
    // once the clock has moved.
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

  // The `first` font is expected for both frames and the `home` font only once the splash was
  // closed, so the second row lists two.
  it.each([
    ["the splash", false, "/logo-96.webp 96w, /logo-256.webp 256w", ["/f-400.woff2"]],
    ["the home screen", true, "/ring-192.webp 192w", ["/f-400.woff2", "/f-500.woff2"]],
  ])("asks for the photo of %s first, then for its fonts", (_, opened, photo, fonts) => {
    if (opened) sessionStorage.setItem(STORAGE_KEYS.open, "1");
    const script = startScript(
      { scripts: [], links: [] },
      {
        splash: [{ srcset: "/logo-96.webp 96w, /logo-256.webp 256w", sizes: "124px" }],
        home: [{ srcset: "/ring-192.webp 192w", sizes: "50vw" }],
      },
      { first: ["/f-400.woff2"], home: ["/f-500.woff2"] },
    );
    new Function(script)();
    // The script has already read the mark while running, and this group's `afterEach` does not
    // clear the storage.
    sessionStorage.clear();
    // A preloaded photo is named by `imagesrcset` and a font by `href`, so each link is read by
    // its kind, in document order.
    const asked = [...document.head.querySelectorAll("link[rel=preload]")].map((link) =>
      link.getAttribute(link.getAttribute("as") === "image" ? "imagesrcset" : "href"),
    );
    expect(asked).toEqual([photo, ...fonts]);
  });

  it("names the page's icon once a frame is drawn, in the link that held its place", () => {
    vi.useFakeTimers();
    const placeholder = document.createElement("link");
    placeholder.setAttribute("rel", "icon");
    placeholder.setAttribute("href", "data:,");
    document.head.append(placeholder);
    const icon = { rel: "icon", href: "/icons/favicon-48.png", type: "image/png" };
    new Function(startScript({ scripts: [], links: [icon] }, { splash: [], home: [] }))();
    expect(placeholder.getAttribute("href")).toBe("data:,");
    vi.advanceTimersByTime(100);
    const icons = [...document.head.querySelectorAll("link[rel=icon]")];
    // One icon link in all: the script must rewrite the waiting link, not append a second beside
    // it.
    expect(icons).toEqual([placeholder]);
    expect([placeholder.getAttribute("href"), placeholder.getAttribute("type")]).toEqual([
      icon.href,
      icon.type,
    ]);
  });
});
