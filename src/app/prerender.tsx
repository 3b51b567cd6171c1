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

/** The page's start script: marks the document before the first paint when the splash was closed. */
export const startScript = `try{sessionStorage.getItem(${JSON.stringify(OPEN_KEY)})==="1"&&document.documentElement.classList.add(${JSON.stringify(OPENED_CLASS)})}catch(e){}`;
