/*
 * Builds a price history day by day and carries it from one browser to another through a backup
 * file. Page clock and simulated market move in step: each round sets the date, then the market,
 * then asks for a refresh, and waits for one more listed day. The saved file is then restored in a
 * second browser context with empty storage, where the same closes must appear again.
 */
import { expect, type Page, test } from "@playwright/test";
import { PHONE } from "../scripts/chromium.mjs";
import { openApp, shootPhones } from "./app";
import { simReset, simSetMarket } from "./sim";

const DAY_MS = 86_400_000;
// Noon in Cairo on nine days in a row, all before the machine's own today.
const FIRST_NOON = Date.parse("2026-12-20T12:00:00+02:00");
/**
 * The index is the day's offset from the first noon. From first to last the price goes from 6150
 * to 6280, a rise of 130, and 130 / 6150 gives the 2.11% expected on the page.
 */
const CLOSES = [6150, 6180, 6120, 6200, 6240, 6210, 6260, 6300, 6280];

const history = (page: Page) => page.locator(".price-history");
const listed = (page: Page) => history(page).locator("#history-days li");
const dataSection = (page: Page) => page.getByRole("region", { name: "بياناتك على الجهاز" });
const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });

// The simulated market lives outside the browser, so a new context does not clear it; the reset
// afterwards keeps these prices from reaching other specs.
test.beforeEach(async () => {
  await simReset();
});
test.afterAll(async () => {
  await simReset();
});

async function openBoardPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "حركة السعر على الأيام" }).tap();
  await expect(page.locator(".topbar .page-title")).toHaveText("سعر الذهب الآن");
}

test("nine days of boards show as nine closes, and survive a backup restored in a fresh browser", async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const old = await browser.newContext({ ...PHONE, acceptDownloads: true });
  const page = await old.newPage();
  // Set before the app opens, so that the first board is dated to the first day.
  await page.clock.setFixedTime(FIRST_NOON);
  await simSetMarket(CLOSES[0] ?? 0, (CLOSES[0] ?? 0) - 50);
  // A record of the customer's own, without which a backup is refused as empty.
  await openApp(page, {
    state: { plans: [{ monthly: 2000, months: 12, karat: 21, id: "p1", at: 1 }] },
  });
  await expect(page.locator(".plate.main")).toContainText("6,150.00");
  await openBoardPage(page);
  await expect(listed(page)).toHaveCount(1);

  for (const [k, close] of CLOSES.entries()) {
    // Day 0 was already recorded when the app opened with the first close.
    if (k === 0) continue;
    await page.clock.setFixedTime(FIRST_NOON + k * DAY_MS);
    await simSetMarket(close, close - 50);
    await page.locator(".slab-sync").tap();
    // Waiting for the new entry keeps the next round from moving the date before this day's board
    // has landed. The count works while the list is still folded, as it does not ask for
    // visibility.
    await expect(listed(page)).toHaveCount(k + 1);
  }
  await expect(history(page).getByRole("button", { name: "30 يوم" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await history(page).locator("summary").tap();
  const closes = CLOSES.map((c) => `${c.toLocaleString("en-US")} ج.م`);
  await expect(listed(page).locator("bdi")).toHaveText(closes);
  await expect(listed(page).first()).toContainText("20 ديسمبر 2026");
  await expect(history(page).locator(".history-start")).toHaveText("السجل بيبدأ من 20 ديسمبر 2026");
  await expect(history(page).locator(".history-move")).toHaveText("▲ 130 ج.م · 2.11%");
  await expect(
    history(page).getByRole("img", { name: "حركة سعر عيار 21 في 30 يوم" }),
  ).toBeVisible();
  await shootPhones(page, "board-history", true);

  await history(page).getByRole("button", { name: "7 أيام" }).tap();
  await expect(listed(page)).toHaveCount(7);
  await expect(history(page).locator(".history-start")).toHaveCount(0);

  await page.getByRole("button", { name: "رجوع" }).tap();
  await dock(page, "حسابي").tap();
  const downloading = page.waitForEvent("download");
  await dataSection(page).getByRole("button", { name: "حفظ نسخة" }).tap();
  const path = testInfo.outputPath("backup.json");
  // Saved before the context closes, because Playwright deletes a context's downloads along with
  // it.
  await (await downloading).saveAs(path);
  await old.close();

  const fresh = await browser.newContext({ ...PHONE });
  const next = await fresh.newPage();
  // Nine days after the first noon is the day after the last close, so this browser's own board
  // adds a tenth entry instead of falling on a restored day. The market still stands at 6280,
  // which is why that figure ends the list twice.
  await next.clock.setFixedTime(FIRST_NOON + CLOSES.length * DAY_MS);
  await openApp(next);
  await dock(next, "حسابي").tap();
  const choosing = next.waitForEvent("filechooser");
  await dataSection(next).getByRole("button", { name: "استرجاع نسخة" }).tap();
  await (await choosing).setFiles(path);
  await next.getByRole("button", { name: "استبدل اللي على الجهاز" }).tap();
  await expect(next.getByRole("status")).toHaveText("اترجعت النسخة على الجهاز");

  await dock(next, "الرئيسية").tap();
  await openBoardPage(next);
  await history(next).locator("summary").tap();
  // The nine days came back, and the fresh browser's own board of its today joins them.
  await expect(listed(next).locator("bdi")).toHaveText([...closes, "6,280 ج.م"]);
  await fresh.close();
});
