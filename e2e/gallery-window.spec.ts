import { expect, type Page, test } from "@playwright/test";
import { openApp, shoot } from "./app";
import { goTab } from "./nav";
import { scrollThrough } from "./scroll-through";

const gallery = (page: Page) => page.locator(".screen.gallery");

/** The piece whose card or entry holds the focus, and which control of it that is. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement;
    const card = at?.closest(".fresh-card, .gallery-row");
    return {
      onBody: at === document.body || at === null,
      kind: card?.classList.contains("fresh-card") ? "card" : card ? "row" : "other",
      piece: card?.querySelector(".fresh-name, .row-name")?.textContent ?? "",
      place: card?.getAttribute("aria-posinset") ?? "",
      control: at?.getAttribute("aria-label") ?? at?.textContent ?? "",
    };
  });

/** Every layout shift the page reports from now on, added up. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { total: 0 };
    Object.defineProperty(window, "__shifts", { value: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as unknown as { value: number; sources: { node?: Node | null }[] };
        // Only what moves inside the gallery: the dock's own glider slides after a tab change.
        const inside = shift.sources.some(
          (source) => source.node instanceof Element && source.node.closest(".screen.gallery"),
        );
        if (inside) seen.total += shift.value;
      }
    }).observe({ type: "layout-shift" });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __shifts: { total: number } }).__shifts.total);
}

test.describe("a long gallery builds what is near the view", () => {
  test("the keyboard walks every card, then every entry, in order, and focus is never dropped", async ({
    page,
  }) => {
    await openApp(page);
    await goTab(page, "gallery");
    await expect(gallery(page)).toHaveAttribute("aria-busy", "false");
    await gallery(page).locator(".fresh-card").first().getByRole("button").first().focus();
    const cards: string[] = [];
    const places: string[] = [];
    for (let presses = 0; presses < 400; presses += 1) {
      const at = await focused(page);
      expect(at.onBody, `focus dropped after ${presses} presses`).toBe(false);
      if (at.kind === "card" && cards.at(-1) !== at.piece) cards.push(at.piece);
      if (at.kind === "row" && places.at(-1) !== at.place) places.push(at.place);
      if (at.kind === "other" && places.length > 0) break;
      await page.keyboard.press("Tab");
    }
    expect(cards).toHaveLength(33);
    expect(new Set(cards).size).toBe(33);
    // The entries say where they stand in the whole list, though only some are built.
    expect(places).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)));
    await expect(gallery(page).locator(".gallery-row").last()).toHaveAttribute(
      "aria-setsize",
      "11",
    );
  });

  // A card taken as soon as it shows, while the rest of the gallery is still being built: a slow
  // phone holds the later cards back, so the keys arrive before they do.
  for (const slowdown of [1, 20]) {
    test(`a card focused before the gallery is built moves on card by card (CPU x${slowdown})`, async ({
      page,
    }) => {
      await openApp(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
      // The first card's name takes the focus in the very task that builds it.
      await page.evaluate(() => {
        const watch = new MutationObserver(() => {
          const name = document.querySelector<HTMLElement>(".screen.gallery .fresh-name");
          if (!name) return;
          watch.disconnect();
          name.focus();
          const busy = document.querySelector(".screen.gallery")?.getAttribute("aria-busy");
          Object.defineProperty(window, "__busyAtFocus", { value: busy });
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await goTab(page, "gallery");
      await expect(gallery(page).locator(".fresh-name").first()).toBeFocused();
      expect(await page.evaluate(() => (window as { __busyAtFocus?: string }).__busyAtFocus)).toBe(
        "true",
      );
      // Four stops a card (name, heart, lines, inquiry): twenty keys on, the sixth card's name.
      for (let presses = 0; presses < 20; presses += 1) await page.keyboard.press("Tab");
      const sixth = await focused(page);
      expect(sixth.onBody, "focus dropped").toBe(false);
      expect(sixth.kind).toBe("card");
      await expect(page.locator(":focus")).toHaveClass("fresh-name");
      const cards: string[] = [sixth.piece];
      for (let presses = 0; presses < 20; presses += 1) {
        await page.keyboard.press("Tab");
        const at = await focused(page);
        expect(at.onBody, `focus dropped after ${presses + 21} presses`).toBe(false);
        if (at.kind === "card" && cards.at(-1) !== at.piece) cards.push(at.piece);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      expect(cards).toHaveLength(6);
      expect(new Set(cards).size).toBe(6);
    });
  }

  test("a heart keeps the focus while the customer scrolls far away and back", async ({ page }) => {
    await openApp(page);
    await goTab(page, "gallery");
    const heart = gallery(page).locator(".fresh-card").first().locator(".fav");
    await heart.tap();
    await heart.focus();
    await expect(heart).toHaveClass("fav on");
    const before = await focused(page);
    await scrollThrough(page, gallery(page).locator(".gallery-row"), async () => false);
    await shoot(page, "gallery-end-390");
    expect(await focused(page)).toEqual(before);
    // The next key goes on from the heart, within its own card.
    await page.keyboard.press("Tab");
    const next = await focused(page);
    expect(next.piece).toBe(before.piece);
    expect(next.kind).toBe("card");
    await expect(page.locator(":focus")).toBeInViewport();
  });

  test("scrolling down and back up moves nothing on the screen", async ({ page }) => {
    await openApp(page);
    await goTab(page, "gallery");
    await expect(gallery(page)).toHaveAttribute("aria-busy", "false");
    const shifts = await watchShifts(page);
    const names = gallery(page).locator(".fresh-name, .row-name");
    const met = new Set<string>();
    await scrollThrough(page, names, async (drawn) => {
      for (const name of await drawn.allTextContents()) met.add(name);
    });
    expect(met.size).toBe(44);
    await page.locator(".scroller").evaluate((s) => s.scrollTo(0, 0));
    await expect(gallery(page).locator(".fresh-card").first()).toBeInViewport();
    expect(await shifts()).toBe(0);
  });
});
