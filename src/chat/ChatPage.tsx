/*
 * Shows the conversation and sends questions to the store, which owns the messages. A question
 * comes from the composer's form or from a chip, and both end in ask; the page adds no bubble
 * itself but renders the messages it gets back. Only the unsent draft and the armed state of the
 * clear button live here. Each new messages array moves the log to its end.
 */
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { shopShortName } from "../core/directory";
import { capText, NOTE_MAX_CHARS } from "../core/typed-text";
import { useNav } from "../nav/NavProvider";
import { TwoTapButton, useConfirmDelete } from "../records/ConfirmDelete";
import { useApp } from "../store/StoreProvider";
import { FieldProblem } from "../ui/FieldProblem";
import { Icon } from "../ui/Icon";
import { keepSeparators } from "../ui/keep-separators";
import { TopBar } from "../ui/TopBar";

/** Suggested questions, in the order they are offered. */
const assistantChips: readonly string[] = [
  "سعر عيار 21",
  "20 جرام عيار 21 مصنعية 120",
  "أبيع 10 جرام عيار 21",
  "سبيكة ولا مشغول",
  "الدمغة بتتم إزاي",
  "فروع المحل",
];

/** The conversation with the goldsmith assistant; only the log scrolls. */
export function ChatPage() {
  const { messages, ask, clearChat } = useApp();
  const { back } = useNav();
  const [draft, setDraft] = useState("");
  // Ties the length hint to the input through aria-describedby, so that a screen reader announces
  // it with the field.
  const capId = useId();
  const logRef = useRef<HTMLDivElement>(null);
  // The whole conversation goes at once, so it takes the records' two taps.
  const clearTap = useConfirmDelete(clearChat);

  // Every change of the conversation (a question, a clearing) jumps to the newest answer.
  useLayoutEffect(() => {
    // A layout effect runs once the new bubbles are in the page and before the browser paints, so
    // the height already counts them and the old position does not flash. It depends on the
    // array's identity: messages changed in place would not scroll the log.
    const log = logRef.current;
    if (log) log.scrollTop = log.scrollHeight;
  }, [messages]);

  // Serves both the send button and Enter. Without preventDefault the browser would submit the
  // form and reload the page. The draft goes out as typed, blank or not, and is emptied without
  // waiting for an answer.
  const submit = (event: Event) => {
    event.preventDefault();
    ask(draft);
    setDraft("");
  };

  // The customer's own words are shown exactly as typed, while answers go through keepSeparators.
  // With dir set to auto, each bubble takes its direction from its own text, so a Latin question
  // among Arabic ones still reads correctly.
  return (
    <section class="sage-page">
      <TopBar
        title={`صائغ ${shopShortName}`}
        onBack={back}
        extra={
          <TwoTapButton
            {...clearTap("chat")}
            icon="trash"
            label="مسح الحوار"
            confirm="تأكيد المسح"
          />
        }
      />
      <p class="note sage-note">أسعار حية، وحساب معدن ومصنعية. مش دردشة عامة.</p>
      <div class="chips sage-chips">
        {assistantChips.map((chip) => (
          <button key={chip} type="button" class="chip" onClick={() => ask(chip)}>
            {chip}
          </button>
        ))}
      </div>
      <div ref={logRef} class="sage-log" role="log">
        {messages.map((message) => (
          <div
            key={message.id}
            class={message.role === "user" ? "bubble user" : "bubble sage"}
            dir="auto"
          >
            {message.role === "user" ? message.text : keepSeparators(message.text)}
          </div>
        ))}
      </div>
      <FieldProblem id={capId} text={capText(draft.length, NOTE_MAX_CHARS)} hint />
      <form class="composer" onSubmit={submit}>
        <input
          type="text"
          maxLength={NOTE_MAX_CHARS}
          aria-describedby={capId}
          value={draft}
          onInput={(event) => setDraft(event.currentTarget.value)}
          placeholder="اكتب الوزن والعيار..."
          aria-label="سؤال للصائغ"
          autocomplete="off"
          enterKeyHint="send"
          dir="auto"
        />
        <button type="submit" class="icon-btn send" aria-label="إرسال">
          <Icon name="send" />
        </button>
      </form>
    </section>
  );
}
