// Times the gallery with a catalogue of 500 pieces, under a 4x CPU slowdown: the tab's first
// opening, and a filter change (a category and back to "الكل", a keystroke in the search), each
// from the tap to the result drawn with the page free again (no long task left running). The
// catalogue is made from the shop folder's own pieces, photos reused (big-shop.mjs).
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { BIG_SHOP_PIECES as PIECES, withBigShop } from "./big-shop.mjs";
import { CPU_SLOWDOWN, launchChromium, PHONE } from "./chromium.mjs";

const OPEN_BOUND_MS = 250;
const CHANGE_BOUND_MS = 50;
const COMPARE_OPEN_TASK_MS = 200;
const PICK_TASK_MS = 50;

function installProbe() {
  const tasks = [];
  Object.defineProperty(window, "__tasks", { value: tasks });
  // The moment the finger or the key reaches the page: what the test driver does before (finding
  // the control, waiting for it to hold still) is not the app's time.
  const input = { at: 0 };
  Object.defineProperty(window, "__input", { value: input });
  for (const type of ["pointerdown", "keydown", "beforeinput"]) {
    addEventListener(
      type,
      () => {
        if (input.at === 0) input.at = performance.now();
      },
      { capture: true },
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
}

/** Runs `act`, waits for `done` and for the page to fall quiet, and gives the longest task after the input. */
async function longestTask(page, act, done, arg) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
  await page.evaluate(() => {
    window.__input.at = 0;
  });
  await act();
  await page.waitForFunction(done, arg);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 800))));
  const { tasks, start } = await page.evaluate(() => ({
    tasks: [...window.__tasks],
    start: window.__input.at,
  }));
  if (start === 0) throw new Error("the input never reached the page");
  return tasks
    .filter(([at, length]) => at + length > start)
    .reduce((longest, [, length]) => Math.max(longest, length), 0);
}

const taskText = (ms, bound) =>
  `${ms === 0 ? "no task over 50 ms" : `longest task ${Math.round(ms)} ms`} (bound ${bound} ms)`;

/**
 * Runs `act` (a tap or a key) and waits for `done` to hold; the figure runs from the input's
 * arrival to the end of the first frame painted with `done` holding, or to the end of the last
 * long task that ran after the input, whichever is later.
 */
async function tapToFree(page, act, done) {
  await page.evaluate((check) => {
    window.__input.at = 0;
    const test = new Function(`return (${check})`);
    // Looked at in every frame from before the input; a timer set in a frame runs after its paint.
    window.__drawn = new Promise((resolve) => {
      const frame = () =>
        test() ? setTimeout(() => resolve(performance.now()), 0) : requestAnimationFrame(frame);
      requestAnimationFrame(frame);
    });
  }, done);
  await act();
  const drawn = await page.evaluate(() => window.__drawn);
  await page.waitForTimeout(1200);
  const { tasks, start } = await page.evaluate(() => ({
    tasks: [...window.__tasks],
    start: window.__input.at,
  }));
  if (start === 0) throw new Error("the input never reached the page");
  const busyUntil = tasks
    .filter(([at, length]) => at + length > start)
    .reduce((end, [at, length]) => Math.max(end, at + length), 0);
  return Math.max(drawn, busyUntil) - start;
}

export function benchGallery() {
  return withBigShop(async (url) => {
    if (url === null) return [`gallery (${PIECES} pieces): the build failed`];
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
      await context.addInitScript((key) => sessionStorage.setItem(key, "1"), STORAGE_KEYS.open);
      await context.addInitScript(installProbe);
      const page = await context.newPage();
      await page.goto(url);
      await page.locator(".home .plate.main").waitFor();
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const lines = [];
      const open = await tapToFree(
        page,
        () =>
          page
            .getByRole("navigation", { name: "التنقل" })
            .getByRole("button", { name: "المعرض" })
            .click(),
        `document.querySelector(".screen.gallery[aria-busy='false'] .gallery-list")`,
      );
      lines.push(
        `gallery (${PIECES} pieces, ${CPU_SLOWDOWN}x CPU) first opening: ${Math.round(open)} ms (bound ${OPEN_BOUND_MS} ms)`,
      );
      const chip = (name) =>
        page.locator(".gallery-filters").getByRole("button", { name, exact: true }).first();
      for (const [label, name, check] of [
        [
          "category عقود",
          "عقود",
          `[...document.querySelectorAll(".gallery .chip.on")].some((c) => c.textContent === "عقود")`,
        ],
        [
          "back to الكل",
          "الكل",
          `[...document.querySelectorAll(".gallery .chip.on")].some((c) => c.textContent === "الكل")`,
        ],
      ]) {
        const took = await tapToFree(page, () => chip(name).click(), check);
        lines.push(
          `gallery (${PIECES} pieces) filter, ${label}: ${Math.round(took)} ms (bound ${CHANGE_BOUND_MS} ms)`,
        );
      }
      const search = page.locator(".gallery input[type=search]");
      await search.focus();
      const typed = await tapToFree(
        page,
        () => page.keyboard.type("خ"),
        `document.querySelector(".gallery input[type=search]").value === "خ"`,
      );
      lines.push(
        `gallery (${PIECES} pieces) search keystroke: ${Math.round(typed)} ms (bound ${CHANGE_BOUND_MS} ms)`,
      );
      // The compare page: two pickers of every piece.
      const opened = await longestTask(
        page,
        () => page.locator(".gallery-head").getByRole("button", { name: "مقارنة" }).click(),
        () => document.querySelectorAll(".compare-page .pick.on").length === 2,
      );
      lines.push(
        `compare page (${PIECES} pieces, two pickers) opened: ${taskText(opened, COMPARE_OPEN_TASK_MS)}`,
      );
      const second = page.getByRole("region", { name: "القطعة الثانية" });
      const target = second.locator(".pick:not(.on)").first();
      const name = await target.getAttribute("aria-label");
      const picked = await longestTask(
        page,
        () => target.click(),
        (label) =>
          document.querySelectorAll(".compare-page .pick.on")[1]?.getAttribute("aria-label") ===
          label,
        name,
      );
      lines.push(`compare page (${PIECES} pieces) a pick: ${taskText(picked, PICK_TASK_MS)}`);
      await context.close();
      return lines;
    } finally {
      await browser.close();
    }
  });
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  for (const line of await benchGallery()) console.log(line);
}
