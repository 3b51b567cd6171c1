/*
 * Brings the app to one screen or state after another and expects two scans to find nothing: axe's
 * WCAG rules and a contrast check of the texts drawn. A table pairs a name with the steps that
 * reach the state, and one loop turns every row into a test that opens the app, takes the steps,
 * waits for loading to end and scans. The steps therefore start from the home screen, and a new
 * state needs only a new row. The last test moves the simulated price, because the rise and fall
 * marks show only after a change.
 */
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { callNav, openApp } from "./app";
import { lowContrastTexts } from "./contrast";
import { goTab, pushPage } from "./nav";
import { simMove, simReset, simSetMarket } from "./sim";

/**
 * axe goes into the page as a file, so its path on disk is needed rather than its exports; an ES
 * module has no require of its own and makes one here.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

// The scanner is injected as a script of its own, which the app's security policy would refuse.
test.use({ bypassCSP: true, contextOptions: { reducedMotion: "reduce" } });

type Violation = { id: string; help: string; nodes: { target: string[] }[] };

/**
 * Flattens the findings to strings, so that a failed toEqual([]) prints the broken rule and the
 * elements instead of nested objects.
 */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  // This function runs in the browser: it sees nothing of this module, and its result comes back
  // as a serialised copy.
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (o: object) => Promise<{ violations: unknown[] }> } }
    ).axe;
    // Rules outside these tags, such as axe's best practices, do not fail a screen.
    const result = await axe.run({
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21aa"] },
    });
    return result.violations;
  });
  return (found as Violation[]).map(
    (v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
}

const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });

/**
 * Each name becomes an empty list in the backup below, which leaves one favourite as its only
 * record.
 */
const lists = ["vault", "stamps", "alerts", "messages", "activities", "ticks", "visits", "plans"];
const backup = {
  format: "najmar-backup",
  version: 1,
  savedAt: Date.parse("2026-12-20T12:00:00+02:00"),
  state: {
    ...Object.fromEntries(lists.map((list) => [list, []])),
    favorites: ["n-01"],
    lots: [],
    locks: [],
  },
};

/**
 * Stops with the confirmation open and restores nothing, so the scan sees the dialog.
 */
async function chooseBackup(page: Page): Promise<void> {
  await dock(page, "حسابي").tap();
  // The wait starts before the tap and is awaited after it: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "استرجاع نسخة" }).tap();
  const buffer = Buffer.from(JSON.stringify(backup));
  await (await chooser).setFiles({ name: "backup.json", mimeType: "application/json", buffer });
  await expect(page.getByRole("dialog")).toBeVisible();
}

/**
 * The name goes into the test's title, and Playwright refuses two tests of one title in a file, so
 * names must differ.
 */
const screens: [name: string, reach: (page: Page) => Promise<void>][] = [
  ["home", async () => {}],
  ["gallery", (p) => dock(p, "المعرض").tap()],
  [
    "piece",
    async (p) => {
      await dock(p, "المعرض").tap();
      await p
        .locator(".fresh-card")
        .first()
        .getByRole("button", { name: "خاتم زهرة", exact: true })
        .tap();
    },
  ],
  ["board", (p) => p.locator(".tray").getByRole("button", { name: "السعر" }).tap()],
  ["assistant", (p) => p.getByRole("button", { name: /صائغ السلاموني/ }).tap()],
  ["bullion", (p) => p.getByRole("button", { name: "الكل" }).tap()],
  [
    "stamp",
    async (p) => {
      // The form is filled and sent, so the scan covers the page after a request and not just the
      // blank form.
      await pushPage(p, "stamp");
      await p.getByRole("textbox", { name: "القطعة" }).fill("خاتم");
      await p.getByRole("textbox", { name: "الوزن التقريبي بالجرام" }).fill("3");
      await p.getByRole("button", { name: "تسجيل الطلب" }).tap();
    },
  ],
  [
    "vault",
    async (p) => {
      await pushPage(p, "vault");
      await p.getByRole("textbox", { name: "الاسم" }).fill("دبلة");
      await p.getByRole("textbox", { name: "الوزن بالجرام" }).fill("3");
      await p.getByRole("button", { name: "إضافة للخزينة" }).tap();
    },
  ],
  ["alerts", (p) => p.getByRole("button", { name: "تنبيه السعر" }).tap()],
  ["services", (p) => dock(p, "الخدمات").tap()],
  [
    "services confirmation",
    async (p) => {
      await dock(p, "الخدمات").tap();
      await p.getByRole("button", { name: "اشتري جرامات" }).tap();
      // Waiting for the confirm button makes sure the scan sees the armed state; it is left
      // untapped.
      await expect(p.getByRole("button", { name: "تأكيد", exact: true })).toBeVisible();
    },
  ],
  [
    "assistant, clearing armed",
    async (p) => {
      await p.getByRole("button", { name: /صائغ السلاموني/ }).tap();
      await p.getByRole("button", { name: "مسح الحوار" }).tap();
      await expect(p.getByRole("button", { name: "تأكيد المسح" })).toBeVisible();
    },
  ],
  ["visit", (p) => p.locator(".tray").getByRole("button", { name: "استلام" }).tap()],
  ["plan", (p) => callNav(p, "push", { name: "plan" })],
  ["account", (p) => dock(p, "حسابي").tap()],
  ["restore confirmation", chooseBackup],
  [
    "storage notices",
    async (p) => {
      // A state cut short is found at start; then the storage refuses a change of the customer's.
      // Written as the page loads again: the open page would find the cut text itself at its next
      // write, and keep it aside before the new one starts.
      await p.addInitScript(
        (key) => localStorage.setItem(key, '{"favorites":["n-01",'),
        STORAGE_KEYS.state,
      );
      // Init scripts run only when a document loads, so the cut text is planted by this second
      // load.
      await p.reload();
      await expect(p.getByRole("alert")).toBeVisible();
      // The patch lives in the current document alone: it must follow the reload, which would drop
      // it and which needs a working setItem to plant the text.
      await p.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException("full", "QuotaExceededError");
        };
      });
      await dock(p, "المعرض").tap();
      await p.locator(".fresh-card").first().getByRole("button", { name: "إضافة للمفضلة" }).tap();
      // Two alerts at once: the cut state found at start and the favourite that could not be
      // saved.
      await expect(p.getByRole("alert")).toHaveCount(2);
      await dock(p, "حسابي").tap();
      await p.getByRole("button", { name: "حفظ السجلات دي في ملف" }).scrollIntoViewIfNeeded();
    },
  ],
  [
    "branches",
    async (p) => {
      // The map frames get a stub page from here instead of the map service.
      await p.context().route(
        (url) => url.hostname !== "127.0.0.1",
        (route) =>
          route.fulfill({
            contentType: "text/html",
            body: '<html lang="ar"><title>map</title></html>',
          }),
      );
      await dock(p, "حسابي").tap();
      await p.getByRole("button", { name: "الفروع" }).tap();
    },
  ],
  [
    "about",
    async (p) => {
      await dock(p, "حسابي").tap();
      await p.getByRole("button", { name: "عن المحل" }).tap();
    },
  ],
  ...(["احسب فاتورة شراء", "احسب عرض بيع"] as const).map(
    (button): [string, (page: Page) => Promise<void>] => [
      `trade (${button})`,
      async (p) => {
        await goTab(p, "market");
        await p.getByRole("button", { name: button }).tap();
      },
    ],
  ),
];

for (const [name, reach] of screens) {
  test(`the ${name} screen passes the accessibility scan`, async ({ page }) => {
    await openApp(page);
    await reach(page);
    // No busy mark also holds before one has appeared, so a short pause follows to let late
    // drawing settle.
    await expect(page.locator('main [aria-busy="true"]')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await violations(page)).toEqual([]);
    // The function is sent to the page as source text, so it must not lean on anything outside its
    // own body.
    expect(await page.evaluate(lowContrastTexts)).toEqual([]);
  });
}

test("the price moves on the gold plate read on its darkest stop", async ({ page }) => {
  await simReset();
  await simSetMarket(6200, 6150);
  await openApp(page);
  const mark = page.locator(".home .plate.main .mark");
  await expect(page.locator(".home .plate.main")).toContainText("6,200.00");
  // 6,200 + 62 = 6,262 marks a rise. The later -62 only returns to 6,200 and must still mark a
  // fall: the move counts from the board before, not from the start.
  await simMove(62);
  await page.locator(".home .slab-sync").click();
  // A string here must equal the whole class attribute; waiting for it also keeps the contrast
  // check from measuring the old mark.
  await expect(mark).toHaveClass("mark up");
  expect(await page.evaluate(lowContrastTexts)).toEqual([]);
  await simMove(-62);
  await page.locator(".home .slab-sync").click();
  await expect(mark).toHaveClass("mark down");
  expect(await page.evaluate(lowContrastTexts)).toEqual([]);
  await simReset();
});
