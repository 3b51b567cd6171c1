/** The same text with every digit written as 0, the widest digit of the app's font: never narrower. */
const figureShape = (text: string): string => text.replace(/[0-9]/g, "0");

/**
 * A figure whose digits change with every board. Its box takes the size of the figure's shape
 * (the text with its digits as 0, which a new price seldom changes), and the figure itself is
 * laid out inside that box on its own: a new price lays out this figure, not the screen around
 * it. The box grows with the text size like any text, and keeps its width while the digits
 * change (the font's digits are not all of one width).
 */
export function SteadyFigure({ text }: Readonly<{ text: string }>) {
  return (
    <span class="steady" data-shape={figureShape(text)}>
      <span class="steady-text">{text}</span>
    </span>
  );
}
