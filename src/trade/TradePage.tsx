/*
 * Prices a gold purchase or sale from typed inputs and turns the result into a WhatsApp order.
 * Weight and making stay in local state as raw text; each render passes them with the store's
 * board to tradeEstimate, so no price is stored and a new board reprices the page. That estimate
 * feeds both the result section and the message. While it is undefined, the result is hidden and
 * the send control is a disabled button.
 */
import { useState } from "preact/hooks";
import { type Karat, karatList } from "../core/board";
import { branchById, branchTable, whatsappLink } from "../core/directory";
import { fmtInt } from "../core/format";
import { useNav } from "../nav/NavProvider";
import type { TradeParams } from "../nav/pages";
import { useApp } from "../store/StoreProvider";
import { Breakdown, type BreakdownRow } from "../ui/Breakdown";
import { ChoiceChips } from "../ui/ChoiceChips";
import { DecimalField } from "../ui/DecimalField";
import { Note } from "../ui/Note";
import { TopBar } from "../ui/TopBar";
import {
  buyOrderText,
  initialTrade,
  quickWeights,
  sellOrderText,
  type TradeEstimate,
  type TradeMode,
  tradeEstimate,
  tradeNote,
} from "./trade-order";

const SEND_LABEL = "إرسال العرض لواتساب الفرع";

const modeOptions = [
  { id: "buy", label: "تشتري من المحل" },
  { id: "sell", label: "تبيع للمحل" },
];
/**
 * ChoiceChips matches ids as strings, so chooseKarat has to turn the chosen id back into a Karat.
 */
const karatOptions = karatList.map((k) => ({ id: String(k), label: String(k) }));
const branchOptions = branchTable.map((b) => ({ id: b.id, label: b.name }));

/**
 * Labels must differ within one result, because Breakdown uses them as keys. A 10 g sale at 6,105
 * gives one row of 61,050; a 10 g purchase at 6,155 with a making of 120 gives 61,550 + 1,200 =
 * 62,750.
 */
function breakdownRows(estimate: TradeEstimate): BreakdownRow[] {
  if (estimate.mode === "sell") {
    return [
      {
        label: `سعر الشراء · ${fmtInt(estimate.per)} للجرام`,
        value: `${fmtInt(estimate.value)} ج.م`,
        strong: true,
      },
    ];
  }
  const { per, metal, craft, total } = estimate.invoice;
  return [
    { label: `المعدن · ${fmtInt(per)} للجرام`, value: `${fmtInt(metal)} ج.م` },
    { label: "المصنعية", value: `${fmtInt(craft)} ج.م` },
    { label: "الإجمالي التقديري", value: `${fmtInt(total)} ج.م`, strong: true },
  ];
}

function Result({ estimate, karat }: Readonly<{ estimate: TradeEstimate; karat: Karat }>) {
  const amount = estimate.mode === "buy" ? estimate.invoice.total : estimate.value;
  return (
    <section class="card trade-result" aria-live="polite">
      <p class="trade-lead">{estimate.mode === "buy" ? "تدفع تقريبًا" : "يرجع لك تقريبًا"}</p>
      <p class="trade-amount">
        <bdi class="num">{fmtInt(amount)}</bdi> <span class="trade-unit">ج.م</span>
      </p>
      <Breakdown rows={breakdownRows(estimate)} />
      <Note>{tradeNote(estimate.grams, karat)}</Note>
    </section>
  );
}

/** Prices a purchase or a sale at the current board and hands it to the shop on WhatsApp. */
export function TradePage() {
  const { board } = useApp();
  const { page, back } = useNav();
  const params: TradeParams = page.name === "trade" ? page : {};
  // The initializer runs on the first render alone, so later renders keep what the customer typed.
  const [start] = useState(() => initialTrade(params));
  const [mode, setMode] = useState<TradeMode>(start.mode);
  const [karat, setKarat] = useState<Karat>(start.karat);
  const [weight, setWeight] = useState(start.weight);
  const [making, setMaking] = useState(start.making);
  const [branchId, setBranchId] = useState<string>(branchTable[0]?.id ?? "");

  // A making left unusable does not block a sale, since only a purchase reads it.
  const estimate = tradeEstimate(mode, weight, making, karat, board);
  const branch = branchById(branchId).name;
  const orderTitle = params.title || (mode === "buy" ? "مشغول ذهب" : "ذهب للبيع");
  let message = "";
  // Both texts price again from the parsed grams and the same board, so the figures sent match
  // those on screen. Testing estimate.mode rather than the mode state also lets TypeScript allow
  // estimate.making.
  if (estimate?.mode === "buy") {
    message = buyOrderText(orderTitle, estimate.grams, karat, estimate.making, board, branch);
  } else if (estimate?.mode === "sell") {
    message = sellOrderText(estimate.grams, karat, board, branch);
  }

  const chooseKarat = (id: string) => {
    const k = karatList.find((c) => String(c) === id);
    if (k !== undefined) setKarat(k);
  };

  // The weight field and the quick weights share one text state: tapping 31.1 fills the field, and
  // typing 10 lights its chip while 10.0 lights none. The form's submit is stopped because Enter
  // would otherwise reload the page.
  return (
    <div class="trade-page">
      <TopBar title={params.title || (mode === "buy" ? "فاتورة شراء" : "عرض بيع")} onBack={back} />
      <div class="trade-body">
        <form class="trade-form" onSubmit={(e) => e.preventDefault()}>
          <ChoiceChips
            value={mode}
            options={modeOptions}
            onChange={(id) => setMode(id === "sell" ? "sell" : "buy")}
          />
          <DecimalField label="الوزن بالجرام" value={weight} onInput={setWeight} />
          <ChoiceChips value={weight} options={quickWeights} onChange={setWeight} />
          <h2 class="trade-heading">العيار</h2>
          <ChoiceChips value={String(karat)} options={karatOptions} onChange={chooseKarat} />
          {mode === "buy" && (
            <DecimalField label="المصنعية للجرام" value={making} onInput={setMaking} />
          )}
          <h2 class="trade-heading">الفرع</h2>
          <ChoiceChips value={branchId} options={branchOptions} onChange={setBranchId} />
        </form>
        {estimate && <Result estimate={estimate} karat={karat} />}
        {message ? (
          <a
            class="btn btn-gold trade-send"
            href={whatsappLink(message)}
            target="_blank"
            rel="noopener noreferrer"
          >
            {SEND_LABEL}
          </a>
        ) : (
          <button type="button" class="btn btn-gold trade-send" disabled>
            {SEND_LABEL}
          </button>
        )}
      </div>
    </div>
  );
}
