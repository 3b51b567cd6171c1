// Runs one of the app's own modules at build time, with the build's VITE_ variables, so what the
// build derives from it (the page's policy, its pre-rendered first frames) is what the app uses.
import { loadEnv, runnerImport } from "vite";

export async function appModule(path, { mode, root, envDir }) {
  const env = loadEnv(mode, envDir, "VITE_");
  const define = Object.fromEntries(
    Object.entries(env).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );
  // The app reads the shop's data from the module the shop's folder compiles to.
  const { shopBuild } = await import("./shop-plugin.mjs");
  const { module } = await runnerImport(path, {
    configFile: false,
    plugins: [shopBuild().plugin],
    root,
    mode,
    envDir: false,
    logLevel: "silent",
    define,
  });
  return module;
}
