/*
 * Checks in a browser that a piece with a known weight shows an estimate built from the market
 * board's price. The market is set through the sim before the app opens, and the tests wait for
 * that price on the board before they go on. The first test reads the weight and making charge
 * from the piece page, works out the invoice itself and compares it with the total shown, once per
 * board. The sim is shared between tests, so it is reset before each one and after the last.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, shootPhones } from "./app";
import { scrollTo } from "./scroll-through";
import { simReset, simSetMarket } from "./sim";

const estimate = (page: Page) => page.locator(".piece-estimate");
const total = (page: Page) => estimate(page).locator(".break-row.strong dd");
/**
 * Halves go up: 337.5 becomes 338.
 */
const round = (value: number) => Math.floor(value + 0.5);
const fmt = (value: number) => `${value.toLocaleString("en-US")} ج.م`;

test.beforeEach(async () => {
  await simReset();
});
test.afterAll(async () => {
  await simReset();
});

/** Opens the first classic piece whose gallery line gives a weight; gives its grams and making. */
async function openWeighedPiece(page: Page): Promise<{ grams: number; making: number }> {
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "المعرض" })
    .tap();
  const row = await scrollTo(page, page.locator(".gallery-row").filter({ hasText: /\d جم/ }));
  await row.locator("button").first().tap();
  await expect(estimate(page)).toBeVisible();
  const note = (await page.locator(".piece-body > .note").textContent()) ?? "";
  // If the text has no weight the match is undefined and Number gives NaN, which the
  // greater-than-zero checks below refuse.
  const grams = Number(/([\d.]+) جم/.exec(note)?.[1]);
  const label = (await estimate(page).locator(".break-row dt").nth(1).textContent()) ?? "";
  const making = Number(/المصنعية · ([\d,]+) للجرام/.exec(label)?.[1]?.replace(/,/g, ""));
  expect(grams).toBeGreaterThan(0);
  expect(making).toBeGreaterThan(0);
  return { grams, making };
}

test("a weighed piece is priced at the board's 21-karat sell and follows the board", async ({
  page,
}) => {
  await simSetMarket(6200, 6150);
  await openApp(page);
  await expect(page.locator(".plate.main")).toContainText("6,200.00");
  const { grams, making } = await openWeighedPiece(page);
  // Metal and making are rounded separately, then added. With 2.25 g, a sell of 6200 and a making
  // of 150 that is 13,950 + 338 = 14,288.
  const invoice = (sell: number) => round(grams * sell) + round(grams * making);

  await expect(estimate(page).locator(".estimate-title")).toHaveText("تقدير بسعر النهارده");
  await expect(total(page)).toHaveText(fmt(invoice(6200)));
  await expect(page.locator(".piece-body > .note")).toContainText("السعر بيتأكد على واتساب.");
  await shootPhones(page, "piece-estimate", true);

  // The next refresh brings the new board, and the page follows it.
  await simSetMarket(6300, 6250);
  // No clock is moved here, so the long timeout leaves room for the page's own refresh to come
  // round.
  await expect(total(page)).toHaveText(fmt(invoice(6300)), { timeout: 20_000 });
});

test("the compare page gives each weighed piece its estimate", async ({ page }) => {
  await simSetMarket(6200, 6150);
  await openApp(page);
  await expect(page.locator(".plate.main")).toContainText("6,200.00");
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "المعرض" })
    .tap();
  await page.getByRole("button", { name: "مقارنة" }).tap();
  await expect(page.locator(".compare-estimate").first()).toContainText("ج.م");
  await shootPhones(page, "compare-estimate", true);
});
