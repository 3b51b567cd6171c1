import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp } from "./app";
import { goTab } from "./nav";
import { everyScreen, openAt } from "./screens";
import { smallTapAreas } from "./text-checks";

for (const [name, reach] of everyScreen) {
  test(`every control of the ${name} screen has a tap area of 44 × 44 px`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openAt(page, reach);
    // Half a pixel short of 22: a box of exactly 44 px ends just before its 44th pixel's far edge.
    expect(await page.evaluate(smallTapAreas, 21.5)).toEqual([]);
  });
}

/**
 * Puts a finger down on the control's middle and leaves it there; gives the lifting, which the
 * browser takes for a touch that went astray (so the control is not also tapped).
 */
async function touchDown(page: Page, control: Locator): Promise<() => Promise<void>> {
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not on screen");
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    await cdp.detach();
  };
}

const look = (control: Locator) =>
  control.evaluate((el) => {
    const style = getComputedStyle(el);
    return { opacity: style.opacity, transform: style.transform };
  });

const controls: [name: string, tab: string, find: (page: Page) => Locator][] = [
  ["a dock button", "home", (p) => p.locator(".dock-btn.on")],
  ["a shortcut", "home", (p) => p.locator(".tray-btn").first()],
  ["a filter chip", "gallery", (p) => p.locator(".chip").first()],
  ["a WhatsApp link", "gallery", (p) => p.locator(".wa-link").first()],
  ["the gold button", "market", (p) => p.locator(".market-actions .btn-gold")],
];

for (const reducedMotion of ["no-preference", "reduce"] as const) {
  test(`controls show the press at once and let go after (motion: ${reducedMotion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    for (const [name, tab, find] of controls) {
      await goTab(page, tab);
      const control = find(page);
      await control.scrollIntoViewIfNeeded();
      const lift = await touchDown(page, control);
      const pressed = await look(control);
      expect(pressed.opacity, name).toBe("0.72");
      // Under reduced motion nothing moves: the press only dims.
      if (reducedMotion === "reduce") expect(pressed.transform, name).toBe("none");
      else expect(pressed.transform, name).toMatch(/^matrix\(0\.97/);
      await lift();
      await expect.poll(() => look(control), name).toEqual({ opacity: "1", transform: "none" });
    }
  });
}
