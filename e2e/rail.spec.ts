/*
 * Drives the home page's rail of new arrivals with touch, mouse and its nudge buttons, and checks
 * which card ends up on show. Touches go through a CDP session as raw press, move and lift events,
 * so a test can stop with the finger still down and look at the half-way state. Before a gesture,
 * most tests start a recorder in the page that logs the strip's class and transform changes and
 * the counter's text. Afterwards they wait for the rail to come to rest and read the log, which
 * shows the order of steps that a look at the final page would miss.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { openApp } from "./app";

const rail = (page: Page) => page.locator(".home .fresh-rail");
const strip = (page: Page) => rail(page).locator(".fresh-strip");
const counter = (page: Page) => page.locator(".home .fresh-count");
const railCards = (page: Page) => strip(page).locator(".fresh-card-rail");
const nudge = (page: Page, side: "back" | "more") => page.locator(`.home .rail-nudge-${side}`);

type Point = { x: number; y: number };

/** A real finger: one touch pressed at the first point, moved through the rest, then lifted. */
async function touchPath(cdp: CDPSession, points: Point[], lift = true): Promise<void> {
  const [start, ...rest] = points;
  if (!start) return;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [start] });
  for (const p of rest) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  }
  if (lift) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Points from (x, y) moved by (dx, dy) in even steps. */
function line(from: Point, dx: number, dy: number, steps = 12): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + (dx * i) / steps,
    y: from.y + (dy * i) / steps,
  }));
}

/**
 * The point lies fx of the way across the rail and 110 px below its top. The default 0.7 leaves
 * room for a drag to the left; the drag to the right starts at 0.3 instead. This may scroll the
 * page, so a scroll position must be read after it.
 */
async function railPoint(page: Page, fx = 0.7): Promise<Point> {
  await rail(page).scrollIntoViewIfNeeded();
  const box = await rail(page).boundingBox();
  if (!box) throw new Error("rail not laid out");
  return { x: box.x + box.width * fx, y: box.y + 110 };
}

/** Records, in order, every class and transform the strip takes and every counter text. */
async function watchRail(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { railLog: string[] }).railLog = log;
    const s = document.querySelector<HTMLElement>(".home .fresh-strip");
    const c = document.querySelector(".home .fresh-count");
    if (!s || !c) throw new Error("no rail");
    // Observers report after the script that made the changes has run, so several changes made in
    // one go give one entry, holding the value as it stands at that moment.
    new MutationObserver(() => log.push(`class:${s.className}`)).observe(s, {
      attributeFilter: ["class"],
    });
    new MutationObserver(() => log.push(`move:${s.style.transform}`)).observe(s, {
      attributeFilter: ["style"],
    });
    // The strip's class is logged along with the text, so a test can tell whether the strip was
    // still settling when the counter turned.
    new MutationObserver(() => log.push(`count:${c.textContent}|${s.className}`)).observe(c, {
      subtree: true,
      characterData: true,
      childList: true,
    });
  });
}

const railLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { railLog: string[] }).railLog);

async function idle(page: Page): Promise<void> {
  // A string here must match the whole class attribute, so a strip that still carries is-settle
  // does not pass. The single card shows that the neighbour built for the swipe is gone.
  await expect(strip(page)).toHaveClass("fresh-strip");
  await expect(railCards(page)).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await expect(counter(page)).toHaveText("1 من 33");
  // The page shows its own frame before the app's code runs: the watches see the app's rail.
  await page.waitForFunction(() => window.__appTest !== undefined);
});

test.describe("new-arrivals rail under the finger", () => {
  test("a swipe past the threshold shows card 2; the counter turns when the settle ends", async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await watchRail(page);
    const from = await railPoint(page);
    // The finger is kept down so that the checks below see the swipe before it is decided.
    await touchPath(cdp, line(from, -160, 4), false);
    // Mid-swipe: the next card is built beside the current one and the strip follows the finger.
    await expect(railCards(page)).toHaveCount(2);
    await expect(counter(page)).toHaveText("1 من 33");
    await page.screenshot({ path: "screenshots/rail-mid-swipe.png" });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    await expect(counter(page)).toHaveText("2 من 33");
    await idle(page);
    await expect(railCards(page)).toContainText("خاتم لفافة مرصع");
    const log = await railLog(page);
    // The live checks could miss a short settle, so its order is proved from the log: the settle
    // class first, then the counter, whose entry must show the strip with is-settle already
    // removed.
    const settled = log.indexOf("class:fresh-strip is-settle");
    const turned = log.findIndex((e) => e.startsWith("count:"));
    expect(settled).toBeGreaterThan(-1);
    expect(turned).toBeGreaterThan(settled);
    expect(log[turned]).toBe("count:2 من 33|fresh-strip");
    // One entry means the counter went straight from 1 to 2, with no extra turn or step back.
    expect(log.filter((e) => e.startsWith("count:"))).toHaveLength(1);
    await expect(page.locator(".piece-page")).toHaveCount(0);
  });

  test("a short drag springs back and opens nothing", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await watchRail(page);
    // Six steps of under 7 px add up to 40 px, too short to change the card.
    await touchPath(cdp, line(await railPoint(page), -40, 0, 6));
    await idle(page);
    await expect(counter(page)).toHaveText("1 من 33");
    // The strip must come back to exactly zero; a leftover offset would shift the card at rest.
    await expect(strip(page)).toHaveAttribute("style", /translate3d\(0px, 0px, 0px\)/);
    await expect(page.locator(".piece-page")).toHaveCount(0);
    // The return is animated too: a settle is logged although the card stays the same.
    expect(await railLog(page)).toContain("class:fresh-strip is-settle");
  });

  test("a mouse drag of more than 8 px never opens the piece, even when it springs back", async ({
    page,
  }) => {
    const from = await railPoint(page);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Six moves of 5 px pass the 8 px limit on the second one, yet 30 px is still too short to
    // change the card. The mouse up could therefore count as a click if the drag were not
    // remembered.
    for (const p of line(from, -30, 0, 6)) await page.mouse.move(p.x, p.y);
    await page.mouse.up();
    await idle(page);
    await expect(counter(page)).toHaveText("1 من 33");
    await expect(page.locator(".piece-page")).toHaveCount(0);
    // The next plain click is not swallowed.
    await page.mouse.click(from.x, from.y);
    await expect(page.locator(".topbar .page-title")).toHaveText("خاتم زهرة");
  });

  test("a drag to the right on the first card rubber-bands by at most 36 px", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await watchRail(page);
    await touchPath(cdp, line(await railPoint(page, 0.3), 200, 0), false);
    // m41 is the matrix's horizontal shift in pixels. It is read while the finger is down, because
    // the strip springs back on lifting. Of the 200 px dragged, between 30 and 36 may show.
    const shift = await strip(page).evaluate((s) => new DOMMatrix(s.style.transform).m41);
    expect(shift).toBeGreaterThan(30);
    expect(shift).toBeLessThanOrEqual(36);
    // There is no card before the first, so no neighbour is built on that side.
    await expect(railCards(page)).toHaveCount(1);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await idle(page);
    await expect(counter(page)).toHaveText("1 من 33");
  });

  test("a tap opens the piece", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await touchPath(cdp, [await railPoint(page)]);
    await expect(page.locator(".topbar .page-title")).toHaveText("خاتم زهرة");
  });

  test("a vertical drag scrolls the page and never moves the strip", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const from = await railPoint(page);
    await watchRail(page);
    // Read after railPoint, whose own scrolling would otherwise count towards the 100 px below.
    const before = await page.locator(".scroller").evaluate((s) => s.scrollTop);
    // The path leans 6 px sideways over 220 px upward, as a real thumb does; that slant must not
    // be taken for a swipe.
    await touchPath(cdp, line(from, 6, -220, 14));
    await expect
      .poll(() => page.locator(".scroller").evaluate((s) => s.scrollTop))
      .toBeGreaterThan(before + 100);
    const log = await railLog(page);
    // Writes that leave the strip at zero are allowed. Any other sideways shift in the log fails,
    // even one undone before the test could look.
    expect(log.filter((e) => e.startsWith("move:") && !e.includes("translate3d(0px"))).toEqual([]);
    expect(log.some((e) => e.includes("is-settle"))).toBe(false);
    await expect(counter(page)).toHaveText("1 من 33");
    await expect(page.locator(".piece-page")).toHaveCount(0);
  });
});

test.describe("new-arrivals rail nudges", () => {
  test("two fast taps on a nudge move one card", async ({ page }) => {
    await watchRail(page);
    await nudge(page, "more").tap();
    // The second tap follows without waiting for the first move to end, so it must be ignored: the
    // counter stops at 2 and not 3.
    await nudge(page, "more").tap();
    await expect(counter(page)).toHaveText("2 من 33");
    await idle(page);
    // The final text alone would not show a brief visit to another card; the full list of counter
    // entries does.
    expect((await railLog(page)).filter((e) => e.startsWith("count:"))).toEqual([
      "count:2 من 33|fresh-strip",
    ]);
    await expect(nudge(page, "back")).not.toHaveClass(/is-off/);
    await nudge(page, "back").tap();
    await expect(counter(page)).toHaveText("1 من 33");
    await expect(nudge(page, "back")).toHaveClass(/is-off/);
  });

  test("the next card's photo waits for the first touch, then is fetched before the card is shown, in the copy the card shows", async ({
    page,
  }) => {
    // Looks through the page's finished resource loads, matching the end of the address so that
    // the host does not matter.
    const fetched = (name: string) =>
      page.evaluate(
        (file) =>
          performance.getEntriesByType("resource").some((e) => e.name.endsWith(`/catalog/${file}`)),
        name,
      );
    // Without waiting for a quiet network, a photo missing from the list might merely be late, and
    // the next check would prove nothing.
    await page.waitForLoadState("networkidle");
    expect(await fetched("scroll-275-576.webp")).toBe(false);
    await nudge(page, "more").tap();
    await expect(counter(page)).toHaveText("2 من 33");
    // This is not the photo of the card now on show, which is scroll-275 as checked below, so it
    // was fetched ahead of need.
    await expect.poll(() => fetched("twin-ball-576.webp")).toBe(true);
    const shown = railCards(page).locator("img");
    // currentSrc is the copy the browser picked. It must be the same 576 file the test looked for
    // earlier, or fetching it early would have been wasted.
    await expect
      .poll(() => shown.evaluate((i: HTMLImageElement) => i.currentSrc))
      .toMatch(/\/catalog\/scroll-275-576\.webp$/);
  });

  test("under reduced motion a nudge and a swipe change the card at once", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const cdp = await page.context().newCDPSession(page);
    await watchRail(page);
    await nudge(page, "more").tap();
    await expect(counter(page)).toHaveText("2 من 33");
    // The finger is held down again: under reduced motion no second card is built beside the
    // current one, even in mid-swipe.
    await touchPath(cdp, line(await railPoint(page), -160, 0), false);
    await expect(railCards(page)).toHaveCount(1);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(counter(page)).toHaveText("3 من 33");
    const log = await railLog(page);
    // Neither the nudge nor the swipe may animate, so the log of both must hold no settle and no
    // sideways shift.
    expect(log.some((e) => e.includes("is-settle"))).toBe(false);
    expect(log.filter((e) => e.startsWith("move:") && !e.includes("translate3d(0px"))).toEqual([]);
  });
});
