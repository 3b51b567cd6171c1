import type { Dir, Page, Tab } from "../nav/nav";

export type BackStep = "close-exit" | "close-splash" | "pop" | "home" | "ask-exit";

export type BackContext = Readonly<{
  exitOpen: boolean;
  splash: boolean;
  page: Page;
  tab: Tab;
}>;

/** What one back press does; the first test that applies wins. */
export function backStep(ctx: BackContext): BackStep {
  if (ctx.exitOpen) return "close-exit";
  if (ctx.splash) return "close-splash";
  if (ctx.page.name !== "tabs") return "pop";
  if (ctx.tab !== "home") return "home";
  return "ask-exit";
}

/** The scroller is rebuilt whenever this changes: per tab, or per top page record. */
export function scrollerKey(tab: Tab, page: Page): string {
  return page.name === "tabs" ? tab : JSON.stringify(page);
}

export function scrollerClass(page: Page, dir: Dir): string {
  const base =
    page.name === "ai"
      ? "scroller locked"
      : page.name === "tabs"
        ? "scroller has-tabs"
        : "scroller";
  const motion = dir === "back" ? "dir-back" : dir === "fwd" ? "dir-fwd" : "dir-tab";
  return `${base} ${motion}`;
}

export type DockEntry = Readonly<{ id: Tab; icon: string; label: string }>;

export const dockEntries: readonly DockEntry[] = [
  { id: "home", icon: "home", label: "الرئيسية" },
  { id: "wallet", icon: "layers", label: "الخدمات" },
  { id: "gallery", icon: "grid", label: "المعرض" },
  { id: "account", icon: "user", label: "حسابي" },
];

/** The glider's place: the tab's position in the dock, or the first place for a tab not in it. */
export function dockIndex(tab: string): number {
  return Math.max(
    0,
    dockEntries.findIndex((entry) => entry.id === tab),
  );
}
