import { isNative, onHardwareBack } from "./bridge";

const marker = { najmar: 1 } as const;

// Safari and WebKit skip, on the back button, history entries a page added before the user
// touched it; the marked entry is therefore added at the customer's first tap or key press.
const FIRST_TOUCH_EVENTS = ["pointerdown", "keydown"] as const;

function isMarked(state: unknown): boolean {
  return typeof state === "object" && state !== null && "najmar" in state;
}

/** Adds the marked history entry at the first tap or key press, unless the current entry has one. */
function markOnFirstTouch(win: Window): () => void {
  const history = win.history;
  if (isMarked(history.state)) return () => undefined;
  const stop = () => {
    for (const type of FIRST_TOUCH_EVENTS) win.removeEventListener(type, mark, true);
  };
  function mark() {
    stop();
    if (!isMarked(history.state)) history.pushState(marker, "");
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
    const stopMarking = markOnFirstTouch(win);
    const onPop = () => {
      onBack();
      history.pushState(marker, "");
    };
    win.addEventListener("popstate", onPop);
    stopSource = () => {
      stopMarking();
      win.removeEventListener("popstate", onPop);
    };
  }
  return () => {
    win.removeEventListener("keydown", onKey);
    stopSource();
  };
}
