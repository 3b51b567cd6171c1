/*
 * Shows what the gold the user owns is worth today, keeping the metal apart from the workmanship
 * paid for it. The form collects texts, `holdingInput` turns them into a holding or refuses them,
 * and the store keeps the result. Totals and the figures of each card are derived from the stored
 * holdings and the current board on render, so a new price changes them without touching a record.
 * Choosing a karat also rewrites the purchase price field, which ties those two pieces of state
 * together. Edits and the submit share one guard, and deletion takes two taps.
 */
import { useState } from "preact/hooks";
import type { Board, Karat } from "../core/board";
import { fmtGrams, fmtInt } from "../core/format";
import { useNav } from "../nav/NavProvider";
import type { Holding } from "../store/records";
import { useApp } from "../store/StoreProvider";
import { Breakdown } from "../ui/Breakdown";
import { DecimalField } from "../ui/DecimalField";
import { GrowingList } from "../ui/GrowingList";
import { VAULT_KEPT_TOAST } from "../ui/kept-texts";
import { Note } from "../ui/Note";
import { CappedField } from "../ui/TextFields";
import { TopBar } from "../ui/TopBar";
import { DeleteButton, type DeleteTap, useConfirmDelete } from "./ConfirmDelete";
import { KaratChoice, RecordForm } from "./RecordForm";
import { useSubmitGuard } from "./useSubmitGuard";
import {
  holdingInput,
  holdingValue,
  plainPrice,
  signedPounds,
  VAULT_ADDED_TOAST,
  VAULT_REFUSED_TOAST,
  vaultNote,
  vaultTotals,
} from "./vault-value";

/**
 * The sign alone picks the class: 120 gives "diff up", -120 gives "diff down", and exactly 0 stays
 * plain "diff", neither gain nor loss.
 */
const diffClass = (diff: number) => (diff > 0 ? "diff up" : diff < 0 ? "diff down" : "diff");
/**
 * For amounts whose sign needs no care. The difference row uses `signedPounds` and its own markup
 * instead, so that the sign keeps its place in right-to-left text.
 */
const pounds = (value: number) => `${fmtInt(value)} ج.م`;

type CardProps = Readonly<{ holding: Holding; board: Board; remove: DeleteTap }>;

/**
 * Takes the board as a prop, so the card has to be drawn again when the prices change; the list
 * names the board among the row's dependencies for that reason.
 */
function HoldingCard({ holding, board, remove }: CardProps) {
  // All the metal figures on the card come from this one result, so today's value, cost,
  // difference and resale figure agree on the same board. The workmanship paid is read from the
  // holding and shown on its own line.
  const value = holdingValue(holding, board);
  return (
    <li class="card record-card holding-card">
      <div class="record-top">
        <strong class="record-title">{holding.name}</strong>
        <span class="record-karat">عيار {holding.karat}</span>
      </div>
      <Breakdown
        rows={[
          { label: `${fmtGrams(holding.grams)} جم · المعدن اليوم`, value: pounds(value.today) },
          { label: "تكلفة المعدن", value: pounds(value.cost) },
          {
            label: "فرق المعدن",
            // Its own left-to-right run, so the sign stays before the figure in the Arabic line.
            value: (
              <>
                <bdi dir="ltr" class={diffClass(value.diff)}>
                  {signedPounds(value.diff)}
                </bdi>{" "}
                ج.م
              </>
            ),
            strong: true,
          },
        ]}
      />
      <p class="record-meta">
        مصنعية مدفوعة <bdi>{fmtInt(holding.makingPaid)}</bdi> · لو بعتها للمحل{" "}
        <bdi>{fmtInt(value.sold)}</bdi>
      </p>
      <div class="record-actions">
        <DeleteButton {...remove} about={holding.name} />
      </div>
    </li>
  );
}

export function VaultPage() {
  const { back } = useNav();
  const { vault, board, addHolding, removeHolding, notify } = useApp();
  const [name, setName] = useState("");
  const [grams, setGrams] = useState("");
  // Must match the karat used for the first purchase price just below, which also reads karat 21;
  // changing one alone would open the form with a price of another karat.
  const [karat, setKarat] = useState<Karat>(21);
  // Taken once from the board the page is built with; a later refresh leaves it alone.
  const [costPerGram, setCostPerGram] = useState(() => plainPrice(board.karats[21].sell));
  // Starts as a written zero, not an empty field, so a piece without workmanship can be added
  // without filling this in. The reset after adding returns to the same text.
  const [making, setMaking] = useState("0");
  // One hook for the whole list, so a tap on another holding moves the mark instead of arming a
  // second one.
  const deleteTap = useConfirmDelete(removeHolding);
  const guard = useSubmitGuard();
  // Worked out from the full vault on each render and used for both the headline sum and the note
  // under it, so the two cannot show different states.
  const totals = vaultTotals(vault, board);

  // Sets karat and price together, as a price per gram only means something for its karat. It
  // replaces a price typed by hand, and `KaratChoice` reports a tap on the chosen chip too, so
  // tapping 21 again brings back the current karat 21 selling price. Both setters run inside one
  // guarded edit.
  const chooseKarat = guard.edit((k: Karat) => {
    setKarat(k);
    setCostPerGram(plainPrice(board.karats[k].sell));
  });
  // Returns false when the input is refused, leaving each field as typed, and true after the
  // holding is stored.
  const add = guard.submit(() => {
    // Passes the texts unparsed, so the reading of numbers and the decision to refuse stay
    // together in `holdingInput`.
    const input = holdingInput({ name, grams, karat, costPerGram, making });
    if (!input) {
      notify(VAULT_REFUSED_TOAST);
      return false;
    }
    addHolding(input);
    // Name, weight and workmanship belong to one piece and are reset. Karat and price per gram are
    // left, still matching each other, so several pieces bought at the same price can be entered
    // in a row.
    setName("");
    setGrams("");
    setMaking("0");
    notify(VAULT_ADDED_TOAST, VAULT_KEPT_TOAST);
    return true;
  });

  return (
    <div class="page records-page vault-page">
      <TopBar title="خزينتي" onBack={back} />
      <div class="page-body">
        <section class="card vault-panel" aria-labelledby="vault-panel-title">
          <h2 id="vault-panel-title" class="vault-panel-title">
            قيمة المعدن اليوم
          </h2>
          <p class="vault-total">
            <bdi class="num">{fmtInt(totals.today)}</bdi> <span class="vault-unit">ج.م</span>
          </p>
          <Note>{vaultNote(totals)}</Note>
        </section>
        <h2 class="records-heading">قطعة عندك</h2>
        <RecordForm submitLabel="إضافة للخزينة" onSubmit={add}>
          <CappedField
            label="الاسم"
            value={name}
            onValue={guard.edit(setName)}
            placeholder="سلسلة أمي، جنيه ذهب..."
          />
          <DecimalField
            label="الوزن بالجرام"
            value={grams}
            onInput={guard.edit(setGrams)}
            done={false}
          />
          <KaratChoice karat={karat} onChoose={chooseKarat} />
          <DecimalField
            label="سعر الجرام يوم الشراء"
            value={costPerGram}
            onInput={guard.edit(setCostPerGram)}
            done={false}
          />
          <DecimalField
            label="مصنعية دفعتها بالكامل"
            value={making}
            onInput={guard.edit(setMaking)}
            done={false}
          />
        </RecordForm>
        <h2 class="records-heading">القطع</h2>
        {vault.length === 0 ? (
          <p class="note records-empty">
            لما تضيف قطعة، هتشوف قيمة معدنها لوحدها بعيد عن المصنعية.
          </p>
        ) : (
          <GrowingList
            class="records-list"
            items={vault}
            keyOf={(holding) => holding.id}
            depsOf={(holding) => [board, deleteTap.armed(holding.id)]}
            row={(holding) => (
              <HoldingCard holding={holding} board={board} remove={deleteTap(holding.id)} />
            )}
          />
        )}
      </div>
    </div>
  );
}
