import { backupFileName, backupText, keptFileName, readBackup } from "../store/backup";
import { useApp } from "../store/StoreProvider";
import { dataTexts, unrestorableText } from "./backup-texts";
import { saveTextFile } from "./save-file";

/**
 * Saving to a file never fails silently: a state that cannot be written out, a download that
 * cannot be made or a share sheet that fails all end in "تعذر حفظ النسخة".
 */
export function useSaveFile(): { saveBackup: () => void; saveKept: () => void } {
  const { currentState, currentHistory, keptAsideText, notify } = useApp();
  const saveAs = (name: string, text: () => string | undefined, done: () => string) => {
    let content: string | undefined;
    try {
      content = text();
    } catch {
      notify(dataTexts.saveFailed);
      return;
    }
    if (content === undefined) return;
    saveTextFile(name, content)
      .then((outcome) => outcome === "saved" && notify(done()))
      .catch(() => notify(dataTexts.saveFailed));
  };
  return {
    saveBackup: () => {
      const now = Date.now();
      let done: string = dataTexts.saved;
      const text = () => {
        const content = backupText(currentState(), now, currentHistory());
        // Saved all the same, for it holds the records; the customer learns now, not on a new phone.
        const reading = readBackup(content, now);
        if (!reading.ok) done = unrestorableText(reading.refusal);
        return content;
      };
      saveAs(backupFileName(now), text, () => done);
    },
    saveKept: () => saveAs(keptFileName(Date.now()), keptAsideText, () => dataTexts.keptSaved),
  };
}
