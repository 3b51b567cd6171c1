/** What counts as a control for the pressed look. */
const CONTROL = "button, a[href], [role='button'], label.chip";

/**
 * Marks the control under a finger with `data-pressed` from the moment it touches down, so the
 * pressed look shows at once: the browser's own `:active` waits until it knows the touch is not
 * the start of a scroll. The mark goes when the finger lifts, the touch turns into a scroll, or
 * the focus leaves the window. Returns the function that stops it.
 */
export function markPresses(target: Document): () => void {
  let pressed: Element | null = null;
  const release = () => {
    pressed?.removeAttribute("data-pressed");
    pressed = null;
  };
  const press = (event: Event) => {
    release();
    const start = event.target instanceof Element ? event.target : null;
    const control = start?.closest(CONTROL);
    if (!control || control.matches(":disabled, [aria-disabled='true']")) return;
    control.setAttribute("data-pressed", "");
    pressed = control;
  };
  const ends = ["pointerup", "pointercancel", "dragstart", "blur"] as const;
  target.addEventListener("pointerdown", press, { passive: true });
  for (const type of ends) target.addEventListener(type, release, { passive: true, capture: true });
  target.addEventListener("scroll", release, { passive: true, capture: true });
  return () => {
    release();
    target.removeEventListener("pointerdown", press);
    for (const type of ends) target.removeEventListener(type, release, { capture: true });
    target.removeEventListener("scroll", release, { capture: true });
  };
}
