import { useApp } from "../store/StoreProvider";
import { dataTexts, noticeTexts } from "./backup-texts";
import { useSaveFile } from "./useSaveFile";

/**
 * Above the screen while the device storage needs the customer: while changes are kept only in
 * memory, with the file that keeps them (a download needs no storage); and once, after stored
 * records that could not be read were found and kept aside.
 */
export function StorageNotice() {
  const { storage, closeUnreadableNotice } = useApp();
  const { saveBackup } = useSaveFile();
  if (!storage.saveFailing && !storage.unreadableFound) return null;
  return (
    <div class="storage-notices">
      {storage.saveFailing && (
        <div class="storage-notice" role="alert" aria-labelledby="notice-save-title">
          <p id="notice-save-title" class="notice-title">
            {noticeTexts.saveFailingTitle}
          </p>
          <p class="notice-lead">{noticeTexts.saveFailingLead}</p>
          <button type="button" class="btn btn-gold" onClick={saveBackup}>
            {dataTexts.save}
          </button>
        </div>
      )}
      {storage.unreadableFound && (
        <div class="storage-notice" role="alert" aria-labelledby="notice-unreadable-title">
          <p id="notice-unreadable-title" class="notice-title">
            {noticeTexts.unreadableTitle}
          </p>
          <p class="notice-lead">{noticeTexts.unreadableLead}</p>
          <button type="button" class="btn" onClick={closeUnreadableNotice}>
            {noticeTexts.close}
          </button>
        </div>
      )}
    </div>
  );
}
