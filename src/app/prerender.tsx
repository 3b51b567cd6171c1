// Run by the build, not shipped: draws the first frames into the page (see first-frame.ts).
import { renderToString } from "preact-render-to-string";
import { OPEN_KEY } from "../store/storage";
import { App } from "./App";
import { type HeadLink, type PageScript, runAfterPaint } from "./after-paint";
import { HISTORY_MARKER } from "./back-sources";
import { EARLY_INPUT, holdEarlyInput } from "./early-input";
import { OPENED_CLASS } from "./first-frame";

/** Draws the app as it starts with the session key set or not. */
function drawnWithSession(opened: boolean): string {
  const previous = Object.getOwnPropertyDescriptor(globalThis, "sessionStorage");
  const session = { getItem: (key: string) => (opened && key === OPEN_KEY ? "1" : null) };
  Object.defineProperty(globalThis, "sessionStorage", { value: session, configurable: true });
  try {
    return renderToString(<App />);
  } finally {
    if (previous) Object.defineProperty(globalThis, "sessionStorage", previous);
    else Reflect.deleteProperty(globalThis, "sessionStorage");
  }
}

const VOID_TAG = /^(?:area|base|br|col|embed|hr|img|input|link|meta|source|track|wbr)$/;
const TAG = /<(\/?)([a-z][a-z0-9-]*)\b[^>]*?(\/?)>/g;

/** Where the element whose start tag begins at `start` ends, in markup drawn to a string. */
function elementEnd(html: string, start: number): number {
  TAG.lastIndex = start;
  let depth = 0;
  for (let tag = TAG.exec(html); tag; tag = TAG.exec(html)) {
    const [, closing, name = "", selfClosing] = tag;
    if (!closing && (selfClosing || VOID_TAG.test(name))) {
      if (depth === 0) return TAG.lastIndex;
      continue;
    }
    depth += closing ? -1 : 1;
    if (depth === 0) return TAG.lastIndex;
  }
  throw new Error("the drawn markup does not close its elements");
}

/** The start tag of the home screen, and of its section that ends the first screenful. */
const HOME_SCREEN = /<div class="screen home">/;
const HOME_FOLD = /<section\b[^>]*\bclass="slab"/;

/**
 * The home screen as far as its price slab: the brand, the search and the slab fill a phone's
 * first screen (the dock covers the rest), so the page carries no more of it and its first
 * visit fits the connection's first round trip. The app draws the rest below, where nothing
 * on screen moves for it.
 */
export function firstScreenOfHome(html: string): string {
  const screen = html.search(HOME_SCREEN);
  const fold = screen < 0 ? -1 : html.slice(screen).search(HOME_FOLD) + screen;
  if (screen < 0 || fold < screen) throw new Error("the home screen has no price slab to end at");
  const rest = elementEnd(html, fold);
  const close = elementEnd(html, screen) - "</div>".length;
  return html.slice(0, rest) + html.slice(close);
}

/**
 * The root's pre-rendered content: the splash, then the first screenful of the home screen and
 * the dock after it. Without the style attributes, which the page's policy refuses in markup: the
 * app sets them as it takes over.
 */
export function firstFrames(): { splash: string; home: string } {
  const bare = (html: string) => html.replace(/ style="[^"]*"/g, "");
  return {
    splash: bare(drawnWithSession(false)),
    home: firstScreenOfHome(bare(drawnWithSession(true))),
  };
}

/** A first photo of a frame: its WebP copies and the width it shows at. */
type FirstPhoto = Readonly<{ srcset: string; sizes: string }>;

/** A function's text without its comment lines and indents: the page carries it on every visit. */
const compact = (text: string) =>
  text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("//"))
    .join("\n");

/** Font files the page asks for: those both frames draw with, and the home screen's others. */
type FrameFonts = Readonly<{ first: readonly string[]; home: readonly string[] }>;

/**
 * The page's start script: holds the presses made before the app runs, marks the document before
 * the first paint when the splash was closed, asks for the first photos of the frame it shows (the
 * page's own images wait to be shown, so the hidden frame's are never fetched) and then for its
 * fonts, and adds the page's `scripts`, with the head's `links`, once that frame is painted. The
 * photo is asked for first: it is the frame's largest paint, and the first request after the page
 * goes out on the page's own connection, already open and up to speed.
 */
export function startScript(
  late: Readonly<{ scripts: readonly PageScript[]; links: readonly HeadLink[] }>,
  photos: Readonly<{ splash: FirstPhoto[]; home: FirstPhoto[] }>,
  fonts: FrameFonts = { first: [], home: [] },
): string {
  const list = (frame: FirstPhoto[]) => JSON.stringify(frame.map((p) => [p.srcset, p.sizes]));
  const call = (fn: (...args: never[]) => void, ...args: unknown[]) =>
    `(${compact(fn.toString())})(window,${args.map((arg) => JSON.stringify(arg)).join(",")});`;
  return [
    call(holdEarlyInput, EARLY_INPUT, HISTORY_MARKER),
    "(function(){var o=false,h=document.head;",
    "function a(l,k){for(var n in k)l.setAttribute(n,k[n]);h.appendChild(l)}",
    `try{o=sessionStorage.getItem(${JSON.stringify(OPEN_KEY)})==="1"}catch(e){}`,
    `if(o)document.documentElement.classList.add(${JSON.stringify(OPENED_CLASS)});`,
    `(o?${list(photos.home)}:${list(photos.splash)}).forEach(function(p){`,
    'a(document.createElement("link"),{rel:"preload",as:"image",type:"image/webp",',
    'imagesrcset:p[0],imagesizes:p[1],fetchpriority:"high"})});',
    `${JSON.stringify(fonts.first)}.concat(o?${JSON.stringify(fonts.home)}:[]).forEach(function(f){`,
    'a(document.createElement("link"),{rel:"preload",as:"font",type:"font/woff2",href:f,crossorigin:""})})',
    "})();",
    call(runAfterPaint, late.scripts, late.links),
  ].join("");
}
