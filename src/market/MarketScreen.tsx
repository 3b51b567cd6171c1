/*
 * Draws the market screen from the shared board and the price readings kept in the store. The
 * karat chosen in the chips is local state, and it drives the price, the spread, the chart and the
 * route pushed to the trade calculator. The badge and the age line follow useFreshness, which
 * redraws the screen when the board grows old even if no new one arrives. The details card is the
 * way to the full board page.
 */
import { useMemo, useState } from "preact/hooks";
import { type Board, feedNote, type Karat, karatList } from "../core/board";
import { fmt2, fmtInt } from "../core/format";
import { isUsableDollar, isUsableOunce } from "../core/service-ranges";
import { FreshnessText } from "../home/FreshnessText";
import { useFreshness } from "../home/useFreshness";
import { useNav } from "../nav/NavProvider";
import { useApp, useRefreshing } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { Icon } from "../ui/Icon";
import { Note } from "../ui/Note";
import { Sparkline } from "../ui/Sparkline";
import { chartValues } from "./market-calc";

/**
 * The chips identify options by string, so karats are turned into text here and back into numbers
 * in chooseKarat.
 */
const karatOptions = karatList.map((k) => ({ id: String(k), label: `عيار ${k}` }));

/** A figure derived from what the services gave, or a dash when it falls outside the app's ranges. */
const shown = (value: number, usable: (value: number) => boolean, format: (n: number) => string) =>
  usable(value) ? format(value) : "—";
/**
 * NaN, 0 and negatives fail the comparison; the finite check is what keeps Infinity out.
 */
const positive = (value: number): boolean => Number.isFinite(value) && value > 0;

/**
 * The figures fall back differently: an ounce outside its range is shown as 0.00, while the dollar
 * and the 24-karat gram each turn into a dash on their own.
 */
function DetailsCard({ board, onOpen }: Readonly<{ board: Board; onOpen: () => void }>) {
  return (
    <button type="button" class="card market-details" onClick={onOpen}>
      <Icon name="info" />
      <span class="details-lines">
        <strong>
          الأونصة <bdi class="num">{fmt2(isUsableOunce(board.ounceUsd) ? board.ounceUsd : 0)}</bdi>{" "}
          دولار
        </strong>
        <span class="details-sub">
          دولار الصاغة <bdi class="num">{shown(board.saghaUsd, isUsableDollar, fmt2)}</bdi> · عيار
          24 <bdi class="num">{shown(board.gram24, positive, fmtInt)}</bdi>
        </span>
      </span>
      <Icon name="chevron" />
    </button>
  );
}

/** One karat's price in large figures, the day's chart and the way to the trade calculator. */
export function MarketScreen() {
  const { board, refresh, ticks, error } = useApp();
  const refreshing = useRefreshing();
  // Kept apart from refreshing: an old board being refreshed is still not live, and a live one
  // stays live while the next is fetched.
  const live = useFreshness(board) === "live";
  const { push } = useNav();
  // Starts at 21 each time the screen is mounted, as the choice is not kept in the store.
  const [karat, setKarat] = useState<Karat>(21);
  const quote = board.karats[karat];
  // The chart's values are worked out again only for new ticks or another karat, not on redraws
  // caused by the board's age. This relies on the store handing over a new array when a reading is
  // added; one changed in place would leave the chart as it was.
  const values = useMemo(() => chartValues(ticks, karat), [ticks, karat]);
  const chooseKarat = (id: string) => {
    // Looking the id up in karatList keeps the state to known karats. An id that matches none is
    // ignored and the current choice stays, so the quote lookup always uses a karat from that
    // list.
    const k = karatList.find((c) => String(c) === id);
    if (k !== undefined) setKarat(k);
  };

  // The spread is taken from the full prices and formatted afterwards, so it need not equal the
  // difference of the two whole figures shown. The note below the chart counts the store's ticks
  // rather than the chart's values, so it reads the same for every karat.
  return (
    <div class="screen market">
      <header class="topbar market-bar">
        <div class="market-titles">
          <h1 class="page-title">السوق</h1>
          <p class="market-feed">{feedNote(board)}</p>
        </div>
        <button type="button" class="icon-btn" aria-label="تحديث السعر" onClick={() => refresh()}>
          <Icon name="refresh" />
        </button>
      </header>

      <section class="card market-panel">
        <div class="market-line">
          <span>عيار {karat} · بيع الجرام</span>
          <span class={live ? "live" : "live wait"}>
            <span class="live-dot" aria-hidden="true" />
            {refreshing ? "بيتحدث" : "اللوحة"}
          </span>
        </div>
        <p class="market-price">
          <bdi class="num">{fmtInt(quote.sell)}</bdi> <span class="market-unit">ج.م</span>
        </p>
        <p class="market-sub">
          الشراء منك <bdi class="num">{fmtInt(quote.buy)}</bdi> · الفرق{" "}
          <bdi class="num">{fmtInt(quote.sell - quote.buy)}</bdi> في الجرام
        </p>
        {!live && (
          <p class="market-age">
            <FreshnessText board={board} />
          </p>
        )}
        <Sparkline values={values} />
        <Note>
          {ticks.length < 2
            ? "أول قراءة على الجهاز. الخط يتحرك مع تحديثات الجلسة، من غير أسعار متخيلة."
            : "حركة عيار 21 على هذا الجهاز من أول قراءة النهاردة، وباقي العيارات متناسبة معاها."}
        </Note>
        {error && (
          <p class="slab-error" role="status">
            {error}
          </p>
        )}
      </section>

      <h2 class="section-title">العيارات</h2>
      <ChoiceChips value={String(karat)} options={karatOptions} onChange={chooseKarat} />

      <div class="market-actions">
        <button
          type="button"
          class="btn btn-gold"
          onClick={() => push({ name: "trade", mode: "buy", karat })}
        >
          احسب فاتورة شراء
        </button>
        <button
          type="button"
          class="btn btn-ghost"
          onClick={() => push({ name: "trade", mode: "sell", karat })}
        >
          احسب عرض بيع
        </button>
      </div>

      <h2 class="section-title">تفاصيل الحساب</h2>
      <DetailsCard board={board} onOpen={() => push({ name: "board" })} />
    </div>
  );
}
