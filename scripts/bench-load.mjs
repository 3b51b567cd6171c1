// Loads the first screen as a customer on a phone meets it: mobile emulation, slow 4G and a 4x
// slower CPU, against the app as `npm start` serves it. Prints the bytes transferred by kind, the
// first and largest paint for a first and a repeat visit, and the time to a drawn home screen when
// the repeat visit has no network. Needs the built app; starts the server when it is not up.

import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { APP_URL, printWhenMain } from "./app-server.mjs";
import { CPU_SLOWDOWN, launchChromium, PHONE, SLOW_4G } from "./chromium.mjs";

// The "slow 4G" of the mobile page-speed audit: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const OFFLINE = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const KINDS = { Script: "scripts", Stylesheet: "styles", Font: "fonts", Image: "images" };
const SETTLE_MS = 1500;
/** Each figure is the median run of this many, each from a fresh browser profile. */
const ROUNDS = 3;
const LOAD_TIMEOUT_MS = 30_000;

/** Installed before the app: keeps the first and the largest paint as they are reported. */
function installPaintProbe() {
  const probe = { fcp: 0, lcp: 0, lcpWhat: "" };
  Object.defineProperty(window, "__paintProbe", { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") probe.fcp = entry.startTime;
    }
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.lcp = entry.startTime;
      const el = entry.element;
      probe.lcpWhat = el
        ? `${el.tagName.toLowerCase()}${el.className ? `.${el.className}` : ""}`
        : "";
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

/** The tab already closed the opening splash in this session, so the home screen shows at once. */
function skipSplash(key) {
  sessionStorage.setItem(key, "1");
}

/** Opens the app in a fresh tab of `context` under `conditions`; returns bytes and paints. */
async function visit(context, conditions, splash) {
  const page = await context.newPage();
  if (!splash) await page.addInitScript(skipSplash, STORAGE_KEYS.open);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  await cdp.send("Network.emulateNetworkConditions", conditions);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const kindOf = new Map();
  const bytes = { scripts: 0, styles: 0, fonts: 0, images: 0, other: 0 };
  cdp.on("Network.responseReceived", ({ requestId, type }) => {
    kindOf.set(requestId, KINDS[type] ?? "other");
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    bytes[kindOf.get(requestId) ?? "other"] += encodedDataLength;
  });
  await page.goto(APP_URL, { waitUntil: "load", timeout: LOAD_TIMEOUT_MS });
  // After the splash, when there is one, so its successor's paints count too.
  await page.locator(".home .plate.main").waitFor({ timeout: LOAD_TIMEOUT_MS });
  await page.waitForLoadState("networkidle", { timeout: LOAD_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const paints = await page.evaluate(() => ({ ...window.__paintProbe }));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.close();
  return { bytes, ...paints };
}

/** Waits until the page's worker, if it registers one, is active, so the repeat visit uses it. */
async function workerSettled(context) {
  const page = await context.newPage();
  await page.goto(APP_URL);
  const active = await page.evaluate(async () => {
    if (!("serviceWorker" in navigator)) return false;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return false;
    await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((resolve) => setTimeout(resolve, 20_000)),
    ]);
    return registration.active !== null;
  });
  await page.close();
  return active;
}

/**
 * With no network at all: when the home screen's price plate is first painted (the page's own
 * frame) and when the app has taken it over and the main thread is free again.
 */
async function offlineStart(context) {
  const page = await context.newPage();
  await page.addInitScript(skipSplash, STORAGE_KEYS.open);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", OFFLINE);
  await context.setOffline(true);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    await page.goto(APP_URL, { timeout: LOAD_TIMEOUT_MS });
    await page.locator(".home .plate.main").waitFor({ timeout: 10_000 });
    // Preact keeps its tree on the root it drew into.
    await page.waitForFunction(() => "__k" in (document.getElementById("root") ?? {}));
    const running = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    const { fcp } = await page.evaluate(() => ({ ...window.__paintProbe }));
    return { drawn: fcp, running };
  } catch {
    return undefined;
  } finally {
    await context.setOffline(false);
    await page.close();
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${(n / 1000).toFixed(2)} s`;

function lines(label, result) {
  const total = Object.values(result.bytes).reduce((a, b) => a + b, 0);
  const kinds = Object.entries(result.bytes)
    .map(([kind, n]) => `${kind} ${kb(n)}`)
    .join(", ");
  return [
    `first screen ${label}: transferred ${kb(total)} (${kinds})`,
    `first screen ${label}: first paint ${ms(result.fcp)}, largest paint ${ms(result.lcp)} (${result.lcpWhat}; median of ${ROUNDS})`,
  ];
}

async function phoneContext(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installPaintProbe);
  return context;
}

/** The run whose largest paint is the median of the runs. */
function median(runs) {
  return [...runs].sort((a, b) => a.lcp - b.lcp)[Math.floor(runs.length / 2)];
}

export async function benchLoad() {
  const browser = await launchChromium();
  try {
    const first = [];
    const repeat = [];
    const offline = [];
    const splashFirst = [];
    const splashRepeat = [];
    let workers = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      // The home screen as the first screen: a tab that has closed the splash in this session.
      const home = await phoneContext(browser);
      first.push(await visit(home, SLOW_4G, false));
      if (await workerSettled(home)) workers += 1;
      repeat.push(await visit(home, SLOW_4G, false));
      offline.push(await offlineStart(home));
      await home.close();
      // A session's first open: the splash for its fixed 2.8 s, then the home screen.
      const opening = await phoneContext(browser);
      splashFirst.push(await visit(opening, SLOW_4G, true));
      await workerSettled(opening);
      splashRepeat.push(await visit(opening, SLOW_4G, true));
      await opening.close();
    }
    const starts = offline.filter((t) => t !== undefined);
    const mid = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    return [
      ...lines("home, first visit (slow 4G, 4x CPU)", median(first)),
      ...lines("home, repeat visit (slow 4G, 4x CPU)", median(repeat)),
      ...lines("with the opening splash, first visit", median(splashFirst)),
      ...lines("with the opening splash, repeat visit", median(splashRepeat)),
      `offline worker active after the first visit: ${workers} of ${ROUNDS} runs`,
      starts.length < ROUNDS
        ? `offline repeat visit: home screen drawn in ${starts.length} of ${ROUNDS} runs`
        : `offline repeat visit (4x CPU): home screen drawn at ${ms(mid(starts.map((s) => s.drawn)))}, taken over by the app at ${ms(mid(starts.map((s) => s.running)))} (medians)`,
    ];
  } finally {
    await browser.close();
  }
}

await printWhenMain(import.meta.url, benchLoad);
