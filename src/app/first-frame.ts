// The built page holds both possible first frames, drawn by the app's own components: the splash
// of a session's first open, then the home screen with its dock. A start script in the page marks
// the document when this session already closed the splash, and the style shows that frame alone;
// the app then keeps that frame's elements and takes them over, so nothing is drawn twice.

/** The class the page's start script puts on the document once the splash was closed. */
export const OPENED_CLASS = "is-open";

/** Leaves in the root only the pre-rendered frame this start shows. */
export function keepFirstFrame(root: Element, splash: boolean): void {
  for (const child of [...root.children]) {
    if (child.classList.contains("splash") !== splash) child.remove();
  }
}
