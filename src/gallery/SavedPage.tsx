/*
 * Lists the favourite pieces, or a hint on how to add one when there are none. Rows reuse the
 * gallery's PieceRow, with a meta line of occasion and weight.
 */
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { GrowingList } from "../ui/GrowingList";
import { TopBar } from "../ui/TopBar";
import { occasionById, weightText } from "./catalogue";
import { lovedPieces } from "./gallery-filter";
import { PieceRow } from "./PieceParts";

export function SavedPage() {
  const { push, back } = useNav();
  const { favorites, toggleFavorite } = useApp();
  // Derived on each render, so the list follows the store without state of its own. The empty
  // check looks at these pieces, not at the ids, so ids that yield no piece still lead to the
  // hint.
  const pieces = lovedPieces(favorites);

  return (
    <div class="saved-page">
      <TopBar title="المفضلة" onBack={back} />
      <div class="page-body">
        {pieces.length === 0 ? (
          <p class="note gallery-empty">علّم القلب على قطعة في المعرض، وتفضل هنا.</p>
        ) : (
          <GrowingList
            class="gallery-list"
            items={pieces}
            keyOf={(piece) => piece.id}
            row={(piece) => (
              <PieceRow
                piece={piece}
                meta={`${occasionById[piece.id] ?? ""} · ${weightText(piece.grams)}`}
                loved
                onOpen={() => push({ name: "piece", pieceId: piece.id })}
                onToggle={() => toggleFavorite(piece.id)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}
