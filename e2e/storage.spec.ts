import { expect, type Page, test } from "@playwright/test";
import { openApp, STATE_KEY } from "./app";

const SAVE_FAILED = "تعذر الحفظ على الجهاز";

/** Makes writes of the saved state throw while `window.failWrites` is true, as a full disk does. */
async function breakStateWrites(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const flags = window as unknown as { failWrites: boolean };
    flags.failWrites = true;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (this === localStorage && name === key && flags.failWrites) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      setItem.call(this, name, value);
    };
  }, STATE_KEY);
}

const setFailing = (page: Page, failing: boolean) =>
  page.evaluate((on) => {
    (window as unknown as { failWrites: boolean }).failWrites = on;
  }, failing);

const toast = (page: Page) => page.getByRole("status").filter({ hasText: SAVE_FAILED });
const gallery = (page: Page) => page.locator(".screen.gallery");
const heart = (page: Page, n: number) =>
  gallery(page).locator(".fresh-card").nth(n).getByRole("button", { name: "إضافة للمفضلة" });

test.beforeEach(async ({ page }) => {
  await breakStateWrites(page);
  await openApp(page);
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "المعرض" })
    .tap();
});

test("a failed save keeps the change in memory and says so once, raised above the dock", async ({
  page,
}) => {
  await heart(page, 0).tap();
  await expect(toast(page)).toHaveClass("toast up");
  await expect(gallery(page).locator(".chip-fav")).toHaveText("المفضلة 1");
  await expect(toast(page)).toBeHidden();

  await heart(page, 1).tap();
  await expect(gallery(page).locator(".chip-fav")).toHaveText("المفضلة 2");
  // Still failing: no second toast for the same streak of failures.
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);

  await setFailing(page, false);
  await heart(page, 2).tap();
  await expect(gallery(page).locator(".chip-fav")).toHaveText("المفضلة 3");
  const saved = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? "{}"),
    STATE_KEY,
  );
  expect(saved.favorites).toHaveLength(3);
  await expect(toast(page)).toHaveCount(0);

  // After a write went through, the next failure is announced again.
  await setFailing(page, true);
  await heart(page, 3).tap();
  await expect(toast(page)).toBeVisible();
});

test("on a page the toast sits low, where the dock would be", async ({ page }) => {
  await gallery(page)
    .locator(".fresh-card")
    .first()
    .getByRole("button", { name: "خاتم زهرة", exact: true })
    .tap();
  await page.locator(".topbar").getByRole("button", { name: "إضافة للمفضلة" }).tap();
  await expect(toast(page)).toHaveClass("toast");
  const box = await toast(page).boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport && box.y + box.height).toBeGreaterThan((viewport?.height ?? 0) * 0.8);
});
