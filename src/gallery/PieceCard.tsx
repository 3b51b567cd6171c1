import type { Piece } from "./catalogue";
import { cardMeta, inquiryDetail } from "./catalogue";
import { FavButton, InquiryLink, namedFor, PiecePhoto } from "./PieceParts";

export type PieceCardProps = Readonly<{
  piece: Piece;
  loved: boolean;
  onOpen: () => void;
  onToggle: () => void;
  pose?: string;
  variant?: "card" | "rail";
  /** Load the photo at once (for cards in the first screenful). */
  eager?: boolean;
  /** The first screen's largest photo: fetched before the rest. */
  priority?: boolean;
}>;

/**
 * The widths the photos show at: the rail's card between its two nudges, a grid card half the
 * screen less the gaps, the piece page's photo the screen less its sides; the app's column is at
 * most 430 px wide.
 */
export const RAIL_SIZES = "min(calc(100vw - 122px), 308px)";
export const GRID_SIZES = "min(calc(50vw - 24px), 191px)";
export const HERO_SIZES = "min(calc(100vw - 32px), 398px)";

export function freshTag(piece: Piece): string {
  return piece.shopNew === true ? "جديد في المحل" : "وصل حديثاً";
}

/** One piece as a card: the grid form with heart and inquiry, or the rail's single open button. */
export function PieceCard({
  piece,
  loved,
  onOpen,
  onToggle,
  pose,
  variant = "card",
  eager = false,
  priority = false,
}: PieceCardProps) {
  if (variant === "rail") {
    return (
      <article class="fresh-card fresh-card-rail">
        <button type="button" class="fresh-open" onClick={onOpen}>
          <span class="fresh-stage">
            <PiecePhoto
              piece={piece}
              size={236}
              sizes={RAIL_SIZES}
              eager={eager}
              priority={priority}
            />
          </span>
          <span class="fresh-foot">
            <strong class="fresh-name">{piece.name}</strong>
            <span class="fresh-meta">{cardMeta(piece)}</span>
          </span>
        </button>
      </article>
    );
  }
  return (
    <article class={pose ? `fresh-card is-${pose}` : "fresh-card"}>
      {/* The photo repeats the name button for the pointer, so assistive technology skips it. */}
      <button type="button" class="fresh-open" tabIndex={-1} aria-hidden="true" onClick={onOpen}>
        <span class="fresh-stage">
          <PiecePhoto
            piece={piece}
            size={176}
            sizes={GRID_SIZES}
            eager={eager}
            priority={priority}
          />
        </span>
      </button>
      <div class="fresh-foot">
        <div class="fresh-title">
          <button type="button" class="fresh-name" onClick={onOpen}>
            <strong>{piece.name}</strong>
          </button>
          <FavButton loved={loved} size={16} onToggle={onToggle} name={piece.name} />
        </div>
        <button
          type="button"
          class="fresh-lines"
          aria-label={namedFor(`${freshTag(piece)} ${cardMeta(piece)}`, piece.name)}
          onClick={onOpen}
        >
          <span class="fresh-tag">{freshTag(piece)}</span>
          <span class="fresh-meta">{cardMeta(piece)}</span>
        </button>
        <InquiryLink name={piece.name} detail={inquiryDetail(piece)} />
      </div>
    </article>
  );
}
