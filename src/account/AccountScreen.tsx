/*
 * Shows the account tab: the shop's header, a menu, a note and the backup section. The store's
 * lists are reduced to their lengths, accountMenu turns those counts into entries, and each entry
 * becomes a button that pushes its own page. Labels, hints, icons and order are thus decided in
 * the menu module, and this component only lays them out.
 */
import { DataSection } from "../backup/DataSection";
import { shopFullTitle } from "../core/directory";
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { Icon } from "../ui/Icon";
import { Logo } from "../ui/Logo";
import { Note } from "../ui/Note";
import { accountMenu } from "./menu";

/** The account tab: the menu of the customer's own records and of the shop's pages. */
export function AccountScreen() {
  const { visits, favorites, vault, stamps, alerts } = useApp();
  const { push } = useNav();
  // Only counts are passed, so the menu's texts can depend on how many records there are but not
  // on what they hold.
  const entries = accountMenu({
    visits: visits.length,
    favorites: favorites.length,
    vault: vault.length,
    stamps: stamps.length,
    alerts: alerts.length,
  });

  return (
    <div class="screen account">
      <header class="account-head">
        <Logo size={64} imgClass="account-logo" />
        <div class="account-brand">
          <h1 class="account-title">حسابك في المحل</h1>
          <p class="account-sub">{shopFullTitle}</p>
        </div>
      </header>
      <ul class="account-menu card">
        {entries.map((entry) => {
          // The page name serves as list key and as part of both ids, so two entries must not lead
          // to the same page name. Naming the button by this element keeps the hint out of its
          // accessible name.
          const labelId = `menu-label-${entry.page.name}`;
          // The hint is tied to the button as its description, read apart from the label.
          const hintId = `menu-hint-${entry.page.name}`;
          return (
            <li key={entry.page.name}>
              <button
                type="button"
                class="menu-row"
                aria-labelledby={labelId}
                aria-describedby={hintId}
                onClick={() => push(entry.page)}
              >
                <span class="menu-icon">
                  <Icon name={entry.icon} size={18} />
                </span>
                <span class="menu-text">
                  <b class="menu-label" id={labelId}>
                    {entry.label}
                  </b>
                  <span class="menu-hint" id={hintId}>
                    {entry.hint}
                  </span>
                </span>
                <span class="menu-chevron">
                  <Icon name="chevron" size={16} />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <Note>البيع والوزن والسعر النهائي في الفرع على الميزان.</Note>
      <DataSection />
    </div>
  );
}
