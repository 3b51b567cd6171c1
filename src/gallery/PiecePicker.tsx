import { useEffect, useRef, useState } from "preact/hooks";
import { useFocusInStrip } from "../ui/useFocusInStrip";
import { builtSpans, type Span, spacerPx, spanToDraw } from "../ui/window-span";
import { catalogue } from "./catalogue";
import { PiecePhoto } from "./PieceParts";

/** Thumbnails in the first screenful of the strip load at once. */
const EAGER_PICKS = 4;
/** A pick's width and the gap between picks until they have been measured. */
const PICK_PX = 88;
const GAP_PX = 8;
/** Picks built on either side of the chosen one before the strip has been measured. */
const FIRST_PICKS = 6;
/** How far beyond the strip's view picks are built, in strip widths, on either side. */
const AHEAD = 1;

export type PiecePickerProps = Readonly<{
  label: string;
  value: string;
  onChange: (pieceId: string) => void;
}>;

// Without a way to watch sizes nothing can be measured, so every pick is built.
const canMeasure = () => typeof window !== "undefined" && typeof ResizeObserver !== "undefined";

/**
 * A labelled, sideways-scrolling strip of every catalogue piece; the chosen one is marked. Only
 * the picks in and near the strip's view are built, the rest stood in for by empty boxes of their
 * width; the focused pick and its neighbours always are, so the keyboard moves on pick by pick.
 */
export function PiecePicker({ label, value, onChange }: PiecePickerProps) {
  const strip = useRef<HTMLDivElement>(null);
  useFocusInStrip(strip);
  const count = catalogue.length;
  const measuring = canMeasure();
  const [span, setSpan] = useState<Span>(() => {
    if (!measuring) return [0, count];
    const chosen = Math.max(
      0,
      catalogue.findIndex((piece) => piece.id === value),
    );
    return [Math.max(0, chosen - FIRST_PICKS), chosen + FIRST_PICKS + 1];
  });
  const [focusAt, setFocusAt] = useState<number | undefined>(undefined);
  const size = useRef({ pick: PICK_PX, gap: GAP_PX });

  useEffect(() => {
    const box = strip.current;
    if (!box) return;
    // The strip opens on the chosen piece, even when it lies beyond the first screenful. Only the
    // strip scrolls: bringing the piece into view would move the page sideways as well.
    const chosen = box.querySelector(".pick.on");
    if (chosen) {
      const around = box.getBoundingClientRect();
      const pick = chosen.getBoundingClientRect();
      if (pick.left < around.left || pick.right > around.right)
        box.scrollLeft += pick.left + pick.width / 2 - (around.left + around.width / 2);
    }
    if (!measuring) return;
    const update = () => {
      const style = getComputedStyle(box);
      const first = box.querySelector(".pick");
      if (first) size.current.pick = first.getBoundingClientRect().width;
      const gap = Number.parseFloat(style.columnGap);
      size.current.gap = Number.isFinite(gap) ? gap : 0;
      // Right to left, the strip's scroll offset runs from 0 at its start into the negative.
      const from = Math.abs(box.scrollLeft) - (Number.parseFloat(style.paddingInlineStart) || 0);
      const layout = {
        count,
        rowHeight: () => size.current.pick,
        gapPx: size.current.gap,
        viewTop: from,
        viewBottom: from + box.clientWidth,
      };
      setSpan((now) => {
        const next = spanToDraw(now, layout, AHEAD);
        return next[0] === now[0] && next[1] === now[1] ? now : next;
      });
    };
    let frame: number | undefined;
    const soon = () => {
      if (frame === undefined)
        frame = requestAnimationFrame(() => {
          frame = undefined;
          update();
        });
    };
    update();
    box.addEventListener("scroll", soon, { passive: true });
    const sizes = new ResizeObserver(soon);
    sizes.observe(box);
    return () => {
      box.removeEventListener("scroll", soon);
      sizes.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const onFocusOut = (e: FocusEvent) => {
    const into = e.relatedTarget;
    if (!(into instanceof Node && strip.current?.contains(into))) setFocusAt(undefined);
  };

  const children = [];
  let at = 0;
  const gapBox = (from: number, to: number) => (
    <span
      key={`gap-${from}`}
      class="pick-gap"
      aria-hidden="true"
      style={{ inlineSize: `${spacerPx(from, to, () => size.current.pick, size.current.gap)}px` }}
    />
  );
  for (const [from, to] of builtSpans(span, focusAt, count)) {
    if (from > at) children.push(gapBox(at, from));
    for (let k = from; k < to; k += 1) {
      const piece = catalogue[k];
      if (!piece) continue;
      const on = piece.id === value;
      children.push(
        <button
          key={piece.id}
          type="button"
          class={on ? "pick on" : "pick"}
          aria-pressed={on}
          aria-label={`${piece.name}، ${label}`}
          onClick={() => onChange(piece.id)}
          onFocus={() => setFocusAt(k)}
        >
          <span class="pick-stage">
            <PiecePhoto piece={piece} size={72} eager={k < EAGER_PICKS} />
          </span>
          <span class="pick-name">{piece.name}</span>
        </button>,
      );
    }
    at = to;
  }
  if (at < count && measuring) children.push(gapBox(at, count));

  return (
    <section class="picker" aria-label={label}>
      <h2 class="picker-label">{label}</h2>
      <div class="picker-strip" ref={strip} onFocusOut={onFocusOut}>
        {children}
      </div>
    </section>
  );
}
