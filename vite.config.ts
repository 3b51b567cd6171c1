import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { cspPlugin } from "./scripts/csp-plugin.mjs";

export default defineConfig({
  plugins: [preact(), cspPlugin()],
  build: {
    target: "es2020",
    cssCodeSplit: false,
    // No asset becomes a data: address, which the page's security policy would refuse.
    assetsInlineLimit: 0,
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    environment: "node",
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: { name: "unit", include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"] },
      },
      // The time helpers and the visit page's day chips name Cairo days whatever zone the device is in.
      ...["America/Los_Angeles", "Africa/Cairo"].map((zone) => ({
        extends: true as const,
        test: {
          name: `time ${zone}`,
          include: ["src/core/time.test.ts", "src/records/visit-days.test.tsx"],
          env: { TZ: zone },
        },
      })),
    ],
  },
});
