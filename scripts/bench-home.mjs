// Times what a price refresh and a countdown tick cost on the home screen, under a 4x CPU slowdown.
// Needs the built app and the price simulator (scripts/serve.mjs); starts them when they are not up.
import { APP_URL, phonePage, printWhenMain } from "./app-server.mjs";
import { CPU_SLOWDOWN, launchChromium } from "./chromium.mjs";
import { SIM_ORIGIN } from "./local-origins.mjs";

const SIM_CONTROL = `${SIM_ORIGIN}/__sim`;
const ROUNDS = 12;
const TICKS = 8;
const PRICE_STEP = 7.5;

/**
 * Installed before the app: marks when a price body has been read (a refresh is about to apply)
 * and when a timer callback ran, then takes the time once the DOM change is committed and laid
 * out. The difference is the main-thread cost of that update: store, render, style and layout.
 */
function installProbe() {
  const probe = { refresh: [], tick: [], bodyAt: 0, tickAt: 0, lastPrice: "" };
  Object.defineProperty(window, "__homeProbe", { value: probe });
  const readJson = Response.prototype.json;
  Response.prototype.json = function json() {
    return readJson.call(this).then((value) => {
      probe.bodyAt = performance.now();
      return value;
    });
  };
  // Only the one-second timers: the countdown's; the store's refresh timer is left alone.
  const every = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...args) =>
    ms === 1000 && typeof fn === "function"
      ? every(() => {
          probe.tickAt = performance.now();
          fn(...args);
        }, ms)
      : every(fn, ms, ...args);
  const priceText = () => document.querySelector(".home .plate.main .plate-prices")?.textContent;
  new MutationObserver(() => {
    const price = priceText() ?? "";
    if (probe.bodyAt > 0) {
      // A refresh that brought the same prices is not one of the measured ones.
      document.body.getBoundingClientRect();
      if (price !== probe.lastPrice) probe.refresh.push(performance.now() - probe.bodyAt);
      probe.bodyAt = 0;
      probe.tickAt = 0;
    } else if (probe.tickAt > 0) {
      document.body.getBoundingClientRect();
      probe.tick.push(performance.now() - probe.tickAt);
      probe.tickAt = 0;
    }
    probe.lastPrice = price;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function sim(command) {
  const response = await fetch(SIM_CONTROL, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(command),
  });
  if (!response.ok) throw new Error(`simulator refused ${JSON.stringify(command)}`);
}

const REFRESH_BOUND_MS = 4;

function summary(label, samples, bound) {
  if (samples.length === 0) return `${label}: no samples`;
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const max = sorted.at(-1) ?? 0;
  const within = bound === undefined ? "" : `, bound ${bound} ms median`;
  return `${label}: ${median.toFixed(1)} ms median, ${max.toFixed(1)} ms max (${samples.length} runs${within})`;
}

export async function benchHome() {
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser, installProbe);
    await sim({ action: "reset", frozen: true });
    // Away from the built-in board, so the first refresh visibly changes the slab.
    await sim({ action: "set", sell: 6200, buy: 6150 });
    await page.goto(APP_URL);
    await page.locator(".home .slab-sync").waitFor();
    // Let the first refresh land so every measured one starts from a live board.
    await page.waitForFunction(() => window.__homeProbe.refresh.length > 0, null, {
      timeout: 10_000,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__homeProbe.refresh.length = 0;
      window.__homeProbe.tick.length = 0;
    });

    for (let i = 0; i < ROUNDS; i += 1) {
      await sim({ action: "move", delta: i % 2 === 0 ? PRICE_STEP : -PRICE_STEP / 2 });
      const before = await page.evaluate(() => window.__homeProbe.refresh.length);
      await page.locator(".home .slab-sync").click();
      await page.waitForFunction((n) => window.__homeProbe.refresh.length > n, before, {
        timeout: 10_000,
      });
    }
    await page.waitForFunction((n) => window.__homeProbe.tick.length >= n, TICKS, {
      timeout: (TICKS + 4) * 1000,
    });
    const { refresh, tick } = await page.evaluate(() => ({
      refresh: [...window.__homeProbe.refresh],
      tick: [...window.__homeProbe.tick],
    }));
    return [
      summary(`home refresh (${CPU_SLOWDOWN}x CPU slowdown)`, refresh, REFRESH_BOUND_MS),
      summary(`home countdown tick (${CPU_SLOWDOWN}x CPU slowdown)`, tick),
    ];
  } finally {
    await browser.close();
    await sim({ action: "reset" }).catch(() => {});
  }
}

await printWhenMain(import.meta.url, benchHome);
