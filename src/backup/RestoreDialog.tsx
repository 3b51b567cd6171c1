import { useEffect, useRef } from "preact/hooks";
import type { BackupSummary } from "../store/backup";
import { useReturnFocus } from "../ui/focus";
import { useFocusTrap } from "../ui/useFocusTrap";
import { dataTexts, savedOnText, summaryLines } from "./backup-texts";

export type RestoreDialogProps = Readonly<{
  summary: BackupSummary;
  savedAt: number | undefined;
  onConfirm: () => void;
  onCancel: () => void;
}>;

/** Shows what a backup holds and asks before it replaces the device's records. */
export function RestoreDialog({ summary, savedAt, onConfirm, onCancel }: RestoreDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  useFocusTrap(dialog);
  useReturnFocus(() => document.querySelector<HTMLElement>(".data-section .data-title"));
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // The top layer lifts the dialog out of the scrolling screen; without it, it shows in place.
    if (typeof element.showModal === "function" && !element.open) element.showModal();
    else element.setAttribute("open", "");
    // Replacing is not undone, so the safe answer has the focus.
    cancel.current?.focus();
    return () => element.close?.();
  }, []);
  return (
    <dialog
      ref={dialog}
      class="restore-dialog"
      aria-labelledby="restore-title"
      aria-describedby="restore-warning"
      onCancel={(event) => {
        event.preventDefault();
        onCancel();
      }}
      onKeyDown={(event) => {
        // Escape closes this dialog only, not the screen behind it.
        if (event.key === "Escape") event.stopPropagation();
      }}
    >
      <h2 id="restore-title" class="restore-title">
        {dataTexts.confirmTitle}
      </h2>
      {savedAt !== undefined && <p class="restore-when">{savedOnText(savedAt)}</p>}
      <dl class="restore-list">
        {summaryLines(summary).map(([label, value]) => (
          <div key={label} class="restore-row">
            <dt>{label}</dt>
            <dd>
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
      <p id="restore-warning" class="restore-warning">
        {dataTexts.confirmWarning}
      </p>
      <div class="restore-actions">
        <button type="button" class="btn btn-gold" onClick={onConfirm}>
          {dataTexts.confirm}
        </button>
        <button ref={cancel} type="button" class="btn" onClick={onCancel}>
          {dataTexts.cancel}
        </button>
      </div>
    </dialog>
  );
}
