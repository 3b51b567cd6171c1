/*
 * Fills the app with four lists of 90 records and checks that drawing them bit by bit stays
 * unnoticed. One test per list scrolls with the wheel to the last card and back while the page
 * adds up its layout shifts. Two more use the stamp list: one walks it with the keyboard and reads
 * the accessibility tree, the other deletes cards at the top before scrolling. The scroll helper
 * stops when a condition holds or its turns run out, so the tests check the result themselves
 * afterwards.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, settleAnimations } from "./app";
import { openFromMenu } from "./nav";

// Long record lists draw their first cards and more as the customer scrolls, and a deleted card is
// not replaced at once by the next one below: none of that may show, to the eye, to the keyboard
// or to assistive technology.

const COUNT = 90;
const DAY = 86_400_000;
/**
 * Zero padding keeps one ticket from being part of another: NJ-00001 does not occur in NJ-00010,
 * while NJ-1 would occur in NJ-10. The text filters below rely on this.
 */
const pad = (i: number) => String(i).padStart(5, "0");

/**
 * Builds the saved state for all four lists. Where a record has a time, entry i is i seconds older
 * than now, so entry 0 is the newest and entry 89 the oldest.
 */
function longLists(now: number) {
  const ids = Array.from({ length: COUNT }, (_, i) => i);
  return {
    stamps: ids.map((i) => ({
      piece: `خاتم رقم ${i}`,
      grams: 3 + (i % 9),
      karat: 18,
      branchId: "izbar",
      phone: "",
      note: "",
      id: `s${pad(i)}`,
      ticket: `NJ-${pad(i)}`,
      at: now - i * 1000,
    })),
    vault: ids.map((i) => ({
      name: `سلسلة رقم ${i}`,
      karat: 21,
      grams: 5 + (i % 20),
      costPerGram: 3000 + i,
      makingPaid: 200,
      id: `h${pad(i)}`,
      createdAt: now - i * 1000,
    })),
    alerts: ids.map((i) => ({
      karat: 21,
      direction: "above",
      target: 90_000 + i,
      id: `a${pad(i)}`,
    })),
    visits: ids.map((i) => ({
      branchId: "izbar",
      purpose: "شراء",
      day: new Date(now + 2 * DAY).toISOString().slice(0, 10),
      time: "12:00",
      name: `زيارة رقم ${i}`,
      phone: "01000000000",
      note: "",
      id: `v${pad(i)}`,
      ticket: `VS-${pad(i)}`,
      at: now - i * 1000,
    })),
  };
}

/**
 * The last field is text found on the final card alone, such as 90,089 for the alert whose target
 * is 90,000 + 89.
 */
type ListCase = [page: string, menu: string, cards: string, last: string];
const LISTS: ListCase[] = [
  ["stamps", "متابعة الدمغة", ".stamp-page .records-list > li.card", `NJ-${pad(COUNT - 1)}`],
  ["vault", "خزينتي", ".vault-page .records-list > li.card", `سلسلة رقم ${COUNT - 1}`],
  ["alerts", "تنبيه السعر", ".alerts-page .alert-list > li.card", "90,089"],
  ["visits", "حجز زيارة", ".visit-page .record-list > li.card", `VS-${pad(COUNT - 1)}`],
];

/** Sums the layout shifts the page reports from now on. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { total: 0 };
    Object.assign(window, { __shifts: seen });
    // Observation starts without the buffered entries, so shifts from the first drawing of the
    // page are left out.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        seen.total += entry.value;
    }).observe({ type: "layout-shift" });
  });
  // Gives back a reader and not a number, so the caller can ask for the total once the scrolling
  // is over.
  return () =>
    page.evaluate(() => (window as unknown as { __shifts: { total: number } }).__shifts.total);
}

async function inView(card: Locator): Promise<boolean> {
  // A card not drawn yet counts as out of view. Without this check evaluate would wait for the
  // card to appear, and the scrolling that draws it would never go on.
  if ((await card.count()) === 0) return false;
  return card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Any overlap with the window is enough, even a sliver of the card.
    return box.top < window.innerHeight && box.bottom > 0;
  });
}

/** Rolls the wheel over the page until `done`, as a customer scrolls a long page, each turn waiting
 * for the page to move (or to stand at its end). */
async function scrollUntil(page: Page, done: () => Promise<boolean>, delta: number) {
  const scroller = page.locator("main.scroller");
  // The wheel acts on what lies under the pointer, so the pointer is first put over the page.
  await page.mouse.move(195, 500);
  // The limit of 200 turns ends a scroll that never gets there. Reaching it throws nothing, so
  // callers must check where they stand.
  for (let i = 0; i < 200 && !(await done()); i += 1) {
    const from = await scroller.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, delta);
    await scroller.evaluate(
      (el, [start, down]) =>
        new Promise<void>((resolve) => {
          const moved = () => {
            // The one pixel allows for fractional scroll positions. Without the end test a turn
            // made at the end would wait for ever, since scrollTop could no longer change.
            const end = down
              ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1
              : el.scrollTop === 0;
            if (el.scrollTop !== start || end) resolve();
            else requestAnimationFrame(moved);
          };
          moved();
        }),
      [from, delta > 0] as const,
    );
  }
}

test.describe("a long record list", () => {
  for (const [name, menu, cards, last] of LISTS) {
    test(`of ${name} scrolls to its last entry and back without a card moving in view`, async ({
      page,
    }) => {
      await openApp(page, { state: longLists(Date.now()) });
      await openFromMenu(page, menu);
      await expect(page.locator(cards).first()).toBeVisible();
      const firstTop = () =>
        page
          .locator(cards)
          .first()
          .evaluate((element) => element.getBoundingClientRect().top);
      // Opening animations must be over first, or the starting position would be taken from a card
      // still moving.
      await settleAnimations(page);
      const startTop = await firstTop();
      const shifts = await watchShifts(page);
      // This matches nothing until the last card has been drawn; the scrolling is what brings it
      // in.
      const lastCard = page.locator(cards).filter({ hasText: last });
      await scrollUntil(page, () => inView(lastCard), 700);
      await expect(lastCard).toBeInViewport();
      // Cards passed on the way stay in the page, so the count at the end is the full 90.
      await expect(page.locator(cards)).toHaveCount(COUNT);
      // Back to the first card: the cards above the view keep the heights they were drawn with.
      const scroller = page.locator("main.scroller");
      await scrollUntil(
        page,
        async () => (await scroller.evaluate((el) => el.scrollTop)) === 0,
        -700,
      );
      expect(await firstTop()).toBe(startTop);
      // The sum covers the way down and the way back, and even a tiny shift fails it.
      expect(await shifts()).toBe(0);
    });
  }

  test("takes focus into cards out of view, shows them as focus reaches them, and reads them all", async ({
    page,
  }) => {
    await openApp(page, { state: longLists(Date.now()) });
    await openFromMenu(page, "متابعة الدمغة");
    const cards = page.locator(".stamp-page .records-list > li.card");
    await expect(cards.first()).toBeVisible();
    // The first card's send link, then on through the cards with the keyboard.
    await cards.first().getByRole("link").focus();
    // Each card has two stops for the Tab key, so 24 presses from the link of card 0 land on the
    // link of card 12.
    for (let i = 0; i < 2 * 12; i += 1) await page.keyboard.press("Tab");
    const focused = page.locator(":focus");
    await expect(focused).toHaveAccessibleName("إرسال للفرع NJ-00012");
    await expect(focused).toBeInViewport();
    // A card drawn below the view is in what assistive technology reads.
    const tree = await page.context().newCDPSession(page);
    // Card 23 lies well past the focused card 12, so finding its link in the full tree shows that
    // cards below the view are not hidden from it.
    const { nodes } = (await tree.send("Accessibility.getFullAXTree")) as {
      nodes: { name?: { value?: string } }[];
    };
    const names = nodes.map((node) => node.name?.value ?? "");
    expect(names).toContain("إرسال للفرع NJ-00023");
  });

  test("with cards deleted at its top still scrolls to every other entry", async ({ page }) => {
    await openApp(page, { state: longLists(Date.now()) });
    await openFromMenu(page, "متابعة الدمغة");
    const cards = page.locator(".stamp-page .records-list > li.card");
    for (const ticket of ["NJ-00000", "NJ-00001"]) {
      const card = cards.filter({ hasText: ticket });
      await card.getByRole("button", { name: `حذف ${ticket}` }).tap();
      // The button's name changes after the first tap, so the second tap has to look for the
      // confirming name. The ticket in both names keeps the taps on the same card.
      await card.getByRole("button", { name: `تأكيد الحذف ${ticket}` }).tap();
      await expect(card).toHaveCount(0);
    }
    await expect(cards.first()).toContainText("NJ-00002");
    const last = cards.filter({ hasText: `NJ-${pad(COUNT - 1)}` });
    await scrollUntil(page, () => inView(last), 700);
    await expect(last).toBeInViewport();
    // 90 less the two deleted makes 88: the deletions at the top must not cost the list any entry
    // at its end.
    await expect(cards).toHaveCount(COUNT - 2);
  });
});
