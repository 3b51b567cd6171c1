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

/**
 * A press and release at the control's centre. Playwright's checked click runs its own hit test
 * inside the page's input handlers, which would be timed as the app's work.
 */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("the control to tap is not on screen");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const onChip = (name) =>
  `[...document.querySelectorAll(".gallery .chip.on")].some((c) => c.textContent === "${name}")`;

/** One fresh page: the gallery's first opening, the filter changes, a keystroke, the compare page. */
async function galleryRound(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  try {
    await context.addInitScript((key) => sessionStorage.setItem(key, "1"), STORAGE_KEYS.open);
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(".home .plate.main").waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const dock = page.getByRole("navigation", { name: "التنقل" });
    const open = await tapToFree(
      page,
      () => tap(page, dock.getByRole("button", { name: "المعرض" })),
      `document.querySelector(".screen.gallery[aria-busy='false'] .gallery-list")`,
    );
    const chip = (name) =>
      page.locator(".gallery-filters").getByRole("button", { name, exact: true }).first();
    const category = await tapToFree(page, () => tap(page, chip("عقود")), onChip("عقود"));
    const all = await tapToFree(page, () => tap(page, chip("الكل")), onChip("الكل"));
    const search = page.locator(".gallery input[type=search]");
    await search.focus();
    const typed = await tapToFree(
      page,
      () => page.keyboard.type("خ"),
      `document.querySelector(".gallery input[type=search]").value === "خ"`,
    );
    // The compare page: two pickers of every piece.
    const opened = await longestTask(
      page,
      () => tap(page, page.locator(".gallery-head").getByRole("button", { name: "مقارنة" })),
      () => document.querySelectorAll(".compare-page .pick.on").length === 2,
    );
    const second = page.getByRole("region", { name: "القطعة الثانية" });
    const target = second.locator(".pick:not(.on)").first();
    const name = await target.getAttribute("aria-label");
    const picked = await longestTask(
      page,
      () => tap(page, target),
      (label) =>
        document.querySelectorAll(".compare-page .pick.on")[1]?.getAttribute("aria-label") ===
        label,
      name,
    );
    return { open, category, all, typed, opened, picked };
  } finally {
    await context.close();
  }
}

// Figures that are a longest task, where 0 means no task over 50 ms.
const TASK_FIGURES = { opened: true, picked: true };

// One page's figures move by a third with the machine's load: each is the median of fresh pages.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** The median of the rounds' values, with their range; a longest task of 0 had none over 50 ms. */
function spread(rounds, key) {
  const values = rounds.map((round) => round[key]).sort((a, b) => a - b);
  const median = values[Math.floor(values.length / 2)] ?? 0;
  const ms = (value) => (value === 0 && key in TASK_FIGURES ? "under 50" : Math.round(value));
  const range =
    values.length > 1
      ? `, median of ${values.length} pages: ${ms(values[0])} to ${ms(values.at(-1))} ms`
      : "";
  return { median, range };
}

export function benchGallery() {
  return withBigShop(async (url) => {
    if (url === null) return [`gallery (${PIECES} pieces): the build failed`];
    const browser = await launchChromium();
    try {
      const rounds = [];
      for (let i = 0; i < ROUNDS; i += 1) rounds.push(await galleryRound(browser, url));
      const timed = (label, key, bound) => {
        const { median, range } = spread(rounds, key);
        return `${label}: ${Math.round(median)} ms (bound ${bound} ms${range})`;
      };
      const tasked = (label, key, bound) => {
        const { median, range } = spread(rounds, key);
        return `${label}: ${taskText(median, bound).replace(/\)$/, `${range})`)}`;
      };
      return [
        timed(
          `gallery (${PIECES} pieces, ${CPU_SLOWDOWN}x CPU) first opening`,
          "open",
          OPEN_BOUND_MS,
        ),
        timed(`gallery (${PIECES} pieces) filter, category عقود`, "category", CHANGE_BOUND_MS),
        timed(`gallery (${PIECES} pieces) filter, back to الكل`, "all", CHANGE_BOUND_MS),
        timed(`gallery (${PIECES} pieces) search keystroke`, "typed", CHANGE_BOUND_MS),
        tasked(
          `compare page (${PIECES} pieces, two pickers) opened`,
          "opened",
          COMPARE_OPEN_TASK_MS,
        ),
        tasked(`compare page (${PIECES} pieces) a pick`, "picked", PICK_TASK_MS),
      ];
    } finally {
      await browser.close();
    }
  });
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  for (const line of await benchGallery()) console.log(line);
}
