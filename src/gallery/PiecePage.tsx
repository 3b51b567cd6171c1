/*
 * Shows one piece in full, looked up from the id carried by the current navigation page. When no
 * piece is found, a short message under a working back button replaces the page. Otherwise the
 * photo, the text, the estimate and the two actions follow, and the heart in the top bar writes to
 * the shared favourites.
 */
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { Icon } from "../ui/Icon";
import { TopBar } from "../ui/TopBar";
import { findPiece, inquiryDetail, occasionById, weightText } from "./catalogue";
import { freshTag, HERO_SIZES } from "./PieceCard";
import { PieceEstimateCard } from "./PieceEstimate";
import { InquiryLink, PiecePhoto } from "./PieceParts";

/**
 * Equals the upper bound in HERO_SIZES, a 430 px column less 32 px of sides; the two should change
 * together.
 */
const HERO_PX = 398;

export function PiecePage() {
  const { page, push, back } = useNav();
  const { favorites, toggleFavorite } = useApp();
  // Only a page named "piece" carries an id this code may read, so for other pages undefined is
  // passed on. The hooks above run before the early return, which keeps their order the same on
  // each render.
  const piece = findPiece(page.name === "piece" ? page.pieceId : undefined);

  if (!piece) {
    return (
      <div class="piece-page">
        <TopBar title="القطعة" onBack={back} />
        <p class="page-missing">القطعة مش موجودة في المعرض.</p>
      </div>
    );
  }

  const loved = favorites.includes(piece.id);
  const heart = (
    <button
      type="button"
      class={loved ? "icon-btn loved" : "icon-btn"}
      aria-label={loved ? "إزالة من المفضلة" : "إضافة للمفضلة"}
      onClick={() => toggleFavorite(piece.id)}
    >
      <Icon name={loved ? "heartOn" : "heart"} />
    </button>
  );

  return (
    <div class="piece-page">
      <TopBar title={piece.name} onBack={back} extra={heart} />
      <div class="piece-body">
        <div class="piece-hero">
          <PiecePhoto piece={piece} size={HERO_PX} sizes={HERO_SIZES} alt={piece.name} priority />
        </div>
        {piece.fresh === true && <p class="fresh-tag">{freshTag(piece)}</p>}
        <p class="prose piece-blurb">{piece.blurb}</p>
        <p class="note">{`مناسبة ${occasionById[piece.id] ?? ""} · ${weightText(piece.grams)} · عيار 21. السعر بيتأكد على واتساب.`}</p>
        <PieceEstimateCard piece={piece} />
        <div class="piece-actions">
          <InquiryLink name={piece.name} detail={inquiryDetail(piece)} gold />
          <button
            type="button"
            class="btn btn-outline"
            onClick={() => push({ name: "visit", piece: piece.name })}
          >
            احجز زيارة في الفرع
          </button>
        </div>
      </div>
    </div>
  );
}
