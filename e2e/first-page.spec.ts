import { expect, test } from "@playwright/test";
import { openApp } from "./app";

test("the first page shows the 21-karat sell price right to left", async ({ page }) => {
  await openApp(page);
  await expect(page.getByText("6,155", { exact: true })).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).direction)).toBe(
    "rtl",
  );
  await page.screenshot({ path: "screenshots/first-page.png" });
});
