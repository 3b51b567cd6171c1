/*
 * Drives price alerts against a simulated market: a target is saved, the market moves, and the
 * toast, the bell's dot and the alert's card must agree on whether it is met. A new board reaches
 * the page through the home screen's refresh button or, on other screens, through the app's own
 * loop on a clock the test moves. Tests wait for the new price to show before they judge an alert,
 * since a check made earlier would read the old board. The simulator is shared by the tests, so it
 * is reset before each one and at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./app";
import { installClock, leapClock } from "./clock";
import { simMove, simReset, simSetMarket } from "./sim";

const home = (page: Page) => page.locator(".screen.home");
const mainPlate = (page: Page) => home(page).locator(".plate.main");
/**
 * Matches the beginning of the name only, because the name grows when an alert is met; one locator
 * serves both states.
 */
const bell = (page: Page) => page.getByRole("button", { name: /^تنبيه السعر/ });
const bellDot = (page: Page) => bell(page).locator(".bell-dot");
/**
 * Works on the home screen only; it brings the next board without waiting for the loop.
 */
const syncNow = (page: Page) =>
  home(page)
    .getByRole("button", { name: /تحديث تلقائي/ })
    .tap();
const toast = (page: Page) => page.getByRole("status");
const target = (page: Page) => page.getByRole("textbox", { name: "السعر المستهدف للجرام" });
const cards = (page: Page) => page.locator(".alert-card");
/**
 * Fits an alert for karat 21 below 6,190, the target that both crossing tests use.
 */
const FELL = "عيار 21 نزل تحت 6,190 · تنبيه السعر اتحقق";

test.beforeEach(async () => {
  await simReset();
});

test.afterAll(async () => {
  await simReset();
});

/**
 * Types key by key as a customer would and does not clear the field: a refused text stays there,
 * so callers empty it before the next try.
 */
async function saveTarget(page: Page, text: string): Promise<void> {
  await target(page).tap();
  await page.keyboard.type(text);
  await page.getByRole("button", { name: "حفظ التنبيه" }).tap();
}

test("an alert set below the price is announced on the home screen when the price falls through it", async ({
  page,
}) => {
  // The first number is the selling price, which the home plate shows and the alerts are measured
  // against.
  await simSetMarket(6200, 6150);
  await openApp(page);
  await expect(mainPlate(page)).toContainText("6,200.00");
  await bell(page).tap();
  await expect(page.locator(".alert-form .note")).toContainText("عيار 21 دلوقتي 6,200 بيع.");
  await expect(target(page)).toHaveAttribute("placeholder", "6200");

  await saveTarget(page, "6,190");
  await expect(toast(page)).toHaveText("التنبيه اتسجل على الجهاز");
  // A saved target empties the field, whereas a refused one is kept for correction.
  await expect(target(page)).toHaveValue("");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("عيار 21 تحت 6,190");
  await expect(cards(page).first().locator(".alert-status")).toHaveText("لسه");

  await page.goBack();
  await expect(bell(page)).toHaveAccessibleName("تنبيه السعر");
  // 6,200 is still above 6,190, so the alert is saved but not met and the bell stays plain.
  await expect(bellDot(page)).toHaveCount(0);

  // 6,200 - 20 = 6,180, which is below the target of 6,190.
  await simMove(-20);
  await syncNow(page);
  await expect(mainPlate(page)).toContainText("6,180.00");
  await expect(toast(page)).toHaveText(FELL);
  await expect(bell(page)).toHaveAccessibleName("تنبيه السعر، فيه تنبيه اتحقق");
  await expect(bellDot(page)).toBeVisible();
  await page.screenshot({ path: "screenshots/alerts-390-crossing-toast.png" });

  // Still met on the next board: the toast is not raised again.
  await expect(toast(page)).toHaveText("");
  // Moves add up: 6,180 - 5 = 6,175, still under the target.
  await simMove(-5);
  await syncNow(page);
  await expect(mainPlate(page)).toContainText("6,175.00");
  // An empty toast proves something only because the new price was awaited first; before that
  // board, it was empty anyway.
  await expect(toast(page)).toHaveText("");
  await expect(bellDot(page)).toBeVisible();

  await bell(page).tap();
  await expect(cards(page).first().locator(".alert-status")).toHaveText("تحقق");
  await expect(cards(page).first()).toContainText("السعر الحالي 6,175");
});

test("the price leaving and coming back raises the toast once more, on any screen", async ({
  page,
}) => {
  // Installed before the app opens, so that its refresh loop runs on the clock that is moved
  // later.
  await installClock(page);
  await simSetMarket(6180, 6130);
  // The seeded alert is already met at 6,180, so the dot shows from the start, with no crossing
  // seen.
  await openApp(page, {
    state: { alerts: [{ karat: 21, direction: "below", target: 6190, id: "a1" }] },
  });
  await expect(mainPlate(page)).toContainText("6,180.00");
  await expect(bellDot(page)).toBeVisible();
  // At 6,200 the alert is no longer met. The dot must be gone before the next fall, or that fall
  // would be no new crossing.
  await simSetMarket(6200, 6150);
  await syncNow(page);
  await expect(mainPlate(page)).toContainText("6,200.00");
  await expect(bellDot(page)).toHaveCount(0);

  // The gallery tab has no refresh button of its own: the loop's next board arrives there.
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "المعرض" })
    .tap();
  await simSetMarket(6185, 6135);
  // The price of 6,185 is set first, then the page's clock jumps 15 seconds, so the loop fetches
  // it without a real wait.
  await leapClock(page, 15_000);
  await expect(toast(page)).toHaveText(FELL);
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "الرئيسية" })
    .tap();
  await expect(bellDot(page)).toBeVisible();
});

test("bad targets are refused, and the alerts outlive a reload and go at one tap", async ({
  page,
}) => {
  await openApp(page);
  await bell(page).tap();
  await expect(page.getByText("مفيش تنبيهات.")).toBeVisible();
  // Nothing, letters and zero get the same refusal, and the text stays in the field as typed.
  for (const text of ["", "abc", "0"]) {
    await target(page).fill("");
    if (text) await saveTarget(page, text);
    else await page.getByRole("button", { name: "حفظ التنبيه" }).tap();
    await expect(toast(page)).toHaveText("اكتب السعر المستهدف");
    await expect(target(page)).toHaveValue(text);
  }
  await expect(cards(page)).toHaveCount(0);

  await target(page).fill("");
  await page.getByRole("button", { name: "عيار 18" }).tap();
  await page.getByRole("button", { name: "لما يطلع فوق" }).tap();
  // Arabic digits with the Arabic decimal sign: 6150.6, which the card shows rounded to 6,151.
  await saveTarget(page, "٦١٥٠٫٦");
  await expect(cards(page).first()).toContainText("عيار 18 فوق 6,151");
  // Letters and markup are refused, never dropped to leave a number behind.
  for (const text of ["<b>5000</b>", "5e3", "Infinity"]) {
    // Number() would read 5e3 as 5000 and accept Infinity, so a plain conversion would not refuse
    // these.
    await target(page).fill("");
    await saveTarget(page, text);
    await expect(toast(page)).toHaveText("اكتب السعر المستهدف");
    await expect(page.locator(".field-problem")).toHaveText(
      "اكتب الرقم بالأرقام بس، من غير حروف أو علامات",
    );
  }
  await expect(cards(page)).toHaveCount(1);
  await target(page).fill("");
  // A comma between thousands is accepted. Karat 18 and the upward direction are still chosen from
  // the alert before, and the new card comes first.
  await saveTarget(page, "5,000");
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText("عيار 18 فوق 5,000");
  // The markup typed earlier has not become an element in any card.
  await expect(page.locator(".alert-card b")).toHaveCount(0);

  await page.reload();
  await bell(page).tap();
  await expect(cards(page)).toHaveCount(2);
  // Each delete button names its alert, so the tap can hit only the one meant, and no confirmation
  // follows.
  await page.getByRole("button", { name: "حذف عيار 18 فوق 5,000" }).tap();
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole("button", { name: "حذف عيار 18 فوق 6,151" }).tap();
  await expect(page.getByText("مفيش تنبيهات.")).toBeVisible();
});

test.describe("screenshots", () => {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    test(`alerts page and the bell's dot at ${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ reducedMotion: "reduce" });
      await simSetMarket(6180, 6130);
      await openApp(page);
      await expect(mainPlate(page)).toContainText("6,180.00");
      await bell(page).tap();
      await expect(page.getByText("مفيش تنبيهات.")).toBeVisible();
      await page.screenshot({ path: `screenshots/alerts-${width}-empty.png` });
      // The three records differ on purpose of the picture: at 6,180 the one below 6,190 is met,
      // the one above 6,300 is not, and the last has a very long number to fit in the card.
      await saveTarget(page, "6190");
      await page.getByRole("button", { name: "لما يطلع فوق" }).tap();
      await saveTarget(page, "6300");
      await page.getByRole("button", { name: "عيار 24" }).tap();
      await saveTarget(page, "99999999");
      await expect(cards(page)).toHaveCount(3);
      // The toast of the last save must have gone, or it would cover part of the picture.
      await expect(toast(page)).toHaveText("");
      await page.screenshot({ path: `screenshots/alerts-${width}-records.png` });
      // The page scrolls inside this element and not in the window, so its own scrollTop is set to
      // reach the end.
      await page.locator("main.scroller").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.screenshot({ path: `screenshots/alerts-${width}-records-end.png` });
      await page.goBack();
      // The alert below 6,190 is met at 6,180, which is what puts the dot on the bell for these
      // pictures.
      await expect(bellDot(page)).toBeVisible();
      await page.screenshot({ path: `screenshots/alerts-${width}-home-dot.png` });
      await bell(page).screenshot({ path: `screenshots/alerts-${width}-bell.png` });
    });
  }
});
