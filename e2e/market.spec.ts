/*
 * Checks the market tab against a simulated market whose prices the test sets. The prices are set
 * before the app opens, so the first board it loads already carries them. The simulator's state
 * lives outside the page and outlasts a test, hence the resets before each test and after the
 * last.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./app";
import { goTab } from "./nav";
import { simReset, simSetMarket } from "./sim";

const market = (page: Page) => page.locator(".screen.market");

test.beforeEach(async () => {
  await simReset();
});

test.afterAll(async () => {
  await simReset();
});

test("the market tab shows the chosen karat, its chart and its trade buttons", async ({ page }) => {
  await simSetMarket(6200, 6150);
  await openApp(page);
  await expect(page.locator(".home .plate.main")).toContainText("6,200.00");
  await goTab(page, "market");

  await expect(market(page).locator(".market-price")).toHaveText("6,200 ج.م");
  await expect(market(page).getByRole("img", { name: "حركة السعر" })).toBeVisible();
  // A string must match the whole class attribute, so any extra state class beside "live" fails
  // here.
  await expect(market(page).locator(".live")).toHaveClass("live");
  await expect(page.getByRole("navigation", { name: "التنقل" })).toBeVisible();

  await market(page).getByRole("button", { name: "عيار 18" }).click();
  // The expected figures are 18/21 of the set prices: 6200 × 18 / 21 = 5314.3 and 6150 × 18 / 21 =
  // 5271.4, shown as 5,314 and 5,271, which lie 43 apart.
  await expect(market(page).locator(".market-price")).toHaveText("5,314 ج.م");
  await expect(market(page).locator(".market-sub")).toHaveText(
    "الشراء منك 5,271 · الفرق 43 في الجرام",
  );
  await page.screenshot({ path: "screenshots/market-390.png", fullPage: true });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: "screenshots/market-360.png", fullPage: true });

  await market(page).getByRole("button", { name: "احسب عرض بيع" }).click();
  await expect(page.locator("main.scroller")).toHaveClass(/dir-fwd/);
  await expect(page.locator(".topbar .page-title")).toHaveText("عرض بيع");
});

test("the buy button opens the buy calculator and the details card the board page", async ({
  page,
}) => {
  await openApp(page);
  await goTab(page, "market");
  await market(page).getByRole("button", { name: "احسب فاتورة شراء" }).click();
  await expect(page.locator(".topbar .page-title")).toHaveText("فاتورة شراء");
  await page.getByRole("button", { name: "رجوع" }).click();
  // Chosen again, so the next step does not depend on which screen the back button led to.
  await goTab(page, "market");
  await market(page)
    .getByRole("button", { name: /الأونصة/ })
    .click();
  await expect(page.locator(".topbar .page-title")).toHaveText("سعر الذهب الآن");
});
