import { useMemo, useRef } from "preact/hooks";
import type { KaratQuote } from "../core/board";
import { firstBranchName, shopSiteAddress } from "../core/directory";
import { fmt2 } from "../core/format";
import { NOT_LIVE_TITLE } from "../core/freshness";
import { useApp } from "../store/StoreProvider";
import { FreshnessText } from "./FreshnessText";
import {
  advanceSnapshots,
  initialSnapshots,
  type Move,
  moveText,
  moveWords,
  type SlabKarat,
  slabKarats,
  slabMove,
} from "./price-moves";
import { SlabCalc } from "./SlabCalc";
import { SlabSync } from "./SlabSync";
import { dollarText, ounceText } from "./slab-calc";
import { useBoardTimeText, useFreshness } from "./useFreshness";

const MARK_CLASS: Record<Move["dir"], string> = { up: "mark up", down: "mark down", flat: "mark" };

type PlateProps = Readonly<{
  karat: SlabKarat;
  quote: KaratQuote;
  move: Move;
  /** One level under the slab's own title, or under the page's when the slab shows none. */
  Heading: "h2" | "h3";
}>;

function Plate({ karat, quote, move, Heading }: PlateProps) {
  const main = karat === 21;
  const mark = (
    <bdi class={MARK_CLASS[move.dir]} aria-hidden="true">
      {moveText(move)}
    </bdi>
  );
  // A bare mark stands beside the karat, never alone on its own line; one with a figure has its line.
  const bare = move.pct === 0;
  return (
    <div class={main ? "plate main" : "plate"}>
      <div class="plate-head">
        <Heading class="plate-karat">
          عيار {karat}
          {bare && (
            <>
              {"\u00a0"}
              {mark}
            </>
          )}
        </Heading>
        {main && <span class="plate-tag">عيار المحل</span>}
      </div>
      {/* The sign is hidden from assistive technology, which hears the move in words instead. */}
      <div class="plate-move">
        {!bare && mark}
        <span class="sr-only">{moveWords(move)}</span>
      </div>
      <dl class="plate-prices">
        <div>
          <dt>شراء</dt>
          <dd class="num">{fmt2(quote.buy)}</dd>
        </div>
        <div>
          <dt>بيع</dt>
          <dd class="num">{fmt2(quote.sell)}</dd>
        </div>
      </dl>
    </div>
  );
}

function Figure({ label, value }: Readonly<{ label: string; value: string }>) {
  return (
    <div class="slab-figure">
      <span class="figure-label">{label}</span>
      <bdi class="figure-value num">{value}</bdi>
    </div>
  );
}

function SlabNote() {
  return (
    <p class="note slab-note">
      سعر الصاغة في مصر، بيتحدث تلقائيًا كل ١٥ ثانية. المصنعية غير داخلة في سعر الجرام.
    </p>
  );
}

function SlabLink() {
  return (
    <a
      class="slab-link"
      href={`${shopSiteAddress}prices/`}
      target="_blank"
      rel="noopener noreferrer"
    >
      صفحة سعر الذهب في {firstBranchName}
    </a>
  );
}

// The same elements on every draw, so a refresh passes over them without comparing them.
const NOTE = <SlabNote />;
const LINK = <SlabLink />;

/** The live price panel; it compares each board with the one this slab drew before it. */
export function PriceSlab({
  showTitle = true,
  onHistory,
}: Readonly<{ showTitle?: boolean; onHistory?: () => void }>) {
  const { board, refresh, error } = useApp();
  const live = useFreshness(board) === "live";
  const snapshots = useRef(initialSnapshots);
  snapshots.current = advanceSnapshots(snapshots.current, board);
  const snap = snapshots.current;
  const title = live ? "سعر الذهب الآن" : NOT_LIVE_TITLE;
  const timeText = useBoardTimeText(board.updatedAt);

  // A board that is not live is never said to update itself: it tells its age instead.
  const head = (
    <div class="slab-head">
      <span class={live ? "slab-pill" : "slab-pill wait"}>
        <span class="live-dot" aria-hidden="true" />
        {live ? " بيتحدث لوحده" : <FreshnessText board={board} />}
      </span>
      {showTitle && <h2 class="slab-title">{title}</h2>}
    </div>
  );
  // Each figure is drawn again only when its own text changes: the ounce and the dollar often
  // stay while the board moves.
  const ounce = ounceText(board.ounceUsd);
  const dollar = dollarText(board.bankEgp);
  const timeLabel = live ? "الآن" : NOT_LIVE_TITLE;
  const ounceFigure = useMemo(() => <Figure label="الأونصة" value={ounce} />, [ounce]);
  const dollarFigure = useMemo(() => <Figure label="الدولار" value={dollar} />, [dollar]);
  const timeFigure = useMemo(
    () => <Figure label={timeLabel} value={timeText} />,
    [timeLabel, timeText],
  );

  return (
    <section class="slab" aria-label={title}>
      {head}
      <div class="slab-figures">
        {ounceFigure}
        {dollarFigure}
        {timeFigure}
      </div>
      <div class="plates">
        {slabKarats.map((k) => (
          <Plate
            key={k}
            karat={k}
            quote={board.karats[k]}
            move={slabMove(board, snap, k)}
            Heading={showTitle ? "h3" : "h2"}
          />
        ))}
      </div>
      <SlabCalc karats={board.karats} />
      {NOTE}
      {error && (
        <p class="note slab-error" role="status">
          {error}
        </p>
      )}
      <SlabSync updatedAt={board.updatedAt} onRefresh={refresh} />
      {onHistory && (
        <button type="button" class="slab-link slab-history" onClick={onHistory}>
          حركة السعر على الأيام
        </button>
      )}
      {LINK}
    </section>
  );
}
