/*
 * Runs the worker script's text inside a small made-up scope and checks which answers its cache
 * accepts. The scope's `Cache` has a spy as its `put`, so a refused answer shows as a rejection
 * with the spy untouched, and an accepted one as a single call to it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";

// The shipped file itself, run against a stand-in for the worker's scope.
const source = readFileSync(join(import.meta.dirname, "../../public/sw-guard.js"), "utf8");

/**
 * A new `Cache` class for each call, so a change the script makes to its prototype cannot reach
 * the next case.
 */
function guardedCache() {
  const put = vi.fn(async (_request: RequestInfo, _response: Response) => undefined);
  class Cache {}
  Object.assign(Cache.prototype, { put });
  const scope = { Cache, location: { href: "https://shop.example/sw.js" } };
  // The parameter name makes `self` inside the script mean this scope instead of the test's
  // global.
  new Function("self", source)(scope);
  return { cache: new scope.Cache() as { put: typeof put }, put };
}

/**
 * For null no header is given, and the Response constructor then labels a string body as plain
 * text.
 */
const answer = (type: string | null) =>
  new Response("<!doctype html><title>app</title>", {
    headers: type === null ? {} : { "content-type": type },
  });

describe("the worker's cache", () => {
  it.each([
    ["/assets/index-Bw23tMJV.js", "text/html; charset=utf-8"],
    ["/assets/index-Bw23tMJV.js?__WB_REVISION__=1", "TEXT/HTML"],
    ["/assets/style-B1sHrpr3.css", "text/html"],
    ["/assets/tajawal-arabic-400-normal.woff2", "text/html"],
    ["/boot-check.js", " text/html"],
  ])("refuses a page kept as %s (%s)", async (path, type) => {
    // This test passes a Request and the next one a plain address, so both forms `put` accepts are
    // covered.
    const { cache, put } = guardedCache();
    await expect(
      cache.put(new Request(`https://shop.example${path}`), answer(type)),
    ).rejects.toThrow("came back as a page");
    expect(put).not.toHaveBeenCalled();
  });

  // HTML is accepted for the page itself and for a catalogue photo; the refusals above concern
  // scripts, styles and fonts.
  it.each([
    ["/assets/index-Bw23tMJV.js", "text/javascript; charset=utf-8"],
    ["/assets/style-B1sHrpr3.css", "text/css"],
    ["/assets/tajawal-arabic-400-normal.woff2", "font/woff2"],
    ["/assets/index-Bw23tMJV.js", null],
    ["/index.html?__WB_REVISION__=3", "text/html; charset=utf-8"],
    ["/", "text/html"],
    ["/catalog/flower-142-768.webp", "text/html"],
  ])("keeps %s as %s", async (path, type) => {
    const { cache, put } = guardedCache();
    await cache.put(`https://shop.example${path}`, answer(type));
    expect(put).toHaveBeenCalledOnce();
  });
});
