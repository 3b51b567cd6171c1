// Times a dock tab's first opening, from the tap to its screen drawn, under a 4x CPU slowdown on
// slow 4G: on a first visit once the offline worker has taken the page over and the phone was idle
// long enough to run the tabs' code ahead, and without the worker, where the code comes on the tap.
// Needs the built app; starts the server when it is not up.

import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { APP_URL, printWhenMain } from "./app-server.mjs";
import { CPU_SLOWDOWN, launchChromium, PHONE, SLOW_4G } from "./chromium.mjs";

const TABS = [
  ["services", "الخدمات", ".screen.services"],
  ["gallery", "المعرض", ".screen.gallery"],
  ["account", "حسابي", ".screen.account"],
];
const ROUNDS = 3;
const IDLE_MS = 3000;

async function firstOpening(browser, label, selector, worker) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: worker ? "allow" : "block",
  });
  await context.addInitScript((key) => sessionStorage.setItem(key, "1"), STORAGE_KEYS.open);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(APP_URL, { waitUntil: "load" });
  await page.locator(".home .plate.main").waitFor();
  if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The phone falls idle and runs the tabs' code; the network then falls quiet again.
  await page.waitForTimeout(IDLE_MS);
  await page.waitForLoadState("networkidle");
  const button = page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: label });
  // From the press to the frame after the screen is in the page.
  const took = await button.evaluate(
    (el, sel) =>
      new Promise((resolve) => {
        const start = performance.now();
        const drawn = () =>
          document.querySelector(sel)
            ? requestAnimationFrame(() => resolve(performance.now() - start))
            : requestAnimationFrame(drawn);
        el.click();
        drawn();
      }),
    selector,
  );
  await context.close();
  return took;
}

export async function benchTabs() {
  const browser = await launchChromium();
  try {
    const lines = [];
    for (const [worker, how] of [
      [true, "worker in"],
      [false, "no worker"],
    ]) {
      for (const [name, label, selector] of TABS) {
        const runs = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          runs.push(await firstOpening(browser, label, selector, worker));
        }
        runs.sort((a, b) => a - b);
        lines.push(
          `dock tab ${name} first opening (${how}, slow 4G, 4x CPU): ${Math.round(runs[Math.floor(ROUNDS / 2)])} ms (median of ${ROUNDS})`,
        );
      }
    }
    return lines;
  } finally {
    await browser.close();
  }
}

await printWhenMain(import.meta.url, benchTabs);
