import type { RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";
import { scrollParent } from "../ui/scroll-parent";

/** How far ahead of the visible area a lazy element starts to load. */
const NEAR_VIEW_PX = 200;

/**
 * Becomes true once the element comes within NEAR_VIEW_PX of the visible part of its scrolling
 * area, and stays true. The area itself is the observer's root, because a margin on the window
 * would not reach past the clipping of an inner scroller.
 */
export function useNearView(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    if (typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scrollParent(element), rootMargin: `${NEAR_VIEW_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}
