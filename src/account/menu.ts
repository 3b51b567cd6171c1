import type { Page } from "../app/nav";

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

type Forms = Readonly<{ one: string; many: (n: number) => string; none: string }>;

/** The hint of a counted list: its singular, plural (2 and up) or empty-list form. */
export function countHint(n: number, forms: Forms): string {
  if (n === 1) return forms.one;
  return n >= 2 ? forms.many(n) : forms.none;
}

/** The account menu's ten entries, in order, with hints that count the customer's records. */
export function accountMenu(counts: MenuCounts): readonly MenuEntry[] {
  const pieces = (none: string): Forms => ({ one: "قطعة واحدة", many: (n) => `${n} قطع`, none });
  return [
    {
      icon: "grid",
      label: "السبائك والجنيهات",
      hint: "أوزان المحل الجاهزة",
      page: { name: "bullion" },
    },
    {
      icon: "calendar",
      label: "حجز زيارة",
      hint: countHint(counts.visits, {
        one: "موعد واحد",
        many: (n) => `${n} مواعيد`,
        none: "الإزبار أو الكرافين",
      }),
      page: { name: "visit" },
    },
    {
      icon: "heart",
      label: "المفضلة",
      hint: countHint(counts.favorites, pieces("القطع اللي علّمتها")),
      page: { name: "saved" },
    },
    { icon: "columns", label: "مقارنة", hint: "قطعتين جنب بعض", page: { name: "compare" } },
    {
      icon: "scale",
      label: "خزينتي",
      hint: countHint(counts.vault, pieces("سجّل ذهبك")),
      page: { name: "vault" },
    },
    {
      icon: "stamp",
      label: "متابعة الدمغة",
      hint: countHint(counts.stamps, {
        one: "طلب واحد",
        many: (n) => `${n} طلبات`,
        none: "استلام وفحص",
      }),
      page: { name: "stamp" },
    },
    {
      icon: "bell",
      label: "تنبيه السعر",
      hint: countHint(counts.alerts, {
        one: "تنبيه واحد",
        many: (n) => `${n} تنبيهات`,
        none: "لما العيار يوصل رقم",
      }),
      page: { name: "alerts" },
    },
    { icon: "spark", label: "لوحة السعر", hint: "سعر الصاغة", page: { name: "board" } },
    { icon: "pin", label: "الفروع", hint: "الإزبار والكرافين", page: { name: "branches" } },
    { icon: "info", label: "عن المحل", hint: "سامح عبد الودود قرطاسة", page: { name: "about" } },
  ];
}
