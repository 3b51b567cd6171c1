/*
 * Checks what the app does when the device refuses to save: changes stay in memory, a notice says
 * so and offers a file, and saving resumes once writes work. Each test starts on the gallery tab
 * with writes already failing, because breakStateWrites replaces the browser's setItem before the
 * app loads. From then on setFailing switches the failure on and off in the open page. The app is
 * not told of the switch; it finds out at its next write, so a test makes another change after
 * each one.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { openApp, settleAnimations, shootPhones, storedRecords } from "./app";

const SAVE_FAILED = "تعذر الحفظ على الجهاز";

/** Makes writes of the saved state throw while `window.failWrites` is true, as a full disk does. */
async function breakStateWrites(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module, so the keys travel as an
  // argument. It runs on each load, so a reload would make writes fail again.
  await page.addInitScript((keys) => {
    const flags = window as unknown as { failWrites: boolean };
    flags.failWrites = true;
    const setItem = Storage.prototype.setItem;
    // Matches two whole names and any name that begins with the record prefix; other keys are
    // still written as usual.
    const ours = (name: string) =>
      name === keys.records || name === keys.state || name.startsWith(keys.recordPart);
    // An arrow function would lose `this`, the storage being written to. Session storage shares
    // the same prototype, so the check on `this` lets its writes through.
    Storage.prototype.setItem = function (name: string, value: string) {
      if (this === localStorage && ours(name) && flags.failWrites) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      // The original needs its storage as `this`; called bare, it would throw.
      setItem.call(this, name, value);
    };
  }, STORAGE_KEYS);
}

const setFailing = (page: Page, failing: boolean) =>
  page.evaluate((on) => {
    (window as unknown as { failWrites: boolean }).failWrites = on;
  }, failing);

const notice = (page: Page) => page.getByRole("alert").filter({ hasText: SAVE_FAILED });
const gallery = (page: Page) => page.locator(".screen.gallery");
const heart = (page: Page, n: number) =>
  gallery(page).locator(".fresh-card").nth(n).getByRole("button", { name: "إضافة للمفضلة" });

test.beforeEach(async ({ page }) => {
  // Has to come before openApp, since an init script only affects pages loaded after it.
  await breakStateWrites(page);
  await openApp(page);
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "المعرض" })
    .tap();
});

test("a failed save keeps the change in memory, says so while it fails and offers the file", async ({
  page,
}) => {
  await heart(page, 0).tap();
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText("آخر تغييراتك موجودة لحد ما تقفل التطبيق بس");
  await expect(gallery(page).locator(".chip-fav")).toHaveText("المفضلة 1");
  await heart(page, 1).tap();
  await expect(gallery(page).locator(".chip-fav")).toHaveText("المفضلة 2");
  // A second failure in a row must not stack a second notice.
  await expect(notice(page)).toHaveCount(1);
  await shootPhones(page, "storage-full-notice");

  // The file needs no storage: it holds the changes the device could not keep.
  const downloading = page.waitForEvent("download");
  await notice(page).getByRole("button", { name: "حفظ نسخة" }).tap();
  // path() resolves once the download has finished, so the file is complete when it is read.
  const file = JSON.parse(readFileSync(await (await downloading).path(), "utf8"));
  expect(file.state.favorites).toHaveLength(2);
  await expect(page.getByRole("status")).toHaveText("اتحفظت النسخة");

  await setFailing(page, false);
  // Lifting the failure saves nothing by itself; this third change triggers the write. All three
  // favorites must then be in storage, including the two made while writes failed.
  await heart(page, 2).tap();
  await expect(gallery(page).locator(".chip-fav")).toHaveText("المفضلة 3");
  await expect(notice(page)).toHaveCount(0);
  const saved = await storedRecords(page);
  expect(saved.favorites).toHaveLength(3);

  // After a write went through, the next failure is told again.
  await setFailing(page, true);
  await heart(page, 3).tap();
  await expect(notice(page)).toBeVisible();
});

test("on a page the notice stands above the page and covers none of it", async ({ page }) => {
  await gallery(page)
    .locator(".fresh-card")
    .first()
    .getByRole("button", { name: "خاتم زهرة", exact: true })
    .tap();
  await page.locator(".topbar").getByRole("button", { name: "إضافة للمفضلة" }).tap();
  await expect(notice(page)).toBeVisible();
  await settleAnimations(page);
  const box = await notice(page).boundingBox();
  const bar = await page.locator(".topbar").boundingBox();
  // The notice's bottom edge may touch the bar's top but not pass it: a notice from 0 to 64 fits
  // above a bar at 64, not one at 63. A missing box gives null, which fails the comparison.
  expect(box && bar && box.y + box.height).toBeLessThanOrEqual(bar?.y ?? 0);
  await page.locator(".topbar").getByRole("button", { name: "رجوع" }).tap();
  await expect(gallery(page)).toBeVisible();
});

test("while saving fails, a recorded alert and the account's line say it is kept until the app closes", async ({
  page,
}) => {
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "حسابي" })
    .tap();
  await page.locator(".account-menu").getByRole("button", { name: "تنبيه السعر" }).tap();
  const target = page.getByRole("textbox", { name: "السعر المستهدف للجرام" });
  await target.tap();
  await target.pressSequentially("6000");
  await page.getByRole("button", { name: "حفظ التنبيه" }).tap();
  await expect(page.locator(".toast")).toHaveText(
    "التنبيه اتسجل لحد ما تقفل التطبيق بس، الحفظ على الجهاز مش شغال",
  );
  await expect(notice(page)).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).tap();
  await expect(page.locator(".data-lead").first()).toHaveText(
    "الموبايل ده مش بيحفظ سجلاتك دلوقتي: هي موجودة لحد ما تقفل التطبيق بس. احفظ منها نسخة في ملف عشان متضيعش.",
  );
  await settleAnimations(page);
  await page.screenshot({ path: "screenshots/storage-failing-account-390.png", fullPage: true });
  // Once a write goes through again, the line says the records are saved.
  await setFailing(page, false);
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "المعرض" })
    .tap();
  // Adding a favorite, a different record from the alert, is enough to cause the write that clears
  // the failing state.
  await heart(page, 0).tap();
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "حسابي" })
    .tap();
  await expect(page.locator(".data-lead").first()).toHaveText(
    /^سجلاتك كلها محفوظة على الموبايل ده بس/,
  );
});
