import type { Page } from "@playwright/test";

/**
 * What is wrong with the focus stop the keyboard is on, in the page: no ring at all, a ring cut
 * by a box that clips what sticks out of it, or less than `least` of the control on screen (the
 * viewport, every scrolling box around it, and neither the dock nor the sticky top bar over it).
 * Empty when the stop is fine. Runs in the page.
 */
export function focusStopFaults(least: number): string[] {
  const el = document.activeElement;
  // Focus inside a map frame is that page's own business.
  if (!(el instanceof HTMLElement) || el === document.body || el.tagName === "IFRAME") return [];
  const name = (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 40);
  const faults: string[] = [];
  const ringOf = (at: Element) => {
    const s = getComputedStyle(at);
    const w = Number.parseFloat(s.outlineWidth) || 0;
    return s.outlineStyle === "none" || w === 0 ? undefined : { w, offset: s.outlineOffset };
  };
  // A field may draw its ring on the box around it (":focus-within").
  let ringEl: Element = el;
  let found = ringOf(el);
  for (let up = el.parentElement, n = 0; !found && up && n < 2; up = up.parentElement, n++) {
    if (up.matches(":focus-within") && ringOf(up)) {
      ringEl = up;
      found = ringOf(up);
    }
  }
  if (!found) faults.push(`${name}: no focus ring`);
  const width = found?.w ?? 0;
  const offset = Number.parseFloat(found?.offset ?? "0") || 0;
  const r = ringEl.getBoundingClientRect();
  const grow = offset + width;
  const ring = { l: r.left - grow, t: r.top - grow, r: r.right + grow, b: r.bottom + grow };
  let seen = { l: r.left, t: r.top, r: r.right, b: r.bottom };
  const cut = (box: DOMRect) => {
    seen = {
      l: Math.max(seen.l, box.left),
      t: Math.max(seen.t, box.top),
      r: Math.min(seen.r, box.right),
      b: Math.min(seen.b, box.bottom),
    };
  };
  for (let up = ringEl.parentElement; up; up = up.parentElement) {
    const s = getComputedStyle(up);
    // Paint containment (also that of content-visibility) clips like overflow does.
    const contains =
      /paint|strict|content/.test(s.contain) || ["auto", "hidden"].includes(s.contentVisibility);
    const clips = contains || [s.overflowX, s.overflowY].some((o) => o !== "visible");
    if (!clips) continue;
    const margin = contains ? Number.parseFloat(s.overflowClipMargin) || 0 : 0;
    const edge = up.getBoundingClientRect();
    const box = new DOMRect(
      edge.x - margin,
      edge.y - margin,
      edge.width + 2 * margin,
      edge.height + 2 * margin,
    );
    const scrolls = [s.overflowX, s.overflowY].some((o) => o === "auto" || o === "scroll");
    // A box that only clips (no scrolling) must hold the whole ring; one that scrolls is where
    // the control is brought into view, and counts for how much of it is on screen.
    if (!scrolls) {
      const off =
        ring.l < box.left - 0.5 ||
        ring.t < box.top - 0.5 ||
        ring.r > box.right + 0.5 ||
        ring.b > box.bottom + 0.5;
      if (off) faults.push(`${name}: ring clipped by ${up.id ? `#${up.id}` : `.${up.className}`}`);
    }
    cut(box);
  }
  cut(new DOMRect(0, 0, innerWidth, innerHeight));
  const area = Math.max(0, seen.r - seen.l) * Math.max(0, seen.b - seen.t);
  let covered = 0;
  for (const cover of document.querySelectorAll<HTMLElement>(".dock, .topbar")) {
    if (cover.contains(el) || getComputedStyle(cover).visibility === "hidden") continue;
    const c = cover.getBoundingClientRect();
    const w = Math.min(seen.r, c.right) - Math.max(seen.l, c.left);
    const h = Math.min(seen.b, c.bottom) - Math.max(seen.t, c.top);
    if (w > 0 && h > 0) covered += w * h;
  }
  const whole = r.width * r.height;
  const shown = whole > 0 ? (area - covered) / whole : 1;
  if (shown < least - 0.01) faults.push(`${name}: ${Math.round(shown * 100)}% on screen`);
  return faults;
}

/**
 * Tabs forward through the screen, up to `limit` stops or until focus comes back round, and
 * gives every fault found at any stop; `least` is the share of a control that must be on screen.
 */
export async function tabThrough(page: Page, limit = 140, least = 0.5): Promise<string[]> {
  const faults: string[] = [];
  let first: string | undefined;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    // Smooth scrolling into view ends before the stop is measured.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const id = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el) return "";
      const path: number[] = [];
      for (let at: Element | null = el; at?.parentElement; at = at.parentElement) {
        path.push([...at.parentElement.children].indexOf(at));
      }
      return path.join(".");
    });
    if (id === first) break;
    first ??= id;
    faults.push(...(await page.evaluate(focusStopFaults, least)));
  }
  return faults;
}

/** The screen's headings as levels, in document order, leaving out those hidden from all. */
export function headingLevels(): number[] {
  return [...document.querySelectorAll("h1, h2, h3, h4, h5, h6")]
    .filter((h) => h.closest("[aria-hidden='true']") === null && h.getClientRects().length > 0)
    .map((h) => Number(h.tagName.slice(1)));
}

/**
 * Controls whose names are the same but whose targets differ: links by address, buttons by
 * nothing but their name (a button names what it does). Runs in the page.
 */
export function clashingNames(): string[] {
  const nameOf = (el: Element): string => {
    const label = el.getAttribute("aria-label");
    if (label) return label.trim();
    const clone = el.cloneNode(true) as Element;
    for (const hidden of clone.querySelectorAll("[aria-hidden='true']")) hidden.remove();
    return (clone.textContent ?? "").replace(/\s+/g, " ").trim();
  };
  const shown = (el: Element) =>
    el.closest("[aria-hidden='true']") === null && el.getClientRects().length > 0;
  const seen = new Map<string, Set<string>>();
  for (const el of document.querySelectorAll("a[href], button")) {
    if (!shown(el)) continue;
    const key = `${el.tagName.toLowerCase()} ${nameOf(el)}`;
    const target = el instanceof HTMLAnchorElement ? el.href : "";
    const targets = seen.get(key) ?? new Set<string>();
    // Buttons of one name are told apart only by where they sit: count each of them.
    targets.add(el instanceof HTMLAnchorElement ? target : String(targets.size));
    seen.set(key, targets);
  }
  return [...seen].filter(([, targets]) => targets.size > 1).map(([key]) => key);
}
