import type { Page } from "@playwright/test";

/** Screenshots at both phone sizes once the entrances have played (endless shines are not waited
 * for); `atEnd` scrolls the screen to its end first at each size. */
export async function shootPhones(page: Page, name: string, atEnd = false): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    if (atEnd) await page.locator("main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished),
      ),
    );
    await page.screenshot({ path: `screenshots/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
