/*
 * Draws the wallet tab from the ledger and the price board and joins its sections together. Each
 * draw reads the clock once, and the active lock, the purchase price and the confirmation logic
 * all work from that moment. The typed weights live here as text and are passed down. Sections
 * hand their requests to the object from useWalletAsk, which returns the card to show under the
 * section that asked. A timer draws the screen again when a lock ends.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { branchNamesOr, firstBranchName, shopName } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import { useNav } from "../nav/NavProvider";
import { activeLock, type Balance, ledgerBalance, purchasePrice } from "../store/ledger";
import { useApp } from "../store/StoreProvider";
import { Icon } from "../ui/Icon";
import { Note } from "../ui/Note";
import { Sparkline } from "../ui/Sparkline";
import { ServicesTiles } from "./ServicesTiles";
import { useWalletAsk } from "./useWalletAsk";
import { ConversionSection, GiftSection, GramsTradeSection, LockSection } from "./WalletActions";
import { offeredPieces } from "./wallet-offers";

/**
 * The difference is today's value less what was paid: 12,210 for grams that cost 12,400 gives -190
 * and an average of 6,200 for 2 g. An empty balance shows other text, which also avoids dividing
 * by zero grams. A difference of zero is styled as a rise.
 */
function BalanceCard({ balance, value }: Readonly<{ balance: Balance; value: number }>) {
  const difference = value - balance.cost;
  return (
    <section class="card kg-card" aria-label="رصيد الجرامات">
      <p class="kg-top">
        <span>رصيد جرامات عيار 21</span>
        <span class="kg-badge">ذهب</span>
      </p>
      <p class="kg-value">
        <bdi class="num">{fmtInt(value)}</bdi>
        <span class="kg-unit"> ج.م</span>
      </p>
      <p class="kg-line">
        <span>
          <bdi class="num">{fmtGrams(balance.grams)}</bdi> جم
        </span>
        <span class="kg-average">
          {balance.grams > 0 ? (
            <>
              متوسط التسجيل <bdi class="num">{fmtInt(balance.cost / balance.grams)}</bdi>
            </>
          ) : (
            "الاستلام من الفرع"
          )}
        </span>
      </p>
      <p class={difference >= 0 ? "kg-diff up" : "kg-diff down"}>
        {balance.grams > 0 ? (
          <>
            قيمة الرصيد بسعر النهارده. الفرق عن التسجيل <bdi class="num">{fmtInt(difference)}</bdi>{" "}
            جنيه، والسعر بيتغير.
          </>
        ) : (
          `اختار مشغول أو سبيكة، واحجز الاستلام من ${branchNamesOr}. الوزن النهائي على الميزان.`
        )}
      </p>
    </section>
  );
}

// Timers hold at most about 24.8 days; a later end is waited for in steps.
const TIMER_MAX_MS = 2 ** 31 - 1;

/** Draws the screen again just after `at`, so a lock that ran out shows as ended by itself. */
function useRedrawAt(at: number | undefined) {
  // The number itself is never read; changing it is what makes the component draw again.
  const [, setDrawn] = useState(0);
  // There is no dependency list on purpose: every draw replaces the timer with one for the time
  // still left. An end 30 days away fires first after about 24.8 days, and that redraw sets the
  // timer for the rest.
  useEffect(() => {
    if (at === undefined) return;
    const timer = setTimeout(
      () => setDrawn((n) => n + 1),
      Math.min(TIMER_MAX_MS, Math.max(0, at - Date.now() + 1)),
    );
    return () => clearTimeout(timer);
  });
}

/** The wallet tab: the grams balance, the shop's services and the wallet's WhatsApp actions. */
export function ServicesScreen() {
  const { board, ticks, lots, locks } = useApp();
  const { push, goTab } = useNav();
  // Each field keeps its own text exactly as typed, so a half-written number is not rewritten; it
  // is read as grams only when a button is tapped.
  const [gramsText, setGramsText] = useState("1");
  const [tradeText, setTradeText] = useState("1");
  const [giftText, setGiftText] = useState("1");

  const balance = useMemo(() => ledgerBalance(lots, "screen"), [lots]);
  const pieces = useMemo(() => offeredPieces(balance.grams), [balance]);
  const readings = useMemo(() => ticks.map((t) => t.v), [ticks]);
  // Read at every draw, so a lock that ran out shows the field again at the next redraw.
  const now = Date.now();
  // The trade section gets its locked wording only while this lock's price is no higher than the
  // board's sell price: 6,100 against 6,155 counts, a dearer lock does not.
  const lock = activeLock(locks, now);
  const price = purchasePrice(locks, board, now);
  const value = Math.round(balance.grams * board.karats[21].buy);
  const asking = useWalletAsk(now);
  useRedrawAt(lock?.until);
  // A card shows what was asked for; a changed weight asks anew.
  const typed = (set: (text: string) => void) => (text: string) => {
    // An open card goes before the text changes, so no card can be confirmed for a weight that is
    // no longer in the field.
    asking.drop();
    set(text);
  };

  // cardFor is asked with each section's own kinds, so a card appears below the buttons that
  // opened it. The lock section has no card and takes the plain setter, because a lock is made at
  // once.
  return (
    <div class="screen services">
      <header class="topbar svc-bar">
        <div class="svc-titles">
          <p class="svc-brand">
            {shopName} · {firstBranchName}
          </p>
          <h1 class="page-title">خدمات المحل</h1>
        </div>
        <button
          type="button"
          class="icon-btn"
          aria-label="السوق"
          onClick={() => push({ name: "board" })}
        >
          <Icon name="market" size={18} />
        </button>
      </header>

      <BalanceCard balance={balance} value={value} />
      <GramsTradeSection
        text={tradeText}
        onInput={typed(setTradeText)}
        price={price}
        locked={lock !== undefined && lock.price <= board.karats[21].sell}
        onAsk={asking.request}
        card={asking.cardFor("buy", "sell")}
      />
      <ServicesTiles push={push} goTab={goTab} />
      <LockSection lock={lock} text={gramsText} onInput={setGramsText} />
      <ConversionSection pieces={pieces} onAsk={asking.request} card={asking.cardFor("piece")} />
      <GiftSection
        text={giftText}
        onInput={typed(setGiftText)}
        onAsk={asking.request}
        card={asking.cardFor("gift")}
        given={asking.given}
      />

      <section class="card svc-card svc-chart">
        <div class="svc-chart-head">
          <h2 class="svc-title">حركة عيار 21</h2>
          <span class="live-badge">
            <span class="live-dot" aria-hidden="true" /> الجلسة
          </span>
        </div>
        <Sparkline values={readings} height={88} />
        <Note>الخط من قراءات الجلسة على الجهاز، مش تاريخ متخيل.</Note>
      </section>
    </div>
  );
}
