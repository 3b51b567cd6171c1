import { isNative } from "../platform/native";

/** "saved" once the file is written (and, in the app, handed to the share sheet); "cancelled" when
 * the customer closed the share sheet. */
export type SaveOutcome = "saved" | "cancelled";

// Inside the phone app a download has nowhere to go: the file is written to the app's cache and
// handed to the system's share sheet (to Drive, WhatsApp, files ...). Both plugins load only there.
async function shareNatively(name: string, text: string): Promise<SaveOutcome> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: "احفظ النسخة فين؟" });
    return "saved";
  } catch (error) {
    // The plugin rejects a closed share sheet with this message.
    if (error instanceof Error && /cancel/i.test(error.message)) return "cancelled";
    throw error;
  }
}

function download(name: string, text: string): SaveOutcome {
  const address = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next task; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return "saved";
}

/** Saves a text file under the name: a download on the web, the share sheet in the phone app. */
export function saveTextFile(name: string, text: string): Promise<SaveOutcome> {
  return isNative()
    ? shareNatively(name, text)
    : Promise.resolve().then(() => download(name, text));
}
