/*
 * Opens the app's screens with enlarged default font sizes and runs layout checks inside the page,
 * where an empty list means nothing is wrong. One page goes through the larger scales and the
 * phone sizes without a reload, so the layout has to adapt in place. The font sizes are set over
 * the DevTools protocol, which ties these tests to Chromium. A last group makes no assertions and
 * only saves pictures of chosen screens.
 */
import { expect, type Page, test } from "@playwright/test";
import { PHONE_SIZES, settleAnimations } from "./app";
import { pushPage } from "./nav";
import { everyScreen, openAt } from "./screens";
import {
  cutFigures,
  dockLabelsMeet,
  markTextSizes,
  sidewaysParts,
  textsOutOfBox,
  unscaledTexts,
} from "./text-checks";

test.use({ contextOptions: { reducedMotion: "reduce" } });

/** The browser's default font sizes, as the text-size setting of the phone sets them. */
async function setTextScale(page: Page, scale: number): Promise<void> {
  // The session lasts for this call only. The checks run after the detach, so they rely on the
  // font sizes outliving it.
  const cdp = await page.context().newCDPSession(page);
  // The sizes must be whole pixels: 130% gives 20.8 and 16.9, sent as 21 and 17, and 200% gives 32
  // and 26.
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
  await cdp.detach();
}

const dock = (page: Page) => page.getByRole("navigation", { name: "التنقل" });

for (const [name, reach] of everyScreen) {
  test(`the ${name} screen holds at 130% and 200% text`, async ({ page }) => {
    await openAt(page, reach);
    // This has to run before the first change of scale, while the texts still have their starting
    // sizes.
    await page.evaluate(markTextSizes);
    for (const scale of [1.3, 2]) {
      await setTextScale(page, scale);
      for (const size of PHONE_SIZES) {
        await page.setViewportSize(size);
        await settleAnimations(page);
        const where = `${name} at ${scale * 100}% and ${size.width} px`;
        expect(await page.evaluate(unscaledTexts, scale), where).toEqual([]);
        expect(await page.evaluate(cutFigures), where).toEqual([]);
        expect(await page.evaluate(sidewaysParts), where).toEqual([]);
        expect(await page.evaluate(textsOutOfBox), where).toEqual([]);
        if (await dock(page).isVisible()) {
          expect(await page.evaluate(dockLabelsMeet), where).toEqual([]);
        }
      }
    }
  });
}

test("the compare page opens on the chosen pieces and stays in place at 200% text", async ({
  page,
}) => {
  // Nothing is opened here, so that the compare page is first laid out with the text already at
  // 200%.
  await openAt(page, async () => {});
  await setTextScale(page, 2);
  await pushPage(page, "compare");
  const second = page.getByRole("region", { name: "القطعة الثانية" });
  const chosen = second.locator(".pick.on");
  await expect(chosen).toBeVisible();
  const strip = await second.locator(".picker-strip").boundingBox();
  const pick = await chosen.boundingBox();
  // The sixth piece lies beyond the first screenful: the strip alone scrolled to it.
  expect(await second.locator(".picker-strip").evaluate((el) => el.scrollLeft)).not.toBe(0);
  // Both boxes are in viewport coordinates. A missing box makes the expression null, which is not
  // true, so the test fails then too.
  expect(pick && strip && pick.x >= strip.x && pick.x + pick.width <= strip.x + strip.width).toBe(
    true,
  );
  expect(await page.evaluate(sidewaysParts)).toEqual([]);
});

test.describe("screenshots at 100%, 130% and 200% text", () => {
  const shots: [name: string, reach: (page: Page) => Promise<void>][] = everyScreen.filter(
    ([name]) => ["home", "board", "gallery", "compare", "stamp", "services"].includes(name),
  );
  for (const [name, reach] of shots) {
    test(name, async ({ page }) => {
      await openAt(page, reach);
      for (const scale of [1, 1.3, 2]) {
        await setTextScale(page, scale);
        for (const size of PHONE_SIZES) {
          await page.setViewportSize(size);
          await settleAnimations(page);
          const path = `screenshots/text-${scale * 100}-${name}-${size.width}`;
          await page.screenshot({ path: `${path}.png` });
          if (name === "home" || name === "services") {
            await page.locator("main").evaluate((m) => m.scrollTo(0, m.scrollHeight / 2));
            await page.screenshot({ path: `${path}-mid.png` });
            // Back to the top, so the next size's first picture does not start half way down.
            await page.locator("main").evaluate((m) => m.scrollTo(0, 0));
          }
        }
      }
    });
  }
});
