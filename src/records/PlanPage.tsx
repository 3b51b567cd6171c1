/*
 * Projects how many grams of gold a fixed monthly amount would buy, and keeps the plans the user
 * saves. Chips and the typed field write into one form object, and each render derives the
 * projection from that form and the current board, so no result is held in state. Saving turns the
 * form into a checked plan input and hands it to the store, which supplies the list drawn below.
 * Saved plans hold amount, term and karat but their grams are worked out again from the board, so
 * they follow the price.
 */
import { useState } from "preact/hooks";
import { type Karat, karatList } from "../core/board";
import { fmtGrams, fmtInt } from "../core/format";
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { DecimalField } from "../ui/DecimalField";
import { refocusAfterRemoval } from "../ui/focus";
import { GrowingList } from "../ui/GrowingList";
import { PLAN_KEPT_TOAST } from "../ui/kept-texts";
import { Note } from "../ui/Note";
import { TopBar } from "../ui/TopBar";
import { ChoiceGroup } from "./ChoiceGroup";
import {
  initialPlanForm,
  PLAN_AMOUNT_TOAST,
  type PlanForm,
  planAmounts,
  planGrams,
  planInput,
  planProjection,
  planTerms,
} from "./plan-projection";

// Chip ids are the amounts in plain digits, so a typed "5,000" lights no chip.
const amountOptions = planAmounts.map((amount) => ({ id: String(amount), label: fmtInt(amount) }));
/**
 * `ChoiceChips` works with string ids while the form holds a numeric karat, so ids are made here
 * and turned back by `karatOf`.
 */
const karatOptions = karatList.map((karat) => ({ id: String(karat), label: `عيار ${karat}` }));
/**
 * Looks the id up in `karatList` instead of converting it with `Number`, so the result is a real
 * `Karat`. An id outside the list falls back to 21.
 */
const karatOf = (id: string): Karat => karatList.find((karat) => String(karat) === id) ?? 21;

export function PlanPage() {
  const { back } = useNav();
  const { board, plans, addPlan, removePlan, notify } = useApp();
  const [form, setForm] = useState<PlanForm>(initialPlanForm);
  // Merges into the latest state through the updater form, so two changes made before the next
  // render both survive and a control has to name only its own field.
  const change = (part: Partial<PlanForm>) => setForm((current) => ({ ...current, ...part }));
  // Runs on each render with the raw form text, including half-typed or unreadable amounts; the
  // page test expects 0 grams and 0 pounds for text without digits.
  const p = planProjection(form, board);

  // `planInput` is the gate between free text and a stored plan: it returns nothing for an amount
  // it refuses, such as 499, and a rounded one otherwise, such as 501 for "500.6". The form is
  // left as it is in both cases, so a refused amount can be corrected and a saved plan varied.
  const save = () => {
    const input = planInput(form);
    if (!input) {
      notify(PLAN_AMOUNT_TOAST);
      return;
    }
    addPlan(input);
    notify("الخطة اتحفظت على الجهاز", PLAN_KEPT_TOAST);
  };

  return (
    <div class="records-page plan-page">
      <TopBar title="خطة التحويش" onBack={back} />
      <div class="page-body">
        <p class="prose">
          {`كل شهر مبلغ ثابت يتحول لجرامات عيار ${form.karat} بسعر النهارده، من غير مصنعية. ده تحويش معدن، مش قسط على مشغول.`}
        </p>
        <ChoiceGroup id="plan-amount" title="المبلغ الشهري" hideTitle>
          <ChoiceChips
            value={form.amount}
            options={amountOptions}
            onChange={(amount) => change({ amount })}
          />
        </ChoiceGroup>
        <DecimalField
          label="المبلغ الشهري بالجنيه"
          value={form.amount}
          onInput={(amount) => change({ amount })}
        />
        <ChoiceGroup id="plan-term" title="المدة" hideTitle>
          <ChoiceChips
            value={form.months}
            options={planTerms}
            onChange={(months) => change({ months })}
          />
        </ChoiceGroup>
        <ChoiceGroup id="plan-karat" title="العيار" hideTitle>
          <ChoiceChips
            value={String(form.karat)}
            options={karatOptions}
            onChange={(id) => change({ karat: karatOf(id) })}
          />
        </ChoiceGroup>
        <section class="card plan-panel">
          <p class="plan-price">{`على سعر البيع الحالي ${fmtInt(p.sell)} للجرام`}</p>
          <p class="plan-grams">
            <bdi class="num">{fmtGrams(p.total)}</bdi> جم
          </p>
          <Note>
            {`كل شهر حوالي ${fmtGrams(p.perMonth)} جرام. بعد ${p.months} شهر تدفع ${fmtInt(p.paid)} جنيه، وتجمع المعدن ده لو السعر فضل ثابت. لو الجرام غلي، نفس الجرامات تبقى أغلى من اللي دفعته.`}
          </Note>
        </section>
        <button type="button" class="btn btn-gold btn-wide" onClick={save}>
          حفظ الخطة
        </button>
        <h2 class="form-head list-head">خططك</h2>
        {plans.length === 0 ? (
          <p class="note">مفيش خطة محفوظة.</p>
        ) : (
          <GrowingList
            class="record-list"
            label="خططك"
            items={plans}
            keyOf={(plan) => plan.id}
            depsOf={(plan) => [planGrams(plan, board)]}
            row={(plan) => (
              <li class="card plan-card">
                <p class="plan-card-top">
                  <strong>{`${fmtInt(plan.monthly)} / شهر`}</strong>
                  <span class="plan-card-karat">عيار {plan.karat}</span>
                </p>
                <p class="plan-card-grams">
                  {`${plan.months} شهر · حوالي ${fmtGrams(planGrams(plan, board))} جم بسعر النهارده`}
                </p>
                <button
                  type="button"
                  class="linkish danger"
                  aria-label={`حذف ${fmtInt(plan.monthly)} / شهر، ${plan.months} شهر`}
                  onClick={(event) => {
                    // Has to come before `removePlan`: it is given the button while that is still
                    // in the list, and the removal takes the button away together with the focus
                    // on it.
                    refocusAfterRemoval(event.currentTarget);
                    // Deletes on the first tap, unlike the stamp and vault lists, which go through
                    // `useConfirmDelete`.
                    removePlan(plan.id);
                  }}
                >
                  حذف
                </button>
              </li>
            )}
          />
        )}
      </div>
    </div>
  );
}
