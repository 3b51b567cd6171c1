/*
 * Draws one button for each entry in dockEntries and takes the current tab from the navigation.
 * The highlight and the glider's position both come from that tab, so a press just calls goTab.
 */
import { useNav } from "../nav/NavProvider";
import { Icon } from "../ui/Icon";
import { dockEntries, dockIndex } from "./frame";

/** The floating tab bar; the glider slides behind the current tab's button. */
export function Dock() {
  const { tab, goTab } = useNav();
  return (
    <nav class="dock" aria-label="التنقل" style={{ "--dock": String(dockIndex(tab)) }}>
      <span class="dock-glider" aria-hidden="true" />
      {dockEntries.map((entry) => {
        // When no entry has the current tab's id, no button is marked as the page.
        const on = entry.id === tab;
        return (
          <button
            key={entry.id}
            type="button"
            class={on ? "dock-btn on" : "dock-btn"}
            aria-current={on ? "page" : undefined}
            onClick={() => goTab(entry.id)}
          >
            <Icon name={entry.icon} size={20} />
            <span>{entry.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
