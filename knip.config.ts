import type { KnipConfig } from "knip";

// `npm run lint` runs knip twice. The whole project, tests and tools included, may leave no file,
// export, type or dependency unused. Then `--production` asks the same of the app alone, tests left
// out: an export only a test imports is dead there, unless its own module uses it (an internal its
// tests reach), or it carries `@internal`.
const production = process.argv.includes("--production");

export default {
  entry: [
    // What makes the app that ships beside start-up: the modules the build runs by path (the first
    // frames, the fonts' sample texts), the served scripts, the relay's script in nginx.
    "src/app/prerender.tsx!",
    "src/core/format-samples.ts!",
    "public/*.js!",
    "deploy/nginx/*.js!",
    // Run by hand, by CI or by the relay check rather than by a package script.
    "scripts/{android-check,relay-check,draw-catalog,draw-logo,precompress,trace-home,trace-records}.mjs",
    "scripts/import-rules/babel-imports.cjs",
  ],
  project: [
    "src/**/*.{ts,tsx,mjs}!",
    "!src/**/*.test.{ts,tsx}!",
    "!src/testing/**!",
    "public/*.js!",
    "deploy/**/*.js!",
    "scripts/**/*.{mjs,cjs,ts}",
    "e2e/**/*.{ts,mjs}",
    "shop/**/*.ts",
    "*.ts",
  ],
  ignoreExportsUsedInFile: production,
  // Read by path, not imported: the font files the build subsets, the audit script the browser
  // tests put into the page.
  ignoreDependencies: ["@expo-google-fonts/tajawal", "axe-core"],
  ignoreBinaries: [
    // Debian's, installed by .ci/run: the other engines' display and driver, the relay check's.
    "Xvfb",
    "WebKitWebDriver",
    "envsubst",
    "openssl",
    "nginx",
    // The build's own tool, a devDependency, which the app's pass does not count.
    ...(production ? ["vite"] : []),
  ],
} satisfies KnipConfig;
