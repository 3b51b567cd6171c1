/*
 * Prints paint, load and resource timings of the home page as one JSON line for each of two
 * slowed-down loads. A first, unmeasured load waits for the service worker to be ready; the
 * measured pages open in the same browser context and so share its registration and caches. The
 * observer installed in the context collects largest-contentful-paint entries in window.__lcp,
 * which is read back after each load.
 */
import { APP_URL, withAppServer } from "./app-server.mjs";
import { launchChromium } from "./chromium.mjs";

await withAppServer(async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Runs in each new page before the app's own scripts. It has to, since sessionStorage starts
  // empty in a new page.
  await context.addInitScript(() => {
    sessionStorage.setItem("najmar-open-v1", "1");
    window.__lcp = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        window.__lcp.push([
          Math.round(e.startTime),
          e.size,
          e.element?.className,
          (e.element?.textContent ?? "").slice(0, 20),
          e.url?.split("/").pop(),
        ]);
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  const p = await context.newPage();
  await p.goto(APP_URL);
  await p.evaluate(() => navigator.serviceWorker.ready);
  await p.waitForTimeout(2000);
  await p.close();
  for (let k = 0; k < 2; k++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // Latency is in milliseconds and throughput in bytes per second: 209,715 is about 1.68 Mbit/s
    // down.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 209715,
      uploadThroughput: 96000,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(APP_URL, { waitUntil: "load" });
    await page.waitForTimeout(2500);
    console.log(
      JSON.stringify(
        await page.evaluate(() => ({
          lcp: window.__lcp,
          paint: performance.getEntriesByType("paint").map((e) => [e.name, e.startTime | 0]),
          dcl: performance.getEntriesByType("navigation")[0].domContentLoadedEventEnd | 0,
          res: performance
            .getEntriesByType("resource")
            .filter((e) => /woff2|4174/.test(e.name))
            .map((e) => [e.name.split("/").pop().slice(0, 24), e.startTime | 0, e.responseEnd | 0]),
        })),
      ),
    );
    await page.close();
  }
  await browser.close();
});
