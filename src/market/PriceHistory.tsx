/*
 * Draws the card that charts the recorded 21-karat closes over a span the user picks. The chip
 * choice is the one piece of state kept here: it selects a span, spanView cuts the stored history
 * to it, and historyGeometry turns the resulting slots into SVG points. The slots, gaps included,
 * feed the chart, while the recorded days alone feed the numbered list and decide whether the
 * empty note shows instead.
 */
import { useMemo, useState } from "preact/hooks";
import { fmtInt } from "../core/format";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { SPARK_WIDTH } from "../ui/sparkline-geometry";
import { historyGeometry } from "./history-geometry";
import { HISTORY_SPANS, historyDay, type SpanId, spanView } from "./history-span";

/**
 * Goes to both the geometry and the viewBox, which must agree or points fall outside the box. At
 * 112 the lowest close is drawn at y 104 and the highest at y 10.
 */
const CHART_HEIGHT = 112;
const HISTORY_TITLE = "سعر عيار 21 على الأيام";
const HISTORY_EMPTY =
  "لسه مفيش أيام متسجلة. التطبيق بيسجل سعر بيع عيار 21 كل يوم بيشوف فيه لوحة حية.";

/**
 * Both figures are printed without a sign, so the mark and the class alone carry the direction: a
 * change of -50 pounds reads ▼ 50. Zero gives a bullet and an empty class, whose leftover space
 * the trim removes.
 */
function Change({ change }: Readonly<{ change: { pounds: number; percent: number } }>) {
  const direction = change.pounds > 0 ? "up" : change.pounds < 0 ? "down" : "";
  const mark = direction === "up" ? "▲" : direction === "down" ? "▼" : "•";
  return (
    <p class="history-change">
      <span>التغير في الفترة</span>{" "}
      <span class={`history-move num ${direction}`.trim()}>
        {mark} <bdi>{fmtInt(Math.abs(change.pounds))}</bdi> ج.م ·{" "}
        <bdi dir="ltr">{`${Math.abs(change.percent).toFixed(2)}%`}</bdi>
      </span>
    </p>
  );
}

/** The 21-karat sell of each day the phone saw a live board, over a week, a month or a year. */
export function PriceHistory() {
  const { history } = useApp();
  const [spanId, setSpanId] = useState<SpanId>("30");
  // The second entry is the 30-day span, the same one the state starts with.
  const span = HISTORY_SPANS.find((s) => s.id === spanId) ?? HISTORY_SPANS[1];
  const spanDays = span?.days ?? 30;
  // The clock is read inside the memo, so today's day is worked out again when the history or the
  // span changes, not on every render.
  const view = useMemo(() => spanView(history, spanDays, Date.now()), [history, spanDays]);
  // Closes go in one per calendar day with undefined left in place, because the index is the day's
  // position on the x axis. Filtering the gaps out here would join days that are not neighbours.
  const geometry = historyGeometry(
    view.slots.map((slot) => slot.close),
    CHART_HEIGHT,
  );
  const chartName = `حركة سعر عيار 21 في ${span?.label ?? ""}`;

  return (
    <section class="card price-history" aria-labelledby="history-title">
      <h2 id="history-title" class="history-title">
        {HISTORY_TITLE}
      </h2>
      <ChoiceChips
        value={spanId}
        options={HISTORY_SPANS}
        onChange={(id) => setSpanId(id as SpanId)}
      />
      {view.days.length === 0 ? (
        <p class="note">{HISTORY_EMPTY}</p>
      ) : (
        <>
          <svg
            class="spark history-chart"
            viewBox={`0 0 ${SPARK_WIDTH} ${CHART_HEIGHT}`}
            role="img"
            aria-label={chartName}
            aria-describedby="history-days"
          >
            <defs>
              <linearGradient id="history-grad" x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stop-opacity="0.5" />
                <stop offset="1" stop-opacity="0" />
              </linearGradient>
            </defs>
            {geometry.fills.map((points) => (
              <polygon key={points} class="spark-fill" points={points} fill="url(#history-grad)" />
            ))}
            <path class="spark-draw" d={geometry.path} fill="none" pathLength={100} />
            {geometry.dot && (
              <circle class="spark-dot" cx={geometry.dot.x} cy={geometry.dot.y} r={4.5} />
            )}
          </svg>
          {view.startsFrom && (
            <p class="note history-start">{`السجل بيبدأ من ${historyDay(view.startsFrom)}`}</p>
          )}
          {view.change ? (
            <Change change={view.change} />
          ) : (
            <p class="note">التغير بيبان من تاني يوم متسجل.</p>
          )}
          <details class="history-days">
            <summary>الأيام بالأرقام</summary>
            <ol id="history-days" aria-label={`إقفال كل يوم في ${span?.label ?? ""}`}>
              {view.days.map((day) => (
                <li key={day.d}>
                  <span>{historyDay(day.d)}</span> <bdi class="num">{`${fmtInt(day.c)} ج.م`}</bdi>
                </li>
              ))}
            </ol>
          </details>
        </>
      )}
    </section>
  );
}
