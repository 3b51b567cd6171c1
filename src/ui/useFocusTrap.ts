/*
 * Listens for Tab on the whole document while its component is mounted, and moves focus only at
 * the ends of the dialog or from outside it.
 */
import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside an open dialog: past its last control they wrap to the first. */
export function useFocusTrap(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const root = ref.current;
      if (event.key !== "Tab" || !root) return;
      // Queried on every Tab, so controls added or disabled since the last one are counted
      // correctly.
      const items = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      const target = event.shiftKey
        ? !inside || active === first
          ? last
          : undefined
        : !inside || active === last
          ? first
          : undefined;
      // With nothing focusable inside, Tab is still swallowed, so focus stays put.
      if (!first || target) {
        event.preventDefault();
        target?.focus();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [ref]);
}
