import { useEffect, useRef } from "preact/hooks";
import { useFocusInStrip } from "../ui/useFocusInStrip";
import { catalogue } from "./catalogue";
import { PiecePhoto } from "./PieceParts";

/** Thumbnails in the first screenful of the strip load at once. */
const EAGER_PICKS = 4;

export type PiecePickerProps = Readonly<{
  label: string;
  value: string;
  onChange: (pieceId: string) => void;
}>;

/** A labelled, sideways-scrolling strip of every catalogue piece; the chosen one is marked. */
export function PiecePicker({ label, value, onChange }: PiecePickerProps) {
  const strip = useRef<HTMLDivElement>(null);
  useFocusInStrip(strip);
  // The strip opens on the chosen piece, even when it lies beyond the first screenful. Only the
  // strip scrolls: bringing the piece into view would move the page sideways as well.
  useEffect(() => {
    const box = strip.current;
    const chosen = box?.querySelector(".pick.on");
    if (!box || !chosen) return;
    const around = box.getBoundingClientRect();
    const pick = chosen.getBoundingClientRect();
    if (pick.left >= around.left && pick.right <= around.right) return;
    box.scrollLeft += pick.left + pick.width / 2 - (around.left + around.width / 2);
  }, []);
  return (
    <section class="picker" aria-label={label}>
      <h2 class="picker-label">{label}</h2>
      <div class="picker-strip" ref={strip}>
        {catalogue.map((piece, k) => {
          const on = piece.id === value;
          return (
            <button
              key={piece.id}
              type="button"
              class={on ? "pick on" : "pick"}
              aria-pressed={on}
              aria-label={`${piece.name}، ${label}`}
              onClick={() => onChange(piece.id)}
            >
              <span class="pick-stage">
                <PiecePhoto piece={piece} size={72} eager={k < EAGER_PICKS} />
              </span>
              <span class="pick-name">{piece.name}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
