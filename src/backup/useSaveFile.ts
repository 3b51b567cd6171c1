import { backupFileName, backupText, keptFileName } from "../store/backup";
import { useApp } from "../store/StoreProvider";
import { dataTexts } from "./backup-texts";
import { saveTextFile } from "./save-file";

/**
 * Saving to a file never fails silently: a state that cannot be written out, a download that
 * cannot be made or a share sheet that fails all end in "تعذر حفظ النسخة".
 */
export function useSaveFile(): { saveBackup: () => void; saveKept: () => void } {
  const { currentState, currentHistory, keptAsideText, notify } = useApp();
  const saveAs = (name: string, text: () => string | undefined, done: string) => {
    let content: string | undefined;
    try {
      content = text();
    } catch {
      notify(dataTexts.saveFailed);
      return;
    }
    if (content === undefined) return;
    saveTextFile(name, content)
      .then((outcome) => outcome === "saved" && notify(done))
      .catch(() => notify(dataTexts.saveFailed));
  };
  return {
    saveBackup: () => {
      const now = Date.now();
      saveAs(
        backupFileName(now),
        () => backupText(currentState(), now, currentHistory()),
        dataTexts.saved,
      );
    },
    saveKept: () => saveAs(keptFileName(Date.now()), keptAsideText, dataTexts.keptSaved),
  };
}
