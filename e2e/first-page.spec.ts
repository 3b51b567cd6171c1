import { expect, test } from "@playwright/test";
import { openApp } from "./app";
import { simReset } from "./sim";

test("the first page shows the 21-karat sell price right to left", async ({ page }) => {
  await simReset();
  await openApp(page, { splash: true });
  await expect(page.getByRole("button", { name: "دخول مجوهرات السلاموني" })).toContainText(
    "عيار 21 · 6,155 جنيه",
  );
  expect(
    await page.evaluate(() => [
      getComputedStyle(document.documentElement).direction,
      document.documentElement.lang,
    ]),
  ).toEqual(["rtl", "ar"]);
  await page.screenshot({ path: "screenshots/first-page.png" });
});
