/*
 * Draws the booking page for a branch visit: a form of chips and text fields, then the list of
 * booked visits with their cancel buttons. One form state holds what is chosen and typed, while
 * the disabled marks on day and hour chips are worked out afresh from the Cairo time on each
 * redraw, which a timer forces. Edits and the submit pass through one shared guard. A submit
 * validates the input, tests the slot against the clock again, and only then records the visit and
 * tells its ticket.
 */
import { useEffect, useState } from "preact/hooks";
import { branchTable } from "../core/directory";
import { nextDays } from "../core/time";
import { NOTE_MAX_CHARS, PHONE_TEXTS, readPhone } from "../core/typed-text";
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { GrowingList } from "../ui/GrowingList";
import { untilClosed } from "../ui/kept-texts";
import { CappedField, PhoneField } from "../ui/TextFields";
import { TopBar } from "../ui/TopBar";
import { ChoiceGroup } from "./ChoiceGroup";
import { useConfirmDelete } from "./ConfirmDelete";
import { useSubmitGuard } from "./useSubmitGuard";
import { VisitTicket } from "./VisitTicket";
import {
  initialVisitForm,
  PHONE_TOAST,
  type VisitForm,
  visitInput,
  visitPurposes,
  visitWhen,
} from "./visit-form";
import {
  cairoMoment,
  DEFAULT_SLOT,
  dayOpen,
  firstSlot,
  PAST_SLOT_TOAST,
  slotAhead,
  visitSlots,
} from "./visit-slots";

/** How often an open page looks whether the Cairo day has turned or a slot has gone by. */
export const CLOCK_CHECK_MS = 60_000;

/**
 * The text serves as both id and label, so the purpose kept in the form is the very wording on the
 * chip.
 */
const asOptions = (ids: readonly string[]) => ids.map((id) => ({ id, label: id }));
const purposeOptions = asOptions(visitPurposes);
const branchOptions = branchTable.map((branch) => ({ id: branch.id, label: branch.name }));

/**
 * Picks the slot the form opens on: the first one still ahead among the offered days. If none is
 * left it falls back to today at DEFAULT_SLOT, which may already have begun; the check in book
 * still refuses it then.
 */
function startSlot() {
  const now = cairoMoment(Date.now());
  const days = nextDays().map((day) => day.iso);
  return firstSlot(days, now) ?? { day: now.day, time: DEFAULT_SLOT };
}

/** Redraws the page every minute, even while no price arrives to redraw it, so the day chips
 * follow the Cairo day and a slot that has begun is offered no more. */
function useClockTurn(): void {
  // The value is never read. It is set to the current time because a state setter given an
  // unchanged value would cause no redraw.
  const [, setMinute] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setMinute(Date.now()), CLOCK_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
}

export function VisitPage() {
  const { page, back } = useNav();
  const { visits, addVisit, removeVisit, notify } = useApp();
  // Passed as a function so the start slot is worked out once, at mount; later redraws leave the
  // customer's choices alone.
  const [form, setForm] = useState<VisitForm>(() => initialVisitForm(page, startSlot()));
  const cancelTap = useConfirmDelete(removeVisit);
  useClockTurn();
  // One moment serves both the day and the hour chips, so they can't disagree within a redraw.
  const now = cairoMoment(Date.now());
  const days = nextDays().map((day) => ({
    id: day.iso,
    label: day.label,
    disabled: !dayOpen(day.iso, now),
  }));
  // Hours are judged together with the chosen day: at 15:00 an 11 o'clock hour is gone for today
  // but open for tomorrow.
  const slotOptions = visitSlots.map((time) => ({
    id: time,
    label: time,
    disabled: !slotAhead({ day: form.day, time }, now),
  }));

  const guard = useSubmitGuard();
  // Builds the change handler for one field. It updates from the current state, so two edits
  // before a redraw both survive.
  const set = (field: keyof VisitForm) =>
    guard.edit((value: string) => setForm((current) => ({ ...current, [field]: value })));

  // A day whose chosen hour has gone by takes its next hour still to come.
  const chooseDay = guard.edit((day: string) =>
    setForm((current) => {
      // Reads the clock at the tap, since the render's moment can be up to a minute old.
      const moment = cairoMoment(Date.now());
      // The chosen hour is kept if it is still ahead on the new day. Otherwise firstSlot searches
      // that day alone, and the old hour stays when the day has none left.
      if (slotAhead({ day, time: current.time }, moment)) return { ...current, day };
      return { ...current, day, time: firstSlot([day], moment)?.time ?? current.time };
    }),
  );

  const book = guard.submit(() => {
    // Read here only to choose the refusal text; visitInput decides whether the form is accepted.
    // A phone that is merely too short gets the general PHONE_TOAST, other refusals get their own
    // text.
    const phone = readPhone(form.phone);
    const input = visitInput(form);
    if (!input) {
      notify(
        phone.kind === "refused" && phone.why !== "short" ? PHONE_TEXTS[phone.why] : PHONE_TOAST,
      );
      return false;
    }
    // Read at the tap: the page may have stood open while the slot went by.
    if (!slotAhead(input, cairoMoment(Date.now()))) {
      notify(PAST_SLOT_TOAST);
      return false;
    }
    const visit = addVisit(input);
    // Purpose, branch, day, hour and name stay for a further booking. This change bypasses
    // guard.edit, so emptying the fields is not taken for an edit by the customer.
    setForm((current) => ({ ...current, phone: "", note: "" }));
    const done = `اتحجز ${visit.ticket}`;
    // The second text is the wording for a record that lasts only until the app is closed.
    notify(done, untilClosed(done));
    return true;
  });

  // In the list, depsOf names what a row shows besides the visit object itself: whether its cancel
  // is armed and its visitWhen text. A row that comes to show anything else that changes needs it
  // added there.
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
          <ChoiceChips value={form.day} options={days} onChange={chooseDay} />
        </ChoiceGroup>
        <ChoiceGroup id="visit-time" title="الساعة">
          <ChoiceChips value={form.time} options={slotOptions} onChange={set("time")} />
        </ChoiceGroup>
        <CappedField
          label="القطعة أو سبب الزيارة"
          placeholder="خاتم، سبيكة، مقاس..."
          value={form.name}
          onValue={set("name")}
        />
        <PhoneField label="الموبايل" value={form.phone} onValue={set("phone")} />
        <CappedField
          label="ملاحظة"
          value={form.note}
          onValue={set("note")}
          max={NOTE_MAX_CHARS}
          multiline
        />
        <button type="button" class="btn btn-gold btn-wide" onClick={book}>
          تأكيد الحجز
        </button>
        <h2 class="form-head list-head">حجوزاتك</h2>
        {visits.length === 0 ? (
          <p class="note">لسه مفيش زيارة محجوزة.</p>
        ) : (
          <GrowingList
            class="record-list"
            label="حجوزاتك"
            items={visits}
            keyOf={(visit) => visit.id}
            depsOf={(visit) => [cancelTap.armed(visit.id), visitWhen(visit)]}
            row={(visit) => <VisitTicket visit={visit} cancel={cancelTap(visit.id)} />}
          />
        )}
      </div>
    </div>
  );
}
