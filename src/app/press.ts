/** What counts as a control for the pressed look. */
const CONTROL = "button, a[href], [role='button'], label.chip";
/** A finger that moves further than this is dragging (the rail, a strip), not pressing. */
const DRAG_PX = 8;

/**
 * Marks the control under a finger with `data-pressed` from the moment it touches down, so the
 * pressed look shows at once: the browser's own `:active` waits until it knows the touch is not
 * the start of a scroll. The mark goes when the finger lifts, moves away to drag or scroll, or the
 * focus leaves the window. Returns the function that stops it.
 */
export function markPresses(target: Document): () => void {
  let pressed: Element | null = null;
  let from = { x: 0, y: 0 };
  const release = () => {
    pressed?.removeAttribute("data-pressed");
    pressed = null;
  };
  const press = (event: PointerEvent) => {
    release();
    const start = event.target instanceof Element ? event.target : null;
    const control = start?.closest(CONTROL);
    if (!control || control.matches(":disabled, [aria-disabled='true']")) return;
    control.setAttribute("data-pressed", "");
    pressed = control;
    from = { x: event.clientX, y: event.clientY };
  };
  const move = (event: PointerEvent) => {
    if (pressed && Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRAG_PX) release();
  };
  const ends = ["pointerup", "pointercancel", "dragstart", "blur"] as const;
  target.addEventListener("pointerdown", press, { passive: true });
  target.addEventListener("pointermove", move, { passive: true });
  for (const type of ends) target.addEventListener(type, release, { passive: true, capture: true });
  target.addEventListener("scroll", release, { passive: true, capture: true });
  return () => {
    release();
    target.removeEventListener("pointerdown", press);
    target.removeEventListener("pointermove", move);
    for (const type of ends) target.removeEventListener(type, release, { capture: true });
    target.removeEventListener("scroll", release, { capture: true });
  };
}
