/*
 * Checks the two piece pickers of the compare page, whose strips hold only part of their picks as
 * built buttons at a time. One test walks a strip with the Tab key and records the name under the
 * focus at each stop; the other wheels a strip to its far end and picks the last piece. Both guard
 * against what building on demand can break: lost focus, skipped pieces, or a strip whose length
 * changes while it scrolls.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, shoot } from "./app";
import { pushPage } from "./nav";

/**
 * How many pieces one picker offers. The walk must meet exactly this many, and the strip must have
 * fewer than this built at once.
 */
const PIECES = 44;
const picker = (page: Page, label: string) => page.getByRole("region", { name: label });

/** The accessible name of the control holding the focus, and whether it sits in `strip`. */
const focusedPick = (page: Page, label: string) =>
  page.evaluate((name) => {
    const at = document.activeElement;
    const region = document.querySelector(`section.picker[aria-label="${name}"]`);
    return {
      onBody: at === document.body || at === null,
      inside: Boolean(region && at && region.contains(at)),
      name: at?.getAttribute("aria-label") ?? "",
    };
  }, label);

test.describe("the compare page's pickers build what is near their view", () => {
  test("the keyboard walks every piece of a picker in order and the focus is never dropped", async ({
    page,
  }) => {
    await openApp(page);
    await pushPage(page, "compare");
    const first = picker(page, "القطعة الأولى");
    await first.locator(".pick").first().focus();
    const names: string[] = [];
    // The loop normally ends by the break: 44 rounds record a name and the 45th finds the focus
    // outside. The five extra rounds bound it, so a focus that never leaves gives 49 names and
    // fails the length check.
    for (let presses = 0; presses < PIECES + 5; presses += 1) {
      const at = await focusedPick(page, "القطعة الأولى");
      expect(at.onBody, `focus dropped after ${presses} presses`).toBe(false);
      if (!at.inside) break;
      names.push(at.name);
      await expect(page.locator(":focus")).toBeInViewport();
      await page.keyboard.press("Tab");
    }
    expect(names).toHaveLength(PIECES);
    // With the length check above, this rules out a piece visited twice in place of one skipped.
    expect(new Set(names).size).toBe(PIECES);
    expect(names[0]).toBe("خاتم قلب فيليغري، القطعة الأولى");
    expect(names.at(-1)).toBe("طقم علبة قلب، القطعة الأولى");
    // The next stop after the strip is the second picker's first piece.
    expect((await focusedPick(page, "القطعة الثانية")).inside).toBe(true);
  });

  test("scrolled to the far end, the strip keeps its length and a tap picks the last piece", async ({
    page,
  }) => {
    await openApp(page);
    await pushPage(page, "compare");
    const second = picker(page, "القطعة الثانية");
    const strip = second.locator(".picker-strip");
    await expect(second.locator(".pick.on")).toBeInViewport();
    // Only the picks near the view are built; boxes stand in for the rest.
    expect(await second.locator(".pick").count()).toBeLessThan(PIECES);
    const length = await strip.evaluate((el) => el.scrollWidth);
    const box = await strip.boundingBox();
    if (!box) throw new Error("no strip");
    // The wheel, sideways along the strip towards its far end (to the left, right to left).
    const last = second.getByRole("button", { name: "طقم علبة قلب، القطعة الثانية" });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const offset = () => strip.evaluate((el) => el.scrollLeft);
    // NaN equals nothing, itself included, so the first round always turns the wheel. After that,
    // an offset equal to the one before the last turn means the end is reached; 60 turns bound the
    // loop.
    for (let turn = 0, before = Number.NaN; turn < 60; turn += 1) {
      const now = await offset();
      if (now === before) break;
      before = now;
      // In a right-to-left strip the offset starts at 0 and falls below it, so the way to the far
      // end is negative.
      await page.mouse.wheel(-300, 0);
      // What the customer sees settle: the strip's offset holding still between two frames.
      await expect
        .poll(() =>
          strip.evaluate(
            (el) =>
              new Promise((done) => {
                const at = el.scrollLeft;
                requestAnimationFrame(() =>
                  requestAnimationFrame(() => done(el.scrollLeft === at)),
                );
              }),
          ),
        )
        .toBe(true);
    }
    await expect(last).toBeInViewport();
    expect(await strip.evaluate((el) => el.scrollWidth)).toBe(length);
    await last.tap();
    // A plain string is compared with the whole class attribute, so no other class may be present.
    await expect(last).toHaveClass("pick on");
    await expect(page.locator(".compare-name").nth(1)).toHaveText("طقم علبة قلب");
    await expect(page.locator(".compare-name").first()).toHaveText("خاتم قلب فيليغري");
    await shoot(page, "compare-picker-end");
  });
});
