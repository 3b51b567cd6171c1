/*
 * Traces one home page load under a 4x CPU slowdown and prints the time to first contentful paint,
 * the time per event type up to that paint, and the long tasks. A warm-up load in the same context
 * first lets the service worker become ready. The trace is written to disk by the browser and read
 * back once it has closed.
 */
import { readFileSync } from "node:fs";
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
  await context.addInitScript(() => {
    sessionStorage.setItem("najmar-open-v1", "1");
  });
  const p = await context.newPage();
  await p.goto(APP_URL);
  await p.evaluate(() => navigator.serviceWorker.ready);
  await p.waitForTimeout(2000);
  await p.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await browser.startTracing(page, {
    path: "/tmp/offline-notes/trace.json",
    categories: ["devtools.timeline", "blink.user_timing", "loading"],
  });
  await page.goto(APP_URL, { waitUntil: "load" });
  await page.waitForTimeout(1500);
  await browser.stopTracing();
  await browser.close();
  const { traceEvents } = JSON.parse(readFileSync("/tmp/offline-notes/trace.json", "utf8"));
  // Zero point for the times below; without a navigation event the earliest positive timestamp is
  // used.
  const nav =
    traceEvents.find((e) => e.name === "navigationStart" || e.name === "NavigationStart")?.ts ??
    Math.min(...traceEvents.filter((e) => e.ts > 0).map((e) => e.ts));
  const fcp = traceEvents.find((e) => e.name === "firstContentfulPaint");
  console.log("fcp", fcp ? (fcp.ts - nav) / 1000 : "?");
  const sums = {};
  for (const e of traceEvents) {
    if (e.ph !== "X" || !e.dur) continue;
    const t = (e.ts - nav) / 1000;
    // Keeps events that start between navigation and first contentful paint, or in the first 1,500
    // ms when no such paint was recorded.
    if (t < 0 || t > (fcp ? (fcp.ts - nav) / 1000 : 1500)) continue;
    if (
      ![
        "EvaluateScript",
        "v8.compile",
        "FunctionCall",
        "UpdateLayoutTree",
        "Layout",
        "Paint",
        "ParseHTML",
        "ParseAuthorStyleSheet",
        "CompositeLayers",
        "RunTask",
        "PrePaint",
        "Layerize",
        "v8.compileModule",
        "v8.evaluateModule",
        "TimerFire",
        "EventDispatch",
        "RecalculateStyles",
        "UpdateLayerTree",
        "HitTest",
      ].includes(e.name)
    )
      continue;
    // Durations include nested events: a 50 ms RunTask holding a 30 ms FunctionCall adds 50 and
    // 30, so the sums overlap and do not add up to elapsed time.
    sums[e.name] = (sums[e.name] ?? 0) + e.dur / 1000;
  }
  console.log(
    Object.entries(sums)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(0)}ms`)
      .join(", "),
  );
  // Trace times are in microseconds, so the limit is 30 ms. Each pair is start since navigation
  // and duration in whole milliseconds, in trace order, not by length.
  const long = traceEvents
    .filter((e) => e.ph === "X" && e.name === "RunTask" && e.dur > 30000)
    .map((e) => [((e.ts - nav) / 1000) | 0, (e.dur / 1000) | 0]);
  console.log("long tasks", JSON.stringify(long.slice(0, 15)));
});
