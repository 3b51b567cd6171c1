// Checks of how the screen is drawn, run inside the page (each function stands alone).

type Marked = Window & { textSizesAtStart?: [Element, number][] };

/** Keeps the font size of every element holding text, for `unscaledTexts` to compare. */
export function markTextSizes(): void {
  const found: [Element, number][] = [];
  for (const el of document.querySelectorAll("#root *")) {
    const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
    if (own) found.push([el, Number.parseFloat(getComputedStyle(el).fontSize)]);
  }
  (window as Marked).textSizesAtStart = found;
}

/** Texts still drawn whose size did not follow the scale of the browser's default size. */
export function unscaledTexts(scale: number): string[] {
  const marked = (window as Marked).textSizesAtStart ?? [];
  if (marked.length === 0) return ["no text was marked"];
  return marked
    .filter(([el]) => el.isConnected)
    .filter(([el, before]) => {
      const now = Number.parseFloat(getComputedStyle(el).fontSize);
      return Math.abs(now - before * scale) > 1;
    })
    .map(([el]) => `${el.className || el.tagName}: "${el.textContent?.trim().slice(0, 20)}"`);
}

/**
 * Texts holding a digit that a box with hidden overflow cuts (part inside, part outside) or that
 * an ellipsis shortens. A text wholly outside its clipping box (a slide off screen) is not cut.
 */
export function cutFigures(): string[] {
  const digit = /[0-9\u0660-\u0669]/;
  const clipped = (value: string) => value === "hidden" || value === "clip";
  const scrolls = (value: string) => value === "auto" || value === "scroll";
  const label = (el: Element) =>
    `${el.className || el.tagName} "${el.textContent?.trim().slice(0, 24)}"`;
  const root = document.getElementById("root");
  if (!root) return ["no app root"];
  const found = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const holder = node.parentElement;
    if (!holder || !digit.test(text) || holder.closest(".sr-only")) continue;
    if (!holder.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let checkX = true;
    let checkY = true;
    for (let el: Element | null = holder; el && el !== root && (checkX || checkY); ) {
      const style = getComputedStyle(el);
      if (
        style.textOverflow === "ellipsis" &&
        style.overflowX !== "visible" &&
        el.scrollWidth > el.clientWidth + 1
      ) {
        found.add(`ellipsis: ${label(el)}`);
      }
      const r = el.getBoundingClientRect();
      const inside = {
        left: r.left + el.clientLeft,
        right: r.left + el.clientLeft + el.clientWidth,
        top: r.top + el.clientTop,
        bottom: r.top + el.clientTop + el.clientHeight,
      };
      const overlapsX = box.right > inside.left && box.left < inside.right;
      const overlapsY = box.bottom > inside.top && box.top < inside.bottom;
      const cutX = box.left < inside.left - 1 || box.right > inside.right + 1;
      const cutY = box.top < inside.top - 1 || box.bottom > inside.bottom + 1;
      // Paint containment clips as hidden overflow does.
      const paints = /paint|strict|content/.test(style.contain);
      if (overlapsX && overlapsY) {
        if (checkX && (paints || clipped(style.overflowX)) && cutX) {
          found.add(`cut sideways: ${label(holder)}`);
        }
        if (checkY && (paints || clipped(style.overflowY)) && cutY)
          found.add(`cut: ${label(holder)}`);
      }
      // Past a scrolling box, what lies outside it is scrolled to, not cut.
      if (scrolls(style.overflowX)) checkX = false;
      if (scrolls(style.overflowY)) checkY = false;
      el = el.parentElement;
    }
  }
  return [...found];
}

/**
 * What makes the screen scroll sideways: the outermost boxes reaching past the screen's sides
 * (boxes in a strip of their own that scrolls sideways are in their place).
 */
export function sidewaysParts(): string[] {
  const main = document.querySelector("main.scroller");
  const doc = document.scrollingElement;
  if (!main || !doc) return ["no screen"];
  const pushed = main.scrollLeft !== 0 || doc.scrollLeft !== 0;
  if (pushed) return [`the screen is pushed sideways by ${main.scrollLeft || doc.scrollLeft} px`];
  const wide = main.scrollWidth > main.clientWidth || doc.scrollWidth > doc.clientWidth;
  if (!wide) return [];
  const edge = main.getBoundingClientRect();
  const strays = (el: Element): string[] => {
    const style = getComputedStyle(el);
    if (style.overflowX === "auto" || style.overflowX === "scroll") return [];
    const r = el.getBoundingClientRect();
    if (r.width > 0 && (r.left < edge.left - 1 || r.right > edge.right + 1)) {
      return [`${el.className || el.tagName} (${Math.round(r.left)} to ${Math.round(r.right)})`];
    }
    return [...el.children].flatMap(strays);
  };
  const found = [...main.children].flatMap(strays);
  return found.length > 0 ? found : [`the screen is ${main.scrollWidth} px wide`];
}

/**
 * Dock labels that run into one another or out of their button; labels that gave way to the icons
 * (a box of a pixel, kept for screen readers) are not drawn and are left out.
 */
export function dockLabelsMeet(): string[] {
  const drawn = [...document.querySelectorAll(".dock .dock-btn")].flatMap((button) => {
    const label = button.querySelector("span");
    if (!label || label.getBoundingClientRect().width <= 1) return [];
    const range = document.createRange();
    range.selectNodeContents(label);
    const name = label.textContent ?? "";
    return [{ name, text: range.getBoundingClientRect(), box: button.getBoundingClientRect() }];
  });
  const found: string[] = [];
  for (const [k, { name, text, box }] of drawn.entries()) {
    const out =
      text.left < box.left - 1 ||
      text.right > box.right + 1 ||
      text.top < box.top - 1 ||
      text.bottom > box.bottom + 1;
    if (out) found.push(`${name} leaves its button`);
    const next = drawn[k + 1];
    if (next && text.left < next.text.right && next.text.left < text.right) {
      found.push(`${name} meets ${next.name}`);
    }
  }
  return found;
}

/**
 * Texts reaching past the sides of a box around them, over what lies beside it or cut off by it.
 * A shortened name, a label kept for screen readers and a strip that scrolls are in their place.
 */
export function textsOutOfBox(): string[] {
  const root = document.getElementById("root");
  if (!root) return ["no app root"];
  const found = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    const words = node.textContent?.trim() ?? "";
    if (!holder || !words || holder.closest("[aria-hidden='true']")) continue;
    if (!holder.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    if (text.width <= 1) continue;
    for (let box: Element | null = holder; box && box !== root; box = box.parentElement) {
      const style = getComputedStyle(box);
      const clips = style.overflowX !== "visible";
      const flat = style.display === "contents" || style.display.startsWith("inline");
      if (flat && !clips) continue;
      const edge = box.getBoundingClientRect();
      const shortened = style.textOverflow === "ellipsis" || edge.width <= 1;
      if (clips && (shortened || style.overflowX !== "hidden")) break;
      if (text.left < edge.left - 1 || text.right > edge.right + 1) {
        found.add(
          `${clips ? "cut by" : "out of"} ${box.className || box.tagName} "${words.slice(0, 24)}"`,
        );
        break;
      }
      if (clips) break;
    }
  }
  return [...found];
}

/**
 * Controls whose tap area falls short of 44 × 44 CSS px: of the points `reach` px from a control's
 * centre, up, down and to either side, one lands on something else. Each control is brought to the
 * middle of the screen first, and looked at once the page has drawn it there (a section below the
 * fold is laid out only as it nears the view); the screen is put back in place after.
 */
export async function smallTapAreas(reach: number): Promise<string[]> {
  const main = document.querySelector("main.scroller");
  const controls = document.querySelectorAll<HTMLElement>(
    "#root :is(button, a[href], input:not([type='hidden']), select, textarea, [role='button'])",
  );
  const found: string[] = [];
  for (const control of controls) {
    if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const first = control.getBoundingClientRect();
    if (first.width <= 1 || first.height <= 1) continue;
    control.scrollIntoView({ block: "center", inline: "center" });
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const r = control.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const lands = ([px, py]: [number, number]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (control === hit || control.contains(hit));
    };
    // A control off the screen's own part (a slide of a rail, a box behind the dock) is left out.
    if (!lands([x, y])) continue;
    const points: [number, number][] = [
      [x + reach, y],
      [x - reach, y],
      [x, y + reach],
      [x, y - reach],
    ];
    if (!points.every(lands)) {
      const name = control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 24);
      found.push(
        `${control.className || control.tagName} "${name}" ${Math.round(r.width)} × ${Math.round(r.height)}`,
      );
    }
  }
  if (main) main.scrollLeft = 0;
  return found;
}
