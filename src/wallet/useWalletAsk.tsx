import { useState } from "preact/hooks";
import { whatsappLink } from "../core/directory";
import { useBackLayer } from "../nav/NavProvider";
import type { GramsGift } from "../store/ledger";
import { useApp } from "../store/StoreProvider";
import { untilClosed } from "../ui/kept-texts";
import { ConfirmCard } from "./ConfirmCard";
import { openOutside } from "./open-outside";
import { confirmView, sameView, type WalletAsk } from "./wallet-confirm";
import { pieceMaking } from "./wallet-offers";
import {
  balanceShortToast,
  buyDoneToast,
  buyMessage,
  conversionDoneToast,
  conversionMessage,
  giftDoneToast,
  giftMessage,
  lockRefusedToast,
  offlineToast,
  priceChangedToast,
  resendLabel,
  resendNote,
  sellDoneToast,
  sellMessage,
} from "./wallet-texts";

type Kind = WalletAsk["kind"];

/** The browser knows it has no connection: a chat opened now would show an error page. */
const offline = (): boolean => typeof navigator !== "undefined" && navigator.onLine === false;

/** Under the last order: the way to send it again, if the chat did not open or did not send. */
function SendAgain({ onSend }: Readonly<{ onSend: () => void }>) {
  return (
    <div class="svc-resend">
      <p class="svc-text">{resendNote}</p>
      <button type="button" class="btn btn-ghost" onClick={onSend}>
        {resendLabel}
      </button>
    </div>
  );
}

/** The refusal a customer reads; a piece the balance does not cover is refused in silence. */
function refuse(kind: Kind, notify: (text: string) => void): void {
  if (kind === "buy") notify(lockRefusedToast);
  else if (kind !== "piece") notify(balanceShortToast);
}

/**
 * Buy, sell, gift and conversion ask first: a tap shows what would be recorded, and only the
 * card's confirmation records it and opens the chat. The figures follow the board until then.
 */
export function useWalletAsk(now: number) {
  const store = useApp();
  const { lots, locks, board, notify } = store;
  const [ask, setAsk] = useState<WalletAsk | undefined>(undefined);
  const [given, setGiven] = useState<GramsGift | undefined>(undefined);
  // A new card each time the figures changed under an open one, so it is read afresh.
  const [round, setRound] = useState(0);
  const wallet = { lots, locks, board, now };
  const view = ask && confirmView(ask, wallet);
  // The back press puts the card away, recording nothing, before it moves the page.
  useBackLayer(view !== undefined, () => setAsk(undefined));

  // The order last recorded here, kept so that it can be sent again: the chat may not have opened
  // (no connection, the chat site blocked), and the app cannot see whether it did.
  const [sent, setSent] = useState<Readonly<{ kind: Kind; link: string }> | undefined>(undefined);

  /** Tells what was recorded, and opens the chat with it unless there is no connection. */
  const send = (kind: Kind, message: string, done: string) => {
    const link = whatsappLink(message);
    if (kind !== "gift") setSent({ kind, link });
    if (offline())
      return notify(`${done}. ${offlineToast}`, `${untilClosed(done)}. ${offlineToast}`);
    openOutside(link);
    notify(done, untilClosed(done));
  };

  const request = (next: WalletAsk) => {
    if (confirmView(next, wallet)) return setAsk(next);
    setAsk(undefined);
    refuse(next.kind, notify);
  };

  // The store decides again at the confirmation: another tab may have spent the grams meanwhile.
  const carry = (done: WalletAsk) => {
    if (done.kind === "piece") {
      const making = pieceMaking(done.piece);
      const spent = store.spendGrams(done.piece.grams, making, done.piece.name);
      if (!spent) return;
      const message = conversionMessage(done.piece.name, done.piece.grams, making);
      return send("piece", message, conversionDoneToast(spent));
    }
    if (done.kind === "gift") {
      const gift = store.giftGrams(done.grams);
      if (!gift) return refuse(done.kind, notify);
      setGiven(gift);
      return send("gift", giftMessage(gift), giftDoneToast(gift));
    }
    const trade = done.kind === "buy" ? store.buyGrams(done.grams) : store.sellGrams(done.grams);
    if (!trade) return refuse(done.kind, notify);
    const message = done.kind === "buy" ? buyMessage(trade) : sellMessage(trade);
    send(done.kind, message, done.kind === "buy" ? buyDoneToast(trade) : sellDoneToast(trade));
  };

  /** The confirmation card, in the section that holds one of these actions. */
  const cardFor = (...kinds: Kind[]) => {
    if (!ask || !view || !kinds.includes(ask.kind)) {
      return sent && kinds.includes(sent.kind) ? (
        <SendAgain onSend={() => (offline() ? notify(offlineToast) : openOutside(sent.link))} />
      ) : null;
    }
    return (
      <ConfirmCard
        key={`${ask.kind}-${round}`}
        view={view}
        onConfirm={() => {
          // The card may have been drawn before a lock ran out or the board moved: what is
          // recorded must be what it showed, or the customer sees the new figures first.
          const fresh = confirmView(ask, { lots, locks, board, now: Date.now() });
          if (!fresh) {
            setAsk(undefined);
            return refuse(ask.kind, notify);
          }
          if (!sameView(fresh, view)) {
            setRound((n) => n + 1);
            return notify(priceChangedToast);
          }
          setAsk(undefined);
          carry(ask);
        }}
        onCancel={() => setAsk(undefined)}
      />
    );
  };

  return {
    request,
    cardFor,
    given,
    drop: () => setAsk(undefined),
  };
}
