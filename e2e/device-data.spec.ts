/*
 * Checks that the customer's records on the device survive several tabs, clocks that disagree,
 * cleared storage, and a move to another browser through a backup file. Pages of one context share
 * local storage and hear each other's changes, so they play the tabs of one browser; a separate
 * context plays another phone. The tests act through the screens, then compare what the other page
 * shows with the records read from storage. Waiting for the other page's count before the next tap
 * fixes the order of the changes where that order matters.
 */
import { readFileSync } from "node:fs";
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { PHONE } from "../scripts/chromium.mjs";
import { openApp, shootPhones, storedRecords } from "./app";

type Stored = Record<string, unknown[]>;

const dockButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const gallery = (page: Page) => page.locator(".screen.gallery");
/**
 * Finds the button by its label for adding. A saved card's button carries the label for removing
 * instead, so this works only for a card that is not yet a favourite.
 */
const heart = (page: Page, n: number) =>
  gallery(page).locator(".fresh-card").nth(n).getByRole("button", { name: "إضافة للمفضلة" });
const favCount = (page: Page) => gallery(page).locator(".chip-fav");
const toast = (page: Page) => page.getByRole("status");
const hint = (page: Page, label: string) =>
  page.locator(".account-menu").getByRole("button", { name: label }).locator(".menu-hint");
const dataSection = (page: Page) => page.getByRole("region", { name: "بياناتك على الجهاز" });
const stored = (page: Page): Promise<Stored> => storedRecords(page);

/**
 * Waits for the favourites chip, so that the gallery is drawn before a test taps its cards.
 */
async function openGallery(page: Page): Promise<void> {
  await openApp(page);
  await dockButton(page, "المعرض").tap();
  await expect(favCount(page)).toBeVisible();
}

/**
 * `state` is what the app is started with; left out, the page shows what the context's storage
 * already holds.
 */
async function openAccount(page: Page, state?: unknown): Promise<void> {
  await openApp(page, { state });
  await dockButton(page, "حسابي").tap();
  await expect(dataSection(page)).toBeVisible();
}

/**
 * Each new context starts with empty storage of its own. The caller closes it.
 */
async function phoneContext(browser: Browser) {
  return browser.newContext({ ...PHONE, acceptDownloads: true });
}

/** Two tabs of one browser, both on the gallery. */
async function twoGalleries(context: BrowserContext): Promise<[Page, Page]> {
  const first = await context.newPage();
  const second = await context.newPage();
  await openGallery(first);
  await openGallery(second);
  return [first, second];
}

test.describe("two tabs of one browser", () => {
  test("keep every record made alternately in either, and show them in both", async ({
    context,
  }) => {
    const [first, second] = await twoGalleries(context);

    // The first two taps each wait until the other tab has caught up. The next two follow one
    // another without that wait, so the second tab may write before it has heard of the first
    // one's change, and still all four must be kept.
    await heart(first, 0).tap();
    await expect(favCount(second)).toHaveText("المفضلة 1");
    await heart(second, 1).tap();
    await expect(favCount(first)).toHaveText("المفضلة 2");
    await heart(first, 2).tap();
    await heart(second, 3).tap();

    for (const page of [first, second]) await expect(favCount(page)).toHaveText("المفضلة 4");
    expect((await stored(first)).favorites).toHaveLength(4);

    // The second tab's search box is not disturbed by what the first one does.
    const search = gallery(second).getByRole("searchbox");
    // The box is given focus and text before the other tab's change arrives, so a redraw that
    // replaced it would lose one or the other.
    await search.tap();
    await search.pressSequentially("خاتم");
    await heart(first, 4).tap();
    await expect(favCount(second)).toHaveText("المفضلة 5");
    await expect(search).toHaveValue("خاتم");
    await expect(search).toBeFocused();
  });

  test("with one tab's clock a year ahead settle at once and bring back nothing removed", async ({
    context,
  }) => {
    const ahead = await context.newPage();
    // That phone's clock is a year off; the other tab's is right.
    await ahead.addInitScript(() => {
      // The native function is kept, bound to `Date`, before it is replaced; calling `Date.now`
      // inside the replacement would call itself without end.
      const now = Date.now.bind(Date);
      // 365 days of 86,400,000 ms.
      Date.now = () => now() + 31_536_000_000;
    });
    const right = await context.newPage();
    await openGallery(ahead);
    await openGallery(right);
    const card = (page: Page, n: number) => gallery(page).locator(".fresh-card").nth(n);
    const remove = (page: Page, n: number) =>
      card(page, n).getByRole("button", { name: "إزالة من المفضلة" });

    await heart(ahead, 0).tap();
    await heart(ahead, 1).tap();
    await expect(favCount(right)).toHaveText("المفضلة 2");
    // By the clocks alone this removal looks a year older than the adding it undoes, so a merge
    // that simply took the later time would bring the piece back.
    await remove(right, 0).tap();
    await expect(favCount(ahead)).toHaveText("المفضلة 1");
    await heart(right, 2).tap();
    await remove(ahead, 1).tap();
    // Cards 0, 1 and 2 were added, 0 was removed in one tab and 1 in the other, so card 2 alone is
    // left.
    for (const page of [ahead, right]) await expect(favCount(page)).toHaveText("المفضلة 1");

    // Neither tab writes again once both agree.
    const writes = () =>
      right.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let heard = 0;
            // Storage events go to the other pages of the origin, not to the one that writes, so
            // this page hears the tab whose clock is ahead. Two tabs answering each other without
            // end would be heard here within the second.
            addEventListener("storage", () => (heard += 1));
            setTimeout(() => resolve(heard), 1000);
          }),
      );
    expect(await writes()).toBe(0);
    // A page opened now has nothing in memory, so its count comes from storage alone.
    const fresh = await context.newPage();
    await openGallery(fresh);
    await expect(favCount(fresh)).toHaveText("المفضلة 1");
    expect((await stored(fresh)).favorites).toHaveLength(1);
  });

  test("a page that clears the storage does not wipe the other tab's records", async ({
    context,
  }) => {
    const [first, second] = await twoGalleries(context);
    await heart(first, 0).tap();
    await heart(first, 1).tap();
    await expect(favCount(second)).toHaveText("المفضلة 2");

    // The first tab has been told of the clearing before it is looked at.
    // The listener is in place before the clearing, and other keys' events pass it by.
    await first.evaluate(() => {
      const page = window as Window & { clearedSeen?: boolean };
      addEventListener("storage", (e) => {
        // `localStorage.clear()` sends one event with a null key, while a change to a single entry
        // names its key.
        if (e.key === null) page.clearedSeen = true;
      });
    });
    // The clearing is done in the second tab because the page that clears gets no event itself.
    await second.evaluate(() => localStorage.clear());
    await first.waitForFunction(() => (window as Window & { clearedSeen?: boolean }).clearedSeen);
    // Storage is empty at this point, so the two favourites can only come from what the tab holds
    // in memory.
    await expect(favCount(first)).toHaveText("المفضلة 2");

    // The next write stores them again, with the new one.
    await heart(first, 2).tap();
    // The write may land after the tap returns, so storage is polled. Three means that the two
    // earlier favourites were written along with the new one.
    await expect.poll(async () => (await stored(first)).favorites?.length).toBe(3);
    await expect(favCount(second)).toHaveText("المفضلة 3");
  });

  test("with 300 pieces in the vault, as an earlier version stored them, show a piece added in one and removed in the other", async ({
    context,
  }) => {
    // `createdAt` falls by one with each index, so the piece with index 0 is the newest and the
    // array already runs from newest to oldest. The checks on the first row and on the final order
    // rest on this.
    const vault = Array.from({ length: 300 }, (_, i) => ({
      name: `سلسلة ${i}`,
      karat: 21,
      grams: 5,
      costPerGram: 6000,
      makingPaid: 100,
      id: `h${i}`,
      createdAt: 1_766_000_000_000 - i,
    }));
    const first = await context.newPage();
    // Stored as one text, as before the parts: it still reads, and is written in parts.
    await openAccount(first, { vault });
    await expect(hint(first, "خزينتي")).toHaveText("300 قطع");
    const second = await context.newPage();
    // Opened without a state, so it shows the 300 pieces that the first page's start put into the
    // shared storage.
    await openAccount(second);
    await expect(hint(second, "خزينتي")).toHaveText("300 قطع");

    await first.locator(".account-menu").getByRole("button", { name: "خزينتي" }).tap();
    const form = first.locator(".vault-page form");
    await form.getByLabel("الاسم").fill("غويشة مخرمة");
    await form.getByLabel("الوزن بالجرام").fill("12");
    await form.getByRole("button", { name: "إضافة للخزينة" }).tap();
    await expect(first.locator(".vault-page .records-list > li").first()).toContainText(
      "غويشة مخرمة",
    );
    // The second page has stayed on its account menu, so the new count reaches it without a
    // reload.
    await expect(hint(second, "خزينتي")).toHaveText("301 قطع");

    await second.locator(".account-menu").getByRole("button", { name: "خزينتي" }).tap();
    const added = second.locator(".vault-page .records-list > li").first();
    await expect(added).toContainText("غويشة مخرمة");
    await added.scrollIntoViewIfNeeded();
    await shootPhones(second, "vault-other-tab");
    // Two taps delete: the first arms the button, the second confirms.
    await added.getByRole("button").tap();
    await added.getByRole("button").tap();
    // With the added piece gone, the newest of the original 300 heads the list again.
    await expect(second.locator(".vault-page .records-list > li").first()).toContainText("سلسلة 0");
    await first.goBack();
    await expect(hint(first, "خزينتي")).toHaveText("300 قطع");

    // A page opened now reads the 300 from their parts.
    const fresh = await context.newPage();
    await openAccount(fresh);
    await expect(hint(fresh, "خزينتي")).toHaveText("300 قطع");
    const kept = (await stored(fresh)).vault as { id: string }[];
    // Comparing the ids in order shows more than the count does: none of the 300 was lost, doubled
    // or moved, and the added piece is not among them.
    expect(kept.map((h) => h.id)).toEqual(vault.map((h) => h.id));
  });
});

/**
 * The sign of `grams` decides the direction: 6 g gives a buy of 36,000, and -1.25 g gives a sell
 * of -7,500.
 */
const lot = (id: string, grams: number, at: number) => ({
  id,
  grams,
  egp: Math.round(grams * 6000),
  price: 6000,
  kind: grams > 0 ? "buy" : "sell",
  label: "شراء جرامات",
  at,
});
/**
 * Every list holds at least one record, so a list lost on the way cannot pass as one that was
 * empty all along. The lots add up to 6 - 1.25 = 4.75 g, the balance expected in the dialog and on
 * the home tab. One name contains markup characters, which must come back unchanged.
 */
const customer = {
  vault: [
    {
      name: "غويشة <b>مخرّمة</b>",
      karat: 21,
      grams: 12.5,
      costPerGram: 6000,
      makingPaid: 900,
      id: "h1",
      createdAt: 1,
    },
    {
      name: "دبلة",
      karat: 18,
      grams: 3,
      costPerGram: 5000,
      makingPaid: 100,
      id: "h2",
      createdAt: 2,
    },
  ],
  stamps: [
    {
      piece: "خاتم",
      grams: 4,
      karat: 21,
      branchId: "ibnahs",
      phone: "",
      note: "",
      id: "s1",
      ticket: "NJ-1",
      at: 1,
    },
  ],
  alerts: [
    { karat: 21, direction: "below", target: 6000, id: "a1" },
    { karat: 24, direction: "above", target: 7500, id: "a2" },
  ],
  favorites: ["n-01", "c-02", "n-07"],
  visits: [
    {
      branchId: "ramali",
      purpose: "شراء شبكة",
      day: "2026-12-28",
      time: "12:00",
      name: "منى",
      phone: "01000000000",
      note: "",
      id: "v1",
      ticket: "VS-1",
      at: 1,
    },
  ],
  plans: [{ monthly: 2000, months: 12, karat: 21, id: "p1", at: 1 }],
  lots: [lot("l2", -1.25, 2_000), lot("l1", 6, 1_000)],
};
/**
 * The keys compared before and after a restore; anything else in storage is left out of that
 * comparison.
 */
const LISTS = ["vault", "stamps", "alerts", "favorites", "visits", "plans", "lots"];

test.describe("a backup file", () => {
  test("saved in one browser and restored in a fresh one brings back every list and the wallet", async ({
    browser,
  }, testInfo) => {
    const old = await phoneContext(browser);
    const oldPage = await old.newPage();
    await openAccount(oldPage, customer);
    await shootPhones(oldPage, "account-data");
    await shootPhones(oldPage, "account-data-section", true);
    // The wait starts before the tap and is awaited after it, because an event fired before anyone
    // listens would be missed. The file choosers below follow the same order.
    const downloading = oldPage.waitForEvent("download");
    await dataSection(oldPage).getByRole("button", { name: "حفظ نسخة" }).tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^najmar-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const path = testInfo.outputPath(download.suggestedFilename());
    // Playwright deletes a context's downloads when the context closes, so the file is copied out
    // before `old.close()`.
    await download.saveAs(path);
    await expect(toast(oldPage)).toHaveText("اتحفظت النسخة");
    const before = await stored(oldPage);
    // Only these two fields are fixed here; `toMatchObject` lets the file hold others, such as the
    // records themselves.
    expect(JSON.parse(readFileSync(path, "utf8"))).toMatchObject({
      format: "najmar-backup",
      version: 1,
    });
    await old.close();

    const fresh = await phoneContext(browser);
    const page = await fresh.newPage();
    await openAccount(page);
    // This is the hint of an empty vault: the fresh browser has no pieces before the restore, so
    // those seen later come from the file.
    await expect(hint(page, "خزينتي")).toHaveText("سجّل ذهبك");
    const choosing = page.waitForEvent("filechooser");
    await dataSection(page).getByRole("button", { name: "استرجاع نسخة" }).tap();
    await (await choosing).setFiles(path);

    const dialog = page.getByRole("dialog", { name: "ترجّع النسخة دي؟" });
    await expect(dialog).toBeVisible();
    // Each row's label and value are read as one text, so the number follows the word directly. An
    // array also fixes the order and number of the rows.
    await expect(dialog.locator(".restore-row")).toHaveText([
      "قطع الخزينة2",
      "طلبات الدمغة1",
      "مواعيد الزيارة1",
      "خطط التحويش1",
      "تنبيهات السعر2",
      "المفضلة3",
      "رصيد الجرامات4.75 جم",
    ]);
    await shootPhones(page, "account-restore-confirm");
    await dialog.getByRole("button", { name: "استبدل اللي على الجهاز" }).tap();
    await expect(dialog).toBeHidden();
    await expect(toast(page)).toHaveText("اترجعت النسخة على الجهاز");

    await expect(hint(page, "خزينتي")).toHaveText("2 قطع");
    await expect(hint(page, "حجز زيارة")).toHaveText("موعد واحد");
    await expect(hint(page, "المفضلة")).toHaveText("3 قطع");
    await expect(hint(page, "متابعة الدمغة")).toHaveText("طلب واحد");
    await expect(hint(page, "تنبيه السعر")).toHaveText("2 تنبيهات");
    const after = await stored(page);
    // Compared list by list, so a failure concerns one list and other stored keys may differ.
    for (const list of LISTS) expect(after[list]).toEqual(before[list]);

    // The checks so far could be met from memory; after a reload the balance has to come from what
    // was stored.
    await page.reload();
    await dockButton(page, "الرئيسية").tap();
    await expect(page.locator(".wallet-banner .banner-grams")).toHaveText("4.75 جم");
    await fresh.close();
  });

  test("saved from a device without records says at once that it would not restore", async ({
    browser,
  }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openAccount(page);
    const downloading = page.waitForEvent("download");
    await dataSection(page).getByRole("button", { name: "حفظ نسخة" }).tap();
    await downloading;
    // The save itself goes through, since the download is awaited above; only the message differs
    // from that of a backup with records.
    await expect(toast(page)).toHaveText("اتحفظت النسخة، بس مفيهاش سجلات ترجع");
    await shootPhones(page, "account-data-unrestorable", true);
    await context.close();
  });

  test("a corrupt file, or one that is cancelled, changes nothing", async ({ page }) => {
    await openAccount(page, customer);
    const before = await stored(page);
    const restore = dataSection(page).getByRole("button", { name: "استرجاع نسخة" });
    // JSON cut off in the middle, a version above the 1 that the app writes, and text that is not
    // JSON. Neighbouring cases expect different messages, so a toast left over from the previous
    // file cannot satisfy the next check.
    for (const [buffer, message] of [
      [
        '{"format":"najmar-backup","version":1,"state":{"vault":[',
        "الملف ده مش مقروء، اختار ملف النسخة اللي حفظته",
      ],
      [
        '{"format":"najmar-backup","version":7,"state":{}}',
        "النسخة دي من إصدار أحدث، حدّث التطبيق الأول",
      ],
      ["<script>alert(1)</script>", "الملف ده مش مقروء، اختار ملف النسخة اللي حفظته"],
    ] as const) {
      const choosing = page.waitForEvent("filechooser");
      await restore.tap();
      await (await choosing).setFiles({
        name: "backup.json",
        mimeType: "application/json",
        buffer: Buffer.from(buffer),
      });
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
    expect(await stored(page)).toEqual(before);

    // A readable file that differs from the device only in its empty vault. If the cancelled
    // restore were carried out after all, the two vault pieces would be gone and the last
    // comparison would fail.
    const valid = JSON.stringify({
      format: "najmar-backup",
      version: 1,
      savedAt: 1,
      state: { ...before, vault: [] },
    });
    const choosing = page.waitForEvent("filechooser");
    await restore.tap();
    await (await choosing).setFiles({
      name: "b.json",
      mimeType: "application/json",
      buffer: Buffer.from(valid),
    });
    const dialog = page.getByRole("dialog", { name: "ترجّع النسخة دي؟" });
    // With the focus on cancel, an Enter pressed straight away closes the dialog instead of
    // replacing the records.
    await expect(dialog.getByRole("button", { name: "إلغاء" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    // The heading shows that Escape closed only the dialog and did not leave the account page as
    // well.
    await expect(page.getByRole("heading", { name: "حسابك في المحل" })).toBeVisible();
    expect(await stored(page)).toEqual(before);
  });
});
