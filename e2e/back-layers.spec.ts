/*
 * Checks what the browser's back press does while a dialog, a confirmation card or an armed delete
 * is open, and that it writes nothing to the stored records. The tests open the app with seeded
 * records, bring up a layer, go back, and then look at both the screen and the storage. Further
 * tests cover a hash link, leaving the app, and wallet orders with and without a connection. The
 * setup before each test resets the simulator and answers outside hosts locally.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, sentMessage, shoot, storedRecords } from "./app";
import { openFromMenu } from "./nav";
import { SIM_ORIGIN, simReset } from "./sim";

// The browser's back closes whatever is open on top before it moves a page.

const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const title = (page: Page) => page.locator(".topbar .page-title");
// The stored records as text, to tell whether anything was written.
const stored = async (page: Page) => JSON.stringify(await storedRecords(page));
const exitDialog = (page: Page) => page.getByRole("dialog", { name: "هل تود الخروج من التطبيق؟" });

const holding = {
  name: "دبلة",
  karat: 18,
  grams: 3,
  costPerGram: 5000,
  makingPaid: 100,
  id: "h1",
  createdAt: 1,
};
/**
 * The figures agree with each other, 5 g at 6,000 being the 30,000 paid. The sale tests start with
 * this lot so there is gold to sell.
 */
const bought = {
  id: "l1",
  grams: 5,
  egp: 30000,
  price: 6000,
  kind: "buy",
  label: "شراء جرامات",
  at: 1,
};

// The route sits on the context and not the page, so the chat window an order opens is covered as
// well.
test.beforeEach(async ({ page }) => {
  await simReset();
  // Nothing outside the test machine is reached: the chat service answers from here.
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ contentType: "text/html", body: "<p>chat</p>" }),
  );
});

test("back on the restore dialog closes it and restores nothing", async ({ page }) => {
  await openApp(page, { state: { vault: [holding] } });
  await dock(page, "حسابي").tap();
  // Read once the app is open, so anything it wrote while loading is already part of the
  // comparison.
  const before = await stored(page);
  // The app's own file of the records it holds.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "حفظ نسخة" }).tap();
  // The path is given only when the download has finished, so the file is complete before it is
  // chosen for the restore.
  const file = await (await downloading).path();
  const choosing = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "استرجاع نسخة" }).tap();
  await (await choosing).setFiles(file);
  const dialog = page.getByRole("dialog", { name: "ترجّع النسخة دي؟" });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "حسابك في المحل" })).toBeVisible();
  expect(await stored(page)).toBe(before);
  // The next back moves the page as before: home.
  await page.goBack();
  await expect(dock(page, "الرئيسية")).toHaveAttribute("aria-current", "page");
});

test("back on a sale's confirmation card puts it away and records nothing", async ({ page }) => {
  await openApp(page, { state: { lots: [bought] } });
  await dock(page, "الخدمات").tap();
  const services = page.locator(".screen.services");
  await services.getByRole("button", { name: "بيع للمحل", exact: true }).tap();
  await expect(services.locator(".svc-confirm")).toBeVisible();
  // Taken while the card is open, so a difference afterwards could only come from going back or
  // what followed it.
  const before = await stored(page);
  await page.goBack();
  await expect(services.locator(".svc-confirm")).toHaveCount(0);
  await expect(services).toBeVisible();
  expect(await stored(page)).toBe(before);
  // The app's own page is the only one in the context, so no chat window was opened for the sale.
  expect(page.context().pages()).toHaveLength(1);
});

test("back on an armed delete disarms it and stays on the page", async ({ page }) => {
  await openApp(page, { state: { vault: [holding] } });
  await openFromMenu(page, "خزينتي");
  await expect(title(page)).toHaveText("خزينتي");
  // One tap only arms the delete. The first back is spent on disarming it, and the second leaves
  // for the account screen the page was opened from.
  await page.getByRole("button", { name: `حذف ${holding.name}`, exact: true }).tap();
  await expect(page.getByRole("button", { name: "تأكيد الحذف" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "تأكيد الحذف" })).toHaveCount(0);
  await expect(
    page.getByRole("button", { name: `حذف ${holding.name}`, exact: true }),
  ).toBeVisible();
  await expect(title(page)).toHaveText("خزينتي");
  await page.goBack();
  await expect(page.getByRole("heading", { name: "حسابك في المحل" })).toBeVisible();
  expect(JSON.parse((await stored(page)) ?? "{}").vault).toHaveLength(1);
});

test("a link within the page is no back press, and leaving still takes one tap", async ({
  page,
}) => {
  const before = `${SIM_ORIGIN}/api/last-price?type=21`;
  // Puts a page into the history ahead of the app, so that leaving has somewhere to land and the
  // last line can tell it was reached.
  await page.goto(before);
  await openApp(page);
  await dock(page, "حسابي").tap();
  // Setting the hash adds a history entry and fires popstate, the same event a back press fires,
  // so the app has to tell the two apart.
  await page.evaluate(() => {
    location.hash = "prices";
  });
  await expect(page).toHaveURL(/#prices$/);
  // Still on the account tab, and no exit dialog.
  await expect(page.getByRole("heading", { name: "حسابك في المحل" })).toBeVisible();
  await expect(exitDialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(dock(page, "الرئيسية")).toHaveAttribute("aria-current", "page");
  await page.goBack();
  // One tap must pass all the entries added since the app opened, the hash included, and end on
  // the page before it.
  await exitDialog(page).getByRole("button", { name: "خروج" }).tap();
  await expect(page).toHaveURL(before);
});

test("without a connection a wallet order opens no dead chat, is kept and says so", async ({
  page,
}) => {
  await openApp(page, { state: { lots: [bought] }, online: false });
  await dock(page, "الخدمات").tap();
  const services = page.locator(".screen.services");
  await services.getByRole("button", { name: "بيع للمحل", exact: true }).tap();
  await services.getByRole("button", { name: "تأكيد", exact: true }).tap();
  // The amount field was left alone, so the sale is for the 1 g it opens with.
  await expect(page.locator(".toast")).toHaveText(
    "اتسجل بيع 1 جم، المبلغ 6,105 جنيه. مفيش إنترنت دلوقتي، ابعت الطلب للفرع تاني لما يرجع",
  );
  await expect(services.getByRole("button", { name: "ابعت الطلب تاني" })).toBeVisible();
  await shoot(page, "services-offline-order");
  expect(page.context().pages()).toHaveLength(1);
});

test("an order kept for sending again, and the forms' lines under their fields", async ({
  page,
}) => {
  await openApp(page, { state: { lots: [bought] }, online: true });
  await dock(page, "الخدمات").tap();
  const services = page.locator(".screen.services");
  const field = page.getByRole("textbox", { name: "جرامات الشراء أو البيع" });
  await field.tap();
  await field.press("Control+A");
  // JavaScript's Number would read this as 1000, so it shows that the field refuses the notation
  // instead of selling a thousand grams.
  await field.pressSequentially("1e3");
  await expect(services.locator(".svc-trade .field-problem")).toHaveText(
    "اكتب الرقم بالأرقام بس، من غير حروف أو علامات",
  );
  await shoot(page, "services-amount-problem");
  await field.press("Control+A");
  // An Arabic-Indic one counts as a digit, so the same field that refused the letter now lets the
  // sale go on.
  await field.pressSequentially("١");
  await services.getByRole("button", { name: "بيع للمحل", exact: true }).tap();
  const message = await sentMessage(page, () =>
    services.getByRole("button", { name: "تأكيد", exact: true }).tap(),
  );
  const again = services.getByRole("button", { name: "ابعت الطلب تاني" });
  await expect(again).toBeVisible();
  await shoot(page, "services-send-again");
  // Sending again must repeat the first message word for word, not compose a new order.
  expect(await sentMessage(page, () => again.tap())).toBe(message);
});
