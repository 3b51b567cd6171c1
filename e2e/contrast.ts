/**
 * Runs in the page: every visible text whose contrast with its background is below the WCAG AA
 * bound (4.5:1, or 3:1 for large text). A gradient is judged by its worst colour stop, so a text
 * on a gold surface must hold on its darkest stop too; a gradient painted through the glyphs is
 * judged the same way as the text's own colours, and a text's own opacity fades it. Text over an
 * image or inside a translucent element, and disabled controls, are left out: those are judged
 * on the screenshots.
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
  const ratio = (text: Rgba, background: Rgba): number => {
    const [hi, lo] = [luminance(over(text, background)), luminance(background)].sort(
      (a, b) => b - a,
    );
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  };
  const isColour = (c: Rgba | undefined): c is Rgba => c !== undefined;
  const clippedToText = (style: CSSStyleDeclaration) =>
    style.backgroundClip === "text" || style.getPropertyValue("-webkit-background-clip") === "text";
  /** The colour stops of a background image; undefined for an image that is not a gradient. */
  const stops = (image: string): Rgba[] | undefined => {
    if (/url\(/.test(image)) return undefined;
    const found = (image.match(/rgba?\([^)]+\)/g) ?? []).map(parse).filter(isColour);
    return found.length > 0 ? found : undefined;
  };
  /**
   * Every colour the background under the element can take, one per combination of gradient
   * stops of the layers from the element outwards; undefined when it cannot be read.
   */
  const backdrops = (element: Element, skipOwn: boolean): Rgba[] | undefined => {
    const layers: Rgba[][] = [];
    const start = skipOwn ? element.parentElement : element;
    for (let node: Element | null = start; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1) return undefined;
      const own: Rgba[][] = [];
      if (style.backgroundImage !== "none" && !clippedToText(style)) {
        const colours = stops(style.backgroundImage);
        if (!colours) return undefined;
        own.push(colours);
      }
      const solid = parse(style.backgroundColor);
      if (solid && solid[3] > 0) own.push([solid]);
      layers.push(...own);
      if (own.some((layer) => layer.every((c) => c[3] === 1))) break;
    }
    return layers.reduceRight<Rgba[]>(
      (unders, layer) => unders.flatMap((under) => layer.map((top) => over(top, under))),
      [[255, 255, 255, 1]],
    );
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
    const style = getComputedStyle(element);
    const throughGlyphs = clippedToText(style) && style.backgroundImage !== "none";
    // The element's own opacity fades its text over what lies beneath (unless it has a backdrop
    // of its own, which would fade too).
    const fade = Number(style.opacity);
    const ownBackdrop =
      style.backgroundImage !== "none" || (parse(style.backgroundColor)?.[3] ?? 0) > 0;
    if (fade < 1 && ownBackdrop) continue;
    const texts = (
      throughGlyphs ? stops(style.backgroundImage) : [parse(style.color)].filter(isColour)
    )?.map((c): Rgba => [c[0], c[1], c[2], c[3] * fade]);
    const backgrounds = backdrops(element, throughGlyphs || fade < 1);
    if (!backgrounds || !texts || texts.length === 0) continue;
    const worst = Math.min(...texts.flatMap((t) => backgrounds.map((b) => ratio(t, b))));
    const size = Number.parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    if (worst < (large ? 3 : 4.5)) found.push(`${ownText.slice(0, 30)} (${worst.toFixed(2)}:1)`);
  }
  return found;
}
