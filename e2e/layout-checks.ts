// Layout faults a customer notices at once, looked for inside the page (each function stands alone).

/** Texts drawn over one another: two visible text runs whose boxes cross by more than a pixel. */
export function overlappingTexts(): string[] {
  const root = document.getElementById("root");
  if (!root) return ["no app root"];
  type Run = { box: DOMRect; words: string; node: Node };
  const runs: Run[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const words = node.textContent?.trim() ?? "";
    const holder = node.parentElement;
    if (!holder || !words || holder.closest("[aria-hidden='true'], .sr-only, svg")) continue;
    if (!holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const box of range.getClientRects()) {
      if (box.width > 1 && box.height > 1) runs.push({ box, words, node });
    }
  }
  const found = new Set<string>();
  // A run is compared only with runs that it may hide or that may hide it: what lies on top of a
  // box (the dock, a bar, a dialog) is a layer of its own and counts only if it is not opaque.
  const layered = (node: Node) =>
    node.parentElement?.closest(".dock, .topbar, [role='dialog'], .toast") ?? null;
  for (let i = 0; i < runs.length; i += 1) {
    const a = runs[i];
    if (!a) continue;
    for (let j = i + 1; j < runs.length; j += 1) {
      const b = runs[j];
      if (!b || a.node === b.node) continue;
      if (layered(a.node) !== layered(b.node)) continue;
      const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      // Line boxes of one paragraph touch; a true overlap covers part of a glyph's height.
      if (x > 2 && y > Math.min(a.box.height, b.box.height) * 0.35) {
        found.add(`"${a.words.slice(0, 20)}" over "${b.words.slice(0, 20)}"`);
      }
    }
  }
  return [...found];
}

/** Top bars that let the page's content show through them: every bar must be fully opaque. */
export function seeThroughBars(): string[] {
  const found: string[] = [];
  for (const bar of document.querySelectorAll<HTMLElement>("main .topbar")) {
    const style = getComputedStyle(bar);
    const position = style.position;
    if (position !== "sticky" && position !== "fixed") continue;
    const image = style.backgroundImage;
    const colour = style.backgroundColor;
    const alpha = /rgba?\(([^)]+)\)/
      .exec(colour)?.[1]
      ?.split(/[ ,/]+/)
      .filter(Boolean)[3];
    const opaqueColour = alpha === undefined || Number(alpha) >= 1;
    const translucentImage = image !== "none" && /rgba\([^)]*,\s*0?\.\d+\)/.test(image);
    if (!opaqueColour || translucentImage || style.opacity !== "1") {
      found.push(`${bar.className}: ${colour} ${image}`);
    }
  }
  return found;
}

/**
 * Names shortened with an ellipsis or a line clamp that cannot be read whole anywhere: a cut text
 * is in its place only inside a control that opens it (its whole text is the control's name).
 */
export function cutNames(): string[] {
  const found: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>("#root *")) {
    const style = getComputedStyle(el);
    const clamps = style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
    const ellipsis = style.textOverflow === "ellipsis";
    if (!clamps && !ellipsis) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    if (!cut) continue;
    const control = el.closest("button, a[href]");
    const name = control?.getAttribute("aria-label") ?? control?.textContent ?? "";
    const text = el.textContent?.trim() ?? "";
    if (!control || !name.includes(text)) found.push(`${el.className}: "${text.slice(0, 24)}"`);
  }
  return found;
}

/**
 * Lines that start or end with a lone separator, and move marks alone on a line: each block of
 * text (an element whose own children include text) is read line by line as drawn.
 */
export function loneMarks(): string[] {
  const SEPARATORS = "·|";
  const MARKS = "▲▼•";
  // What the lines of a block hold, character by character, in the order they are drawn.
  const lines = (block: Element): { top: number; text: string }[] => {
    const chars: { top: number; bottom: number; left: number; ch: string }[] = [];
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const holder = node.parentElement;
      if (!holder || holder.closest("[aria-hidden='true'], .sr-only")) continue;
      for (let k = 0; k < text.length; k += 1) {
        const ch = text[k] ?? "";
        if (/\s/.test(ch)) continue;
        const range = document.createRange();
        range.setStart(node, k);
        range.setEnd(node, k + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        chars.push({ top: box.top, bottom: box.bottom, left: box.left, ch });
      }
    }
    const rows: { top: number; bottom: number; cells: { left: number; ch: string }[] }[] = [];
    for (const c of chars) {
      const row = rows.find((r) => c.top < r.bottom - 2 && c.bottom > r.top + 2);
      if (row) row.cells.push(c);
      else rows.push({ top: c.top, bottom: c.bottom, cells: [c] });
    }
    return rows.map((r) => ({
      top: r.top,
      // Right to left: the line starts at its right end.
      text: r.cells
        .sort((a, b) => b.left - a.left)
        .map((c) => c.ch)
        .join(""),
    }));
  };
  const found = new Set<string>();
  const blocks = new Set<Element>();
  const walker = document.createTreeWalker(
    document.getElementById("root") ?? document.body,
    NodeFilter.SHOW_TEXT,
  );
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    let block = node.parentElement;
    while (block && getComputedStyle(block).display.startsWith("inline"))
      block = block.parentElement;
    if (block?.checkVisibility({ visibilityProperty: true })) blocks.add(block);
  }
  for (const block of blocks) {
    const rows = lines(block);
    for (const row of rows) {
      const first = row.text[0] ?? "";
      const last = row.text.at(-1) ?? "";
      const name = `${block.className || block.tagName} "${row.text.slice(0, 24)}"`;
      if (MARKS.includes(row.text) && row.text.length === 1) found.add(`mark alone: ${name}`);
      else if (row.text.length > 1 && (SEPARATORS.includes(first) || SEPARATORS.includes(last)))
        found.add(`separator at a line's end: ${name}`);
    }
    // A mark block on its own (the plate's move line) must hold its figure.
    if (rows.length === 1 && rows[0] && MARKS.includes(rows[0].text)) {
      found.add(`mark alone: ${block.className || block.tagName}`);
    }
  }
  return [...found];
}

/** Texts with Arabic-Indic digits on a screen that writes figures in Latin digits, bar fixed texts. */
export function mixedDigits(allowed: readonly string[]): string[] {
  const found: string[] = [];
  const root = document.getElementById("root") ?? document.body;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    if (!/[\u0660-\u0669]/.test(text)) continue;
    const holder = node.parentElement;
    if (!holder?.checkVisibility({ visibilityProperty: true })) continue;
    const rest = allowed.reduce((left, fixed) => left.split(fixed).join(""), text);
    if (/[\u0660-\u0669]/.test(rest)) found.push(`"${text.trim().slice(0, 30)}"`);
  }
  return found;
}

/** Rows of chips that wrap onto more than one line, unless they scroll sideways as one row. */
export function chipRows(selector: string): string[] {
  const found: string[] = [];
  for (const row of document.querySelectorAll<HTMLElement>(selector)) {
    if (!row.checkVisibility()) continue;
    const tops = new Set(
      [...row.children]
        .filter((c) => c.checkVisibility())
        .map((c) => Math.round(c.getBoundingClientRect().top)),
    );
    if (tops.size > 1) found.push(`${row.className}: ${tops.size} rows`);
  }
  return found;
}
