/**
 * Runs in the page: every visible text whose contrast with its solid background is below the
 * WCAG AA bound (4.5:1, or 3:1 for large text). Text over a gradient or an image, and disabled
 * controls, are left out: those are judged on the screenshots.
 */
export function lowContrastTexts(): string[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | undefined => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m?.[1]) return undefined;
    const [r = 0, g = 0, b = 0, a = 1] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (bottom[i] ?? 0) * (1 - a)).concat(1) as Rgba;
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  /** The background colours under the element, from the element outwards, or undefined. */
  const backdrop = (element: Element): Rgba | undefined => {
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundImage !== "none" || Number(style.opacity) < 1) return undefined;
      const colour = parse(style.backgroundColor);
      if (colour && colour[3] > 0) {
        layers.push(colour);
        if (colour[3] === 1) break;
      }
    }
    return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
  };

  const found: string[] = [];
  for (const element of document.querySelectorAll("body *")) {
    const ownText = Array.from(element.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? "")
      .join("")
      .trim();
    if (
      ownText === "" ||
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      continue;
    if (element.closest("[disabled], [aria-disabled='true'], [aria-hidden='true']")) continue;
    const background = backdrop(element);
    const style = getComputedStyle(element);
    const text = parse(style.color);
    if (!background || !text) continue;
    const [hi, lo] = [luminance(over(text, background)), luminance(background)].sort(
      (a, b) => b - a,
    );
    const ratio = ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    const size = Number.parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    if (ratio < (large ? 3 : 4.5)) found.push(`${ownText.slice(0, 30)} (${ratio.toFixed(2)}:1)`);
  }
  return found;
}
