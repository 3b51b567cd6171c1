// Prints the project's figures, one a line. It measures and never decides pass or fail.
import { spawnSync } from "node:child_process";
import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { APP_URL, withAppServer } from "./app-server.mjs";
import { benchAssistant } from "./bench-assistant.mjs";
import { benchHistory } from "./bench-history.mjs";
import { benchHome } from "./bench-home.mjs";
import { benchLoad } from "./bench-load.mjs";
import { benchRail } from "./bench-rail.mjs";
import { benchTabs } from "./bench-tabs.mjs";
import { launchChromium } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

const build = spawnSync("npx", ["vite", "build", "--mode", "sim"], { cwd: root, stdio: "ignore" });
if (build.status !== 0) {
  console.error("build failed");
  process.exit(1);
}

await withAppServer(async () => {
  for (const splash of [false, true]) {
    for (const line of await firstScreenSizes(splash)) console.log(line);
  }
  for (const line of await benchLoad()) console.log(line);
  for (const bench of [benchTabs, benchAssistant, benchHome, benchRail, benchHistory]) {
    for (const line of await bench()) console.log(line);
  }
});

/**
 * Gzipped bytes of the scripts, styles and fonts that the first screen actually loads: the home
 * screen of a session that closed the splash, or the splash of a session's first open.
 */
async function firstScreenSizes(splash) {
  const browser = await launchChromium();
  // Without the offline worker, whose install lets the page run the dock tabs' code ahead.
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  if (!splash)
    await page.addInitScript((key) => sessionStorage.setItem(key, "1"), STORAGE_KEYS.open);
  const paths = new Set();
  page.on("requestfinished", (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(APP_URL).origin) paths.add(url.pathname);
  });
  await page.goto(APP_URL, { waitUntil: "networkidle" });
  await browser.close();
  const totals = { js: 0, css: 0, fonts: 0 };
  for (const path of paths) {
    const kind = { ".js": "js", ".css": "css", ".woff2": "fonts", ".woff": "fonts" }[extname(path)];
    if (!kind) continue;
    const body = await readFile(join(root, "dist", decodeURIComponent(path)));
    totals[kind] += gzipSync(body, { level: 9 }).length;
  }
  // The style sheet comes inside the page.
  const built = await readFile(join(root, "dist", "index.html"), "utf8");
  for (const [, sheet] of built.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
    totals.css += gzipSync(sheet, { level: 9 }).length;
  }
  const screen = splash ? "splash" : "home";
  const files = (kind) => [...paths].filter((p) => extname(p) === kind).length;
  return [
    `${screen} first screen JavaScript (gzip): ${kb(totals.js)} in ${files(".js")} files`,
    `${screen} first screen CSS (gzip, in the page): ${kb(totals.css)}`,
    `${screen} first screen fonts (gzip): ${kb(totals.fonts)} in ${files(".woff2")} files`,
  ];
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
