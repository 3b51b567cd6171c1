import { useState } from "preact/hooks";
import { useNav } from "../app/NavProvider";
import type { Karat } from "../core/board";
import { branchTable, whatsappLink } from "../core/directory";
import { relativeTime } from "../core/time";
import type { StampRequest } from "../store/records";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { Field } from "../ui/Field";
import { GrowingList } from "../ui/GrowingList";
import { Note } from "../ui/Note";
import { TextInput } from "../ui/TextInput";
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

const prose =
  "الختم الرسمي من مصلحة الدمغة والموازين، وبيثبت العيار. التطبيق مش بيصدر دمغة. بيجهز استلام القطعة في الفرع ومتابعة لحد التسليم بالفاتورة.";
const steps = ["استلام في الفرع", "فحص الوزن والعيار", "متابعة المصلحة", "تسليم بالفاتورة"];
const branchOptions = branchTable.map((branch) => ({ id: branch.id, label: branch.name }));
const firstBranchId = branchTable[0]?.id ?? "";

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
        >
          إرسال للفرع
        </a>
        <DeleteButton {...remove} />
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
  const [branchId, setBranchId] = useState(firstBranchId);
  const [phone, setPhone] = useState("");
  const [note, setNote] = useState("");
  const deleteTap = useConfirmDelete(removeStamp);

  const register = () => {
    const input = stampInput({ piece, grams, karat, branchId, phone, note });
    if (!input) {
      notify(STAMP_REFUSED_TOAST);
      return;
    }
    const request = addStamp(input);
    setPiece("");
    setGrams("");
    setPhone("");
    setNote("");
    notify(`اتسجل الطلب ${request.ticket}`);
  };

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
          <Field label="القطعة">
            <TextInput value={piece} onValue={setPiece} placeholder="خاتم، سلسلة، كسر..." />
          </Field>
          <Field label="الوزن التقريبي بالجرام">
            <TextInput value={grams} onValue={setGrams} kind="decimal" />
          </Field>
          <KaratChoice karat={karat} onChoose={setKarat} />
          <fieldset class="records-choice">
            <legend class="records-subheading">الفرع</legend>
            <ChoiceChips value={branchId} options={branchOptions} onChange={setBranchId} />
          </fieldset>
          <Field label="موبايل للتأكيد، اختياري">
            <TextInput value={phone} onValue={setPhone} kind="tel" />
          </Field>
          <Field label="ملاحظة">
            <textarea
              value={note}
              placeholder="مكسور، من غير دمغة، فيه فصوص..."
              onInput={(e) => setNote(e.currentTarget.value)}
            />
          </Field>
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
