import { expect, type Page, test } from "@playwright/test";
import { openApp, shoot, waitForRecordsStored, workerInControl } from "./app";
import { simReset } from "./sim";

type Probe = {
  shift: number;
  parsed: boolean;
  parsedSplash: boolean;
  parsedHome: boolean;
  parsedBelowSlab: boolean;
  splashAdded: number;
  splashRemoved: number;
  shifted: string[];
};

/**
 * Installed before the page: sums the layout shifts, notes which frame the page itself held when
 * it was parsed (before the app's module runs), marks those elements, and counts every splash
 * that is put in or taken out after that.
 */
function installProbe() {
  const probe = {
    shift: 0,
    parsed: false,
    parsedSplash: false,
    parsedHome: false,
    parsedBelowSlab: false,
    splashAdded: 0,
    splashRemoved: 0,
    shifted: [] as string[],
  };
  Object.defineProperty(window, "__firstFrame", { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = entry as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      };
      if (shift.hadRecentInput) continue;
      probe.shift += shift.value;
      probe.shifted.push(
        ...shift.sources.map((s) =>
          s.node instanceof Element ? s.node.className : String(s.node?.nodeName),
        ),
      );
    }
  }).observe({ type: "layout-shift", buffered: true });
  const isSplash = (node: Node) => node instanceof Element && node.classList.contains("splash");
  const changes = new MutationObserver((records) => {
    if (!probe.parsed) return;
    for (const record of records) {
      probe.splashAdded += [...record.addedNodes].filter(isSplash).length;
      probe.splashRemoved += [...record.removedNodes].filter(isSplash).length;
    }
  });
  changes.observe(document, { subtree: true, childList: true });
  document.addEventListener("readystatechange", () => {
    if (document.readyState !== "interactive") return;
    // The parser's own insertions may not have been delivered yet: they are the page's, not the app's.
    changes.takeRecords();
    probe.parsed = true;
    const splash = document.querySelector("#root > .splash");
    const plate = document.querySelector("#root .home .plate.main");
    const shown = (el: Element | null) => el !== null && el.getClientRects().length > 0;
    probe.parsedSplash = shown(splash);
    probe.parsedHome = shown(plate);
    probe.parsedBelowSlab = document.querySelector("#root .home > .slab ~ *") !== null;
    for (const el of [splash, plate]) if (el) Object.assign(el, { fromPage: true });
  });
}

const probe = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __firstFrame: Probe }).__firstFrame }));
const fromPage = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((el) => (el as unknown as { fromPage?: boolean }).fromPage === true);
/** The app has run its first frame's effects: it writes the loaded state back. */
const appRunning = (page: Page) => waitForRecordsStored(page);

const splash = (page: Page) => page.getByRole("button", { name: "دخول مجوهرات النجمار" });
const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });

const DOCK_CHUNKS = ["AccountScreen", "GalleryScreen", "ServicesScreen"];
/** Which dock tabs' code this page has fetched. */
const tabCodeFetched = (page: Page) =>
  page.evaluate((names) => {
    const fetched = performance.getEntriesByType("resource").map((entry) => entry.name);
    // Filtering the fixed list keeps its order whatever order the files arrived in, so the result
    // can be compared directly with `DOCK_CHUNKS`.
    return names.filter((name) => fetched.some((url) => url.includes(`/assets/${name}-`)));
  }, DOCK_CHUNKS);

test.beforeEach(async ({ page }) => {
  await simReset();
  // Must be added before the test opens the app. It runs again on each load, so a reload starts
  // with a fresh probe.
  await page.addInitScript(installProbe);
});

test("a session's first open shows the page's own splash, which the app takes over without drawing it again or moving anything", async ({
  page,
}) => {
  await openApp(page, { splash: true });
  await appRunning(page);
  const seen = await probe(page);
  expect(seen.parsedSplash).toBe(true);
  expect(seen.parsedHome).toBe(false);
  expect(await fromPage(page, ".splash")).toBe(true);
  await expect(page.locator("#root > *")).toHaveCount(1);
  await expect(splash(page)).toContainText("عيار 21 · 6,155 جنيه");
  await shoot(page, "first-frame-splash");
  // It still closes by itself, and the home screen follows.
  await expect(page.locator(".home .plate.main")).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  expect(await probe(page)).toMatchObject({ splashAdded: 0, splashRemoved: 1, shifted: [] });
});

test("a later open in the session starts from the page's own home screen and keeps its elements", async ({
  page,
}) => {
  await openApp(page);
  await appRunning(page);
  const seen = await probe(page);
  expect(seen.parsedHome).toBe(true);
  expect(seen.parsedSplash).toBe(false);
  // The page carries the first screenful, down to the slab; the app draws what lies below it.
  expect(seen.parsedBelowSlab).toBe(false);
  expect(await fromPage(page, ".home .plate.main")).toBe(true);
  await expect(splash(page)).toHaveCount(0);
  await expect(dock(page, "الرئيسية")).toHaveClass("dock-btn on");
  await expect(page.locator(".home > .slab + .home-fresh")).toHaveCount(1);
  await expect(page.locator(".home .wallet-banner")).toHaveCount(1);
  // The app drives the page's elements: a tap on them works.
  expect(await probe(page)).toMatchObject({ shift: 0, shifted: [] });
  await dock(page, "المعرض").tap();
  await expect(page.locator(".screen.gallery")).toBeVisible();
});

test.describe("with the offline worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("once the worker answers the page, the dock tabs' code is fetched when idle", async ({
    page,
  }) => {
    await openApp(page);
    await workerInControl(page);
    await page.reload();
    await expect.poll(() => tabCodeFetched(page), { timeout: 15_000 }).toEqual(DOCK_CHUNKS);
  });

  test("pages opened right after start always draw, with the tabs' code fetched while they open", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await workerInControl(page);
    const tabs = [
      ["الخدمات", ".screen.services"],
      ["المعرض", ".screen.gallery"],
      ["حسابي", ".screen.account"],
    ] as const;
    for (let start = 0; start < 12; start += 1) {
      await page.reload();
      // The first tab at once, the next ones while the idle fetch of the others may be under way.
      const order = [...tabs.slice(start % 3), ...tabs.slice(0, start % 3)];
      for (const [name, screen] of order) {
        await dock(page, name).tap();
        await expect(page.locator(screen)).toBeVisible();
      }
      await dock(page, "حسابي").tap();
      await page.getByRole("button", { name: /عن المحل/ }).tap();
      await expect(page.locator(".topbar .page-title")).toHaveText("عن المحل");
    }
  });

  test("an offline repeat visit starts from the page's own home screen", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await workerInControl(page);
    await context.setOffline(true);
    await page.reload();
    await appRunning(page);
    expect((await probe(page)).parsedHome).toBe(true);
    expect(await fromPage(page, ".home .plate.main")).toBe(true);
    await expect(page.locator(".home .plate.main")).toContainText("6,155");
    await context.setOffline(false);
  });
});
