import { useNav } from "../nav/NavProvider";
import { useAppOps } from "../store/StoreProvider";
import { WindowedList } from "../ui/WindowedList";
import type { Piece } from "./catalogue";
import { FreshRail } from "./FreshRail";
import { PieceCard } from "./PieceCard";

/** Cards in the first screenful load at once; the rest wait until they near the view. */
const EAGER_CARDS = 2;
/** A row of two cards' height before one has been measured. */
const GRID_ROW_PX = 335;
/** The grid's rows in a phone's first screenful, built before anything is measured. */
const GRID_FIRST_ROWS = 2;

// Favourites come from the caller, so a price refresh does not redraw the shelf.
export type FreshShelfProps = Readonly<{
  items: Piece[];
  layout: string;
  favorites: readonly string[];
}>;

/** The new arrivals as the swipe rail ("rail") or as a two-column grid (anything else). */
export function FreshShelf({ items, layout, favorites }: FreshShelfProps) {
  const { toggleFavorite } = useAppOps();
  const { push } = useNav();
  if (items.length === 0) return null;
  const open = (pieceId: string) => push({ name: "piece", pieceId });
  if (layout === "rail") {
    return (
      <FreshRail items={items} favorites={favorites} onOpen={open} onToggle={toggleFavorite} />
    );
  }
  const loved = new Set(favorites);
  return (
    <WindowedList
      class="fresh-grid"
      columns={2}
      rowPx={GRID_ROW_PX}
      firstRows={GRID_FIRST_ROWS}
      items={items}
      keyOf={(piece) => piece.id}
      depsOf={(piece) => [loved.has(piece.id)]}
      row={(piece, k) => (
        <PieceCard
          piece={piece}
          loved={loved.has(piece.id)}
          onOpen={() => open(piece.id)}
          onToggle={() => toggleFavorite(piece.id)}
          eager={k < EAGER_CARDS}
        />
      )}
    />
  );
}
