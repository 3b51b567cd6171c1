/*
 * Lets the user save target prices for a karat and lists the saved alerts against the current
 * board. The form keeps karat, direction and text in local state, and a save checks the text,
 * hands the alert to the store and empties the field. The list reads alerts and prices straight
 * from the store, so a new board or a removal shows up without any state here. Every edit and the
 * save itself pass through one submit guard.
 */
import { useState } from "preact/hooks";
import { type Karat, karatList } from "../core/board";
import { fmtInt } from "../core/format";
import { parseAmount } from "../core/text";
import { useNav } from "../nav/NavProvider";
import { alertTitle, isAlertMet } from "../store/alert-rules";
import { PRICE_MAX_EGP } from "../store/bounds";
import type { AlertDirection, PriceAlert } from "../store/records";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { DecimalField } from "../ui/DecimalField";
import { refocusAfterRemoval } from "../ui/focus";
import { GrowingList } from "../ui/GrowingList";
import { ALERT_KEPT_TOAST } from "../ui/kept-texts";
import { Note } from "../ui/Note";
import { TopBar } from "../ui/TopBar";
import { ChoiceGroup } from "./ChoiceGroup";
import { useSubmitGuard } from "./useSubmitGuard";

/**
 * The chips work with string ids, so each karat number becomes text here and is looked up again in
 * karatList when a chip is chosen.
 */
const karatOptions = karatList.map((k) => ({ id: String(k), label: `عيار ${k}` }));
const directionOptions = [
  { id: "below", label: "لما ينزل تحت" },
  { id: "above", label: "لما يطلع فوق" },
];

export function AlertsPage() {
  const { back } = useNav();
  const { board, alerts, addAlert, removeAlert, notify } = useApp();
  const [karat, setKarat] = useState<Karat>(21);
  const [direction, setDirection] = useState<AlertDirection>("below");
  const [target, setTarget] = useState("");
  // The raw sell price of the chosen karat, not of 21 in general; the note rounds it and the
  // placeholder shows it as it is.
  const sell = board.karats[karat].sell;
  const guard = useSubmitGuard();

  // The callback tells the guard how the save went: false for a refused target, true once the
  // alert is added. A refusal returns before the field is cleared, so the typed text stays for
  // correction.
  const save = guard.submit(() => {
    const t = parseAmount(target);
    // Written as !(t > 0) so that NaN is refused along with zero and negatives. A target equal to
    // PRICE_MAX_EGP still passes.
    if (t === undefined || !(t > 0) || t > PRICE_MAX_EGP) {
      notify("اكتب السعر المستهدف");
      return false;
    }
    // Targets are kept in whole pounds, so 6150.5 is stored as 6151. The store is given no id
    // here; each alert has one by the time the list keys its cards.
    addAlert({ karat, direction, target: Math.round(t) });
    setTarget("");
    notify("التنبيه اتسجل على الجهاز", ALERT_KEPT_TOAST);
    return true;
  });

  return (
    <div class="alerts-page">
      <TopBar title="تنبيه السعر" onBack={back} />
      <div class="page-body">
        <form
          class="card alert-form"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load the page anew. Both the
            // button and the enter key arrive through this handler.
            e.preventDefault();
            save();
          }}
        >
          <Note>
            عيار {karat} دلوقتي <bdi class="num">{fmtInt(sell)}</bdi> بيع. التنبيه يظهر جوه التطبيق
            لما السعر يوصل الرقم.
          </Note>
          <ChoiceGroup id="alert-karat" title="العيار" hideTitle>
            <ChoiceChips
              value={String(karat)}
              options={karatOptions}
              onChange={guard.edit((id: string) =>
                setKarat(karatList.find((k) => String(k) === id) ?? 21),
              )}
            />
          </ChoiceGroup>
          <ChoiceGroup id="alert-direction" title="الاتجاه" hideTitle>
            <ChoiceChips
              value={direction}
              options={directionOptions}
              onChange={guard.edit((id: string) =>
                setDirection(id === "above" ? "above" : "below"),
              )}
            />
          </ChoiceGroup>
          <DecimalField
            label="السعر المستهدف للجرام"
            placeholder={String(sell)}
            value={target}
            onInput={guard.edit(setTarget)}
          />
          <button type="submit" class="btn btn-gold alert-save">
            حفظ التنبيه
          </button>
        </form>
        <h2 class="section-title alerts-title">التنبيهات</h2>
        {alerts.length === 0 ? (
          <Note>مفيش تنبيهات.</Note>
        ) : (
          <GrowingList
            class="alert-list"
            items={alerts}
            keyOf={(alert) => alert.id}
            depsOf={(alert) => [isAlertMet(alert, board), board.karats[alert.karat].sell]}
            row={(alert) => (
              <AlertCard
                alert={alert}
                met={isAlertMet(alert, board)}
                sell={board.karats[alert.karat].sell}
                onRemove={() => removeAlert(alert.id)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * met and sell come from the board for the alert's own karat, whatever the form has chosen. The
 * list names the same two values in depsOf, so another board value shown on the card belongs there
 * as well.
 */
type CardProps = Readonly<{ alert: PriceAlert; met: boolean; sell: number; onRemove: () => void }>;

function AlertCard({ alert, met, sell, onRemove }: CardProps) {
  return (
    <li class={met ? "card alert-card is-met" : "card alert-card"}>
      <p class="alert-line">
        <strong class="alert-name">{alertTitle(alert)}</strong>
        <span class="alert-status">{met ? "تحقق" : "لسه"}</span>
      </p>
      <div class="alert-foot">
        <p class="alert-now">
          السعر الحالي <bdi class="num">{fmtInt(sell)}</bdi>
        </p>
        <button
          type="button"
          class="linkish danger"
          aria-label={`حذف ${alertTitle(alert)}`}
          onClick={(event) => {
            // Comes before the removal, while the button is still in the page; once the card is
            // gone there is no position left from which to move the focus.
            refocusAfterRemoval(event.currentTarget);
            onRemove();
          }}
        >
          حذف
        </button>
      </div>
    </li>
  );
}
