/*
 * Runs the app with its service worker allowed and checks what survives without a network, what a
 * cleared cache costs, which origins are asked, and how a new build takes over. Most tests wait
 * for the worker to control the page before they cut the network, reload or swap the build, since
 * until then nothing but the network answers. Prices come from a simulator whose state outlives a
 * test, so tests that expect an exact price reset it first. The last group serves two copies of
 * the built app from a server of its own.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { APP_ORIGIN } from "../scripts/local-origins.mjs";
import { staticHost } from "../scripts/static-host.mjs";
import { openApp, shoot, workerInControl } from "./app";
import { menuEntry, openAccountTab } from "./nav";
import { SIM_ORIGIN, simReset, simSetMarket } from "./sim";

// These tests are about the offline worker, which the other browser tests keep out.
test.use({ serviceWorkers: "allow" });

/**
 * The note's presence serves as the sign that a refresh has failed, and its absence as the sign
 * that prices are live again.
 */
const REFRESH_ERROR = "تعذر تحديث السعر الحي. المعروض آخر لوحة متاحة.";

const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const mainPlate = (page: Page) => page.locator(".home .plate.main");
const refreshError = (page: Page) => page.getByRole("status").filter({ hasText: REFRESH_ERROR });
const gallery = (page: Page) => page.locator(".screen.gallery");
/**
 * An image that failed to load is also complete, so its natural width must be above zero too. The
 * answer is for this moment only; callers poll where the photo may still be on its way.
 */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);

/** Every address kept in any of the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

test.describe("with no network", () => {
  test("the branches page keeps each branch's address, phones, hours and links, and shows no map", async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.fulfill({ contentType: "text/html", body: "<p>map</p>" }),
    );
    await openApp(page);
    await workerInControl(page);
    await context.setOffline(true);
    await page.reload();
    // Waiting for the failed refresh first matters: a count of zero maps could otherwise pass
    // before the page had finished drawing.
    await expect(refreshError(page)).toBeVisible();
    await openAccountTab(page);
    await menuEntry(page, "الفروع").tap();
    const cards = page.locator(".branch-card");
    await expect(cards).toHaveCount(2);
    await expect(page.locator(".branch-map")).toHaveCount(0);
    // Listing the cards does not wait for them, so the count above has to come first.
    for (const card of await cards.all()) {
      await expect(card.locator(".branch-address")).not.toBeEmpty();
      await expect(card.locator(".branch-phone").first()).toHaveAttribute("href", /^tel:0\d+$/);
      await expect(card.getByRole("link", { name: "افتح الخريطة" })).toBeVisible();
      await expect(card.locator(".branch-open")).toContainText("دلوقتي");
    }
    await shoot(page, "branches-offline");

    // Once the network is back (the next refresh gets through), each card shows its map again.
    await context.setOffline(false);
    // The maps return only after a later refresh succeeds, hence a wait well beyond the usual one.
    await expect(page.locator(".branch-map")).toHaveCount(2, { timeout: 30_000 });
    await expect(page.locator("iframe").first()).toBeVisible();
    await shoot(page, "branches-online");
  });

  test("after one visit the app starts from its cache on the stored board, says the refresh failed, and picks up when the network returns", async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await simReset();
    // The first figure is the one the main plate shows: 6200 appears as 6,200.00.
    await simSetMarket(6200, 6150);
    await openApp(page);
    await expect(mainPlate(page)).toContainText("6,200.00");
    await workerInControl(page);
    // The rail's first photo was shown before the worker took over; it is kept all the same.
    await expect
      .poll(async () => (await cachedUrls(page)).map((u) => new URL(u).pathname))
      .toContain("/catalog/flower-142-576.webp");

    await context.setOffline(true);
    // With the network off, this reload can only be answered by the worker, and the plate must
    // show 6,200.00 from what was stored.
    await page.reload();
    await expect(mainPlate(page)).toContainText("6,200.00");
    await expect(refreshError(page)).toBeVisible();
    expect(await loaded(page, ".home .fresh-card-rail img")).toBe(true);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 740 });
      await shoot(page, `offline-home-${width}`);
    }
    // The loop ended at 360 px; the steps below go on at the wider size.
    await page.setViewportSize({ width: 390, height: 844 });

    // The gallery opens; a photo never shown before leaves its frame and the name, no broken mark.
    await dock(page, "المعرض").tap();
    await expect(gallery(page)).toBeVisible();
    const unseen = gallery(page).locator(".fresh-card").nth(2);
    await expect(unseen.locator(".pic")).toHaveClass("pic is-missing");
    await expect(unseen.getByRole("button", { name: "خاتم كرتين", exact: true })).toBeVisible();
    // Hidden visibility, unlike no display, keeps the image's place in the layout; the height
    // measured next confirms that the frame has not collapsed.
    expect(await unseen.locator("img").evaluate((i) => getComputedStyle(i).visibility)).toBe(
      "hidden",
    );
    const frame = await unseen.locator(".fresh-stage").boundingBox();
    expect(frame?.height).toBeGreaterThan(100);
    await shoot(page, "offline-gallery-390");

    // A piece page opens, with the photo it has already shown.
    await gallery(page).getByRole("button", { name: "خاتم زهرة", exact: true }).first().tap();
    await expect(page.locator(".topbar .page-title")).toHaveText("خاتم زهرة");
    await expect.poll(() => loaded(page, ".piece-hero img")).toBe(true);
    await page.goBack();
    await dock(page, "الرئيسية").tap();

    // Back online, the 15 s loop brings the new board by itself and the note goes.
    await simSetMarket(6210, 6160);
    await context.setOffline(false);
    await expect(mainPlate(page)).toContainText("6,210.00", { timeout: 20_000 });
    await expect(refreshError(page)).toHaveCount(0);

    // The price services' replies were never kept by the worker.
    const kept = await cachedUrls(page);
    // Without this check, an empty cache would pass the origin test below.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((u) => new URL(u).origin !== APP_ORIGIN)).toEqual([]);
  });
});

test.describe("a cache that was cleared", () => {
  test("only means the next start asks the network again", async ({ page }) => {
    await simReset();
    await openApp(page);
    await workerInControl(page);
    // Only the caches go; the worker stays registered and still handles the reload, so it has to
    // fetch what it no longer holds.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await page.reload();
    await expect(mainPlate(page)).toContainText("6,155.00");
    await expect.poll(() => loaded(page, ".home .fresh-card-rail img")).toBe(true);
    await expect(refreshError(page)).toHaveCount(0);
  });
});

test.describe("requests", () => {
  test("the app asks nothing of anyone but itself and the configured price services, and breaks no security rule", async ({
    page,
    context,
  }) => {
    // The listener is attached before the app opens, so the first load's requests count as well.
    const origins = new Set<string>();
    context.on("request", (request) => {
      origins.add(new URL(request.url()).origin);
    });
    // Runs in every new document ahead of the page's own scripts, so early violations are caught.
    // The list starts afresh with each document, so the one read at the end belongs to the page
    // loaded by the reload.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, "__violations", { value: seen });
      document.addEventListener("securitypolicyviolation", (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await simReset();
    await openApp(page);
    await expect(mainPlate(page)).toContainText("6,155.00");
    await workerInControl(page);
    await page.reload();
    await expect(mainPlate(page)).toBeVisible();
    await dock(page, "المعرض").tap();
    await gallery(page).getByRole("button", { name: "خاتم زهرة", exact: true }).first().tap();
    await expect(page.locator(".topbar .page-title")).toHaveText("خاتم زهرة");
    await page.goBack();
    await dock(page, "الرئيسية").tap();
    await page.locator(".home .tray").getByRole("button", { name: "السعر" }).tap();
    await expect(page.locator(".topbar .page-title")).toHaveText("سعر الذهب الآن");
    // Lets late requests finish before the origins are compared.
    await page.waitForLoadState("networkidle");
    // Both origins must have been asked. The found ones are sorted, so the expected pair has to
    // stand in sorted order too.
    expect([...origins].sort()).toEqual([APP_ORIGIN, SIM_ORIGIN]);
    expect(
      await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    ).toEqual([]);
  });
});

test.describe("a new version", () => {
  const PORT = 4175;
  const URL_NOW = `http://127.0.0.1:${PORT}/`;
  // The group copies an existing build and does not make one, so the app must be built beforehand.
  const dist = fileURLToPath(new URL("../dist", import.meta.url));
  let server: Server;
  let dir = "";
  // The folder being served. The host receives a function that reads this variable, so a new value
  // switches versions while the server keeps running.
  let current = "";

  test.beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "najmar-versions-"));
    const now = join(dir, "now");
    const next = join(dir, "next");
    await cp(dist, now, { recursive: true });
    await cp(dist, next, { recursive: true });
    // The next build: another page, so another worker listing it under another revision.
    const page = await readFile(join(next, "index.html"), "utf8");
    await writeFile(
      join(next, "index.html"),
      page.replace("<head>", '<head>\n    <meta name="build" content="next" />'),
    );
    const worker = await readFile(join(next, "sw.js"), "utf8");
    // Changes only the revision of index.html in the worker's list: revision:"3fa9" would become
    // revision:"next". The altered bytes make the browser treat the script as a new worker.
    const changed = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+/, "$1next");
    // A replace that matches nothing returns the text as it was, so this stops the run if the
    // built worker's format ever changes.
    expect(changed).not.toBe(worker);
    await writeFile(join(next, "sw.js"), changed);
    current = now;
    server = createServer(staticHost(() => current));
    await new Promise<void>((resolve) => server.listen(PORT, "127.0.0.1", resolve));
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
    await rm(dir, { recursive: true, force: true });
  });

  test("waits while the app is open and is taken at the next start", async ({ page, context }) => {
    const build = (p: Page) => p.locator('meta[name="build"]');
    await openApp(page, { path: URL_NOW });
    await expect(mainPlate(page)).toBeVisible();
    await workerInControl(page);
    // The mark lives on this document's window, so any reload would wipe it; finding it later
    // proves the page was never replaced.
    await page.evaluate(() => {
      (window as unknown as { sameSession: boolean }).sameSession = true;
    });

    current = join(dir, "next");
    // Asks the browser to check for a new worker now instead of at a time of its own choosing.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // Installed and waiting means that the new worker is fully fetched but the old one still
    // controls the open page.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === "installed";
    });
    // Still the same page, not reloaded under the customer's hands, and it keeps working.
    await dock(page, "المعرض").tap();
    await expect(gallery(page)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { sameSession?: boolean }).sameSession),
    ).toBe(true);
    await expect(build(page)).toHaveCount(0);

    // Closed and opened again: the new version starts, once the browser has let the old one go
    // (a tab that still shows the app keeps the old version, so a try that is too early leaves).
    const again = await context.newPage();
    await page.close();
    await expect
      .poll(async () => {
        // Each try loads the app and looks for the new build's meta tag. A count of 0 means the
        // old worker answered, so the tab leaves for a blank page to release it before the next
        // try.
        await again.goto(URL_NOW);
        const next = await build(again).count();
        if (next === 0) await again.goto("about:blank");
        return next;
      })
      .toBe(1);
    await expect(again.getByRole("button", { name: "دخول مجوهرات السلاموني" })).toBeVisible();
  });
});
