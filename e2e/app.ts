import { expect, type Page } from "@playwright/test";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { storedRecordsIn } from "./stored-records.mjs";

const STATE_KEY = STORAGE_KEYS.state;
export const RAW_KEY = STORAGE_KEYS.raw;
export const OPEN_KEY = STORAGE_KEYS.open;

/**
 * The records the page has stored, as one record of the single text's shape, whichever form
 * holds them; an empty record when nothing is stored. Typed as JSON.parse is.
 */
export const storedRecords = (page: Page): Promise<ReturnType<typeof JSON.parse>> =>
  page.evaluate(storedRecordsIn, { keys: STORAGE_KEYS });

/** Waits until the page has stored its records, in either form. */
export const waitForRecordsStored = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    (keys) =>
      localStorage.getItem(keys.records) !== null || localStorage.getItem(keys.state) !== null,
    STORAGE_KEYS,
  );

export type OpenOptions = {
  /** Stored AppState (any JSON) written before the page loads; a string is stored as is. */
  state?: unknown;
  /** Stored price snapshot written before the page loads; a string is stored as is. */
  raw?: unknown;
  /** Show the splash as a first open in this session would; skipped by default. */
  splash?: boolean;
  /** Path to open. */
  path?: string;
  /**
   * Tell the page whether it has a connection. The test machine's only network is its loopback,
   * which the browser counts as none; left out, the page reads what the browser says.
   */
  online?: boolean;
};

/** Seeds storage before any script of the page runs, then opens the app. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const seed = {
    state: encode(options.state),
    raw: encode(options.raw),
    skipSplash: !options.splash,
    online: options.online ?? null,
    keys: { state: STATE_KEY, raw: RAW_KEY, open: OPEN_KEY },
  };
  await page.addInitScript((s) => {
    const online = s.online;
    if (online !== null)
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => online });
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

type NavCall = { goTab: string; push: { name: string; [param: string]: unknown } };

/** Waits until the app has handed the tests its hook, once its first frame is drawn. */
async function appTestHook(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__appTest !== undefined);
}

/**
 * Calls one of the navigation's own operations, for the market tab (no control leads to it) and
 * for pages whose way in is not what a test is about, through the hook the simulator build gives
 * the tests.
 */
export async function callNav<K extends keyof NavCall>(
  page: Page,
  operation: K,
  argument: NavCall[K],
): Promise<void> {
  await appTestHook(page);
  await page.evaluate(
    ([op, arg]) => {
      const nav = window.__appTest?.nav;
      if (!nav) throw new Error("the app's test hook is missing");
      (nav[op] as (value: unknown) => void)(arg);
    },
    [operation, argument] as const,
  );
}

/** Waits for the entrances to play; endless shines are not waited for, a cancelled one is done. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Screenshot once the entrances have played. */
export async function shoot(page: Page, name: string): Promise<void> {
  await settleAnimations(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** The two phone sizes every screen is looked at in. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

/**
 * Screenshots at both phone sizes as `{name}-{width}`; `atEnd` scrolls the screen to its end
 * first at each size. The page is left at the test's own size.
 */
export async function shootPhones(page: Page, name: string, atEnd = false): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    if (atEnd) await page.locator("main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await shoot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize(PHONE_SIZES[0]);
}

/**
 * Runs the tap, takes the chat window it opens, checks that the window knows neither its opener
 * nor where it came from, and gives the message decoded from its address.
 */
export async function sentMessage(page: Page, tap: () => Promise<void>): Promise<string> {
  const opened = page.context().waitForEvent("page");
  await tap();
  const chat = await opened;
  await chat.waitForLoadState();
  const url = new URL(chat.url());
  expect(await chat.evaluate(() => window.opener === null && document.referrer === "")).toBe(true);
  await chat.close();
  return url.searchParams.get("text") ?? "";
}

/** How many pixels the screen's content reaches past the screen's width; 0 when none sticks out. */
export function sidewaysOverflow(page: Page): Promise<number> {
  return page
    .locator("main.scroller")
    .evaluate((el) => Math.max(0, el.scrollWidth - el.clientWidth));
}

/** Waits until the offline worker answers the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15_000,
  });
}
