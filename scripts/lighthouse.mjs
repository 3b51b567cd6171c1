// The mobile page-speed audit of the built app, on demand: `npm run lighthouse`. The audit runs
// three times and each figure's median is printed, since one run moves with the machine's load.
// The audit tool is fetched through npx the first time (it needs the network then) and is never a
// dependency. It uses the system's Chromium and the app server (scripts/serve.mjs), started when
// not up.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { APP_URL, withAppServer } from "./app-server.mjs";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";

const TOOL = "lighthouse@12.8.2";
const NEEDS = `npm run lighthouse needs ${TOOL}, fetched once through npx (so the network the first time), and Chromium on PATH or in CHROMIUM_PATH`;
const RUNS = 3;
const FIGURES = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
  "total-byte-weight",
];
const BOUNDS = { performance: "100", "largest-contentful-paint": "1.2 s" };

/** Whether the audit tool runs: from npx's cache, or fetched now. */
function toolRuns() {
  const run = spawnSync("npx", ["--yes", "--prefer-offline", TOOL, "--version"], {
    stdio: "ignore",
  });
  return run.status === 0;
}

function hasChromium() {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

if (!(hasChromium() && toolRuns())) {
  console.error(NEEDS);
  process.exit(1);
}

function audit(report) {
  const run = spawnSync(
    "npx",
    [
      "--yes",
      // Once fetched, the tool runs from the local cache.
      "--prefer-offline",
      TOOL,
      APP_URL,
      "--only-categories=performance",
      "--output=json",
      `--output-path=${report}`,
      // No sandbox, as the browser tests run it: the audited page is the app's own build.
      `--chrome-flags=--headless=new --no-sandbox ${chromiumArgs.join(" ")}`,
      "--quiet",
    ],
    {
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, CHROME_PATH: chromiumPath() },
    },
  );
  if (run.status !== 0) throw new Error(`${TOOL} failed (exit ${run.status})`);
  return JSON.parse(readFileSync(report, "utf8"));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The requests that ended before the run's largest paint, with their bytes on the wire: the audit
 * charges each of them to that paint, and a few hundred bytes more in one of them can cost a
 * whole round trip.
 */
function beforeLargestPaint(report) {
  const paint = report.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
  const requests = report.audits["network-requests"]?.details?.items ?? [];
  if (typeof paint !== "number") return "n/a";
  return requests
    .filter((r) => r.networkEndTime <= paint)
    .map((r) => `${new URL(r.url).pathname} ${r.transferSize} B`)
    .join(", ");
}

function print(reports) {
  const scores = reports.map((r) => Math.round((r.categories.performance.score ?? 0) * 100));
  console.log(
    `performance score (mobile): ${median(scores)} median of ${scores.join(", ")} (bound ${BOUNDS.performance})`,
  );
  for (const id of FIGURES) {
    const runs = reports
      .map((r) => r.audits[id])
      .filter((a) => typeof a?.numericValue === "number");
    if (runs.length === 0) {
      console.log(`${id}: n/a`);
      continue;
    }
    // The run whose value is the median, shown as the tool words it.
    const middle = median(runs.map((a) => a.numericValue));
    const shown = runs.find((a) => a.numericValue === middle);
    const bound = BOUNDS[id] ? ` (bound ${BOUNDS[id]})` : "";
    // The byte weight's own words are a sentence; its figure is what is compared. A time is shown
    // rounded to a tenth of a second: its milliseconds tell a figure just past a bound.
    const text = (a) => {
      if (id === "total-byte-weight") return `${Math.round(a.numericValue / 1024)} KiB`;
      return a.numericUnit === "millisecond"
        ? `${a.displayValue} (${Math.round(a.numericValue)} ms)`
        : a.displayValue;
    };
    const title = id === "total-byte-weight" ? "Total byte weight" : (shown?.title ?? id);
    const all = runs.map(text).join(", ");
    console.log(`${title}: ${shown ? text(shown) : middle} median of ${all}${bound}`);
  }
  const paints = reports.map((r) => r.audits["largest-contentful-paint"]?.numericValue ?? 0);
  const middle = reports[paints.indexOf(median(paints))];
  if (middle) console.log(`requests before the largest paint: ${beforeLargestPaint(middle)}`);
}

const dir = mkdtempSync(join(tmpdir(), "audit-"));
try {
  const reports = await withAppServer(async () => {
    const done = [];
    for (let i = 0; i < RUNS; i += 1) done.push(audit(join(dir, `report-${i}.json`)));
    return done;
  });
  print(reports);
} catch (error) {
  // One line, never a stack trace: the audit is a tool the shop runs by hand.
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
