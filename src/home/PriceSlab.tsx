import type { VNode } from "preact";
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
import { SteadyFigure } from "./SteadyFigure";
import { dollarText, ounceText } from "./slab-calc";
import { useBoardTimeText, useFreshness } from "./useFreshness";

/**
 * A flat move adds no second class, so the mark is styled as up or down just when there is a
 * direction.
 */
const MARK_CLASS: Record<Move["dir"], string> = { up: "mark up", down: "mark down", flat: "mark" };

type Heading = "h2" | "h3";

function Mark({ dir, text }: Readonly<{ dir: Move["dir"]; text: string }>) {
  return (
    <bdi class={MARK_CLASS[dir]} aria-hidden="true">
      {text}
    </bdi>
  );
}

/** The karat's name, with the mark beside it while the mark is bare (`bareMark` not empty). */
function PlateHead({
  karat,
  Heading,
  dir,
  bareMark,
}: Readonly<{ karat: SlabKarat; Heading: Heading; dir: Move["dir"]; bareMark: string }>) {
  return (
    <div class="plate-head">
      <Heading class="plate-karat">
        عيار {karat}
        {bareMark !== "" && (
          <>
            {"\u00a0"}
            <Mark dir={dir} text={bareMark} />
          </>
        )}
      </Heading>
      {karat === 21 && <span class="plate-tag">عيار المحل</span>}
    </div>
  );
}

/** The mark with a figure on its own line, and the move in words for assistive technology. */
function PlateMove({
  dir,
  mark,
  words,
}: Readonly<{ dir: Move["dir"]; mark: string; words: string }>) {
  return (
    <div class="plate-move">
      {mark !== "" && <Mark dir={dir} text={mark} />}
      <span class="sr-only">{words}</span>
    </div>
  );
}

function PlatePrice({ label, value }: Readonly<{ label: VNode; value: string }>) {
  return (
    <div>
      {label}
      <dd class="num">{value}</dd>
    </div>
  );
}

// The labels are the same elements on every draw, so a refresh passes over them.
const BUY_LABEL = <dt>شراء</dt>;
const SELL_LABEL = <dt>بيع</dt>;

type PlateProps = Readonly<{
  karat: SlabKarat;
  quote: KaratQuote;
  move: Move;
  /** One level under the slab's own title, or under the page's when the slab shows none. */
  Heading: Heading;
}>;

/**
 * One karat's plate. Each part is drawn again only when its own text changes: a refresh that
 * moves one price passes over the name, the tag, the labels and the other price.
 */
function Plate({ karat, quote, move, Heading }: PlateProps) {
  const text = moveText(move);
  // A bare mark stands beside the karat, never alone on its own line; one with a figure has its line.
  const bare = move.pct === 0;
  const headDir = bare ? move.dir : "flat";
  const bareMark = bare ? text : "";
  const lineMark = bare ? "" : text;
  const words = moveWords(move);
  const buy = fmt2(quote.buy);
  const sell = fmt2(quote.sell);
  const head = useMemo(
    () => <PlateHead karat={karat} Heading={Heading} dir={headDir} bareMark={bareMark} />,
    [karat, Heading, headDir, bareMark],
  );
  // The sign is hidden from assistive technology, which hears the move in words instead.
  const moveLine = useMemo(
    () => <PlateMove dir={move.dir} mark={lineMark} words={words} />,
    [move.dir, lineMark, words],
  );
  const buyPrice = useMemo(() => <PlatePrice label={BUY_LABEL} value={buy} />, [buy]);
  const sellPrice = useMemo(() => <PlatePrice label={SELL_LABEL} value={sell} />, [sell]);
  return (
    <div class={karat === 21 ? "plate main" : "plate"}>
      {head}
      {moveLine}
      <dl class="plate-prices">
        {buyPrice}
        {sellPrice}
      </dl>
    </div>
  );
}

function Figure({ label, value }: Readonly<{ label: string; value: string }>) {
  return (
    <div class="slab-figure">
      <span class="figure-label">{label}</span>
      <bdi class="figure-value num">
        <SteadyFigure text={value} />
      </bdi>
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

  // A board that is not live is never said to update itself: it tells its age instead. Drawn
  // again only when it turns live or not, or (not live) with each board it tells the age of.
  const head = useMemo(
    () => (
      <div class="slab-head">
        <span class={live ? "slab-pill" : "slab-pill wait"}>
          <span class="live-dot" aria-hidden="true" />
          {live ? " بيتحدث لوحده" : <FreshnessText board={board} />}
        </span>
        {showTitle && <h2 class="slab-title">{title}</h2>}
      </div>
    ),
    [live, live ? undefined : board, showTitle, title],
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
