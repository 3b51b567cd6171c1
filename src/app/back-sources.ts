import { isNative, onHardwareBack } from "./bridge";

const marker = { najmar: 1 } as const;

function isMarked(state: unknown): boolean {
  return typeof state === "object" && state !== null && "najmar" in state;
}

/** Runs `onBack` for Escape and for the phone's back button, or on the web for the browser's
 * back button, which then never leaves the app. Returns the function that stops listening. */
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
    if (!isMarked(history.state)) history.pushState(marker, "");
    const onPop = () => {
      onBack();
      history.pushState(marker, "");
    };
    win.addEventListener("popstate", onPop);
    stopSource = () => win.removeEventListener("popstate", onPop);
  }
  return () => {
    win.removeEventListener("keydown", onKey);
    stopSource();
  };
}
