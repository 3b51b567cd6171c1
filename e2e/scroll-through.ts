import type { Locator, Page } from "@playwright/test";

/** How far one turn of the wheel moves the screen: less than the rows built beyond the view. */
const STEP_PX = 300;

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** The scrolling area's position, and whether it has reached the end. */
const scrollState = (page: Page) =>
  page.locator(".scroller").evaluate((s) => ({
    top: s.scrollTop,
    atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 1,
  }));

/**
 * Scrolls the screen from the top to the end with the wheel, as a customer would, and after
 * each turn gives `seen` the elements of `items` built at that moment; `seen` answering true
 * stops there. Long lists build only the rows in and near the view, so this is how a test meets
 * every row.
 */
export async function scrollThrough(
  page: Page,
  items: Locator,
  seen: (drawn: Locator) => Promise<unknown>,
): Promise<void> {
  const box = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(box.width / 2, box.height / 2);
  for (;;) {
    await nextFrame(page);
    if ((await seen(items)) === true) return;
    const before = await scrollState(page);
    if (before.atEnd) return;
    await page.mouse.wheel(0, STEP_PX);
    // Waits for the screen to move, then for the frame that builds the rows it brought near.
    for (let frames = 0; (await scrollState(page)).top === before.top; frames += 1) {
      if (frames > 120) throw new Error("the wheel did not move the screen");
      await nextFrame(page);
    }
    await nextFrame(page);
  }
}

/** Scrolls down like a customer until `target` is built, and gives it back scrolled into view. */
export async function scrollTo(page: Page, target: Locator): Promise<Locator> {
  let found = false;
  await scrollThrough(page, target, async (drawn) => {
    found = (await drawn.count()) > 0;
    return found;
  });
  if (!found) throw new Error("scrolled to the end without meeting it");
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}
