import { useEffect, useState } from "preact/hooks";
import { useNav } from "../app/NavProvider";
import { branchTable } from "../core/directory";
import { nextDays } from "../core/time";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { Field } from "../ui/Field";
import { TopBar } from "../ui/TopBar";
import { ChoiceGroup } from "./ChoiceGroup";
import { useConfirmDelete } from "./ConfirmDelete";
import { VisitTicket } from "./VisitTicket";
import {
  initialVisitForm,
  PHONE_TOAST,
  type VisitForm,
  visitInput,
  visitPurposes,
  visitSlots,
} from "./visit-form";

/** How often an open page looks whether the Cairo day has turned. */
export const DAY_CHECK_MS = 60_000;

const asOptions = (ids: readonly string[]) => ids.map((id) => ({ id, label: id }));
const purposeOptions = asOptions(visitPurposes);
const slotOptions = asOptions(visitSlots);
const branchOptions = branchTable.map((branch) => ({ id: branch.id, label: branch.name }));

const todayIso = (): string => nextDays()[0]?.iso ?? "";

/** Redraws the page when the Cairo day turns, even while no price arrives to redraw it. */
function useDayTurn(): void {
  const [, setToday] = useState(todayIso);
  useEffect(() => {
    const timer = setInterval(() => setToday(todayIso()), DAY_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
}

export function VisitPage() {
  const { page, back } = useNav();
  const { visits, addVisit, removeVisit, notify } = useApp();
  const [form, setForm] = useState<VisitForm>(() => initialVisitForm(page, todayIso()));
  const cancelTap = useConfirmDelete(removeVisit);
  useDayTurn();
  const days = nextDays().map((day) => ({ id: day.iso, label: day.label }));

  const set = (field: keyof VisitForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  const typed = (field: keyof VisitForm) => (event: { currentTarget: { value: string } }) =>
    set(field)(event.currentTarget.value);

  const book = () => {
    const input = visitInput(form);
    if (!input) {
      notify(PHONE_TOAST);
      return;
    }
    const visit = addVisit(input);
    setForm((current) => ({ ...current, phone: "", note: "" }));
    notify(`اتحجز ${visit.ticket}`);
  };

  return (
    <div class="records-page visit-page">
      <TopBar title="حجز زيارة" onBack={back} />
      <div class="page-body">
        <p class="prose">اختار الفرع والميعاد. الحجز بيجهز الزيارة، والفرع بيأكدها على الموبايل.</p>
        <ChoiceGroup id="visit-purpose" title="الغرض">
          <ChoiceChips value={form.purpose} options={purposeOptions} onChange={set("purpose")} />
        </ChoiceGroup>
        <ChoiceGroup id="visit-branch" title="الفرع">
          <ChoiceChips value={form.branchId} options={branchOptions} onChange={set("branchId")} />
        </ChoiceGroup>
        <ChoiceGroup id="visit-day" title="اليوم">
          <ChoiceChips value={form.day} options={days} onChange={set("day")} />
        </ChoiceGroup>
        <ChoiceGroup id="visit-time" title="الساعة">
          <ChoiceChips value={form.time} options={slotOptions} onChange={set("time")} />
        </ChoiceGroup>
        <Field label="القطعة أو سبب الزيارة">
          <input
            type="text"
            placeholder="خاتم، سبيكة، مقاس..."
            value={form.name}
            onInput={typed("name")}
          />
        </Field>
        <Field label="الموبايل">
          <input
            type="tel"
            autoComplete="tel"
            dir="ltr"
            value={form.phone}
            onInput={typed("phone")}
          />
        </Field>
        <Field label="ملاحظة">
          <textarea rows={3} value={form.note} onInput={typed("note")} />
        </Field>
        <button type="button" class="btn btn-gold btn-wide" onClick={book}>
          تأكيد الحجز
        </button>
        <h2 class="form-head list-head">حجوزاتك</h2>
        {visits.length === 0 ? (
          <p class="note">لسه مفيش زيارة محجوزة.</p>
        ) : (
          <ul class="record-list" aria-label="حجوزاتك">
            {visits.map((visit) => (
              <VisitTicket key={visit.id} visit={visit} cancel={cancelTap(visit.id)} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
