import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath, PHONE } from "./scripts/chromium.mjs";
import { APP_ORIGIN } from "./scripts/local-origins.mjs";

export default defineConfig({
  testDir: "e2e",
  // The price simulator is one shared process whose fault modes are global, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: APP_ORIGIN,
    // The app as a browser without the offline worker runs it, and with every request in sight of
    // page.route; the offline tests allow the worker for themselves.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      // Lazy photos load by the distance the browser allows for its estimate of the connection,
      // which small local transfers make vary; a fixed 4G estimate keeps that distance fixed.
      args: [...chromiumArgs, "--force-effective-connection-type=4G"],
    },
  },
  projects: [
    {
      name: "phone",
      use: PHONE,
    },
  ],
  webServer: {
    command: "node scripts/serve.mjs",
    url: `${APP_ORIGIN}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
