// Serves the built app from dist/ and the local price simulator, for `npm start` and the browser tests.
import { existsSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { APP_PORT, LOCAL_HOST as HOST, SIM_PORT } from "./local-origins.mjs";
import { staticHost } from "./static-host.mjs";

/**
 * An environment value is a string, so Number converts it; `??` turns to the shared default only
 * when the variable is unset.
 */
const appPort = Number(process.env.APP_PORT ?? APP_PORT);
const simPort = Number(process.env.SIM_PORT ?? SIM_PORT);
const root = resolve(fileURLToPath(new URL("../dist", import.meta.url)));

// Checked before any port is opened: without a page to serve, the process ends with status 1.
if (!existsSync(join(root, "index.html"))) {
  console.error("dist/ has no build: run `npm run build:sim` first.");
  process.exit(1);
}

const app = createServer(staticHost(root));
app.listen(appPort, HOST, () => console.log(`app:        http://${HOST}:${appPort}/`));

const simModule = new URL("./price-sim/index.mjs", import.meta.url);
// The simulator is imported only where its file exists, and is given the app's origin, built from
// the host and port used above.
if (existsSync(fileURLToPath(simModule))) {
  const { startPriceSim } = await import(simModule.href);
  await startPriceSim({ host: HOST, port: simPort, appOrigin: `http://${HOST}:${appPort}` });
  console.log(`prices:     http://${HOST}:${simPort}/`);
}
