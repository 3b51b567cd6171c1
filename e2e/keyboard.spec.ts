import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, settleAnimations } from "./app";
import { goTab, pushPage } from "./nav";

// The phone app's web view shrinks to the room above the on-screen keyboard.
const WITH_KEYBOARD = { width: 390, height: 470 };

type Box = { x: number; y: number; width: number; height: number };

const meet = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The part of the field's card on screen: below the page's top bar, inside the viewport. */
function cardOnScreen(field: Locator): Promise<Box | null> {
  return field.evaluate((el) => {
    // A field on the page itself, out of any card, stands for itself.
    const card = el.closest(".card, form, section") ?? el.closest(".field");
    if (!card) return null;
    const r = card.getBoundingClientRect();
    const top = Math.max(
      r.top,
      document.querySelector(".topbar")?.getBoundingClientRect().bottom ?? 0,
    );
    const bottom = Math.min(r.bottom, window.innerHeight);
    return bottom > top ? { x: r.left, y: top, width: r.width, height: bottom - top } : null;
  });
}

/** Whatever of the dock and the toast is on screen and would lie over the card. */
async function coveringTheCard(page: Page, field: Locator): Promise<string[]> {
  const card = await cardOnScreen(field);
  if (!card) return ["the field's card is off screen"];
  const found: string[] = [];
  for (const [name, locator] of [
    ["dock", page.locator(".dock")],
    ["toast", page.locator(".toast")],
  ] as const) {
    if (!(await locator.isVisible())) continue;
    const box = await locator.boundingBox();
    if (box && meet(box, card)) found.push(name);
  }
  return found;
}

const fields: [name: string, reach: (page: Page) => Promise<void>, label: string][] = [
  ["services", (p) => goTab(p, "wallet"), "جرامات الشراء أو البيع"],
  [
    "trade",
    async (p) => {
      await goTab(p, "market");
      await p.getByRole("button", { name: "احسب فاتورة شراء" }).tap();
    },
    "الوزن بالجرام",
  ],
  ["vault", (p) => pushPage(p, "vault"), "الوزن بالجرام"],
  ["alerts", (p) => pushPage(p, "alerts"), "السعر المستهدف للجرام"],
  ["visit", (p) => pushPage(p, "visit"), "الموبايل"],
];

test.use({ contextOptions: { reducedMotion: "reduce" } });

for (const [name, reach, label] of fields) {
  test(`on the ${name} screen the keyboard's shorter screen leaves the field's card uncovered`, async ({
    page,
  }) => {
    await openApp(page);
    await reach(page);
    const field = page.getByRole("textbox", { name: label, exact: true });
    await field.tap();
    await page.setViewportSize(WITH_KEYBOARD);
    // As the phone does when the keyboard comes up: the least scroll that shows the field.
    await field.evaluate((el) => el.scrollIntoView({ block: "end" }));
    await settleAnimations(page);
    expect(await coveringTheCard(page, field)).toEqual([]);
    await page.screenshot({ path: `screenshots/keyboard-${name}.png` });
  });
}

test("the dock steps aside while a field has focus on the short screen and comes back after", async ({
  page,
}) => {
  await openApp(page);
  await goTab(page, "wallet");
  await page.setViewportSize(WITH_KEYBOARD);
  const dock = page.getByRole("navigation", { name: "التنقل" });
  await expect(dock).toBeVisible();
  const field = page.getByRole("textbox", { name: "جرامات الشراء أو البيع" });
  await field.tap();
  await expect(dock).toBeHidden();
  await field.blur();
  await expect(dock).toBeVisible();
});

test("a toast raised while typing shows where it covers nothing of the form", async ({ page }) => {
  await openApp(page);
  await pushPage(page, "alerts");
  const field = page.getByRole("textbox", { name: "السعر المستهدف للجرام", exact: true });
  await field.tap();
  await page.setViewportSize(WITH_KEYBOARD);
  await field.pressSequentially("6100");
  await field.press("Enter");
  await expect(page.locator(".toast")).toBeVisible();
  await expect(field).toBeFocused();
  await field.scrollIntoViewIfNeeded();
  expect(await coveringTheCard(page, field)).toEqual([]);
});

test("the chat's suggestions fold away while the customer types", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 21, fixed: 17 } });
  await openApp(page);
  await pushPage(page, "ai");
  const chips = page.locator(".sage-chips");
  const log = page.getByRole("log");
  const input = page.getByRole("textbox", { name: "سؤال للصائغ" });
  await expect(chips).toBeVisible();
  // A tall screen keeps the suggestions until the first letter is typed.
  await input.tap();
  await expect(chips).toBeVisible();
  await input.pressSequentially("سعر");
  await expect(chips).toBeHidden();
  await input.fill("");
  await expect(chips).toBeVisible();
  // With the keyboard up they give way at once, and the log keeps most of the screen.
  await page.setViewportSize(WITH_KEYBOARD);
  await expect(chips).toBeHidden();
  const height = (await log.boundingBox())?.height ?? 0;
  expect(height).toBeGreaterThan(WITH_KEYBOARD.height / 2);
  await page.screenshot({ path: "screenshots/keyboard-chat.png" });
  await input.blur();
  await expect(chips).toBeVisible();
});
