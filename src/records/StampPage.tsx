/*
 * Takes requests for hallmark follow-up of a piece and lists those already registered. The form
 * fields are held as typed; on submit the phone is read first, then `stampInput` checks the whole
 * form, and only then does the store create the request and its ticket. Each stored request
 * becomes a card that can be sent to the branch through a WhatsApp link or deleted in two taps.
 * Field edits and the submit go through one submit guard, and one confirm-delete state serves the
 * whole list, so no two cards are armed together.
 */
import { useState } from "preact/hooks";
import type { Karat } from "../core/board";
import { branchTable, whatsappLink } from "../core/directory";
import { relativeTime } from "../core/time";
import { NOTE_MAX_CHARS, PHONE_TEXTS, readPhone } from "../core/typed-text";
import { useNav } from "../nav/NavProvider";
import type { StampRequest } from "../store/records";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { DecimalField } from "../ui/DecimalField";
import { GrowingList } from "../ui/GrowingList";
import { untilClosed } from "../ui/kept-texts";
import { Note } from "../ui/Note";
import { CappedField, PhoneField } from "../ui/TextFields";
import { TopBar } from "../ui/TopBar";
import { DeleteButton, type DeleteTap, useConfirmDelete } from "./ConfirmDelete";
import { KaratChoice, RecordForm } from "./RecordForm";
import {
  STAMP_REFUSED_TOAST,
  stampInput,
  stampMessage,
  stampMeta,
  stampPriceNote,
} from "./stamp-message";
import { useSubmitGuard } from "./useSubmitGuard";

const prose =
  "الختم الرسمي من مصلحة الدمغة والموازين، وبيثبت العيار. التطبيق مش بيصدر دمغة. بيجهز استلام القطعة في الفرع ومتابعة لحد التسليم بالفاتورة.";
/**
 * Drawn in this order with numbers counted from 1. The text also serves as the list key, so two
 * steps must not share the same words.
 */
const steps = ["استلام في الفرع", "فحص الوزن والعيار", "متابعة المصلحة", "تسليم بالفاتورة"];
/**
 * The id is what the form stores and the name is what the chip shows, so renaming a branch leaves
 * stored requests pointing at the same one.
 */
const branchOptions = branchTable.map((branch) => ({ id: branch.id, label: branch.name }));
/**
 * The optional access covers an empty branch table, where indexing gives undefined and reading
 * `id` would throw while the module loads.
 */
const firstBranchId = branchTable[0]?.id ?? "";

/**
 * `remove` is the delete state of this one request, made by the page from its id and spread into
 * `DeleteButton`. The ticket is added as `about`, so the buttons of several cards are read out
 * with different names.
 */
function StampCard({ request, remove }: Readonly<{ request: StampRequest; remove: DeleteTap }>) {
  return (
    <li class="card record-card stamp-card">
      <div class="record-top">
        <strong class="record-ticket">
          <bdi>{request.ticket}</bdi>
        </strong>
        <span class="record-age">{relativeTime(request.at)}</span>
      </div>
      <p class="record-name">{request.piece}</p>
      <p class="record-meta">{stampMeta(request)}</p>
      <div class="record-actions">
        <a
          class="btn btn-ghost record-send"
          href={whatsappLink(stampMessage(request))}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={`إرسال للفرع ${request.ticket}`}
        >
          إرسال للفرع
        </a>
        <DeleteButton {...remove} about={request.ticket} />
      </div>
    </li>
  );
}

export function StampPage() {
  const { back } = useNav();
  const { stamps, addStamp, removeStamp, notify, board } = useApp();
  const [piece, setPiece] = useState("");
  const [grams, setGrams] = useState("");
  const [karat, setKarat] = useState<Karat>(21);
  // Starts on the first branch, so a request can be registered without touching the branch chips.
  const [branchId, setBranchId] = useState(firstBranchId);
  const [phone, setPhone] = useState("");
  const [note, setNote] = useState("");
  // Called once for the page, not per card: the hook remembers a single marked id, so arming one
  // request disarms the other.
  const deleteTap = useConfirmDelete(removeStamp);
  // The same guard object has to wrap both the submit and the field setters, as it joins the two
  // through `submit` and `edit`.
  const guard = useSubmitGuard();

  // The callback tells the guard how the attempt ended: false on either refusal, with the fields
  // left for correction, and true once the request has been added.
  const register = guard.submit(() => {
    // Read before the general check so that a bad number gets the text for its own reason. Were
    // `stampInput` asked first, a form with several problems would show the general refusal
    // instead. The field is optional by its label, so only the "refused" result stops here.
    const phoneRead = readPhone(phone);
    if (phoneRead.kind === "refused") {
      notify(PHONE_TEXTS[phoneRead.why]);
      return false;
    }
    // Takes the raw field texts and returns either a complete input or nothing, so the store is
    // not reached with a form that failed the check.
    const input = stampInput({ piece, grams, karat, branchId, phone, note });
    if (!input) {
      notify(STAMP_REFUSED_TOAST);
      return false;
    }
    // The returned request is needed, not just the call: its ticket exists only once the store has
    // made the record, and the message below quotes it.
    const request = addStamp(input);
    // Clears the four texts that belong to one piece. Karat and branch stay chosen for a second
    // request. The plain setters are used, since the wrapped ones are for edits made by the user.
    setPiece("");
    setGrams("");
    setPhone("");
    setNote("");
    // Built once because the same text goes both to `notify` and to `untilClosed`, and the two
    // must not drift apart.
    const done = `اتسجل الطلب ${request.ticket}`;
    notify(done, untilClosed(done));
    return true;
  });

  return (
    <div class="page records-page stamp-page">
      <TopBar title="الدمغة" onBack={back} />
      <div class="page-body">
        <p class="records-prose">{prose}</p>
        <ol class="stamp-steps">
          {steps.map((step, i) => (
            <li key={step}>
              <span class="stamp-step-no" aria-hidden="true">
                {i + 1}
              </span>
              <span class="stamp-step-text">{step}</span>
            </li>
          ))}
        </ol>
        <RecordForm submitLabel="تسجيل الطلب" onSubmit={register}>
          <CappedField
            label="القطعة"
            value={piece}
            onValue={guard.edit(setPiece)}
            placeholder="خاتم، سلسلة، كسر..."
          />
          <DecimalField
            label="الوزن التقريبي بالجرام"
            value={grams}
            onInput={guard.edit(setGrams)}
            done={false}
          />
          <KaratChoice karat={karat} onChoose={guard.edit(setKarat)} />
          <fieldset class="records-choice">
            <legend class="records-subheading">الفرع</legend>
            <ChoiceChips
              value={branchId}
              options={branchOptions}
              onChange={guard.edit(setBranchId)}
            />
          </fieldset>
          <PhoneField
            label="موبايل للتأكيد، اختياري"
            value={phone}
            onValue={guard.edit(setPhone)}
          />
          <CappedField
            label="ملاحظة"
            value={note}
            onValue={guard.edit(setNote)}
            placeholder="مكسور، من غير دمغة، فيه فصوص..."
            max={NOTE_MAX_CHARS}
            multiline
          />
        </RecordForm>
        <Note>{stampPriceNote(karat, board)}</Note>
        <h2 class="records-heading">طلباتك</h2>
        {stamps.length === 0 ? (
          <p class="note records-empty">مفيش طلبات متابعة لسه.</p>
        ) : (
          <GrowingList
            class="records-list"
            items={stamps}
            keyOf={(request) => request.id}
            depsOf={(request) => [deleteTap.armed(request.id), relativeTime(request.at)]}
            row={(request) => <StampCard request={request} remove={deleteTap(request.id)} />}
          />
        )}
      </div>
    </div>
  );
}
