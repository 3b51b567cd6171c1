// Run by the build, not shipped: draws the first frames into the page (see first-frame.ts).
import { renderToString } from "preact-render-to-string";
import { OPEN_KEY } from "../store/storage";
import { App } from "./App";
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

/**
 * The root's pre-rendered content: the splash, then the home screen and dock after it. Without the
 * style attributes, which the page's policy refuses in markup: the app sets them as it takes over.
 */
export function firstFrames(): { splash: string; home: string } {
  const bare = (html: string) => html.replace(/ style="[^"]*"/g, "");
  return { splash: bare(drawnWithSession(false)), home: bare(drawnWithSession(true)) };
}

/** A first photo of a frame: its WebP copies and the width it shows at. */
type FirstPhoto = Readonly<{ srcset: string; sizes: string }>;

/**
 * The page's start script: marks the document before the first paint when the splash was closed,
 * and asks for the first photos of the frame it shows (the page's own images wait to be shown, so
 * the hidden frame's are never fetched).
 */
export function startScript(
  photos: Readonly<{ splash: FirstPhoto[]; home: FirstPhoto[] }>,
  homeFonts: readonly string[] = [],
): string {
  const list = (frame: FirstPhoto[]) => JSON.stringify(frame.map((p) => [p.srcset, p.sizes]));
  return [
    "(function(){var o=false,h=document.head;",
    "function a(l,k){for(var n in k)l.setAttribute(n,k[n]);h.appendChild(l)}",
    `try{o=sessionStorage.getItem(${JSON.stringify(OPEN_KEY)})==="1"}catch(e){}`,
    `if(o)document.documentElement.classList.add(${JSON.stringify(OPENED_CLASS)});`,
    `(o?${list(photos.home)}:${list(photos.splash)}).forEach(function(p){`,
    'a(document.createElement("link"),{rel:"preload",as:"image",type:"image/webp",',
    'imagesrcset:p[0],imagesizes:p[1],fetchpriority:"high"})});',
    `if(o)${JSON.stringify(homeFonts)}.forEach(function(f){`,
    'a(document.createElement("link"),{rel:"preload",as:"font",type:"font/woff2",href:f,crossorigin:""})})',
    "})()",
  ].join("");
}
