import { branchNamesAnd, branchNamesOr, shopOwner } from "../core/directory";
import type { BarePageName, Page } from "../nav/pages";

/** How many records the customer keeps in each counted list. */
export type MenuCounts = Readonly<{
  visits: number;
  favorites: number;
  vault: number;
  stamps: number;
  alerts: number;
}>;

export type MenuEntry = Readonly<{
  icon: string;
  label: string;
  hint: string;
  page: Page;
}>;

/** The hint of a counted list: its singular form, "{n} {plural}" from 2 up, or its empty-list text. */
function countHint(n: number, one: string, plural: string, none: string): string {
  if (n === 1) return one;
  return n >= 2 ? `${n} ${plural}` : none;
}

const entry = (icon: string, label: string, hint: string, name: BarePageName): MenuEntry => ({
  icon,
  label,
  hint,
  page: { name },
});

/** The account menu's ten entries, in order, with hints that count the customer's records. */
export function accountMenu(counts: MenuCounts): readonly MenuEntry[] {
  const { visits, favorites, vault, stamps, alerts } = counts;
  return [
    entry("grid", "السبائك والجنيهات", "أوزان المحل الجاهزة", "bullion"),
    entry(
      "calendar",
      "حجز زيارة",
      countHint(visits, "موعد واحد", "مواعيد", branchNamesOr),
      "visit",
    ),
    entry(
      "heart",
      "المفضلة",
      countHint(favorites, "قطعة واحدة", "قطع", "القطع اللي علّمتها"),
      "saved",
    ),
    entry("columns", "مقارنة", "قطعتين جنب بعض", "compare"),
    entry("scale", "خزينتي", countHint(vault, "قطعة واحدة", "قطع", "سجّل ذهبك"), "vault"),
    entry("stamp", "متابعة الدمغة", countHint(stamps, "طلب واحد", "طلبات", "استلام وفحص"), "stamp"),
    entry(
      "bell",
      "تنبيه السعر",
      countHint(alerts, "تنبيه واحد", "تنبيهات", "لما العيار يوصل رقم"),
      "alerts",
    ),
    entry("spark", "لوحة السعر", "سعر الصاغة", "board"),
    entry("pin", "الفروع", branchNamesAnd, "branches"),
    entry("info", "عن المحل", shopOwner, "about"),
  ];
}
