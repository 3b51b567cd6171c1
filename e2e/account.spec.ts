/*
 * Follows the account tab from its menu to the pages behind it: the menu's order, hints and ways
 * back, the branches page with its maps, phones and opening hours, and the about page. Tests enter
 * through openAccount, which can seed the stored records that the hints count. Where a page
 * reaches outside, stubOutside answers in place of the network and notes the map requests. The
 * stub, the policy watcher and the fixed clock must be set up before the app opens, or its first
 * requests and readings escape them.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, shoot, shootPhones } from "./app";
import { menuEntry, menuHint, openAccountTab } from "./nav";

/**
 * Also tells a tab from a page opened over it: while such a page shows, the dock is gone and this
 * finds nothing.
 */
const dockButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const menu = (page: Page) => page.locator(".account-menu");
const title = (page: Page) => page.locator(".topbar .page-title");

/** Taps an outside link and checks the new window: its address, no opener and no referrer. */
async function opensOutside(page: Page, link: Locator, address: string): Promise<void> {
  // Listening starts before the tap, since the window may open before the tap's promise settles.
  const popup = page.context().waitForEvent("page");
  await link.tap();
  const opened = await popup;
  await opened.waitForLoadState();
  // A part of the address is enough, as callers give map addresses without the host.
  expect(opened.url()).toContain(address);
  // Both are read inside the new window: the opener is what the new page could reach back through,
  // the referrer what it learns of the page it came from.
  expect(await opened.evaluate(() => window.opener === null && document.referrer === "")).toBe(
    true,
  );
  await opened.close();
}

/**
 * Without a state the menu shows its descriptions; with one, the seeded records turn hints into
 * counts.
 */
async function openAccount(page: Page, state?: unknown): Promise<void> {
  await openApp(page, { state });
  await openAccountTab(page);
}

/**
 * The index keeps id, ticket and time distinct: stamp(1) is s1 with ticket D-1, one millisecond
 * after stamp(0).
 */
const stamp = (i: number) => ({
  id: `s${i}`,
  ticket: `D-${i}`,
  piece: "خاتم",
  grams: 4,
  karat: 21,
  branchId: "ibnahs",
  phone: "",
  note: "",
  at: 1_700_000_000_000 + i,
});
const holding = (i: number) => ({
  id: `h${i}`,
  name: "سلسلة",
  karat: 21,
  grams: 5,
  costPerGram: 6000,
  makingPaid: 300,
  createdAt: 1_700_000_000_000 + i,
});
const visit = (i: number) => ({
  id: `v${i}`,
  ticket: `Z-${i}`,
  branchId: "ramali",
  purpose: "استلام",
  day: "2026-12-30",
  time: "12:00",
  name: "منى",
  phone: "01000000000",
  note: "",
  at: 1_700_000_000_000 + i,
});
const alert = (i: number) => ({ id: `a${i}`, karat: 21, direction: "below", target: 5000 + i });
/**
 * times(2, stamp) gives s0 and s1; the index starts at zero.
 */
const times = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));

test.describe("account menu", () => {
  // Menu label, then the title of the page it opens; three of the pairs differ. The order is part
  // of the test, since the labels are compared with the menu from top to bottom.
  const pages = [
    ["السبائك والجنيهات", "السبائك والجنيهات"],
    ["حجز زيارة", "حجز زيارة"],
    ["المفضلة", "المفضلة"],
    ["مقارنة", "مقارنة"],
    ["خزينتي", "خزينتي"],
    ["متابعة الدمغة", "الدمغة"],
    ["تنبيه السعر", "تنبيه السعر"],
    ["لوحة السعر", "سعر الذهب الآن"],
    ["الفروع", "فروعنا"],
    ["عن المحل", "عن المحل"],
  ] as const;

  test("lists the ten entries in order", async ({ page }) => {
    await openAccount(page);
    await expect(menu(page).getByRole("button")).toHaveCount(10);
    // Given an array, toHaveText checks the number of elements and their order along with the
    // texts.
    await expect(menu(page).locator(".menu-label")).toHaveText(pages.map(([label]) => label));
  });

  for (const [label, pageTitle] of pages) {
    test(`${label} opens its page; the browser's back and the top bar's back return to the menu`, async ({
      page,
    }) => {
      await openAccount(page);
      await menuEntry(page, label).tap();
      await expect(title(page)).toHaveText(pageTitle);
      // A page opened from the menu covers the dock, so leaving it takes one of the two ways back.
      await expect(dockButton(page, "حسابي")).toHaveCount(0);
      await page.goBack();
      await expect(menuEntry(page, label)).toBeVisible();
      // The menu is a tab and has no title in the top bar; a title left over would mean the page
      // had not closed.
      await expect(title(page)).toHaveCount(0);

      // The second round opens the page again after the browser's back, so it also shows that the
      // first return left the menu and the history usable.
      await menuEntry(page, label).tap();
      await expect(title(page)).toHaveText(pageTitle);
      await page.getByRole("button", { name: "رجوع" }).tap();
      await expect(menuEntry(page, label)).toBeVisible();
      // The class must match whole: the dock is back and the account tab is still the chosen one.
      await expect(dockButton(page, "حسابي")).toHaveClass("dock-btn on");
    });
  }

  test("the hints count the records kept on the device", async ({ page }) => {
    await openAccount(page);
    // Nothing is seeded here, so each entry shows its description, in the order of the pages table
    // above.
    await expect(menu(page).locator(".menu-hint")).toHaveText([
      "أوزان المحل الجاهزة",
      "إبنهس أو الرمالي",
      "القطع اللي علّمتها",
      "قطعتين جنب بعض",
      "سجّل ذهبك",
      "استلام وفحص",
      "لما العيار يوصل رقم",
      "سعر الصاغة",
      "إبنهس والرمالي",
      "رضا عبد الستار الدمرداش",
    ]);
    await shootPhones(page, "account-empty");
    await page
      .getByText("البيع والوزن والسعر النهائي في الفرع على الميزان.")
      .scrollIntoViewIfNeeded();
    await page.screenshot({ path: "screenshots/account-bottom-390.png" });
  });

  test("seeded records show in the hints, and a favourite saved in the gallery counts on return", async ({
    page,
  }) => {
    // The amounts cover different wordings: one record is told in words without a digit, while two
    // and eleven show the number.
    await openAccount(page, {
      visits: times(1, visit),
      favorites: ["teardrop", "heart-set"],
      vault: times(11, holding),
      stamps: times(2, stamp),
      alerts: times(1, alert),
    });
    await expect(menuHint(page, "حجز زيارة")).toHaveText("موعد واحد");
    await expect(menuHint(page, "المفضلة")).toHaveText("2 قطع");
    await expect(menuHint(page, "خزينتي")).toHaveText("11 قطع");
    await expect(menuHint(page, "متابعة الدمغة")).toHaveText("2 طلبات");
    await expect(menuHint(page, "تنبيه السعر")).toHaveText("تنبيه واحد");
    await shootPhones(page, "account");

    await menuEntry(page, "المفضلة").tap();
    // Two favourites are seeded, so removing the first leaves one, and the menu must show that on
    // return without a reload.
    await page.getByRole("button", { name: "إزالة من المفضلة" }).first().tap();
    await page.getByRole("button", { name: "رجوع" }).tap();
    await expect(menuHint(page, "المفضلة")).toHaveText("قطعة واحدة");

    // After a reload the hints can come only from what was stored: the favourites stay at one, and
    // the eleven vault pieces show that saving the change lost no other list.
    await page.reload();
    await dockButton(page, "حسابي").tap();
    await expect(menuHint(page, "المفضلة")).toHaveText("قطعة واحدة");
    await expect(menuHint(page, "خزينتي")).toHaveText("11 قطع");
  });
});

/**
 * Tells an embedded map from the map links, whose paths are /maps/dir/ and /maps/search/ and do
 * not contain this text.
 */
const embedPath = "/maps?q=";

/** Answers every request that would leave the test machine; map embeds get a stub map page. */
async function stubOutside(page: Page, { mapsDown = false } = {}) {
  // Handed to the caller while still empty and filled as requests arrive, so its length must be
  // read after the page has had time to ask.
  const embeds: string[] = [];
  // Set on the context and not on the page, so that windows opened by links are answered too.
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => {
      const url = route.request().url();
      if (url.includes(embedPath)) {
        // Noted before the request is aborted, so a map that is down still counts as asked for.
        embeds.push(url);
        if (mapsDown) return route.abort("connectionrefused");
        return route.fulfill({
          contentType: "text/html",
          body: '<body style="margin:0;display:grid;place-items:center;height:100vh;background:#203a2c;color:#cde;font:16px sans-serif">map</body>',
        });
      }
      // The window keeps the address it asked for, which is what opensOutside checks.
      return route.fulfill({ contentType: "text/html", body: "<p>outside</p>" });
    },
  );
  return embeds;
}

/** Collects the page's policy violations, from the page itself and from the console. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Kept on the test's side, so these messages outlast a page load, whereas the list inside the
  // page starts afresh with each document.
  const logged: string[] = [];
  page.on("console", (message) => {
    if (/Content.Security.Policy/i.test(message.text())) logged.push(message.text());
  });
  // Takes effect from the next document on, so watchPolicy must be called before the app opens.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // Returns a reader and not a list: the page's violations are collected at the moment the test
  // asks.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

async function openBranches(page: Page): Promise<void> {
  await openAccount(page);
  await menuEntry(page, "الفروع").tap();
  await expect(title(page)).toHaveText("فروعنا");
}

/**
 * Finds the frame by its title, so it matches nothing until the card has built its map.
 */
const mapFrame = (page: Page, name: string) => page.getByTitle(`خريطة ${name}`);

test.describe("branches page", () => {
  test("each card's map loads only when it comes near, from the map service, with no policy violation", async ({
    page,
  }) => {
    const embeds = await stubOutside(page);
    const violations = await watchPolicy(page);
    // A screen this short leaves the second card well out of view, which is what the lazy loading
    // needs to be seen.
    const shortScreen = 400;
    await page.setViewportSize({ width: 390, height: shortScreen });
    await openBranches(page);
    const cards = page.locator(".branch-card");
    await expect(cards).toHaveCount(2);
    await expect(mapFrame(page, "إبنهس")).toHaveAttribute(
      "referrerpolicy",
      "no-referrer-when-downgrade",
    );
    await expect(page.frameLocator('iframe[title="خريطة إبنهس"]').getByText("map")).toBeVisible();
    // The second card is still far below: its map is neither built nor asked for.
    const far = await cards.nth(1).locator(".branch-map").boundingBox();
    // 400 + 200 = 600: the second map starts more than 200 pixels below the screen's edge. A card
    // without a box gives undefined, which fails too.
    expect(far?.y).toBeGreaterThan(shortScreen + 200);
    await expect(page.locator("iframe")).toHaveCount(1);
    // One frame and one request: the second map is absent, not merely hidden.
    expect(embeds).toHaveLength(1);
    expect(embeds[0]).toContain("/maps?q=30.5583417,31.1736204&z=16&hl=ar&output=embed");

    await cards.nth(1).scrollIntoViewIfNeeded();
    await expect(page.frameLocator('iframe[title="خريطة الرمالي"]').getByText("map")).toBeVisible();
    // Requests are noted in the order they arrive, so index 1 belongs to the second card, reached
    // by scrolling.
    expect(embeds).toHaveLength(2);
    expect(embeds[1]).toContain("/maps?q=30.5472019,31.1589233&z=16&hl=ar&output=embed");
    // Read last, when both maps have loaded and any refusal would have been noted.
    expect(await violations()).toEqual([]);
  });

  test("phones dial in order and the map buttons open new windows with no opener and no referrer", async ({
    page,
  }) => {
    await stubOutside(page);
    await openBranches(page);
    const first = page.locator(".branch-card").first();
    await expect(first.locator(".branch-kicker")).toHaveText("فرع مركز قويسنا، المنوفية");
    await expect(first.getByRole("heading")).toHaveText("إبنهس");
    await expect(first.locator(".branch-phone")).toHaveText([
      "01552468013",
      "01098765430",
      "0482345671",
    ]);
    // The link must carry the same digits as the text, or a tap would dial another number than the
    // one shown.
    await expect(first.locator(".branch-phone").first()).toHaveAttribute("href", "tel:01552468013");
    await expect(page.locator(".branch-card").nth(1).locator(".branch-phone")).toHaveText([
      "0482345672",
    ]);
    await shootPhones(page, "branches");

    // Directions and map search must point at the same coordinates as the card's embedded map.
    for (const [name, address] of [
      ["الاتجاهات", "/maps/dir/?api=1&destination=30.5583417,31.1736204"],
      ["افتح الخريطة", "/maps/search/?api=1&query=30.5583417,31.1736204"],
    ] as const) {
      await opensOutside(page, first.getByRole("link", { name }), address);
    }
    // The app itself has stayed on the branches page while the links opened elsewhere.
    await expect(title(page)).toHaveText("فروعنا");
  });

  test("a map service that cannot be reached leaves the rest of each card working", async ({
    page,
  }) => {
    const embeds = await stubOutside(page, { mapsDown: true });
    await openBranches(page);
    const cards = page.locator(".branch-card");
    await cards.nth(1).scrollIntoViewIfNeeded();
    // The requests reach the array outside the page's own timing, so the length is polled until
    // both maps have been asked for.
    await expect.poll(() => embeds.length).toBe(2);
    for (const card of await cards.all()) {
      // The failed frame stays inside the map area.
      const area = await card.locator(".branch-map").boundingBox();
      const frame = await card.locator("iframe").boundingBox();
      // This fails the test when either box is null; the condition after it only narrows the types
      // for the comparisons.
      expect(area && frame).toBeTruthy();
      if (area && frame) {
        expect(frame.y).toBeGreaterThanOrEqual(area.y);
        expect(frame.y + frame.height).toBeLessThanOrEqual(area.y + area.height);
      }
    }
    for (const card of await cards.all()) {
      await expect(card.getByRole("link", { name: "الاتجاهات" })).toBeVisible();
      await expect(card.getByRole("link", { name: "افتح الخريطة" })).toBeVisible();
      await expect(card.locator(".branch-phone").first()).toHaveAttribute("href", /^tel:0\d+$/);
    }
    await page.getByRole("button", { name: "رجوع" }).tap();
    await expect(menuEntry(page, "الفروع")).toBeVisible();
  });
});

// Friday 1 January 2027 on the Cairo clock (two hours ahead of UTC in winter), one second before
// the minute turns, so the page's minute tick comes at once.
const cairoFriday = (hour: number, minute: number) => Date.UTC(2027, 0, 1, hour - 2, minute, 59);

test.describe("opening hours", () => {
  // The phone is far from Cairo: the hours still follow the Cairo clock.
  test.use({ timezoneId: "America/Los_Angeles" });

  test("each card shows its week and whether it is open now, and keeps that current", async ({
    page,
  }) => {
    await stubOutside(page);
    // 11:59:59 in Cairo is 09:59:59 UTC and 1:59:59 at night on the phone. A fixed time holds the
    // date still while timers go on running, and it is set before the page first reads the clock.
    await page.clock.setFixedTime(cairoFriday(11, 59));
    await openBranches(page);
    const cards = page.locator(".branch-card");
    const openLine = (i: number) => cards.nth(i).locator(".branch-open");
    // Both branches are closed for different reasons: the first opens an hour later the same day,
    // the second not at all on Fridays, so its line names the next day.
    await expect(openLine(0)).toHaveText("مقفول دلوقتي، بيفتح النهارده الساعة 1:00 م");
    await expect(openLine(1)).toHaveText("مقفول دلوقتي، بيفتح بكرة الساعة 12:00 م");
    const week = cards.first().locator(".branch-day");
    await expect(week).toHaveCount(7);
    // The week starts on Saturday, which puts Friday at index 6. Day and hours run together
    // because the text content has nothing between them.
    await expect(week.first()).toHaveText("السبت9:00 ص – 9:00 م");
    await expect(week.nth(6)).toHaveText("الجمعة1:00 م – 9:00 م");
    await expect(cards.nth(1).locator(".branch-day").first()).toHaveText("السبت12:00 م – 8:00 م");
    await expect(cards.nth(1).locator(".branch-day").nth(6)).toHaveText("الجمعةمقفول");
    await shoot(page, "branches-closed");

    // The minute turns while the page is open: the line follows without a reload.
    await page.clock.setFixedTime(cairoFriday(13, 0));
    // It is now 13:00:59, just past the first branch's opening. The assertion retries until the
    // page's own tick redraws the line; the second branch must not change.
    await expect(openLine(0)).toHaveText("مفتوح دلوقتي، بيقفل الساعة 9:00 م");
    await expect(openLine(0)).toHaveClass(/is-open/);
    await expect(openLine(1)).toHaveText("مقفول دلوقتي، بيفتح بكرة الساعة 12:00 م");
    await shoot(page, "branches-open");
  });
});

test("the about page tells who the shop is and opens its pages in new windows", async ({
  page,
}) => {
  // The shop's outside pages are answered by the stub, so the test depends on neither of them
  // being up.
  await stubOutside(page);
  await openAccount(page);
  await menuEntry(page, "عن المحل").tap();
  await expect(title(page)).toHaveText("عن المحل");
  const logo = page.getByRole("img", { name: "شعار مجوهرات السلاموني" });
  await expect(logo).toBeVisible();
  // An image that failed to load can still take up room and count as visible, but its natural
  // width is 0.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator(".about-text").first()).toContainText(
    "الفرع الأول في ناصية شارع الجمعية، منزل عائلة الدمرداش، إبنهس، مركز قويسنا، المنوفية. وفرع الرمالي في شارع المحطة بجوار مكتب البريد.",
  );
  await shootPhones(page, "about");
  for (const [name, address] of [
    ["فيسبوك المحل", "https://social.example/salamouny-gold"],
    ["موقع المحل", "https://salamouny-gold.example/"],
  ] as const) {
    await opensOutside(page, page.getByRole("link", { name }), address);
  }
});
