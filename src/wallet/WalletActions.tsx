import { whatsappLink } from "../core/directory";
import { fmtGrams, fmtInt } from "../core/format";
import type { Piece } from "../gallery/catalogue";
import type { PriceLock } from "../store/ledger";
import { useApp } from "../store/StoreProvider";
import { DecimalField } from "../ui/DecimalField";
import { Note } from "../ui/Note";
import { readGramsText } from "./grams-text";
import { openOutside } from "./open-outside";
import { pieceMaking } from "./wallet-offers";
import {
  balanceShortToast,
  buyDoneToast,
  buyMessage,
  conversionDoneToast,
  conversionMessage,
  giftDoneToast,
  giftMessage,
  lockDoneToast,
  lockNoticeMessage,
  lockRefusedToast,
  sellDoneToast,
  sellMessage,
} from "./wallet-texts";

type TradeProps = Readonly<{
  text: string;
  onInput: (text: string) => void;
  price: number;
  locked: boolean;
}>;

/** Fills and empties the wallet; the store records first, the shop hears only of what it kept. */
export function GramsTradeSection({ text, onInput, price, locked }: TradeProps) {
  const { board, buyGrams, sellGrams, notify } = useApp();
  const buy = () => {
    const bought = buyGrams(readGramsText(text));
    if (!bought) return notify(lockRefusedToast);
    openOutside(whatsappLink(buyMessage(bought)));
    notify(buyDoneToast(bought));
  };
  const sell = () => {
    const sold = sellGrams(readGramsText(text));
    if (!sold) return notify(balanceShortToast);
    openOutside(whatsappLink(sellMessage(sold)));
    notify(sellDoneToast(sold));
  };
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
        <button type="button" class="btn btn-gold" onClick={buy}>
          اشتري جرامات
        </button>
        <button type="button" class="btn btn-ghost" onClick={sell}>
          بيع للمحل
        </button>
      </div>
    </section>
  );
}

type LockProps = Readonly<{
  lock: PriceLock | undefined;
  text: string;
  onInput: (text: string) => void;
}>;

export function LockSection({ lock, text, onInput }: LockProps) {
  const { board, lockPrice, notify } = useApp();
  const fix = () => {
    const made = lockPrice(readGramsText(text));
    notify(made ? lockDoneToast(made) : lockRefusedToast);
  };
  return (
    <section class="card svc-card">
      <h2 class="svc-title">قفل سعر 48 ساعة</h2>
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
            لمدة 48 ساعة. التأكيد والاستلام في الفرع.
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

export function ConversionSection({ pieces }: Readonly<{ pieces: readonly Piece[] }>) {
  const { spendGrams, notify } = useApp();
  const convert = (piece: Piece) => {
    const making = pieceMaking(piece);
    const spent = spendGrams(piece.grams, making, piece.name);
    if (!spent) return;
    openOutside(whatsappLink(conversionMessage(piece.name, piece.grams, making)));
    notify(conversionDoneToast(spent));
  };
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
            <button key={piece.id} type="button" class="svc-offer" onClick={() => convert(piece)}>
              <span class="svc-offer-name">{piece.name}</span>
              <span class="svc-offer-making">
                مصنعية <bdi class="num">{fmtInt(pieceMaking(piece))}</bdi>
              </span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

export function GiftSection({ text }: Readonly<{ text: string }>) {
  const { giftGrams, notify } = useApp();
  const give = () => {
    const gift = giftGrams(readGramsText(text));
    if (!gift) return notify(balanceShortToast);
    openOutside(whatsappLink(giftMessage(gift)));
    notify(giftDoneToast(gift));
  };
  return (
    <section class="card svc-card">
      <h2 class="svc-title">هدية جرامات</h2>
      <p class="svc-text">
        بتخصم من رصيدك، والفرع يسلمها بكود. المستلم يقدر يسيبها جرامات أو يحولها مشغول ويدفع
        المصنعية.
      </p>
      <button type="button" class="btn btn-ghost" onClick={give}>
        أهدِ الجرامات المكتوبة فوق
      </button>
    </section>
  );
}
