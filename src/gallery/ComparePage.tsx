/*
 * Sets two chosen pieces side by side, with one id in local state driving each picker and its
 * card. The price board is read here to decide whether the estimate's age and caveat appear below
 * the cards. Each card looks its piece up again from the id and draws the rest itself.
 */
import { useState } from "preact/hooks";
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { TopBar } from "../ui/TopBar";
import { catalogue, findPiece, inquiryDetail, occasionById, weightText } from "./catalogue";
import { GRID_SIZES } from "./PieceCard";
import { CompareEstimate, CompareEstimateAge, ESTIMATE_CAVEAT } from "./PieceEstimate";
import { InquiryLink, PiecePhoto } from "./PieceParts";
import { PiecePicker } from "./PiecePicker";
import { pieceEstimate } from "./piece-estimate";

const FIRST_DEFAULT = catalogue[0]?.id ?? "";
/**
 * Index 5 opens the page on a different entry from the first picker. With fewer than six entries
 * the id falls back to empty.
 */
const SECOND_DEFAULT = catalogue[5]?.id ?? "";

export function ComparePage() {
  const { back } = useNav();
  const [first, setFirst] = useState(FIRST_DEFAULT);
  const [second, setSecond] = useState(SECOND_DEFAULT);
  const { board } = useApp();
  // One piece with an estimate is enough, since the age and caveat are shown once for both cards.
  // An id that finds no piece counts as having no estimate.
  const estimated = [first, second].some((id) => {
    const piece = findPiece(id);
    return piece !== undefined && pieceEstimate(piece, board) !== undefined;
  });

  return (
    <div class="compare-page">
      <TopBar title="مقارنة" onBack={back} />
      <div class="page-body">
        <p class="note">المقارنة على الوزن الاسترشادي. السعر بيتأكد على واتساب.</p>
        <PiecePicker label="القطعة الأولى" value={first} onChange={setFirst} />
        <PiecePicker label="القطعة الثانية" value={second} onChange={setSecond} />
        <div class="compare-cards">
          <CompareCard pieceId={first} />
          <CompareCard pieceId={second} />
        </div>
        {estimated && (
          <>
            <CompareEstimateAge />
            <p class="note">{ESTIMATE_CAVEAT}</p>
          </>
        )}
      </div>
    </div>
  );
}

function CompareCard({ pieceId }: Readonly<{ pieceId: string }>) {
  const piece = findPiece(pieceId);
  // An unknown id leaves its card out while the other card still draws.
  if (!piece) return null;
  return (
    <article class="compare-card">
      <span class="compare-stage">
        <PiecePhoto piece={piece} size={172} sizes={GRID_SIZES} eager />
      </span>
      <strong class="compare-name">{piece.name}</strong>
      <span class="compare-meta">
        <bdi>{weightText(piece.grams)}</bdi> · {occasionById[piece.id]}
      </span>
      <CompareEstimate piece={piece} />
      <InquiryLink name={piece.name} detail={inquiryDetail(piece)} />
    </article>
  );
}
