/*
 * Builds the home page from the store and the text in the search box. The cleaned text q selects
 * the pieces for the rail and the tiles, hides the bars and decides whether an answer is prepared.
 * In parallel the lots become a balance, and the balance with the board becomes a wallet summary
 * that feeds the insight, the answer and the banner. Continuing from the answer sends q to the
 * store and opens the chat.
 */
import { useMemo, useRef, useState } from "preact/hooks";
import { answerMessage, insightLine } from "../assistant/answer";
import { shopShortName } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import { useNav } from "../nav/NavProvider";
import { isAlertMet } from "../store/alert-rules";
import { ledgerBalance } from "../store/ledger";
import { walletSummary } from "../store/records";
import { useApp } from "../store/StoreProvider";
import { Icon } from "../ui/Icon";
import { keepSeparators } from "../ui/keep-separators";
import { ClassicTiles } from "./ClassicTiles";
import { BullionStrip, FreshSection, HomeHeader, HomeSearch, ServicesTray } from "./HomeSections";
import { classicsShown, featuredBullion, freshShown, homeQuery, wantsPreview } from "./home-search";
import { PriceSlab } from "./PriceSlab";

/** The answer sits far below the search box: the keyboard folds away and the answer scrolls up. */
function showAnswer(box: HTMLElement | null): void {
  // A ref is null while its section is not mounted, in which case there is nothing to scroll to.
  if (!box) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // The setting is read on each call, so a customer who turns reduced motion on gets the plain
  // jump from the next tap.
  const still = window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  box.scrollIntoView({ block: "start", behavior: still ? "auto" : "smooth" });
}

// The same elements on every draw, so a refresh passes over them.
const INSIGHT_ICON = <Icon name="spark" />;
const INSIGHT_CAPTION = <span class="insight-caption">صائغ {shopShortName}</span>;

type WalletBannerProps = Readonly<{ grams: string; value: string; goTab: (tab: "wallet") => void }>;

function WalletBanner({ grams, value, goTab }: WalletBannerProps) {
  return (
    <button type="button" class="wallet-banner" onClick={() => goTab("wallet")}>
      <span class="banner-caption">جراماتك عيار 21</span>
      <bdi class="banner-grams num">{grams} جم</bdi>
      <span class="banner-value">
        قيمة الرصيد <bdi class="num">{value}</bdi> ج.م
      </span>
      <span class="banner-tag">خدمات المحل</span>
    </button>
  );
}

/**
 * The first screen. The sections are memoised as elements, so a board refresh redraws only the
 * slab, the insight line, the preview and (when its value moves) the wallet banner.
 */
export function HomeScreen() {
  const { board, alerts, favorites, lots, ticks, toggleFavorite, ask } = useApp();
  const { push, goTab } = useNav();
  const [text, setText] = useState("");
  const q = homeQuery(text);

  const fresh = useMemo(() => freshShown(q), [q]);
  const classics = useMemo(() => classicsShown(q), [q]);
  // The balance depends on the lots alone, so a new price reruns the wallet summary but not the
  // pass over the ledger.
  const balance = useMemo(() => ledgerBalance(lots, "screen"), [lots]);
  const wallet = useMemo(() => walletSummary(balance, board), [balance, board]);
  const insight = useMemo(
    () =>
      insightLine(
        board,
        wallet,
        ticks.map((t) => t.v),
      ),
    [board, wallet, ticks],
  );
  const preview = useMemo(
    () => (wantsPreview(q) ? answerMessage(q, board, wallet) : undefined),
    [q, board, wallet],
  );

  // The board is reduced to a yes or no before it reaches the header. With a target of 6,150 or
  // below, a move from 6,155 to 6,152 leaves the flag false and the header untouched.
  const alertMet = alerts.some((alert) => isAlertMet(alert, board));
  const header = useMemo(() => <HomeHeader push={push} alertMet={alertMet} />, [push, alertMet]);
  const previewRef = useRef<HTMLElement>(null);
  // The search box depends on whether an answer exists, not on its words, so a new price inside
  // the answer does not redraw it. The ref is read at the tap, so the callback finds the section
  // mounted by then.
  const hasPreview = preview !== undefined;
  const search = useMemo(
    () => (
      <HomeSearch
        value={text}
        onInput={setText}
        onAnswer={hasPreview ? () => showAnswer(previewRef.current) : undefined}
      />
    ),
    [text, hasPreview],
  );
  // The slab is given no board here; passing one would make the board a dependency of this
  // element.
  const slab = useMemo(() => <PriceSlab onHistory={() => push({ name: "board" })} />, [push]);
  const freshSection = useMemo(
    () =>
      fresh.length > 0 ? <FreshSection items={fresh} favorites={favorites} goTab={goTab} /> : null,
    [fresh, favorites, goTab],
  );
  const tray = useMemo(() => <ServicesTray push={push} goTab={goTab} />, [push, goTab]);
  // A yes or no is the dependency in place of q, so once the bars are hidden, further typing does
  // not rebuild this entry.
  const showBars = q === "";
  const bars = useMemo(
    () => (showBars ? <BullionStrip items={featuredBullion} push={push} /> : null),
    [showBars, push],
  );
  // Reuse holds as long as push, goTab and toggleFavorite keep their identity between draws. A
  // fresh function on each draw would rebuild the tiles at every price refresh.
  const tiles = useMemo(
    () => (
      <ClassicTiles
        items={classics}
        favorites={favorites}
        toggleFavorite={toggleFavorite}
        push={push}
        goTab={goTab}
      />
    ),
    [classics, favorites, toggleFavorite, push, goTab],
  );

  const insightButton = useMemo(
    () => (
      <button type="button" class="insight" onClick={() => push({ name: "ai" })}>
        {INSIGHT_ICON}
        <span class="insight-body">
          {INSIGHT_CAPTION}
          <strong class="insight-line">{insight}</strong>
        </span>
      </button>
    ),
    [insight, push],
  );
  // The banner compares finished text, so a price change that rounds to the same figure does not
  // redraw it.
  const grams = fmtGrams(balance.grams);
  const value = fmtInt(wallet.value);
  const banner = useMemo(
    () => <WalletBanner grams={grams} value={value} goTab={goTab} />,
    [grams, value, goTab],
  );

  // It sends q, the same text the preview answered, so the chat continues from the question the
  // customer saw answered.
  const continueChat = () => {
    ask(q);
    push({ name: "ai" });
  };

  return (
    <div class="screen home">
      {header}
      {search}
      {slab}
      {freshSection}
      {tray}
      {bars}
      {tiles}
      {insightButton}
      {preview !== undefined && (
        <section class="preview" ref={previewRef} aria-label={`رد صائغ ${shopShortName}`}>
          <p class="preview-text">{keepSeparators(preview)}</p>
          <button type="button" class="btn btn-gold" onClick={continueChat}>
            كمّل الحوار
          </button>
        </section>
      )}
      {banner}
    </div>
  );
}
