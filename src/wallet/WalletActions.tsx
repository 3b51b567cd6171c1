/*
 * Holds the wallet's four action sections: trading grams, locking a price, turning grams into a
 * piece and giving grams away. Trades, pieces and gifts record nothing here: they pass a request
 * to onAsk and show whatever card the parent hands back. The lock is the exception and calls the
 * store directly. Typed text is checked before it is read as grams, and the text itself belongs to
 * the parent, so it outlives any redraw of a section.
 */
import type { ComponentChildren } from "preact";
import { whatsappLink } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import { amountProblem } from "../core/text";
import type { Piece } from "../gallery/catalogue";
import type { GramsGift, PriceLock } from "../store/ledger";
import { useApp } from "../store/StoreProvider";
import { DecimalField } from "../ui/DecimalField";
import { untilClosed } from "../ui/kept-texts";
import { Note } from "../ui/Note";
import { readGramsText } from "./grams-text";
import { openOutside } from "./open-outside";
import type { WalletAsk } from "./wallet-confirm";
import { pieceMaking } from "./wallet-offers";
import {
  giftMessage,
  LOCK_HOURS,
  lockDoneToast,
  lockNoticeMessage,
  lockRefusedToast,
  lockTitle,
} from "./wallet-texts";

/** Asks for the typed grams, or tells why the text is no weight instead of a misleading refusal. */
function useGramsAsk(onAsk: (ask: WalletAsk) => void) {
  const { notify } = useApp();
  return (kind: "buy" | "sell" | "gift", text: string) => {
    // This catches only text that cannot be read as an amount. A readable weight that is too
    // large, such as 2001 g, passes on and is refused by whoever handles onAsk.
    const problem = amountProblem(text);
    if (problem) notify(problem);
    else onAsk({ kind, grams: readGramsText(text) });
  };
}

type TradeProps = Readonly<{
  text: string;
  onInput: (text: string) => void;
  /**
   * The purchase price per gram, already worked out by the parent from the lock and the board. The
   * price for selling to the shop is read from the board instead.
   */
  price: number;
  /**
   * Changes only the wording before the price, so it has to agree with the price passed beside it.
   */
  locked: boolean;
  onAsk: (ask: WalletAsk) => void;
  /**
   * The confirmation to show below the buttons, if one is open for this section; the section does
   * not know what is in it.
   */
  card: ComponentChildren;
}>;

/** Fills and empties the wallet; each asks first, and the shop hears only of what was recorded. */
export function GramsTradeSection({ text, onInput, price, locked, onAsk, card }: TradeProps) {
  const { board } = useApp();
  const ask = useGramsAsk(onAsk);
  return (
    <section class="card svc-card svc-trade">
      <h2 class="svc-title">شراء وبيع جرامات</h2>
      <p class="svc-text">
        {locked ? "الشراء بالسعر المثبت " : "الشراء بسعر النهارده "}
        <bdi class="num">{fmtInt(price)}</bdi> للجرام، والبيع للمحل بسعر{" "}
        <bdi class="num">{fmtInt(board.karats[21].buy)}</bdi> للجرام. الدفع والاستلام في الفرع.
      </p>
      <DecimalField label="جرامات الشراء أو البيع" value={text} onInput={onInput} />
      <div class="svc-pair">
        <button type="button" class="btn btn-gold" onClick={() => ask("buy", text)}>
          اشتري جرامات
        </button>
        <button type="button" class="btn btn-ghost" onClick={() => ask("sell", text)}>
          بيع للمحل
        </button>
      </div>
      {card}
    </section>
  );
}

type LockProps = Readonly<{
  lock: PriceLock | undefined;
  text: string;
  onInput: (text: string) => void;
}>;

/**
 * While a lock is active its terms replace the field and the button, so a second lock cannot be
 * made from here until it ends. The offer shows the board's sell price, the one a new lock would
 * be taken at.
 */
export function LockSection({ lock, text, onInput }: LockProps) {
  const { board, lockPrice, notify } = useApp();
  // Locks at once, without a card. Unreadable text stops before the store is called.
  const fix = () => {
    const problem = amountProblem(text);
    if (problem) return notify(problem);
    const made = lockPrice(readGramsText(text));
    // The store returns nothing when it refuses the weight, so success is announced only for a
    // lock that was really made.
    if (!made) return notify(lockRefusedToast);
    // Built once, because notify and untilClosed must get the same text.
    const done = lockDoneToast(made);
    notify(done, untilClosed(done));
  };
  return (
    <section class="card svc-card">
      <h2 class="svc-title">{lockTitle}</h2>
      {lock ? (
        <>
          <p class="svc-text svc-locked">
            <bdi class="num">{fmtGrams(lock.grams)}</bdi> جم مثبتة على{" "}
            <bdi class="num">{fmtInt(lock.price)}</bdi> للجرام. لو السعر طلع، الاستلام على السعر
            المثبت. لو نزل، على السعر الأقل.
          </p>
          <button
            type="button"
            class="btn btn-ghost"
            onClick={() => openOutside(whatsappLink(lockNoticeMessage(lock)))}
          >
            أبلغ الفرع بالسعر المثبت
          </button>
        </>
      ) : (
        <>
          <p class="svc-text">
            بتثبت سعر جرام عيار 21 الحالي <bdi class="num">{fmtInt(board.karats[21].sell)}</bdi>{" "}
            لمدة {LOCK_HOURS} ساعة. التأكيد والاستلام في الفرع.
          </p>
          <DecimalField label="الجرامات" value={text} onInput={onInput} />
          <button type="button" class="btn btn-gold" onClick={fix}>
            ثبّت السعر
          </button>
        </>
      )}
    </section>
  );
}

type ConversionProps = Readonly<{
  pieces: readonly Piece[];
  onAsk: (ask: WalletAsk) => void;
  card: ComponentChildren;
}>;

/**
 * The pieces arrive already chosen for the balance, so nothing is weighed here. A tap sends the
 * whole piece, not typed text, which is why no amount check is needed. The card stands outside the
 * list, so it can still show when the list is empty.
 */
export function ConversionSection({ pieces, onAsk, card }: ConversionProps) {
  return (
    <section class="card svc-card">
      <h2 class="svc-title">اصنعها مشغول</h2>
      <p class="svc-text">
        لو الرصيد يغطي وزن القطعة، المعدن من جراماتك وفي الفرع تدفع المصنعية بس.
      </p>
      {pieces.length === 0 ? (
        <Note>لما جراماتك تغطي وزن قطعة، هتظهر هنا.</Note>
      ) : (
        <div class="svc-offers">
          {pieces.map((piece) => (
            <button
              key={piece.id}
              type="button"
              class="svc-offer"
              onClick={() => onAsk({ kind: "piece", piece })}
            >
              <span class="svc-offer-name">{piece.name}</span>
              <span class="svc-offer-making">
                مصنعية <bdi class="num">{fmtInt(pieceMaking(piece))}</bdi>
              </span>
            </button>
          ))}
        </div>
      )}
      {card}
    </section>
  );
}

type GiftProps = Readonly<{
  text: string;
  onInput: (text: string) => void;
  onAsk: (ask: WalletAsk) => void;
  card: ComponentChildren;
  /** The gift given last while this screen is shown, kept so its code can be sent again. */
  given: GramsGift | undefined;
}>;

/**
 * The code stays below the form after the card and the toast have gone. Sending it again rebuilds
 * the message from the kept gift without calling the store, so the code is the same and no grams
 * are deducted again.
 */
export function GiftSection({ text, onInput, onAsk, card, given }: GiftProps) {
  const ask = useGramsAsk(onAsk);
  return (
    <section class="card svc-card svc-gift">
      <h2 class="svc-title">هدية جرامات</h2>
      <p class="svc-text">
        بتخصم من رصيدك، والفرع يسلمها بكود. المستلم يقدر يسيبها جرامات أو يحولها مشغول ويدفع
        المصنعية.
      </p>
      <DecimalField label="جرامات الهدية" value={text} onInput={onInput} />
      <button type="button" class="btn btn-ghost" onClick={() => ask("gift", text)}>
        أهدِ الجرامات المكتوبة فوق
      </button>
      {card}
      {given && (
        <div class="svc-gift-code">
          <p class="svc-text">
            كود الهدية <bdi class="num svc-code">{given.code}</bdi> ·{" "}
            <bdi class="num">{fmtGrams(given.grams)}</bdi> جم
          </p>
          <button
            type="button"
            class="btn btn-ghost"
            onClick={() => openOutside(whatsappLink(giftMessage(given)))}
          >
            ابعت الكود تاني
          </button>
        </div>
      )}
    </section>
  );
}
