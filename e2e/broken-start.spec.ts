/*
 * Starts the app with a spoilt script in the service worker's caches and checks that it recovers,
 * or shows its failure message when there is no network. The first two tests share one path: open
 * the app, wait until the worker is in control, overwrite the cached entry script, then reload so
 * that the start meets the bad copy. The overwriting has to come after the worker's caches are
 * filled, or there is nothing to replace. The last block serves its own copy of the build, one
 * script short, and follows the worker's state until its installation ends.
 */
import { cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { staticHost } from "../scripts/static-host.mjs";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { openApp, shoot, workerInControl } from "./app";
import { simReset } from "./sim";

// These tests are about the offline worker and what it keeps, which the other tests keep out.
test.use({ serviceWorkers: "allow" });

const MESSAGE = "التطبيق ما فتحش. اتأكد إن النت شغال وجرّب تاني.";
const mainPlate = (page: Page) => page.locator(".home .plate.main");
// The page carries its own first frame, drawn before any script runs; a live board is the app's.
const liveBadge = (page: Page) => page.locator(".home .home-head .live-badge");
const failure = (page: Page) => page.getByRole("alert").filter({ hasText: MESSAGE });

/** Puts `body` in every cache in place of the page's entry script; gives how many it replaced. */
function keepInPlaceOfEntry(page: Page, body: string, type: string): Promise<number> {
  // The function runs inside the page, where `caches` is, so it cannot see the test's variables;
  // the body and type travel as its argument.
  return page.evaluate(
    async ([text, contentType]) => {
      const script = document.querySelector<HTMLScriptElement>('script[type="module"]');
      // `src` gives the absolute address, so it parses without a base. Only the path is compared,
      // which leaves the origin and any query out of the match.
      const entry = new URL(script?.src ?? "/missing").pathname;
      let replaced = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== entry) continue;
          // Putting under the same request overwrites the stored answer instead of adding a
          // second. The new Response has status 200 by default, so only its body or type gives it
          // away.
          await cache.put(
            request,
            new Response(text, { headers: { "content-type": contentType } }),
          );
          replaced += 1;
        }
      }
      return replaced;
    },
    [body, type] as const,
  );
}

/** Every cached answer whose address names a script: its path and type. */
const cachedScripts = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        if (!pathname.endsWith(".js")) continue;
        // A type such as "text/javascript; charset=utf-8" is cut at the semicolon to
        // "text/javascript". An answer without a type leaves the path and a space, which the check
        // on the ending then reports.
        const type = (await cache.match(request))?.headers.get("content-type") ?? "";
        found.push(`${pathname} ${type.split(";")[0]}`);
      }
    }
    return found;
  });

test.beforeEach(async () => {
  await simReset();
});

test("a page kept in place of the app's script: the next start loads afresh from the network and draws", async ({
  page,
}) => {
  await openApp(page);
  await expect(mainPlate(page)).toBeVisible();
  await workerInControl(page);
  // Exactly one: with 0 the reload would meet an unspoilt script and the test would prove nothing.
  expect(await keepInPlaceOfEntry(page, "<!doctype html><title>app</title>", "text/html")).toBe(1);

  // The listener is added after the first opening, so the list counts loads from the reload
  // onwards.
  const loads: string[] = [];
  page.on("load", () => loads.push(page.url()));
  await page.reload();
  await expect(liveBadge(page)).toHaveText("مباشر", { timeout: 15_000 });
  // The broken start, then the fresh one.
  expect(loads).toHaveLength(2);
  await expect(failure(page)).toHaveCount(0);
  // Session storage outlives a reload in the same tab, so a mark left here would still be set at
  // the tab's next start.
  expect(
    await page.evaluate((key) => sessionStorage.getItem(key), STORAGE_KEYS.bootRetried),
  ).toBeNull();

  // The worker is back and keeps the real scripts again.
  await workerInControl(page);
  const kept = await cachedScripts(page);
  // Without this, an empty cache would pass the filter below.
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((entry) => !entry.endsWith(" text/javascript"))).toEqual([]);
});

test("a cut script kept by the worker with no network: the message shows, and trying again with the network back draws the app", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(mainPlate(page)).toBeVisible();
  await workerInControl(page);
  // The type is right this time and the fault is in the syntax: the module cannot be parsed, so
  // none of it runs.
  expect(await keepInPlaceOfEntry(page, "export const board = {;", "text/javascript")).toBe(1);

  // The network goes before the reload, so that a fresh load cannot fetch a whole script as it
  // does in the test above.
  await context.setOffline(true);
  await page.reload();
  await expect(failure(page)).toBeVisible({ timeout: 15_000 });
  const retry = failure(page).getByRole("button", { name: "جرّب تاني" });
  await expect(retry).toBeFocused();
  await shoot(page, "boot-failed-390");
  await page.setViewportSize({ width: 360, height: 740 });
  await shoot(page, "boot-failed-360");
  await page.setViewportSize({ width: 390, height: 844 });

  // The network must be back before the tap, because the tap starts the new attempt.
  await context.setOffline(false);
  await retry.tap();
  await expect(liveBadge(page)).toHaveText("مباشر", { timeout: 15_000 });
  await expect(failure(page)).toHaveCount(0);
});

test.describe("a host that answers a missing file with the page", () => {
  // A port of its own makes this a separate origin, with its own worker registration and caches.
  // Browsers allow service workers over plain HTTP on 127.0.0.1.
  const PORT = 4177;
  const dist = fileURLToPath(new URL("../dist", import.meta.url));
  let server: Server;
  let dir = "";
  let missing = "";

  test.beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "najmar-missing-"));
    await cp(dist, dir, { recursive: true });
    // A screen's script the first screen does not need, left out as by a deploy still uploading.
    const lazy = (await readdir(join(dir, "assets"))).find((f) => /^TradePage-.*\.js$/.test(f));
    if (!lazy) throw new Error("no trade page script in the build");
    missing = `/assets/${lazy}`;
    // `missing` starts with a slash because it is also compared with request addresses; `join`
    // still places it under `dir`.
    await rm(join(dir, missing));
    const host = staticHost(dir);
    server = createServer((req, res) => {
      // Requests for the removed script are turned into requests for the root, so the host answers
      // with the page. Comparing the start also covers an address with a query.
      if (req.url?.startsWith(missing)) req.url = "/";
      return host(req, res);
    });
    await new Promise<void>((resolve) => server.listen(PORT, "127.0.0.1", resolve));
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
    await rm(dir, { recursive: true, force: true });
  });

  test("does not get the worker to keep that page as the script: the worker does not install", async ({
    page,
  }) => {
    await openApp(page, { path: `http://127.0.0.1:${PORT}/` });
    await expect(mainPlate(page)).toBeVisible();
    const state = await page.evaluate(async () => {
      let registration: ServiceWorkerRegistration | undefined;
      while (!registration) {
        registration = await navigator.serviceWorker.getRegistration();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (!worker) return "none";
      // An installation ends in one of these two states: redundant if it fails, activated if it
      // goes through. The state is read before each wait, with nothing awaited in between, so a
      // change cannot slip past the listener.
      const settledState = () => worker.state === "redundant" || worker.state === "activated";
      while (!settledState()) {
        await new Promise((resolve) =>
          worker.addEventListener("statechange", resolve, { once: true }),
        );
      }
      return worker.state;
    });
    expect(state).toBe("redundant");
    // The state alone does not show what was stored, so the caches are searched for the script's
    // path too.
    expect((await cachedScripts(page)).filter((entry) => entry.startsWith(missing))).toEqual([]);
    await expect(mainPlate(page)).toBeVisible();
  });
});
