import { useEffect, useRef } from "preact/hooks";

/** Focuses an element that takes no focus of its own (a heading, a list) without scrolling. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/** Focus is on nothing: on the page itself, or on an element that has gone. */
function focusLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active === document.documentElement ||
    !active.isConnected
  );
}

/** The heading of the screen shown: what a screen reader names when focus lands on it. */
export function screenHeading(): HTMLElement | null {
  return document.querySelector<HTMLElement>("main h1");
}

type Target = () => HTMLElement | null | undefined;

/**
 * Once the redraw that removed a control has run, gives focus back to `to` when it is still in the
 * page, else to the first of `fallbacks` that is, else to the screen's heading. It does nothing
 * when focus went somewhere of its own accord.
 */
export function refocusLater(to: Element | null, ...fallbacks: Target[]): void {
  // A timer rather than a microtask: the store's change redraws the screen in a microtask.
  setTimeout(() => {
    if (!focusLost()) return;
    if (to instanceof HTMLElement && to.isConnected && to !== document.body) {
      to.focus({ preventScroll: true });
      if (document.activeElement === to) return;
    }
    for (const fallback of [...fallbacks, screenHeading]) {
      const element = fallback();
      if (element?.isConnected) return focusQuietly(element);
    }
  }, 0);
}

/**
 * For a dialog or a confirmation: when it closes, focus goes back to what had it when it opened,
 * or to `fallback` (then the screen's heading) when that has gone. Call it before the component's
 * own effect that moves focus into it.
 */
export function useReturnFocus(fallback?: Target): void {
  const latest = useRef(fallback);
  latest.current = fallback;
  useEffect(() => {
    const opener = document.activeElement;
    return () => refocusLater(opener, () => latest.current?.());
  }, []);
}

/**
 * After a record's own control removed it: its list, or when the list went with its last record,
 * the heading above where the list was.
 */
export function refocusAfterRemoval(control: Element): void {
  const list = control.closest("ul, ol");
  const heading = list?.previousElementSibling;
  refocusLater(
    control,
    () => (list instanceof HTMLElement ? list : null),
    () => (heading instanceof HTMLElement && /^H[1-6]$/.test(heading.tagName) ? heading : null),
  );
}
