/*
 * Prices a purchase or a sale by weight on the trade page and compares the figures on screen with
 * the message the send link opens the chat with. Before each test the simulated market is set to
 * 6200 for the shop's selling price and 6150 for its buying price, and the expected amounts are
 * worked out from those two. A `Way` leads from the home screen to the trade page, `openTrade`
 * runs it once the board shows the price, and `sendOrder` returns the decoded message. The last
 * test covers input that must leave no link to tap.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, sentMessage, settleAnimations } from "./app";
import { goTab } from "./nav";
import { simReset, simSetMarket } from "./sim";

const SEND = "إرسال العرض لواتساب الفرع";
const title = (page: Page) => page.locator(".topbar .page-title");
const amount = (page: Page) => page.locator(".trade-amount");
const weight = (page: Page) => page.getByRole("textbox", { name: "الوزن بالجرام" });
const making = (page: Page) => page.getByRole("textbox", { name: "المصنعية للجرام" });

/** Replaces a field's text by typing, as a customer does. */
async function retype(page: Page, field: ReturnType<Page["getByRole"]>, text: string) {
  // The tap gives the field focus, which `page.keyboard` needs, as it types into whatever is
  // focused. An empty text stops after the deletion and leaves the field blank.
  await field.tap();
  await field.press("ControlOrMeta+a");
  await field.press("Backspace");
  if (text !== "") await page.keyboard.type(text);
}

type Way = (page: Page) => Promise<void>;

/** One of the market screen's two buttons. */
const fromMarket =
  (button: "احسب فاتورة شراء" | "احسب عرض بيع"): Way =>
  async (page) => {
    await goTab(page, "market");
    await page.locator(".screen.market").getByRole("button", { name: button }).tap();
  };

/** The dock's services tab, then its trade tile. */
const fromServicesTile: Way = async (page) => {
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "الخدمات" })
    .tap();
  await page
    .locator(".screen.services")
    .getByRole("button", { name: "احسب فاتورة شراء أو بيع بالوزن" })
    .tap();
};

/** Opens the trade page the given way, on a live 21-karat board of 6200 / 6150. */
async function openTrade(page: Page, way: Way) {
  // The wait for 6,200.00 on the home plate comes before the navigation, so that the trade page is
  // not priced from a board that has yet to load.
  await openApp(page);
  await expect(page.locator(".home .plate.main")).toContainText("6,200.00");
  await way(page);
}

/** Taps the send link and gives the decoded message that the chat window was opened with. */
const sendOrder = (page: Page) =>
  sentMessage(page, () => page.getByRole("link", { name: SEND }).tap());

async function shoot(page: Page, name: string) {
  await settleAnimations(page);

  // The page scrolls inside the app frame: one shot of the top, one of the send control.
  const send = page.getByText(SEND);
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.locator("main.scroller").evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: `screenshots/${name}-${width}.png` });
    await send.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `screenshots/${name}-${width}-end.png` });
  }
  // Puts back the first size, so that the steps after a shot do not run at 360 px.
  await page.setViewportSize({ width: 390, height: 844 });
}

// The reset comes first, or it would undo the prices set after it. The route is set on the context
// and not on the page, so it also answers for the chat window, which opens as a page of its own.
test.beforeEach(async ({ page }) => {
  await simReset();
  await simSetMarket(6200, 6150);
  // Nothing outside the test machine is reached: the chat service answers from here.
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ contentType: "text/html", body: "<p>chat</p>" }),
  );
});

// The last test's prices would otherwise stay in the simulator for whatever uses it next.
test.afterAll(async () => {
  await simReset();
});

test("a purchase priced from the market screen goes to WhatsApp with the whole order", async ({
  page,
}) => {
  await openTrade(page, fromMarket("احسب فاتورة شراء"));
  await expect(title(page)).toHaveText("فاتورة شراء");
  // The form opens at 10 g with a making charge of 120 a gram: 10 × 6,200 = 62,000, and 10 × 120 =
  // 1,200, together 63,200.
  await expect(amount(page)).toHaveText("63,200 ج.م");
  await expect(page.locator(".trade-result .break-row")).toHaveText([
    "المعدن · 6,200 للجرام62,000 ج.م",
    "المصنعية1,200 ج.م",
    "الإجمالي التقديري63,200 ج.م",
  ]);
  await shoot(page, "trade-buy");

  // Arabic-Indic digits with the Arabic decimal mark must read as 12.5. The metal is 12.5 × 6,200
  // = 77,500 and the making 12.5 × 150.5 = 1,881.25, so the total of 79,381.25 shows as 79,381.
  // The message rounds the rate to 151 for display only: 12.5 × 151 would give 1,887.5.
  await retype(page, weight(page), "١٢٫٥");
  await retype(page, making(page), "150.5");
  await page.getByRole("button", { name: "الرمالي" }).tap();
  await expect(amount(page)).toHaveText("79,381 ج.م");
  await expect(page.locator(".trade-result .note")).toHaveText(
    "12.5 جم عيار 21 الرقم تقدير. الميزان والفحص في الفرع هما المرجع.",
  );
  expect(await sendOrder(page)).toBe(
    [
      "طلب من تطبيق مجوهرات السلاموني",
      "القطعة: مشغول ذهب",
      "وزن استرشادي: 12.5 جم",
      "العيار: 21",
      "سعر جرام البيع: 6,200 جنيه",
      "المعدن: 77,500 جنيه",
      "المصنعية: 1,881 جنيه (151 للجرام)",
      "الإجمالي التقديري: 79,381 جنيه",
      "الفرع: الرمالي",
      "أرجو تأكيد الوزن والمصنعية على الميزان. الرقم ده مش فاتورة.",
    ].join("\n"),
  );
  await expect(title(page)).toHaveText("فاتورة شراء");
});

test("a purchase priced from the services tile goes to WhatsApp with the whole order", async ({
  page,
}) => {
  await openTrade(page, fromServicesTile);
  await expect(title(page)).toHaveText("فاتورة شراء");
  await expect(page.getByRole("button", { name: "تشتري من المحل" })).toHaveClass("chip on");
  // 7.25 × 6,200 = 44,950 and 7.25 × 120 = 870, together 45,820. No branch is tapped in this test,
  // so the message carries the one chosen at the start.
  await retype(page, weight(page), "7.25");
  await expect(page.locator(".trade-result .trade-lead")).toHaveText("تدفع تقريبًا");
  await expect(amount(page)).toHaveText("45,820 ج.م");
  await expect(page.locator(".trade-result .break-row")).toHaveText([
    "المعدن · 6,200 للجرام44,950 ج.م",
    "المصنعية870 ج.م",
    "الإجمالي التقديري45,820 ج.م",
  ]);
  await expect(page.locator(".trade-result .note")).toHaveText(
    "7.25 جم عيار 21 الرقم تقدير. الميزان والفحص في الفرع هما المرجع.",
  );
  await shoot(page, "trade-tile");
  expect(await sendOrder(page)).toBe(
    [
      "طلب من تطبيق مجوهرات السلاموني",
      "القطعة: مشغول ذهب",
      "وزن استرشادي: 7.25 جم",
      "العيار: 21",
      "سعر جرام البيع: 6,200 جنيه",
      "المعدن: 44,950 جنيه",
      "المصنعية: 870 جنيه (120 للجرام)",
      "الإجمالي التقديري: 45,820 جنيه",
      "الفرع: إبنهس",
      "أرجو تأكيد الوزن والمصنعية على الميزان. الرقم ده مش فاتورة.",
    ].join("\n"),
  );
  await page.getByRole("button", { name: "رجوع" }).tap();
  await expect(page.locator(".screen.services")).toBeVisible();
});

test("a sale of a gold pound's weight goes to WhatsApp at the shop's buy price", async ({
  page,
}) => {
  await openTrade(page, fromMarket("احسب عرض بيع"));
  await expect(title(page)).toHaveText("عرض بيع");
  await expect(making(page)).toHaveCount(0);
  // A sale is priced at the shop's buying rate and has no making charge: 10 × 6,150 = 61,500. The
  // gold pound's 8 g then give 8 × 6,150 = 49,200.
  await expect(amount(page)).toHaveText("61,500 ج.م");

  const pound = page.getByRole("button", { name: "جنيه ذهب" });
  await pound.tap();
  await expect(weight(page)).toHaveValue("8");
  await expect(pound).toHaveClass("chip on");
  await expect(page.locator(".trade-result .break-row")).toHaveText(
    "سعر الشراء · 6,150 للجرام49,200 ج.م",
  );
  await expect(page.locator(".trade-result .note")).toHaveText(
    "8 جم عيار 21 · ده وزن جنيه الذهب. الرقم تقدير. الميزان والفحص في الفرع هما المرجع.",
  );
  await shoot(page, "trade-sell");

  // Going to a purchase and back must keep the typed weight, while the making field, absent during
  // a sale, returns with its 120.
  await page.getByRole("button", { name: "تشتري من المحل" }).tap();
  await expect(making(page)).toHaveValue("120");
  await page.getByRole("button", { name: "تبيع للمحل" }).tap();
  await expect(weight(page)).toHaveValue("8");
  expect(await sendOrder(page)).toBe(
    [
      "طلب بيع من تطبيق مجوهرات السلاموني",
      "الوزن التقريبي: 8 جم",
      "العيار المتوقع: 21",
      "سعر شراء المحل للجرام: 6,150 جنيه",
      "التقدير قبل الفحص: 49,200 جنيه",
      "الفرع: إبنهس",
      "السعر النهائي بعد الميزان وفحص العيار والدمغة.",
    ].join("\n"),
  );
});

test("invalid input offers nothing to send until it is mended", async ({ page }) => {
  await openTrade(page, fromMarket("احسب فاتورة شراء"));
  // Both locators carry the same name and differ in role, so each check can tell the disabled
  // button from the link that replaces it.
  const disabled = page.getByRole("button", { name: SEND });
  const link = page.getByRole("link", { name: SEND });

  // Zero, the upper limit itself and a word are all refused; 4999.99 below is accepted, which
  // places 5000 just outside the range.
  for (const text of ["0", "5000", "جرام"]) {
    await retype(page, weight(page), text);
    await expect(disabled).toBeDisabled();
    await expect(link).toHaveCount(0);
    await expect(page.locator(".trade-result")).toHaveCount(0);
  }

  await retype(page, weight(page), "4999.99");
  await expect(link).toBeVisible();
  await retype(page, making(page), "");
  await expect(disabled).toBeDisabled();
  await shoot(page, "trade-invalid");
  // A sale ignores the making text.
  await page.getByRole("button", { name: "تبيع للمحل" }).tap();
  await expect(link).toBeVisible();
  // 4999.99 × 6,150 = 30,749,938.5, and the half is rounded up to 30,749,939.
  await expect(amount(page)).toHaveText("30,749,939 ج.م");
});
