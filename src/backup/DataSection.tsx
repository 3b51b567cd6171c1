import { useRef, useState } from "preact/hooks";
import {
  BACKUP_MAX_BYTES,
  type BackupReading,
  backupFileName,
  backupText,
  readBackup,
} from "../store/backup";
import { useAppOps } from "../store/StoreProvider";
import { dataTexts, refusalText } from "./backup-texts";
import { RestoreDialog } from "./RestoreDialog";
import { saveTextFile } from "./save-file";

type Pending = Extract<BackupReading, { ok: true }>;

/** The customer's data on this device: save a copy to a file, or put one back. */
export function DataSection() {
  const { currentState, notify, replaceState } = useAppOps();
  const picker = useRef<HTMLInputElement>(null);
  const [pending, setPending] = useState<Pending | undefined>(undefined);

  const save = () => {
    const now = Date.now();
    saveTextFile(backupFileName(now), backupText(currentState(), now))
      .then((outcome) => outcome === "saved" && notify(dataTexts.saved))
      .catch(() => notify(dataTexts.saveFailed));
  };

  const choose = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Cleared so that the same file can be chosen again after a refusal.
    input.value = "";
    if (!file) return;
    // A file this large is not read at all.
    if (file.size > BACKUP_MAX_BYTES) return notify(refusalText("too-large"));
    let text: string;
    try {
      text = await file.text();
    } catch {
      return notify(refusalText("not-json"));
    }
    const reading = readBackup(text, Date.now());
    if (reading.ok) setPending(reading);
    else notify(refusalText(reading.refusal));
  };

  return (
    <section class="data-section" aria-labelledby="data-title">
      <h2 id="data-title" class="data-title">
        {dataTexts.title}
      </h2>
      <p class="data-lead">{dataTexts.lead}</p>
      <div class="data-actions">
        <button type="button" class="btn btn-ghost" onClick={save}>
          {dataTexts.save}
        </button>
        <button type="button" class="btn" onClick={() => picker.current?.click()}>
          {dataTexts.restore}
        </button>
      </div>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        class="data-picker"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => void choose(event.currentTarget)}
      />
      {pending && (
        <RestoreDialog
          summary={pending.summary}
          savedAt={pending.savedAt}
          onCancel={() => setPending(undefined)}
          onConfirm={() => {
            replaceState(pending.state);
            setPending(undefined);
            notify(dataTexts.restored);
          }}
        />
      )}
    </section>
  );
}
