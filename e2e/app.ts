import type { Page } from "@playwright/test";

export const STATE_KEY = "najmar-state-v1";
export const RAW_KEY = "najmar-raw-v2";
export const OPEN_KEY = "najmar-open-v1";

export type OpenOptions = {
  /** Stored AppState (any JSON) written before the page loads; a string is stored as is. */
  state?: unknown;
  /** Stored price snapshot written before the page loads; a string is stored as is. */
  raw?: unknown;
  /** Show the splash as a first open in this session would; skipped by default. */
  splash?: boolean;
  /** Path to open. */
  path?: string;
};

/** Seeds storage before any script of the page runs, then opens the app. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const seed = {
    state: encode(options.state),
    raw: encode(options.raw),
    skipSplash: !options.splash,
    keys: { state: STATE_KEY, raw: RAW_KEY, open: OPEN_KEY },
  };
  await page.addInitScript((s) => {
    // Seed only on the first load of this tab, so a reload shows what the app itself stored.
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    if (s.state !== null) localStorage.setItem(s.keys.state, s.state);
    if (s.raw !== null) localStorage.setItem(s.keys.raw, s.raw);
    if (s.skipSplash) sessionStorage.setItem(s.keys.open, "1");
  }, seed);
  await page.goto(options.path ?? "/");
}

function encode(value: unknown): string | null {
  if (value === undefined) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Waits for the entrances to play; endless shines are not waited for. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}
