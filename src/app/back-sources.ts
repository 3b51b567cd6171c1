import { isNative } from "../platform/native";
import { onHardwareBack } from "./bridge";

/** The history state of the app's own entry. */
export const HISTORY_MARKER = { najmar: 1 } as const;

// Safari and WebKit skip, on the back button, history entries a page added before the user
// touched it; the marked entry is therefore added at the customer's first tap or key press.
const FIRST_TOUCH_EVENTS = ["pointerdown", "keydown"] as const;

function isMarked(state: unknown): boolean {
  return typeof state === "object" && state !== null && "najmar" in state;
}

// How many entries of the tab's history lie before the app's first one, taken when the app starts
// listening: the one it opens on, and below it the one it opened on before a reload, which left
// the marked entry on top. Leaving goes back past every entry of the app's own.
let beforeApp: number | undefined;

/** How many of the tab's history entries lie before the app's first one. */
export function entriesBeforeApp(history: History = window.history): number {
  return beforeApp ?? history.length - 1;
}

/** Adds the marked history entry at the first tap or key press, unless the current entry has one. */
function markOnFirstTouch(win: Window, marked: () => void): () => void {
  const history = win.history;
  if (isMarked(history.state)) return () => undefined;
  const stop = () => {
    for (const type of FIRST_TOUCH_EVENTS) win.removeEventListener(type, mark, true);
  };
  function mark() {
    stop();
    if (!isMarked(history.state)) history.pushState(HISTORY_MARKER, "");
    marked();
  }
  for (const type of FIRST_TOUCH_EVENTS) win.addEventListener(type, mark, true);
  return stop;
}

/** Runs `onBack` for Escape and for the phone's back button, or on the web for the browser's
 * back button, which then never leaves the app once the customer has touched it. Returns the
 * function that stops listening. */
export function listenBack(onBack: () => void, win: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") onBack();
  };
  win.addEventListener("keydown", onKey);
  let stopSource: () => void;
  if (isNative()) {
    stopSource = onHardwareBack(onBack);
  } else {
    const history = win.history;
    beforeApp ??= history.length - (isMarked(history.state) ? 2 : 1);
    // A back press moves within the entries the tab has; a link to another part of the page or
    // a changed address adds one, and is no back press.
    let known = history.length;
    const stopMarking = markOnFirstTouch(win, () => {
      known = history.length;
    });
    const onPop = () => {
      if (history.length > known) {
        known = history.length;
        return;
      }
      onBack();
      // A press held before the app ran comes back on the marked entry the page had put back.
      if (!isMarked(history.state)) history.pushState(HISTORY_MARKER, "");
      known = history.length;
    };
    win.addEventListener("popstate", onPop);
    stopSource = () => {
      beforeApp = undefined;
      stopMarking();
      win.removeEventListener("popstate", onPop);
    };
  }
  return () => {
    win.removeEventListener("keydown", onKey);
    stopSource();
  };
}
