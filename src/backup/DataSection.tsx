/*
 * Offers saving the records to a file and putting a saved file back. Saving is left to
 * useSaveFile; restoring starts at a hidden file input that the visible button clicks. A chosen
 * file is checked for size, decoded and read, and ends either as a refusal toast or as the pending
 * reading. While a reading is pending the dialog is open, and nothing in the store changes until
 * it is confirmed.
 */
import { useRef, useState } from "preact/hooks";
import { useBackLayer } from "../nav/NavProvider";
import {
  BACKUP_MAX_FILE_BYTES,
  type BackupReading,
  decodeBackup,
  readBackup,
} from "../store/backup";
import { useApp } from "../store/StoreProvider";
import { dataTexts, refusalText } from "./backup-texts";
import { RestoreDialog } from "./RestoreDialog";
import { useSaveFile } from "./useSaveFile";

/**
 * Only an accepted reading can be pending, so the dialog and the confirmation use its state and
 * summary without checking for a refusal.
 */
type Pending = Extract<BackupReading, { ok: true }>;

/** The customer's data on this device: save a copy to a file, or put one back. */
export function DataSection() {
  const { notify, replaceState, restoreHistory, storage } = useApp();
  const { saveBackup, saveKept } = useSaveFile();
  const picker = useRef<HTMLInputElement>(null);
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  // The back press answers the dialog as "إلغاء" does, before it moves the page.
  useBackLayer(pending !== undefined, () => setPending(undefined));

  const choose = async (input: HTMLInputElement) => {
    // Taken before the input is cleared, because clearing also empties its list of files; the File
    // itself stays readable.
    const file = input.files?.[0];
    // Cleared so that the same file can be chosen again after a refusal.
    input.value = "";
    if (!file) return;
    // A file too large to hold a backup's characters is not read at all.
    if (file.size > BACKUP_MAX_FILE_BYTES) return notify(refusalText("too-large"));
    let text: string;
    try {
      // A file that cannot be read and bytes that cannot be decoded both land in the catch and get
      // the same "not-json" toast.
      text = decodeBackup(new Uint8Array(await file.arrayBuffer()));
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
      <p class="data-lead">{storage.saveFailing ? dataTexts.leadUnsaved : dataTexts.lead}</p>
      <div class="data-actions">
        <button type="button" class="btn btn-ghost" onClick={saveBackup}>
          {dataTexts.save}
        </button>
        <button type="button" class="btn" onClick={() => picker.current?.click()}>
          {dataTexts.restore}
        </button>
      </div>
      {storage.keptAside && (
        <div class="data-kept">
          <p id="data-kept-lead" class="data-lead">
            {dataTexts.keptLead}
          </p>
          <button
            type="button"
            class="btn btn-ghost"
            aria-describedby="data-kept-lead"
            onClick={saveKept}
          >
            {dataTexts.keptSave}
          </button>
        </div>
      )}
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
            // State and history come from the one reading shown in the dialog, so what is stored
            // is what the customer agreed to.
            replaceState(pending.state);
            // A backup without price days leaves those on the device as they are.
            if (pending.history) restoreHistory(pending.history);
            setPending(undefined);
            notify(dataTexts.restored, dataTexts.restoredUnsaved);
          }}
        />
      )}
    </section>
  );
}
