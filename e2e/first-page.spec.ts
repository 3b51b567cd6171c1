/*
 * Opens the app against a freshly set price simulator and checks what a visitor and the phone's
 * installer read first: the splash price, the Arabic page direction, and the shop's name in the
 * title, meta tags and web manifest.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./app";
import { simReset } from "./sim";

test("the first page shows the 21-karat sell price right to left", async ({ page }) => {
  await simReset();
  await openApp(page, { splash: true });
  await expect(page.getByRole("button", { name: "دخول مجوهرات السلاموني" })).toContainText(
    "عيار 21 · 6,155 جنيه",
  );
  // The direction is the computed one, so a style sheet that overrode the markup would show here,
  // while the language is read from the root element itself.
  expect(
    await page.evaluate(() => [
      getComputedStyle(document.documentElement).direction,
      document.documentElement.lang,
    ]),
  ).toEqual(["rtl", "ar"]);
  await page.screenshot({ path: "screenshots/first-page.png" });
});

test("the page, its home-screen hints and the manifest are named after the shop", async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle("مجوهرات السلاموني بإبنهس");
  const meta = (name: string) => page.locator(`meta[name="${name}"]`);
  await expect(meta("description")).toHaveAttribute(
    "content",
    "مجوهرات السلاموني بإبنهس: سبائك وجنيهات ومشغولات عيار 21، بأسعار اللحظة، والاستلام من إبنهس أو الرمالي.",
  );
  await expect(meta("apple-mobile-web-app-title")).toHaveAttribute("content", "السلاموني");
  await expect(meta("application-name")).toHaveAttribute("content", "مجوهرات السلاموني");
  const manifest = await (await page.request.get("/manifest.webmanifest")).json();
  // Extra manifest keys are ignored; just these three must match exactly.
  expect(manifest).toMatchObject({
    name: "مجوهرات السلاموني",
    short_name: "السلاموني",
    description: "أسعار الذهب لحظة بلحظة ومشغولات عيار 21 من مجوهرات السلاموني بإبنهس.",
  });
});
