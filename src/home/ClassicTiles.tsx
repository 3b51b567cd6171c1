/*
 * Draws the home page's grid of classic pieces, or a short note when the search leaves none. The
 * parent supplies the pieces and the favourite ids, and taps go back to it through callbacks, so a
 * heart changes its look when a new favourites list comes down. One nearness flag, measured on the
 * section, is shared by all the tiles, so their photos are put in together.
 */
import { useRef } from "preact/hooks";
import { useNearView } from "../account/useNearView";
import { inquiryLink } from "../core/directory";
import { cardMeta, inquiryDetail, type Piece } from "../gallery/catalogue";
import { GRID_SIZES } from "../gallery/PieceCard";
import { inquiryName, namedFor, PiecePhoto } from "../gallery/PieceParts";
import type { Page, Tab } from "../nav/NavProvider";
import { Icon } from "../ui/Icon";
import { SectionHead } from "./HomeSections";

type TilesProps = Readonly<{
  items: Piece[];
  favorites: readonly string[];
  toggleFavorite: (pieceId: string) => void;
  push: (page: Page) => void;
  goTab: (tab: Tab) => void;
}>;

type TileProps = Readonly<{
  piece: Piece;
  loved: boolean;
  /** The photo is put in only once the tiles near the view; its stage keeps the box until then. */
  near: boolean;
  onOpen: () => void;
  onToggle: () => void;
}>;

/**
 * The open button, the WhatsApp link and the heart are siblings inside the article because a
 * button may not contain other controls. Keeping them apart also means that a tap on the heart or
 * the link does not open the piece.
 */
function Tile({ piece, loved, near, onOpen, onToggle }: TileProps) {
  return (
    <article class="kg-tile">
      <button type="button" class="kg-open" onClick={onOpen}>
        <span class="kg-stage">
          {near && <PiecePhoto piece={piece} size={176} sizes={GRID_SIZES} />}
        </span>
        <span class="kg-name">{piece.name}</span>
        <span class="kg-meta">{cardMeta(piece)}</span>
      </button>
      <a
        class="wa-ask"
        href={inquiryLink(piece.name, inquiryDetail(piece))}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={inquiryName(piece.name)}
      >
        تواصل على واتساب
      </a>
      <button
        type="button"
        class={loved ? "kg-heart on" : "kg-heart"}
        aria-label={namedFor(loved ? "إزالة من المفضلة" : "إضافة للمفضلة", piece.name)}
        onClick={onToggle}
      >
        <Icon name={loved ? "heartOn" : "heart"} size={18} />
      </button>
    </article>
  );
}

/** The classic pieces matching the search, with hearts and a WhatsApp inquiry each. */
export function ClassicTiles({ items, favorites, toggleFavorite, push, goTab }: TilesProps) {
  // Below the first screenful: the photos cost the first visit nothing until the customer nears them.
  const section = useRef<HTMLElement>(null);
  // The ref sits on the section, which is drawn for both the empty note and the grid, so the
  // watched element stays in place while a search empties and refills the list.
  const near = useNearView(section);
  return (
    <section ref={section} class="home-classics">
      <SectionHead title="مشغولات عيار 21" action="المعرض" onAction={() => goTab("gallery")} />
      {items.length === 0 ? (
        <p class="note">مفيش قطعة بالاسم ده.</p>
      ) : (
        <div class="kg-grid">
          {items.map((p) => (
            <Tile
              key={p.id}
              piece={p}
              loved={favorites.includes(p.id)}
              near={near}
              onOpen={() => push({ name: "piece", pieceId: p.id })}
              onToggle={() => toggleFavorite(p.id)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
