/** The entries the app stands on in a tab's history: the one it opened on and its marked one. */
const APP_ENTRIES = 2;
export const CLOSE_TAB_TOAST = "تقدر تقفل الصفحة دي من المتصفح";

/**
 * A web page cannot close itself, but it can go back past its own entries to the page the
 * customer came from. False when the app is the first page of its tab: nothing lies before it.
 */
export function leaveWeb(history: History = window.history): boolean {
  if (history.length <= APP_ENTRIES) return false;
  history.go(-APP_ENTRIES);
  return true;
}
