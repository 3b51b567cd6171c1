/*
 * Checks that the price board says honestly how fresh it is: live, old with its time, or built-in
 * reference prices. A test first sets what the simulated services answer, and may seed a stored
 * snapshot, then opens the app and reads the badge, pill, titles and figures on the home, board
 * and market screens. Tests about ageing also take over the page's clock, so refreshes and age
 * follow moves of that clock instead of real waiting. The simulator's state outlives a page, so it
 * is reset before each test and after the last, and faults meant for the first refresh must be set
 * before the app opens.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, RAW_KEY, shootPhones, storedRecords } from "./app";
import { holdClock, installClock, leapClock, runClock } from "./clock";
import { goTab } from "./nav";
import { type SimService, simFault, simReset, simSetMarket } from "./sim";

const REFRESH_ERROR = "تعذر تحديث السعر الحي. المعروض آخر لوحة متاحة.";
const REFERENCE_LINE = "أسعار مرجعية، مش أسعار النهاردة";
const NOT_LIVE = "آخر سعر متاح";
const SERVICES: SimService[] = ["market", "goldDollar", "spot", "rates"];

const home = (page: Page) => page.locator(".screen.home");
const badge = (page: Page) => home(page).locator(".home-head .live-badge");
const pill = (page: Page) => page.locator(".slab-pill");
const slabError = (page: Page) => page.locator(".slab .slab-error");
const mainPlate = (page: Page) => page.locator(".plate.main");
/**
 * The label is matched as a substring, and the inner locator is looked up within each figure, so
 * the result is the whole figure box and not just its label.
 */
const figure = (page: Page, label: string) =>
  page.locator(".slab-figure").filter({ has: page.locator(".figure-label", { hasText: label }) });
const market = (page: Page) => page.locator(".screen.market");
const pageTitle = (page: Page) => page.locator(".topbar .page-title");

async function allServices(down: boolean): Promise<void> {
  // Passing null takes the fault away again, which lets one helper both start and end an outage.
  for (const service of SERVICES) await simFault(service, down ? { status: 503 } : null);
}

/** Nothing on the screen calls the board live: no live word, no figure labelled "now". */
async function expectNothingCallsItLive(page: Page): Promise<void> {
  // This reads the text of the whole main element, including text that is in the document but not
  // visible, so a hidden live word fails the check too.
  const words = (await page.locator("main").textContent()) ?? "";
  expect(words).not.toContain("مباشر");
  expect(words).not.toContain("بيتحدث لوحده");
  // The pattern is anchored because a plain string would also match longer labels that merely
  // contain the word.
  await expect(page.locator(".figure-label", { hasText: /^الآن$/ })).toHaveCount(0);
  await expect(page.locator(".slab-title", { hasText: "سعر الذهب الآن" })).toHaveCount(0);
}

/**
 * The button is looked up in the home screen's tray, so the home screen must be showing; tests go
 * back from the board page before they switch tabs.
 */
const openBoardPage = (page: Page) =>
  home(page).locator(".tray").getByRole("button", { name: "السعر" }).tap();

/** The same snapshot the market feed makes of 6205 / 6155, at a given time. */
function snapshotAt(updatedAt: number) {
  // Prices scale by karat over 21 and round to two decimals: for 24 karat, 6205 × 24 / 21 gives
  // 7091.43 to sell and 6155 × 24 / 21 gives 7034.29 to buy, while 21 karat stays at 6205 and
  // 6155.
  const scaled = (sell: number, buy: number, k: number) => ({
    sell: Math.round(((sell * k) / 21) * 100) / 100,
    buy: Math.round(((buy * k) / 21) * 100) / 100,
  });
  return {
    ounceUsd: 4194.71,
    bankEgp: 52.38,
    updatedAt,
    market: {
      24: scaled(6205, 6155, 24),
      21: scaled(6205, 6155, 21),
      18: scaled(6205, 6155, 18),
      14: scaled(6205, 6155, 14),
    },
  };
}

test.beforeEach(async () => {
  await simReset();
});

test.afterAll(async () => {
  await simReset();
});

test("with every service down from the first start, the built-in board is shown as reference prices on every screen, and the first refresh after they return shows it live", async ({
  page,
}) => {
  // The clock is installed before the app opens, so the timers the page starts are already under
  // the test's control.
  await installClock(page);
  await allServices(true);
  await openApp(page);
  await expect(slabError(page)).toHaveText(REFRESH_ERROR);
  await expect(badge(page)).toHaveText("سعر مرجعي");
  await expect(badge(page)).toHaveClass("live-badge wait");
  await expect(pill(page)).toHaveText(REFERENCE_LINE);
  await expect(home(page).locator(".slab-title")).toHaveText(NOT_LIVE);
  await expect(figure(page, NOT_LIVE)).toBeVisible();
  // The prices stay usable: the plate and the calculator work on the built-in board.
  await expect(mainPlate(page)).toContainText("6,155.00");
  await expectNothingCallsItLive(page);
  await shootPhones(page, "fresh-home-reference");

  await openBoardPage(page);
  await expect(pageTitle(page)).toHaveText(NOT_LIVE);
  await expect(slabError(page)).toHaveText(REFRESH_ERROR);
  await expectNothingCallsItLive(page);
  await shootPhones(page, "fresh-board-reference");
  await page.goBack();

  await goTab(page, "market");
  await expect(market(page).locator(".market-age")).toHaveText(REFERENCE_LINE);
  await expect(market(page).locator(".market-line .live")).toHaveClass("live wait");
  await expect(market(page).getByRole("status")).toHaveText(REFRESH_ERROR);
  await expectNothingCallsItLive(page);
  await shootPhones(page, "fresh-market-reference");
  await goTab(page, "home");

  // The clock is held before the services come back, so the recovery is tied to the 15-second leap
  // below and not to a refresh that happened to run in between.
  await holdClock(page);
  await allServices(false);
  await leapClock(page, 15_000);
  await expect(badge(page)).toHaveText("مباشر");
  await expect(pill(page)).toHaveText(" بيتحدث لوحده");
  await expect(home(page).locator(".slab-title")).toHaveText("سعر الذهب الآن");
  await expect(figure(page, "الآن")).toBeVisible();
  await expect(slabError(page)).toHaveCount(0);
});

test("a live board stays live through three failed refreshes and goes old without a new fetch", async ({
  page,
}) => {
  await installClock(page);
  await openApp(page);
  await expect(badge(page)).toHaveText("مباشر");
  await holdClock(page);
  // A board fetched at the paused moment, so its age is exactly the time the clock is moved on.
  await simSetMarket(6210, 6160);
  // The refresh is asked for by hand while the clock stands still. Waiting for 6,210.00 proves the
  // new board has landed before the outage begins; otherwise the faults could hit this very fetch.
  await page.locator(".slab-sync").tap();
  await expect(mainPlate(page)).toContainText("6,210.00");
  await allServices(true);
  // Three leaps make the board 45 seconds old, and it must still be live. The further 1.5 seconds
  // bring it to 46.5, past the limit, with no refresh due in between, so age alone has to change
  // the badge.
  for (let refresh = 0; refresh < 3; refresh += 1) await leapClock(page, 15_000);
  await expect(slabError(page)).toHaveText(REFRESH_ERROR);
  await expect(badge(page)).toHaveText("مباشر");
  await leapClock(page, 1_500);
  await expect(badge(page)).toHaveText(NOT_LIVE);
  await expect(pill(page)).toHaveText(/^آخر تحديث منذ \d+ ث$/);
  await expectNothingCallsItLive(page);
});

test("a phone clock set back an hour makes the board old until the next refresh brings it live again", async ({
  page,
}) => {
  await installClock(page);
  await openApp(page);
  await expect(badge(page)).toHaveText("مباشر");
  await holdClock(page);
  // The time is taken from the page, whose clock is the controlled one and need not agree with the
  // test process.
  const now = await page.evaluate(() => Date.now());
  // Setting the system time fires no timers, so the page notices nothing until the clock runs on.
  // The board's own time then lies an hour in the future, which must not count as fresh.
  await page.clock.setSystemTime(now - 3_600_000);
  // The next look at the board, a second on.
  await runClock(page, 1000);
  await expect(badge(page)).toHaveText(NOT_LIVE);
  await expect(pill(page)).toHaveText(/^آخر تحديث /);
  await expectNothingCallsItLive(page);
  await leapClock(page, 15_000);
  await expect(badge(page)).toHaveText("مباشر");
  await expect(pill(page)).toHaveText(" بيتحدث لوحده");
});

test("a board stored three days ago is shown old, with its day and time, on every screen", async ({
  page,
}) => {
  // With the services down no refresh can replace the seeded snapshot. Its 21-karat sell price of
  // 6,205 also differs from the built-in 6,155, so the plate shows which of the two boards is in
  // use.
  await allServices(true);
  await openApp(page, { raw: snapshotAt(Date.now() - 3 * 86_400_000) });
  await expect(slabError(page)).toHaveText(REFRESH_ERROR);
  await expect(mainPlate(page)).toContainText("6,205.00");
  await expect(badge(page)).toHaveText(NOT_LIVE);
  // Expects a word, a day number, another word, then hours and minutes with the Arabic morning or
  // evening letter. An age in seconds, as a board just gone old shows, would not match.
  const dayAndTime = /^آخر تحديث \S+ \d{1,2} \S+ \d{1,2}:\d{2} [صم]$/;
  await expect(pill(page)).toHaveText(dayAndTime);
  await expect(home(page).locator(".slab-title")).toHaveText(NOT_LIVE);
  await expectNothingCallsItLive(page);
  await shootPhones(page, "fresh-home-old");

  await openBoardPage(page);
  await expect(pageTitle(page)).toHaveText(NOT_LIVE);
  await expect(pill(page)).toHaveText(dayAndTime);
  await expectNothingCallsItLive(page);
  await shootPhones(page, "fresh-board-old");
  await page.goBack();

  await goTab(page, "market");
  await expect(market(page).locator(".market-age")).toHaveText(dayAndTime);
  await expect(market(page).locator(".market-price")).toHaveText("6,205 ج.م");
  // A refresh by hand fails as well, and the error has to appear on this screen too.
  await market(page).getByRole("button", { name: "تحديث السعر" }).tap();
  await expect(market(page).getByRole("status")).toHaveText(REFRESH_ERROR);
  await expectNothingCallsItLive(page);
  await shootPhones(page, "fresh-market-old");
});

test("a live board on every screen, at both phone sizes", async ({ page }) => {
  await simSetMarket(6200, 6150);
  await openApp(page);
  await expect(badge(page)).toHaveText("مباشر");
  await expect(mainPlate(page)).toContainText("6,200.00");
  await shootPhones(page, "fresh-home-live");
  await openBoardPage(page);
  await expect(pageTitle(page)).toHaveText("سعر الذهب الآن");
  await expect(pill(page)).toHaveText(" بيتحدث لوحده");
  await shootPhones(page, "fresh-board-live");
  await page.goBack();
  await goTab(page, "market");
  await expect(market(page).locator(".market-line .live")).toHaveClass("live");
  await expect(market(page).locator(".market-age")).toHaveCount(0);
  await shootPhones(page, "fresh-market-live");
});

test("a first reply 5 s late: reference prices until it lands, then live without a move, and a move from the next board", async ({
  page,
}) => {
  const DELAY_MS = 5000;
  await simSetMarket(6200, 6150);
  await simFault("market", { delayMs: DELAY_MS });
  await openApp(page);
  await expect(badge(page)).toHaveText("سعر مرجعي");
  // These checks must run inside the five-second delay, while the first market reply is still on
  // its way.
  await expect(pill(page)).toHaveText(REFERENCE_LINE);
  // The wait is the service's own delay, not the machine's.
  await expect(badge(page)).toHaveText("مباشر", { timeout: DELAY_MS + 5000 });
  // The delay is lifted so that the refresh by hand further down is answered at once.
  await simFault("market", null);
  await expect(mainPlate(page)).toContainText("6,200.00");
  // The list demands exactly three marks, each a dot. Had the reference price of 6,155 counted as
  // an earlier board, 6,200 would show as a rise of about 0.73%.
  await expect(page.locator(".plate .mark")).toHaveText(["•", "•", "•"]);

  await simSetMarket(6262, 6212);
  await page.locator(".slab-sync").tap();
  await expect(mainPlate(page)).toContainText("6,262.00");
  // The move is measured from the previous live board: (6262 − 6200) / 6200 is 1.00%. Measured
  // from the reference price it would be about 1.74%.
  await expect(mainPlate(page).locator(".mark")).toHaveText("▲ 1.00%");
});

/**
 * Each row starts from a believable snapshot and spoils one part of it, so a rejection can be put
 * down to that part. Where prices are spoiled, snapshotAt(0) lends only its market table; the time
 * that counts is the outer one.
 */
const hostile: [string, unknown][] = [
  [
    "NaN as text",
    {
      ...snapshotAt(Date.now()),
      market: { ...snapshotAt(0).market, 21: { sell: "NaN", buy: 6155 } },
    },
  ],
  [
    "a 21-karat sell of 1e15",
    {
      ...snapshotAt(Date.now()),
      market: { ...snapshotAt(0).market, 21: { sell: 1e15, buy: 6155 } },
    },
  ],
  [
    "negative prices",
    {
      ...snapshotAt(Date.now()),
      market: { ...snapshotAt(0).market, 21: { sell: -6155, buy: -6200 } },
    },
  ],
  [
    "buy above sell",
    {
      ...snapshotAt(Date.now()),
      market: { ...snapshotAt(0).market, 21: { sell: 6100, buy: 6300 } },
    },
  ],
  [
    "a 24 karat of 1e15",
    { ...snapshotAt(Date.now()), market: { ...snapshotAt(0).market, 24: { sell: 1e15, buy: 1 } } },
  ],
  [
    "an ounce of 1e12 and a dollar of −5",
    { ...snapshotAt(Date.now()), ounceUsd: 1e12, bankEgp: -5 },
  ],
  ["a date next year", snapshotAt(Date.now() + 365 * 86_400_000)],
];

for (const [name, raw] of hostile) {
  test(`a stored snapshot with ${name} is ignored: the built-in board shows and the records stay`, async ({
    page,
  }) => {
    await allServices(true);
    const state = { favorites: ["gold-leaf-set"], vault: [] };
    await openApp(page, { raw, state });
    await expect(slabError(page)).toHaveText(REFRESH_ERROR);
    await expect(mainPlate(page)).toContainText("6,155.00");
    await expect(badge(page)).toHaveText("سعر مرجعي");
    // This reads the texts once without retrying, so it relies on the checks above having waited
    // for the screen to settle. For the row with a spoiled ounce and dollar, these two figures are
    // what show that the stored values were not used.
    const figures = await page.locator(".slab-figure .figure-value").allTextContents();
    expect(figures.slice(0, 2)).toEqual(["4,194.710", "52.38"]);
    expect(await storedRecords(page)).toMatchObject({ favorites: ["gold-leaf-set"] });
    const snapshot = await page.evaluate((key) => localStorage.getItem(key), RAW_KEY);
    // Only a refresh that brought prices writes the snapshot.
    expect(snapshot).toBe(typeof raw === "string" ? raw : JSON.stringify(raw));
  });
}

// The simulator's ounce and dollar are the built-in board's, so every row shows the same figures.
const aloneDown: [SimService, string][] = [
  ["market", "سعر مرجعي"],
  ["goldDollar", "مباشر"],
  ["spot", "مباشر"],
  ["rates", "مباشر"],
];

// Only the market service decides whether the board is live and whether the error shows. Losing
// any one of the others leaves the badge live and both figures filled.
for (const [service, word] of aloneDown) {
  test(`with only the ${service} service down, the board is called what it is`, async ({
    page,
  }) => {
    await simFault(service, { status: 503 });
    await openApp(page);
    await expect(badge(page)).toHaveText(word);
    await expect(slabError(page)).toHaveCount(service === "market" ? 1 : 0);
    await expect(page.locator(".slab-figure .figure-value").first()).toHaveText("4,194.710");
    await expect(page.locator(".slab-figure .figure-value").nth(1)).toHaveText("52.38");
  });
}

test("an ounce and a dollar past belief from every service show as dashes and are never stored", async ({
  page,
}) => {
  // All three replies are spoiled together, because a sound figure from one service could hide a
  // bad one from another. The market service is left alone, so the badge stays live.
  await simFault("goldDollar", { body: { prices: { dollar: -5, screen: 1e12 } } });
  await simFault("spot", { body: { price: 1e12 } });
  await simFault("rates", { body: { rates: { EGP: -5 } } });
  await openApp(page);
  await expect(badge(page)).toHaveText("مباشر");
  const figures = page.locator(".slab-figure .figure-value");
  await expect(figures.nth(0)).toHaveText("—");
  await expect(figures.nth(1)).toHaveText("—");
  const stored = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? "{}"),
    RAW_KEY,
  );
  // Zero is what gets stored for a figure that could not be believed, and the screen shows it as a
  // dash. If no snapshot had been written, the empty object read above would fail here.
  expect(stored).toMatchObject({ ounceUsd: 0, bankEgp: 0 });
});

test("when the storage refuses writes, a refresh that brought prices is live, and the customer hears of the storage once, at a change of their own", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The replacement is a regular function because it needs its own "this" to tell which storage
    // is being written. It goes in as an init script so that it is in place before the app's code
    // runs.
    Storage.prototype.setItem = function (name: string) {
      if (this === localStorage) {
        throw new DOMException(`The quota has been exceeded for ${name}.`, "QuotaExceededError");
      }
    };
  });
  await simSetMarket(6200, 6150);
  await openApp(page);
  await expect(mainPlate(page)).toContainText("6,200.00");
  await expect(badge(page)).toHaveText("مباشر");
  await expect(pill(page)).toHaveText(" بيتحدث لوحده");
  await expect(slabError(page)).toHaveCount(0);
  // Neither a status nor an alert may appear yet: a failed write during a refresh is not the
  // customer's concern while the prices themselves arrived.
  await expect(page.getByRole("status").filter({ hasText: "تعذر" })).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveCount(0);

  // Marking a favourite is the customer's own change, so losing it matters to them and the alert
  // must appear, while the price area still shows no error.
  await home(page).locator(".kg-heart").first().tap();
  await expect(page.getByRole("alert").filter({ hasText: "تعذر الحفظ على الجهاز" })).toBeVisible();
  await expect(slabError(page)).toHaveCount(0);
});

test.describe("on a phone set to Tokyo's zone", () => {
  test.use({ timezoneId: "Asia/Tokyo" });

  test("an old board's time on the slab and the board page is Cairo's, led by its day", async ({
    page,
  }) => {
    const at = new Date(Date.now() - 3 * 86_400_000);
    // 05:30 UTC is 14:30 in Tokyo but 07:30 or 08:30 in Cairo, depending on summer time. Both the
    // hour and the morning or evening letter differ, so a time shown in the phone's zone cannot
    // pass.
    at.setUTCHours(5, 30, 0, 0);
    // The zone is named outright, so the expected text does not depend on where the tests run; the
    // latn part of the locale asks for Western digits.
    const cairoClock = new Intl.DateTimeFormat("ar-EG-u-nu-latn", {
      timeZone: "Africa/Cairo",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hour12: true,
    }).format(at);
    await allServices(true);
    await openApp(page, { raw: snapshotAt(at.getTime()) });
    // Confirms that the page really runs in Tokyo's zone, without which the checks below would
    // prove little.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      "Asia/Tokyo",
    );
    const time = figure(page, NOT_LIVE).locator(".figure-value");
    // The year is optional because three days ago may fall in the previous year. The anchors leave
    // room for nothing but the day in front of the clock time.
    const dayThenClock = new RegExp(`^\\S+ \\d{1,2} \\S+(?: \\d{4})? ${cairoClock}$`);
    await expect(time).toHaveText(dayThenClock);
    await shootPhones(page, "fresh-home-old-tokyo");
    await openBoardPage(page);
    // A locator is resolved anew at each use, so the same one now finds the figure on the board
    // page.
    await expect(time).toHaveText(dayThenClock);
  });
});
