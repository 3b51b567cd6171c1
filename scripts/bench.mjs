// Prints the project's figures, one a line. It measures and never decides pass or fail.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { launchChromium } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const APP = "http://127.0.0.1:4173/";

const build = spawnSync("npx", ["vite", "build", "--mode", "sim"], { cwd: root, stdio: "ignore" });
if (build.status !== 0) {
  console.error("build failed");
  process.exit(1);
}

const server = spawn("node", ["scripts/serve.mjs"], { cwd: root, stdio: "ignore" });
try {
  await waitFor(APP);
  for (const line of await firstScreenSizes()) console.log(line);
  for (const name of ["bench-assistant.mjs", "bench-home.mjs", "bench-rail.mjs"]) {
    const file = join(root, "scripts", name);
    if (!existsSync(file)) continue;
    const mod = await import(new URL(`./${name}`, import.meta.url).href);
    const run = mod.benchAssistant ?? mod.benchHome ?? mod.benchRail;
    if (typeof run === "function") for (const line of (await run()) ?? []) console.log(line);
  }
} finally {
  server.kill();
}

/** Gzipped bytes of the scripts, styles and fonts that the first screen actually loads. */
async function firstScreenSizes() {
  const browser = await launchChromium();
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const paths = new Set();
  page.on("requestfinished", (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(APP).origin) paths.add(url.pathname);
  });
  await page.goto(APP, { waitUntil: "networkidle" });
  await browser.close();
  const totals = { js: 0, css: 0, fonts: 0 };
  for (const path of paths) {
    const kind = { ".js": "js", ".css": "css", ".woff2": "fonts", ".woff": "fonts" }[extname(path)];
    if (!kind) continue;
    const body = await readFile(join(root, "dist", decodeURIComponent(path)));
    totals[kind] += gzipSync(body, { level: 9 }).length;
  }
  return [
    `first screen JavaScript (gzip): ${kb(totals.js)}`,
    `first screen CSS (gzip): ${kb(totals.css)}`,
    `first screen fonts (gzip): ${kb(totals.fonts)}`,
  ];
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // server still starting
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}
