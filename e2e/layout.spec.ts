/*
 * Opens each entry of the screen list and, at two text scales and every phone size, runs the
 * imported layout and text checks inside the page. A check returns a list of faults, so an empty
 * list is a pass. The soft assertions let one run report the faults of all combinations. A second
 * test measures only the gallery's first screenful.
 */
import { expect, type Page, test } from "@playwright/test";
import { PHONE_SIZES, settleAnimations } from "./app";
import {
  chipRows,
  cutNames,
  loneMarks,
  mixedDigits,
  overlappingTexts,
  seeThroughBars,
} from "./layout-checks";
import { everyScreen, openAt } from "./screens";
import { cutFigures, sidewaysParts, textsOutOfBox } from "./text-checks";

test.use({ contextOptions: { reducedMotion: "reduce" } });

// Fixed texts that hold Arabic-Indic digits as written; every other figure is in Latin digits.
const FIXED_DIGITS = ["١٥ ثانية", "٩ أكتوبر ٢٠٢٦"];

/**
 * Changes the browser's default font sizes through a DevTools session, which needs Chromium. At
 * 1.3 the standard size is 16 × 1.3 = 20.8, rounded to 21, and the fixed one 16.9, rounded to 17.
 */
async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
  await cdp.detach();
}

/**
 * Scrolls the main element, not the window. A part of 1 asks for more than the furthest offset,
 * and the browser stops at the end.
 */
const scrollTo = (page: Page, part: number) =>
  page.locator("main").evaluate((m, p) => m.scrollTo(0, m.scrollHeight * p), part);

for (const [name, reach] of everyScreen) {
  test(`the ${name} screen is tidy at both phone sizes, at 100% and 130% text`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openAt(page, reach);
    for (const scale of [1, 1.3]) {
      await setTextScale(page, scale);
      for (const size of PHONE_SIZES) {
        await page.setViewportSize(size);
        // The pass before this one left the page scrolled to its end.
        await scrollTo(page, 0);
        await settleAnimations(page);
        const where = `${name} at ${scale * 100}% and ${size.width} px`;
        await page.screenshot({
          path: `screenshots/layout-${name}-${scale * 100}-${size.width}.png`,
        });
        expect.soft(await page.evaluate(overlappingTexts), where).toEqual([]);
        expect.soft(await page.evaluate(cutNames), where).toEqual([]);
        expect.soft(await page.evaluate(loneMarks), where).toEqual([]);
        // The check runs in the browser and cannot see this module's constants, so the fixed texts
        // go in as its argument.
        expect.soft(await page.evaluate(mixedDigits, FIXED_DIGITS), where).toEqual([]);
        expect.soft(await page.evaluate(cutFigures), where).toEqual([]);
        expect.soft(await page.evaluate(sidewaysParts), where).toEqual([]);
        expect.soft(await page.evaluate(textsOutOfBox), where).toEqual([]);
        // Bars can only let content show through once some has scrolled beneath them, and
        // scrolling also brings new texts together.
        for (const part of [0.5, 1]) {
          await scrollTo(page, part);
          expect.soft(await page.evaluate(seeThroughBars), `${where}, scrolled`).toEqual([]);
          expect.soft(await page.evaluate(overlappingTexts), `${where}, scrolled`).toEqual([]);
        }
        await page.screenshot({
          path: `screenshots/layout-${name}-${scale * 100}-${size.width}-end.png`,
        });
      }
    }
  });
}

test("the gallery's first piece is well inside the first screenful, its filters in one row", async ({
  page,
}) => {
  const gallery = everyScreen.find(([name]) => name === "gallery");
  if (!gallery) throw new Error("no gallery screen");
  await openAt(page, gallery[1]);
  for (const scale of [1, 1.3]) {
    await setTextScale(page, scale);
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await settleAnimations(page);
      const where = `gallery at ${scale * 100}% and ${size.width} px`;
      const photo = await page.locator(".fresh-card img").first().boundingBox();
      const dock = await page.getByRole("navigation", { name: "التنقل" }).boundingBox();
      // The first piece's whole photo shows above the dock, without a scroll.
      expect.soft(photo, where).not.toBeNull();
      // The fallbacks make a missing box fail: no photo puts its bottom edge at 1e9, no dock puts
      // the limit at 0.
      expect.soft((photo?.y ?? 1e9) + (photo?.height ?? 0) <= (dock?.y ?? 0), where).toBe(true);
      expect
        .soft(await page.evaluate(chipRows, ".gallery-filters, .gallery-filters .chips"), where)
        .toEqual([]);
    }
  }
});
