import { useEffect, useId, useRef } from "preact/hooks";
import { useApp } from "../store/StoreProvider";
import { useReturnFocus } from "../ui/focus";
import type { ConfirmView } from "./wallet-confirm";

type Props = Readonly<{ view: ConfirmView; onConfirm: () => void; onCancel: () => void }>;

/**
 * Shows what a wallet action will record before anything is recorded. Focus moves to it, so the
 * phone's keyboard folds away and a screen reader reads it; once it closes, focus goes back to the
 * button that asked, or to its section's heading when that button has gone with the change.
 */
export function ConfirmCard({ view, onConfirm, onCancel }: Props) {
  const id = useId();
  const { storage } = useApp();
  const title = useRef<HTMLHeadingElement>(null);
  // A second tap that lands before the card is gone must not record the action twice.
  const settled = useRef(false);
  const section = useRef<HTMLElement | null>(null);
  useReturnFocus(() => section.current?.querySelector<HTMLElement>("h2") ?? null);
  useEffect(() => {
    section.current =
      title.current?.closest(".svc-confirm")?.parentElement?.closest("section") ?? null;
    title.current?.focus();
  }, []);
  const settle = (action: () => void) => () => {
    if (settled.current) return;
    settled.current = true;
    action();
  };
  return (
    <section class="svc-confirm" aria-labelledby={id}>
      <h3 id={id} ref={title} class="svc-confirm-title" tabIndex={-1}>
        {view.title}
      </h3>
      <dl class="svc-confirm-rows">
        {view.rows.map(([label, value]) => (
          <div key={label} class="svc-confirm-row">
            <dt>{label}</dt>
            <dd>
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
      <p class="svc-confirm-note">
        {storage.saveFailing
          ? "بعد التأكيد بيتسجل لحد ما تقفل التطبيق بس، لأن الحفظ على الجهاز مش شغال، ويتفتح واتساب للفرع."
          : "بعد التأكيد بيتسجل على الجهاز ويتفتح واتساب للفرع."}
      </p>
      <div class="svc-pair">
        <button type="button" class="btn btn-gold" onClick={settle(onConfirm)}>
          تأكيد
        </button>
        <button type="button" class="btn btn-ghost" onClick={settle(onCancel)}>
          إلغاء
        </button>
      </div>
    </section>
  );
}
