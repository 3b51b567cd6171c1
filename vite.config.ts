import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { cspPlugin } from "./scripts/csp-plugin.mjs";
import { fontPlugin } from "./scripts/font-plugin.mjs";
import { imagePlugin } from "./scripts/image-plugin.mjs";
import { prerenderPlugin } from "./scripts/prerender-plugin.mjs";
import { shopBuild } from "./scripts/shop-plugin.mjs";
import { storageKeysPlugin } from "./scripts/storage-keys-plugin.mjs";
import { LOGO_WIDTHS, PHOTO_WIDTHS, variantPath } from "./src/ui/picture-sources.ts";

const DAY_S = 24 * 60 * 60;

// The shop's folder, checked before anything else runs. Unit tests read the fixture shop, so a
// shop that changes its own folder keeps them passing.
const shop = shopBuild(process.env.SHOP_DIR || (process.env.VITEST ? "src/testing/shop" : "shop"));

/**
 * Offline, a photo never kept at the width asked for (the piece page's wider copy of a photo the
 * rail showed) is answered with the widest copy of it that is kept. Runs in the worker.
 */
async function keptCopyOfPhoto({ request }: { request: Request }): Promise<Response | undefined> {
  const copy = /^(.*)-(\d+)\.webp$/;
  const stem = copy.exec(new URL(request.url).pathname)?.[1];
  if (stem === undefined) return undefined;
  const cache = await caches.open("catalog-photos");
  const kept = (await cache.keys())
    .map((key) => ({ key, parts: copy.exec(new URL(key.url).pathname) }))
    .filter(({ parts }) => parts?.[1] === stem)
    .sort((a, b) => Number(b.parts?.[2]) - Number(a.parts?.[2]));
  return kept[0] ? cache.match(kept[0].key) : undefined;
}

export default defineConfig({
  plugins: [
    shop.plugin,
    preact(),
    storageKeysPlugin(),
    // Before the policy, which allows the page's inline start script by its hash.
    // The splash draws with two weights, which the page's start script asks for after the frame's
    // photo; the home screen's other two when it shows that screen first.
    prerenderPlugin({ fontWeights: [400, 700], homeFontWeights: [500, 800] }),
    cspPlugin(),
    fontPlugin({ preload: [] }),
    imagePlugin({
      sources: shop.sources,
      photoWidths: PHOTO_WIDTHS,
      logoWidths: LOGO_WIDTHS,
      variantPath,
    }),
    VitePWA({
      // The app registers the worker itself, only on the web (src/app/offline-worker.ts).
      injectRegister: false,
      registerType: "prompt",
      manifest: false,
      workbox: {
        // The shell the app needs to start with no network; photos are cached as they are shown.
        globPatterns: [
          "index.html",
          "boot-check.js",
          "manifest.webmanifest",
          "assets/*.{js,css,woff2}",
          // The icons the page shows; the installer fetches the large ones itself, once.
          "icons/favicon-48.png",
          "icons/icon-192.png",
          "logo-*.webp",
        ],
        inlineWorkboxRuntime: true,
        // Refuses to keep a page where a script, style sheet or font should be.
        importScripts: ["sw-guard.js"],
        cleanupOutdatedCaches: true,
        // A new version waits for the next start and the open page is never reloaded. The first
        // install takes over the page that installed it, so the photos it shows are kept too.
        skipWaiting: false,
        clientsClaim: true,
        // The page itself answers only the app's own address, not a mistyped file's.
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?|$)/],
        // Only the app's own photos: the price services' replies never pass through a cache here.
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/catalog/"),
            handler: "CacheFirst",
            options: {
              cacheName: "catalog-photos",
              expiration: { maxEntries: 120, maxAgeSeconds: 7 * DAY_S, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
              plugins: [{ handlerDidError: keptCopyOfPhoto }],
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: "es2020",
    // The style sheet lays out right only where aspect-ratio works, so it carries no fallbacks
    // (logical sides by language, :is() copies) for engines older than these.
    cssTarget: ["chrome88", "edge88", "firefox89", "safari15", "ios15"],
    cssCodeSplit: false,
    // No asset becomes a data: address, which the page's security policy refuses for anything
    // but an image.
    assetsInlineLimit: 0,
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    environment: "node",
    restoreMocks: true,
    // Every test in a page environment ends with Preact's pending frame and effects run.
    setupFiles: ["src/testing/settle-frames.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}", "shop/**/*.test.ts"],
        },
      },
      // The time helpers, the slab's board time and the visit page's day chips name Cairo days and hours
      // whatever zone the device is in.
      ...["America/Los_Angeles", "Asia/Tokyo", "Africa/Cairo"].map((zone) => ({
        extends: true as const,
        test: {
          name: `time ${zone}`,
          include: [
            "src/core/time.test.ts",
            "src/core/freshness.test.ts",
            "src/home/slab-calc.test.ts",
            "src/records/visit-days.test.tsx",
            "src/account/branch-hours.test.ts",
            "scripts/shop/hours.test.mjs",
          ],
          env: { TZ: zone },
        },
      })),
    ],
  },
});
