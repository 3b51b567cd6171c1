import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

/**
 * Keeps the card that takes focus in a sideways strip wholly in view. The browser's own scroll to
 * the focused card is undone by the strip's card-by-card snapping, which can leave it mostly
 * outside; this scrolls the strip itself (not the page) to the snap place that shows it.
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
      const shown = card;
      cancelAnimationFrame(frame);
      // After the browser's own scroll and snap, which come with the focus.
      frame = requestAnimationFrame(() => {
        const style = getComputedStyle(strip);
        const pad = (side: string) => Number.parseFloat(side) || 0;
        const box = strip.getBoundingClientRect();
        const left = box.left + pad(style.scrollPaddingLeft);
        const right = box.right - pad(style.scrollPaddingRight);
        const r = shown.getBoundingClientRect();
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
