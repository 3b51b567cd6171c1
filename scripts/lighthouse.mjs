// The mobile page-speed audit of the built app, on demand: `npm run lighthouse`. The audit tool is
// fetched through npx the first time (it needs the network then) and is never a dependency.
// It uses the system's Chromium and the app server (scripts/serve.mjs), started when not up.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { APP_URL, withAppServer } from "./app-server.mjs";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";

const TOOL = "lighthouse@12";
const NEEDS = `npm run lighthouse needs ${TOOL}, fetched once through npx (so the network the first time), and Chromium on PATH or in CHROMIUM_PATH`;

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

const dir = mkdtempSync(join(tmpdir(), "audit-"));
const report = join(dir, "report.json");

try {
  await withAppServer(async () => {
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
  });
  const { categories, audits } = JSON.parse(readFileSync(report, "utf8"));
  const value = (id) => audits[id]?.displayValue ?? "n/a";
  console.log(
    `performance score (mobile): ${Math.round((categories.performance.score ?? 0) * 100)}`,
  );
  for (const id of [
    "first-contentful-paint",
    "largest-contentful-paint",
    "total-blocking-time",
    "cumulative-layout-shift",
    "speed-index",
    "total-byte-weight",
  ]) {
    console.log(`${audits[id]?.title ?? id}: ${value(id)}`);
  }
} catch (error) {
  // One line, never a stack trace: the audit is a tool the shop runs by hand.
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
