import { focusQuietly, screenHeading } from "../ui/focus";

/**
 * Moves focus to the new screen's heading, so a screen reader names the screen that opened; a
 * screen whose code is still loading gets it once its heading is drawn. Focus that the customer
 * already put inside the new screen stays where it is. Gives a stop for the wait.
 */
export function focusNewScreen(): () => void {
  const main = document.querySelector("main");
  const land = (): boolean => {
    const heading = screenHeading();
    if (!heading) return false;
    const active = document.activeElement;
    if (!(active instanceof Node && main?.contains(active))) focusQuietly(heading);
    return true;
  };
  if (land() || !main) return () => undefined;
  const observer = new MutationObserver(() => {
    if (land()) observer.disconnect();
  });
  observer.observe(main, { childList: true, subtree: true });
  return () => observer.disconnect();
}
