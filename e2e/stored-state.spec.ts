/*
 * Starts the app from stored text that is damaged, whole or shared between tabs, and checks what
 * the customer sees against what localStorage holds. A state goes in through `openApp`, the
 * account menu's hints give the counts the app read from it, and `storedRecords` or `item` reads
 * storage back. The first two tests are a pair: cut text must be kept aside and reported, whole
 * text must leave no trace of either. The last one uses several pages of one browser context,
 * since those share one localStorage.
 */
import { readFileSync } from "node:fs";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { openApp, shootPhones, storedRecords } from "./app";

const UNREADABLE_KEY = STORAGE_KEYS.unreadable;

const dockButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const dataSection = (page: Page) => page.getByRole("region", { name: "بياناتك على الجهاز" });
const hint = (page: Page, label: string) =>
  page.locator(".account-menu").getByRole("button", { name: label }).locator(".menu-hint");
/**
 * The key travels as an argument because the callback runs in the page, where this module's
 * constants do not exist. An absent key gives null, which the second test relies on.
 */
const item = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const holding = (id: string, name: string) => ({
  name,
  karat: 21,
  grams: 4,
  costPerGram: 6000,
  makingPaid: 100,
  id,
  createdAt: 1,
});
// A state as the app writes it today: every field in its order, the edits beside it.
const written = {
  vault: [holding("h1", "غويشة"), holding("h2", "دبلة")],
  stamps: [],
  alerts: [{ karat: 21, direction: "below", target: 6000, id: "a1" }],
  messages: [{ id: "welcome", role: "sage", text: "أهلا" }],
  activities: [],
  ticks: [],
  premium: 0.22,
  mode: "live",
  manualSell: 6155,
  manualBuy: 6105,
  favorites: ["n-01", "c-02"],
  visits: [],
  plans: [{ monthly: 2000, months: 12, karat: 21, id: "p1", at: 1 }],
  lots: [],
  locks: [],
  edits: [],
};

test("a state cut short at start is kept aside as it was, what reads of it stays, and the customer is told once", async ({
  page,
}) => {
  // The slice ends three characters into `"c-02"`, so the text stops at `"c-`: an open string in
  // an open list, which JSON.parse refuses. Of the two favourites only "n-01" is left whole, hence
  // the single piece expected in the hint further down.
  const whole = JSON.stringify(written);
  // Cut inside the favourites: the vault and the alerts before it read whole.
  const cut = whole.slice(0, whole.indexOf('"c-02"') + 3);
  await openApp(page, { state: cut });

  const notice = page.getByRole("alert").filter({ hasText: "في سجلات مقدرناش نقراها" });
  await expect(notice).toBeVisible();
  await shootPhones(page, "unreadable-notice");
  const kept = JSON.parse((await item(page, UNREADABLE_KEY)) ?? "[]");
  expect(kept).toEqual([{ at: expect.any(Number), text: cut }]);
  // Polled, because the notice being visible does not prove that the repaired records are written
  // yet; `?.` lets a read without a vault count as not there yet instead of throwing.
  await expect.poll(async () => (await storedRecords(page)).vault?.length).toBe(2);

  await notice.getByRole("button", { name: "تمام" }).tap();
  await expect(notice).toHaveCount(0);
  await dockButton(page, "حسابي").tap();
  await expect(hint(page, "خزينتي")).toHaveText("2 قطع");
  await expect(hint(page, "تنبيه السعر")).toHaveText("تنبيه واحد");
  await expect(hint(page, "المفضلة")).toHaveText("قطعة واحدة");
  const section = dataSection(page);
  await section.scrollIntoViewIfNeeded();
  await shootPhones(page, "unreadable-data-section", true);
  // The wait starts before the tap and is awaited after it; a download that began before anyone
  // listened would be missed.
  const downloading = page.waitForEvent("download");
  await section.getByRole("button", { name: "حفظ السجلات دي في ملف" }).tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^najmar-unreadable-\d{4}-\d{2}-\d{2}\.json$/);
  expect(JSON.parse(readFileSync(await download.path(), "utf8"))).toEqual(kept);
  await expect(page.getByRole("status")).toHaveText("اتحفظ الملف");

  // Told once: the stored state reads now, and the kept text stays.
  await page.reload();
  await dockButton(page, "حسابي").tap();
  await expect(hint(page, "خزينتي")).toHaveText("2 قطع");
  // Checked after the vault's hint has its text: on a page not yet drawn, a count of zero alerts
  // would pass without proving anything.
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(JSON.parse((await item(page, UNREADABLE_KEY)) ?? "[]")).toEqual(kept);
});

test("a state written by today's version loads whole, with nothing kept aside and nothing told", async ({
  page,
}) => {
  await openApp(page, { state: written });
  await dockButton(page, "حسابي").tap();
  await expect(hint(page, "خزينتي")).toHaveText("2 قطع");
  await expect(hint(page, "المفضلة")).toHaveText("2 قطع");
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(
    dataSection(page).getByRole("button", { name: "حفظ السجلات دي في ملف" }),
  ).toHaveCount(0);
  expect(await item(page, UNREADABLE_KEY)).toBeNull();
});

/**
 * Without a state the page opens on what the context's storage already holds, which is how the
 * second and the fresh page come to show the first one's records.
 */
async function openAccount(context: BrowserContext, state?: unknown): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, { state });
  await dockButton(page, "حسابي").tap();
  await expect(dataSection(page)).toBeVisible();
  return page;
}

test("a restore beside an open tab replaces the records in both, in storage and on a new page", async ({
  context,
}) => {
  const many = Array.from({ length: 450 }, (_, i) => `piece-${i}`);
  const first = await openAccount(context, { ...written, favorites: many });
  const second = await openAccount(context);
  for (const page of [first, second]) await expect(hint(page, "المفضلة")).toHaveText("450 قطع");

  // Both lists differ in content and in count from what is stored (one holding for two, two
  // favourites for 450), so a merge would show in the hints as plainly as a restore that did
  // nothing.
  const file = {
    format: "najmar-backup",
    version: 1,
    savedAt: 1,
    state: { ...written, vault: [holding("h9", "سلسلة")], favorites: ["bar-1", "quarter"] },
  };
  const choosing = first.waitForEvent("filechooser");
  await dataSection(first).getByRole("button", { name: "استرجاع نسخة" }).tap();
  await (await choosing).setFiles({
    name: "najmar-backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await first.getByRole("button", { name: "استبدل اللي على الجهاز" }).tap();

  for (const page of [first, second]) {
    await expect(hint(page, "المفضلة")).toHaveText("2 قطع");
    await expect(hint(page, "خزينتي")).toHaveText("قطعة واحدة");
  }
  // The other tab writes next; nothing of the replaced records comes back with it.
  await dockButton(second, "المعرض").tap();
  await second
    .locator(".screen.gallery .fresh-card")
    .first()
    .getByRole("button", { name: "إضافة للمفضلة" })
    .tap();
  await expect(second.locator(".screen.gallery .chip-fav")).toHaveText("المفضلة 3");
  await expect(hint(first, "المفضلة")).toHaveText("3 قطع");
  const stored = await storedRecords(first);
  // Two restored favourites and the one just tapped make three. The tapped card's id is left open,
  // as it depends on what the gallery shows first; the length rules out leftovers of the 450.
  expect(stored.favorites).toHaveLength(3);
  expect(stored.favorites).toEqual(expect.arrayContaining(["bar-1", "quarter"]));

  // A page opened now has only storage to go by, so it shows that the result was saved and not
  // merely passed between the open tabs.
  const fresh = await openAccount(context);
  await expect(hint(fresh, "المفضلة")).toHaveText("3 قطع");
  await expect(hint(fresh, "خزينتي")).toHaveText("قطعة واحدة");
});
