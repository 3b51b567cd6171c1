import { fmtInt } from "../core/format";
import { useFreshness, useFreshnessLine } from "../home/useFreshness";
import { useApp } from "../store/StoreProvider";
import { Breakdown, type BreakdownRow } from "../ui/Breakdown";
import type { Piece } from "./catalogue";
import { pieceEstimate } from "./piece-estimate";

export const ESTIMATE_CAVEAT = "ده تقدير على الوزن الاسترشادي، والسعر النهائي بيتأكد على واتساب.";
export const MAKING_ON_CHAT = "المصنعية بتتأكد على واتساب.";

const pounds = (value: number) => `${fmtInt(value)} ج.م`;

/** The estimate's heading: today's price while the board is live, else the last one known. */
function useEstimateTitle(): string {
  const { board } = useApp();
  return useFreshness(board) === "live" ? "تقدير بسعر النهارده" : "تقدير بآخر سعر متاح";
}

/** The piece page's estimate: metal and making apart, then the total; nothing without a weight. */
export function PieceEstimateCard({ piece }: Readonly<{ piece: Piece }>) {
  const { board } = useApp();
  const title = useEstimateTitle();
  const age = useFreshnessLine(board);
  const estimate = pieceEstimate(piece, board);
  if (!estimate) return null;
  const rows: BreakdownRow[] = [
    { label: `المعدن · ${fmtInt(estimate.per)} للجرام`, value: pounds(estimate.metal) },
  ];
  if (estimate.making) {
    rows.push(
      { label: `المصنعية · ${fmtInt(piece.makingPerGram)} للجرام`, value: pounds(estimate.craft) },
      { label: "الإجمالي التقديري", value: pounds(estimate.total), strong: true },
    );
  }
  return (
    <section class="piece-estimate card" aria-label={title}>
      <h2 class="estimate-title">{title}</h2>
      {age && <p class="estimate-age">{age}</p>}
      <Breakdown rows={rows} />
      {!estimate.making && <p class="estimate-making">{MAKING_ON_CHAT}</p>}
      <p class="estimate-caveat">{ESTIMATE_CAVEAT}</p>
    </section>
  );
}

/** A compare card's estimate in one or two short lines. */
export function CompareEstimate({ piece }: Readonly<{ piece: Piece }>) {
  const { board } = useApp();
  const estimate = pieceEstimate(piece, board);
  if (!estimate) return null;
  return (
    <span class="compare-estimate">
      <span class="compare-estimate-label">{estimate.making ? "تقدير" : "المعدن تقريبًا"}</span>{" "}
      <bdi class="num">{pounds(estimate.total)}</bdi>
      {!estimate.making && <span class="compare-estimate-making">{MAKING_ON_CHAT}</span>}
    </span>
  );
}

/** The compare page's one line on the board behind both estimates, when it is not live. */
export function CompareEstimateAge() {
  const { board } = useApp();
  const title = useEstimateTitle();
  const age = useFreshnessLine(board);
  if (!age) return null;
  return <p class="estimate-age">{`${title}: ${age}`}</p>;
}
