import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

/**
 * Keeps the card that takes focus in a sideways strip wholly in view, inside the strip's padding.
 * The browser's own scroll to the focused card can be undone by the strip's card-by-card snapping,
 * which leaves it mostly outside; this scrolls the strip itself (not the page) to show it.
 */
export function useFocusInStrip(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    let frame = 0;
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      let card: Element | null = target;
      while (card && card.parentElement !== strip) card = card.parentElement;
      if (!card) return;
      const held = card;
      cancelAnimationFrame(frame);
      // After the browser's own scroll and snap, which come with the focus.
      frame = requestAnimationFrame(() => {
        const style = getComputedStyle(strip);
        const pad = (side: string) => Number.parseFloat(side) || 0;
        const box = strip.getBoundingClientRect();
        const left = box.left + Math.max(pad(style.scrollPaddingLeft), pad(style.paddingLeft));
        const right = box.right - Math.max(pad(style.scrollPaddingRight), pad(style.paddingRight));
        // A group wider than the strip (a row of chips) shows the control itself.
        const whole = held.getBoundingClientRect();
        const r = whole.width > right - left ? target.getBoundingClientRect() : whole;
        const delta = r.right > right ? r.right - right : r.left < left ? r.left - left : 0;
        if (delta !== 0) strip.scrollBy({ left: delta, behavior: "instant" });
      });
    };
    strip.addEventListener("focusin", onFocus);
    return () => {
      cancelAnimationFrame(frame);
      strip.removeEventListener("focusin", onFocus);
    };
  }, [ref]);
}
