import { entriesBeforeApp } from "./back-sources";

export const CLOSE_TAB_TOAST = "تقدر تقفل الصفحة دي من المتصفح";

/**
 * A web page cannot close itself, but it can go back past its own entries (the one it opened on,
 * its marked one, and any a link inside the page added) to the page the customer came from.
 * False when the app is the first page of its tab: nothing lies before it.
 */
export function leaveWeb(history: History = window.history): boolean {
  const before = entriesBeforeApp(history);
  if (before < 1) return false;
  history.go(-(history.length - before));
  return true;
}
