// The built app and the price simulator for the benchmarks: reuses a running server or starts one.
import { spawn } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { PHONE } from "./chromium.mjs";
import { APP_ORIGIN } from "./local-origins.mjs";

export const APP_URL = `${APP_ORIGIN}/`;
const root = fileURLToPath(new URL("..", import.meta.url));

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Runs `work` while the app answers; stops the server afterwards only if it started it. */
export async function withAppServer(work) {
  const server = (await answers(APP_URL))
    ? undefined
    : spawn("node", ["scripts/serve.mjs"], { cwd: root, stdio: "ignore" });
  try {
    await waitFor(APP_URL);
    return await work();
  } finally {
    server?.kill();
  }
}

/** A phone-sized page of the app with the splash already closed and `probe` installed first. */
export async function phonePage(browser, probe) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((key) => sessionStorage.setItem(key, "1"), STORAGE_KEYS.open);
  await context.addInitScript(probe);
  return context.newPage();
}

/** The lines a benchmark module prints, when it is the script node was started with. */
export async function printWhenMain(moduleUrl, bench) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  for (const line of await withAppServer(bench)) console.log(line);
}
