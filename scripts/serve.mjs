// Serves the built app from dist/ and the local price simulator, for `npm start` and the browser tests.
import { existsSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { staticHost } from "./static-host.mjs";

const HOST = "127.0.0.1";
/**
 * Each port falls back to its default when its variable is unset.
 */
const APP_PORT = Number(process.env.APP_PORT ?? 4173);
const SIM_PORT = Number(process.env.SIM_PORT ?? 4174);
/**
 * Resolved from this script's own location, so the command works from any current directory.
 */
const root = resolve(fileURLToPath(new URL("../dist", import.meta.url)));

if (!existsSync(join(root, "index.html"))) {
  console.error("dist/ has no build: run `npm run build:sim` first.");
  process.exit(1);
}

const app = createServer(staticHost(root));
app.listen(APP_PORT, HOST, () => console.log(`app:        http://${HOST}:${APP_PORT}/`));

/**
 * The simulator is loaded with a dynamic import after an existence check, so without its folder
 * the app is still served alone. It is told the app's origin because the two ports make them
 * different origins to a browser.
 */
const simModule = new URL("./price-sim/index.mjs", import.meta.url);
if (existsSync(fileURLToPath(simModule))) {
  const { startPriceSim } = await import(simModule.href);
  await startPriceSim({ host: HOST, port: SIM_PORT, appOrigin: `http://${HOST}:${APP_PORT}` });
  console.log(`prices:     http://${HOST}:${SIM_PORT}/`);
}
