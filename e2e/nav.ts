import { expect, type Page } from "@playwright/test";
import { callNav } from "./app";

export const goTab = (page: Page, tab: string) => callNav(page, "goTab", tab);
export const pushPage = (page: Page, name: string) => callNav(page, "push", { name });

/** An entry of the account tab's menu, by its label. */
export const menuEntry = (page: Page, label: string) =>
  page.locator(".account-menu").getByRole("button", { name: label, exact: true });
/** The small line under a menu entry's label, which counts that entry's records. */
export const menuHint = (page: Page, label: string) => menuEntry(page, label).locator(".menu-hint");

/** Taps the dock's account tab and waits for its menu. */
export async function openAccountTab(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "حسابي" })
    .tap();
  await expect(page.getByRole("heading", { name: "حسابك في المحل" })).toBeVisible();
}

/** Opens a page the way a customer does: the dock's account tab, then the menu entry. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await openAccountTab(page);
  await menuEntry(page, label).tap();
}
