// Times the frames of a slow finger drag on the home screen's new-arrivals rail and of the settle
// after it, under a 4x CPU slowdown, and counts the cards the strip holds meanwhile: with the
// shop's own catalogue and with one of 500 pieces, whose drag may miss no more frames.
// Needs the built app (scripts/serve.mjs); starts it when it is not up.
import { APP_URL, phonePage, printWhenMain } from "./app-server.mjs";
import { BIG_SHOP_PIECES, withBigShop } from "./big-shop.mjs";
import { launchChromium } from "./chromium.mjs";

const CPU_SLOWDOWN = 4;
const ROUNDS = 6;
const MOVES = 40;
/** The drag covers this share of the rail width: past the move-on threshold. */
const DRAG_SHARE = 0.6;
const FRAME_BUDGET_MS = 16.7;
/**
 * Frame times fall on the display's beat and are rounded to 0.1 ms: a frame on time reads
 * 16.6 to 16.8 ms and one that missed its beat at least 33 ms.
 */
const LATE_FRAME_MS = FRAME_BUDGET_MS * 1.5;
const SETTLE_TIMEOUT_MS = 10_000;
/** The share of a drag's frames that may miss their beat, whatever the catalogue holds. */
const MISSED_BOUND_PERCENT = 2;

/** Installed before the app: records animation-frame deltas and the strip's card count on demand. */
function installProbe() {
  const probe = { frames: [], maxCards: 0, last: 0, frame: 0, observer: undefined };
  Object.defineProperty(window, "__railProbe", { value: probe });
  const strip = () => document.querySelector(".home .fresh-strip");
  const count = () => {
    const cards = strip()?.childElementCount ?? 0;
    if (cards > probe.maxCards) probe.maxCards = cards;
  };
  const tick = (now) => {
    if (probe.last > 0) probe.frames.push(now - probe.last);
    probe.last = now;
    count();
    probe.frame = requestAnimationFrame(tick);
  };
  probe.start = () => {
    probe.frames = [];
    probe.maxCards = 0;
    probe.last = 0;
    const s = strip();
    // Catches a card that is built and dropped between two frames.
    probe.observer = new MutationObserver(count);
    if (s) probe.observer.observe(s, { childList: true });
    count();
    probe.frame = requestAnimationFrame(tick);
  };
  probe.stop = () => {
    cancelAnimationFrame(probe.frame);
    probe.observer?.disconnect();
    return { frames: probe.frames, maxCards: probe.maxCards };
  };
  probe.nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The share of frames that missed their beat, in percent. */
function missed(samples) {
  const over = samples.filter((ms) => ms > LATE_FRAME_MS).length;
  return samples.length === 0 ? 0 : (100 * over) / samples.length;
}

function summary(label, samples, bound = "") {
  if (samples.length === 0) return `${label}: no samples`;
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const p95 = sorted[Math.ceil(sorted.length * 0.95) - 1] ?? 0;
  const share = Math.round(missed(samples));
  return `${label}: ${median.toFixed(1)} ms median, ${p95.toFixed(1)} ms p95, ${share}% frames missed (${samples.length} frames)${bound}`;
}

const counterText = (page) => page.locator(".home .fresh-count").textContent();

/** The frames of the drags and of the settles after them, on the app at `url`. */
async function dragFrames(url) {
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser, installProbe);
    await page.goto(url);
    const rail = page.locator(".home .fresh-rail");
    await rail.locator(".fresh-card-rail").first().waitFor();
    await rail.scrollIntoViewIfNeeded();
    const box = await rail.boundingBox();
    if (!box) throw new Error("the rail is not laid out");
    // Pressed on the photo, away from the edges; a leftward drag brings the next card.
    const from = { x: box.x + box.width * 0.85, y: box.y + 110 };
    const step = -(box.width * DRAG_SHARE) / MOVES;

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const nextFrame = () => page.evaluate(() => window.__railProbe.nextFrame());
    const drag = [];
    const settle = [];
    let cards = 0;

    for (let round = 0; round < ROUNDS; round += 1) {
      const before = await counterText(page);
      await page.evaluate(() => window.__railProbe.start());
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
      for (let i = 1; i <= MOVES; i += 1) {
        const point = { x: from.x + step * i, y: from.y };
        // Sent while the page waits for its next frame, so about one move lands in each frame.
        await Promise.all([
          nextFrame(),
          cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] }),
        ]);
      }
      await nextFrame();
      const dragged = await page.evaluate(() => window.__railProbe.stop());
      drag.push(...dragged.frames);
      cards = Math.max(cards, dragged.maxCards);

      await page.evaluate(() => window.__railProbe.start());
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForFunction(
        () => {
          const s = document.querySelector(".home .fresh-strip");
          return s?.className === "fresh-strip" && s.childElementCount === 1;
        },
        null,
        { timeout: SETTLE_TIMEOUT_MS },
      );
      // The frames after the commit carry its render.
      await nextFrame();
      await nextFrame();
      const settled = await page.evaluate(() => window.__railProbe.stop());
      settle.push(...settled.frames);
      if ((await counterText(page)) === before) throw new Error("the drag did not move the rail");
      await page.waitForTimeout(250);
    }
    return { drag, settle, cards };
  } finally {
    await browser.close();
  }
}

export async function benchRail() {
  const own = await dragFrames(APP_URL);
  const lines = [
    summary(`rail drag (${CPU_SLOWDOWN}x CPU slowdown)`, own.drag),
    summary(`rail settle (${CPU_SLOWDOWN}x CPU slowdown)`, own.settle),
    `rail cards built during a drag: ${own.cards}`,
  ];
  const big = await withBigShop((url) => (url === null ? null : dragFrames(url)));
  if (big === null) return [...lines, `rail (${BIG_SHOP_PIECES} pieces): the build failed`];
  const today = missed(own.drag).toFixed(0);
  return [
    ...lines,
    summary(
      `rail drag (${BIG_SHOP_PIECES} pieces, ${CPU_SLOWDOWN}x CPU slowdown)`,
      big.drag,
      ` (bound ${MISSED_BOUND_PERCENT}%; the shop's own catalogue: ${today}%)`,
    ),
    summary(`rail settle (${BIG_SHOP_PIECES} pieces, ${CPU_SLOWDOWN}x CPU slowdown)`, big.settle),
    `rail cards built during a drag (${BIG_SHOP_PIECES} pieces): ${big.cards}`,
  ];
}

await printWhenMain(import.meta.url, benchRail);
