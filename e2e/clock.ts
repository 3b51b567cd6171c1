import type { Page } from "@playwright/test";
import { FEED_TIMEOUT_MS } from "../src/core/feed-timeout";

// A refresh gives up FEED_TIMEOUT_MS after it starts, by a timer of the page's clock. A jump of the fake clock
// runs every timer it passes while the reply, which comes over the real network, cannot arrive
// during the jump: a jump past a refresh's time-out fails it, on a busy machine nearly always.
// Shorter than the time-out, so a refresh that starts within a step cannot time out in that step.
const STEP_MS = FEED_TIMEOUT_MS / 2;
// Room between reading the page's time and holding the clock there.
const HOLD_MARGIN_MS = 500;

type Counted = { __refreshesOut?: () => number };

/**
 * The page's fake clock, with a count of the price refreshes still out: each refresh has its own
 * abort controller, aborted when it settles (by its reply or its time-out).
 */
export async function installClock(page: Page, options?: { time?: number }): Promise<void> {
  await page.addInitScript(() => {
    const out = new Set<AbortController>();
    const Native = AbortController;
    window.AbortController = class extends Native {
      constructor() {
        super();
        out.add(this);
        this.signal.addEventListener("abort", () => out.delete(this), { once: true });
      }
    };
    Object.defineProperty(window, "__refreshesOut", { value: () => out.size });
  });
  await page.clock.install(options);
}

const held = new WeakSet<Page>();

/** Stops the page's clock (at `at`, or about now), so that only the jumps below move it. */
export async function holdClock(page: Page, at?: number): Promise<void> {
  if (at !== undefined) {
    await page.clock.pauseAt(at);
  } else {
    await settled(page);
    // A page slower than the margin has already passed the time read: read it again.
    for (let tries = 1; ; tries += 1) {
      const now = await page.evaluate(() => Date.now());
      try {
        await page.clock.pauseAt(now + HOLD_MARGIN_MS);
        break;
      } catch (error) {
        if (tries === 3) throw error;
      }
    }
  }
  held.add(page);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const count = (window as Counted).__refreshesOut;
    if (!count) throw new Error("the clock was not installed with installClock");
    return count() === 0;
  });
}

/**
 * Runs the page's clock `ms` on, every timer firing as often as it falls due, in steps shorter than
 * a refresh's time-out; before each step and at the end the refreshes out are let settle while the
 * clock stands still. A running clock is held meanwhile and runs again afterwards.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await jump(page, async () => {
    for (let left = ms; left > 0; left -= STEP_MS) {
      await settled(page);
      await page.clock.runFor(Math.min(left, STEP_MS));
    }
  });
}

/** Jumps the page's clock `ms` on, each due timer firing once, with no refresh out at the jump. */
export async function leapClock(page: Page, ms: number): Promise<void> {
  await jump(page, async () => {
    await settled(page);
    await page.clock.fastForward(ms);
  });
}

async function jump(page: Page, steps: () => Promise<void>): Promise<void> {
  const running = !held.has(page);
  if (running) await holdClock(page);
  await steps();
  await settled(page);
  if (running) {
    held.delete(page);
    await page.clock.resume();
  }
}
