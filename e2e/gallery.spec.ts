/*
 * Drives the gallery screen and the pages opened from it: favourites, search and category filters,
 * comparison, photo loading, the WhatsApp inquiry, and the bars and coins list. The tests share
 * only locator helpers; each opens the app for itself, and all but the last then enter through the
 * dock with openGallery. Piece names, counts and stored ids are literals taken from the catalogue,
 * so a change to the catalogue has to be followed here.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, shoot, storedRecords } from "./app";
import { scrollThrough } from "./scroll-through";

/**
 * The search stays inside the navigation landmark because the home screen has buttons of its own
 * with the same names, such as «المعرض», and a tap on a locator with several matches fails.
 */
const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const gallery = (page: Page) => page.locator(".screen.gallery");
const firstCard = (page: Page) => gallery(page).locator(".fresh-card").first();
const title = (page: Page) => page.locator(".topbar .page-title");
const favChip = (page: Page) => gallery(page).locator(".chip-fav");

/**
 * Waits until the screen is visible, not until the gallery is fully built, so a caller that counts
 * pieces needs an assertion that retries.
 */
async function openGallery(page: Page): Promise<void> {
  await dock(page, "المعرض").tap();
  await expect(gallery(page)).toBeVisible();
}

test.describe("favourites", () => {
  test("a heart tapped on a grid card shows on the piece page and the favourites page, and survives a reload", async ({
    page,
  }) => {
    await openApp(page);
    await openGallery(page);
    await expect(favChip(page)).toHaveText("المفضلة");
    await firstCard(page).getByRole("button", { name: "إضافة للمفضلة" }).tap();
    // A string given to toHaveClass must equal the whole class attribute. The state is read from
    // the class because the button found by its «إضافة» name no longer matches once the tap has
    // renamed it.
    await expect(firstCard(page).locator(".fav")).toHaveClass("fav on");
    await expect(favChip(page)).toHaveText("المفضلة 1");

    await firstCard(page).getByRole("button", { name: "خاتم زهرة", exact: true }).tap();
    await expect(title(page)).toHaveText("خاتم زهرة");
    await expect(page.getByRole("button", { name: "إزالة من المفضلة", exact: true })).toHaveClass(
      "icon-btn loved",
    );
    await page.getByRole("button", { name: "رجوع" }).tap();
    await favChip(page).tap();
    await expect(title(page)).toHaveText("المفضلة");
    await expect(page.locator(".saved-page .gallery-row")).toHaveCount(1);
    await expect(page.locator(".saved-page .row-name")).toHaveText("خاتم زهرة");
    await shoot(page, "saved");

    // Storage keeps the piece's id rather than its name. The reload that follows drops the page's
    // memory, so the chip's 1 can then only come from what was stored.
    expect((await storedRecords(page)).favorites).toEqual(["flower-142"]);
    await page.reload();
    await openGallery(page);
    await expect(favChip(page)).toHaveText("المفضلة 1");
    await expect(firstCard(page).getByRole("button", { name: "إزالة من المفضلة" })).toBeVisible();
  });

  test("stored ids that name no piece are left out of the favourites page", async ({ page }) => {
    await openApp(page, { state: { favorites: ["gone-piece", "teardrop"] } });
    await openGallery(page);
    await favChip(page).tap();
    // An array asks for exactly that many rows, so a blank row for the unknown id would fail here.
    // Removing the one real piece must then bring the empty message, though the customer never
    // removed «gone-piece».
    await expect(page.locator(".saved-page .row-name")).toHaveText(["تعليقة دمعة فيليغري"]);
    await page.getByRole("button", { name: "إزالة من المفضلة" }).tap();
    await expect(page.getByText("علّم القلب على قطعة في المعرض، وتفضل هنا.")).toBeVisible();
  });
});

test.describe("gallery", () => {
  test("filters as the customer types and taps, and shows every screen of the catalogue", async ({
    page,
  }) => {
    await openApp(page);
    await openGallery(page);
    await shoot(page, "gallery");
    const search = page.getByRole("searchbox", { name: "دور على قطعة" });
    await search.fill("اسورة");
    await expect(gallery(page).locator(".fresh-card")).toHaveCount(1);
    await expect(gallery(page).locator(".gallery-row")).toHaveCount(2);
    await search.fill("💍 ring 123");
    await expect(
      gallery(page).getByText("مفيش قطعة بالاسم ده في المجموعة المعروضة."),
    ).toBeVisible();
    // The last query matched nothing, so it is cleared to let the category chip alone decide what
    // is listed.
    await search.fill("");
    await gallery(page).locator(".chips").first().getByRole("button", { name: "تعليقات" }).tap();
    await expect(gallery(page).locator(".gallery-row")).toHaveCount(1);
    await expect(gallery(page).getByRole("heading", { name: "المجموعة" })).toHaveCount(0);
    await gallery(page).locator(".gallery-row").getByRole("button").first().tap();
    await expect(title(page)).toHaveText("تعليقة دمعة فيليغري");
    await shoot(page, "piece");
    await page.getByRole("button", { name: "رجوع" }).tap();

    await page.getByRole("button", { name: "مقارنة" }).tap();
    await expect(page.locator(".compare-name")).toHaveText([
      "خاتم قلب فيليغري",
      "سبيكة ذهب استثماري",
    ]);
    await expect(page.locator(".pick.on")).toHaveCount(2);
    // The test does no scrolling of its own here, so the second chosen piece has to be in view as
    // the page opens.
    await expect(page.locator(".pick.on").nth(1)).toBeInViewport();
    await shoot(page, "compare");
  });

  test("photos keep their boxes while they load and load lazily below the fold", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    // The third card's photo (neither shown on the home screen nor fetched ahead by its rail) is
    // held back until the layout has been measured without it.
    const photo = "**/catalog/twin-ball*";
    // One release function per request caught. A held photo goes on loading only when its function
    // is called.
    const held: (() => Promise<void>)[] = [];
    const fetched: string[] = [];
    // Registered before the app opens, so that photos fetched during the first draw are recorded
    // too.
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/catalog/")) fetched.push(path);
    });
    await page.route(photo, (route) => {
      held.push(() => route.continue());
    });
    await openApp(page);
    await openGallery(page);
    const card = gallery(page).locator(".fresh-card").nth(2);
    const img = card.locator("img");
    // A natural width of 0 shows that no image data has arrived, so the two boxes measured next
    // are those of the empty frame.
    expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(0);
    const before = await card.boundingBox();
    const photoBox = await img.boundingBox();
    // Releasing an empty list would do nothing, so the request must have reached the route first.
    await expect.poll(() => held.length).toBe(1);
    await Promise.all(held.map((release) => release()));
    await page.unroute(photo);
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    // Bounding boxes are relative to the viewport, so nothing may scroll between the two
    // measurements.
    expect(await card.boundingBox()).toEqual(before);
    expect(await img.boundingBox()).toEqual(photoBox);

    // Every piece met on the way down, by its name: how its photo is to load.
    const loading = new Map<string, string | null>();
    const pieces = gallery(page).locator(".fresh-card, .gallery-row");
    const lastRowPhoto = { src: "" };
    // A copy, because the listener keeps adding to the list during the scroll below.
    const fetchedAtTop = new Set(fetched);
    await scrollThrough(page, pieces, async (drawn) => {
      for (const piece of await drawn.all()) {
        const name = await piece.locator(".fresh-name, .row-name").textContent();
        // Keyed by name, so a piece drawn again at a later scroll step still counts once.
        loading.set(name ?? "", await piece.locator("img").getAttribute("loading"));
      }
      const rows = gallery(page).locator(".gallery-row img");
      // Overwritten at each step that has rows drawn, so what remains after the scroll is the last
      // row of the final step.
      if ((await rows.count()) > 0)
        lastRowPhoto.src = (await rows.last().getAttribute("src")) ?? "";
    });
    const ways = [...loading.values()];
    // The 2 eager and 42 lazy photos together make the 44 pieces of the full gallery.
    expect(ways.filter((l) => l === "eager")).toHaveLength(2);
    expect(ways.filter((l) => l === "lazy")).toHaveLength(42);
    // The last entry's photo, far below the first screen, was not fetched while the top showed.
    const stem = lastRowPhoto.src.replace(/\.jpe?g$/i, "");
    // Any path starts with an empty string, so a missing photo source is reported here rather than
    // as a false early fetch below. The extension is cut off so that a variant of the photo in
    // another format matches as well.
    expect(stem).not.toBe("");
    expect([...fetchedAtTop].some((path) => path.startsWith(stem))).toBe(false);
  });

  test("a WhatsApp inquiry opens a new window with no opener and no referrer", async ({ page }) => {
    // Nothing outside the test machine is reached: the chat service answers from here.
    await page.context().route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.fulfill({ contentType: "text/html", body: "<p>chat</p>" }),
    );
    await openApp(page);
    await openGallery(page);
    // The wait starts before the tap, since a window opened earlier than the listener would be
    // missed.
    const popup = page.context().waitForEvent("page");
    await firstCard(page).getByRole("link", { name: "تواصل على واتساب" }).tap();
    const chat = await popup;
    await chat.waitForLoadState();
    expect(decodeURIComponent(chat.url())).toContain("القطعة: خاتم زهرة\n1.42 جم · عيار 21");
    expect(await chat.evaluate(() => window.opener === null && document.referrer === "")).toBe(
      true,
    );
    // The link sits inside the card, and tapping it must not open the piece page in the app as
    // well.
    await expect(title(page)).toHaveCount(0);
  });
});

test("the bars and coins page filters by karat", async ({ page }) => {
  await openApp(page);
  await page.locator(".home-bars .sec-head .linkish").tap();
  await expect(title(page)).toHaveText("السبائك والجنيهات");
  await page.getByRole("button", { name: "جنيهات 21" }).tap();
  await expect(page.locator(".bullion-open strong")).toHaveText([
    "ربع جنيه",
    "نصف جنيه",
    "جنيه ذهب",
  ]);
  await shoot(page, "bullion");
  await page.getByRole("button", { name: "عيار 24" }).tap();
  // Choosing another karat replaces the first filter: the three coins give way to seven rows.
  await expect(page.locator(".bullion-row")).toHaveCount(7);
});
