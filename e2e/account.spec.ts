import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./app";

const dockButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const menu = (page: Page) => page.locator(".account-menu");
const entry = (page: Page, label: string) => menu(page).getByRole("button", { name: label });
const hint = (page: Page, label: string) => entry(page, label).locator(".menu-hint");
const title = (page: Page) => page.locator(".topbar .page-title");

/** Screenshot at both phone sizes once the entrances have played (endless shines are not waited for). */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished),
      ),
    );
    await page.screenshot({ path: `screenshots/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openAccount(page: Page, state?: unknown): Promise<void> {
  await openApp(page, { state });
  await dockButton(page, "حسابي").tap();
  await expect(page.getByRole("heading", { name: "حسابك في المحل" })).toBeVisible();
}

const stamp = (i: number) => ({
  id: `s${i}`,
  ticket: `D-${i}`,
  piece: "خاتم",
  grams: 4,
  karat: 21,
  branchId: "izbar",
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
  branchId: "karafin",
  purpose: "استلام",
  day: "2026-12-30",
  time: "12:00",
  name: "منى",
  phone: "01000000000",
  note: "",
  at: 1_700_000_000_000 + i,
});
const alert = (i: number) => ({ id: `a${i}`, karat: 21, direction: "below", target: 5000 + i });
const times = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));

test.describe("account menu", () => {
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
    await expect(menu(page).locator(".menu-label")).toHaveText(pages.map(([label]) => label));
  });

  for (const [label, pageTitle] of pages) {
    test(`${label} opens its page; the browser's back and the top bar's back return to the menu`, async ({
      page,
    }) => {
      await openAccount(page);
      await entry(page, label).tap();
      await expect(title(page)).toHaveText(pageTitle);
      await expect(dockButton(page, "حسابي")).toHaveCount(0);
      await page.goBack();
      await expect(entry(page, label)).toBeVisible();
      await expect(title(page)).toHaveCount(0);

      await entry(page, label).tap();
      await expect(title(page)).toHaveText(pageTitle);
      await page.getByRole("button", { name: "رجوع" }).tap();
      await expect(entry(page, label)).toBeVisible();
      await expect(dockButton(page, "حسابي")).toHaveClass("dock-btn on");
    });
  }

  test("the hints count the records kept on the device", async ({ page }) => {
    await openAccount(page);
    await expect(menu(page).locator(".menu-hint")).toHaveText([
      "أوزان المحل الجاهزة",
      "الإزبار أو الكرافين",
      "القطع اللي علّمتها",
      "قطعتين جنب بعض",
      "سجّل ذهبك",
      "استلام وفحص",
      "لما العيار يوصل رقم",
      "سعر الصاغة",
      "الإزبار والكرافين",
      "سامح عبد الودود قرطاسة",
    ]);
    await shoot(page, "account-empty");
  });

  test("seeded records show in the hints, and a favourite saved in the gallery counts on return", async ({
    page,
  }) => {
    await openAccount(page, {
      visits: times(1, visit),
      favorites: ["teardrop", "heart-set"],
      vault: times(11, holding),
      stamps: times(2, stamp),
      alerts: times(1, alert),
    });
    await expect(hint(page, "حجز زيارة")).toHaveText("موعد واحد");
    await expect(hint(page, "المفضلة")).toHaveText("2 قطع");
    await expect(hint(page, "خزينتي")).toHaveText("11 قطع");
    await expect(hint(page, "متابعة الدمغة")).toHaveText("2 طلبات");
    await expect(hint(page, "تنبيه السعر")).toHaveText("تنبيه واحد");
    await shoot(page, "account");

    await entry(page, "المفضلة").tap();
    await page.getByRole("button", { name: "إزالة من المفضلة" }).first().tap();
    await page.getByRole("button", { name: "رجوع" }).tap();
    await expect(hint(page, "المفضلة")).toHaveText("قطعة واحدة");

    await page.reload();
    await dockButton(page, "حسابي").tap();
    await expect(hint(page, "المفضلة")).toHaveText("قطعة واحدة");
    await expect(hint(page, "خزينتي")).toHaveText("11 قطع");
  });
});
