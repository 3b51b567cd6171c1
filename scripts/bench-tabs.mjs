// Times a dock tab's first opening, from the tap to its screen drawn, without the offline worker,
// under a 4x CPU slowdown on slow 4G, after the phone was idle long enough to fetch their code.
// Needs the built app; starts the server when it is not up.
import { APP_URL, printWhenMain } from "./app-server.mjs";
import { launchChromium, PHONE } from "./chromium.mjs";

const CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TABS = [
  ["services", "الخدمات", ".screen.services"],
  ["gallery", "المعرض", ".screen.gallery"],
  ["account", "حسابي", ".screen.account"],
];
const ROUNDS = 3;
const IDLE_MS = 3000;

async function firstOpening(browser, label, selector) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  await context.addInitScript(() => sessionStorage.setItem("najmar-open-v1", "1"));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(APP_URL, { waitUntil: "load" });
  await page.locator(".home .plate.main").waitFor();
  // The phone falls idle and fetches the tabs' code; the network then falls quiet again.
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
    for (const [name, label, selector] of TABS) {
      const runs = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        runs.push(await firstOpening(browser, label, selector));
      }
      runs.sort((a, b) => a - b);
      lines.push(
        `dock tab ${name} first opening (no worker, slow 4G, 4x CPU): ${Math.round(runs[Math.floor(ROUNDS / 2)])} ms (median of ${ROUNDS})`,
      );
    }
    return lines;
  } finally {
    await browser.close();
  }
}

await printWhenMain(import.meta.url, benchTabs);
