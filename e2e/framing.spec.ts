import { createServer, type Server } from "node:http";
import { expect, test } from "@playwright/test";
import { APP_ORIGIN } from "../scripts/local-origins.mjs";

// Another site: another port on this machine, so the browser treats it as any other origin.
const OTHER_PORT = 4176;
const OTHER_SITE = `http://127.0.0.1:${OTHER_PORT}/`;
const APP = `${APP_ORIGIN}/`;

let other: Server;

test.beforeAll(async () => {
  other = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(`<!doctype html><title>other</title><iframe src="${APP}"></iframe>`);
  });
  await new Promise<void>((resolve) => other.listen(OTHER_PORT, "127.0.0.1", resolve));
});

test.afterAll(async () => {
  await new Promise((resolve) => other?.close(resolve));
});

test("another site cannot show the app inside a frame of its own", async ({ page }) => {
  const app = page.waitForResponse(APP);
  await page.goto(OTHER_SITE);
  const headers = (await app).headers();
  expect(headers["content-security-policy"]).toBe("frame-ancestors 'none'");
  expect(headers["x-frame-options"]).toBe("DENY");

  // The browser puts its own error page in the frame: nothing of the app is drawn there.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => frame?.url()).toBe("chrome-error://chromewebdata/");
  expect(await page.frameLocator("iframe").locator("#root").count()).toBe(0);
});
