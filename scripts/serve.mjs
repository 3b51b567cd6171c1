// Serves the built app from dist/ and the local price simulator, for `npm start` and the browser tests.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const HOST = "127.0.0.1";
const APP_PORT = Number(process.env.APP_PORT ?? 4173);
const SIM_PORT = Number(process.env.SIM_PORT ?? 4174);
const root = resolve(fileURLToPath(new URL("../dist", import.meta.url)));

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
};

if (!existsSync(join(root, "index.html"))) {
  console.error("dist/ has no build: run `npm run build:sim` first.");
  process.exit(1);
}

const app = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const body = await readFile(file);
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(body);
  } catch {
    res.writeHead(404, { "content-type": "text/plain" }).end("not found");
  }
});
app.listen(APP_PORT, HOST, () => console.log(`app:        http://${HOST}:${APP_PORT}/`));

const simModule = new URL("./price-sim/index.mjs", import.meta.url);
if (existsSync(fileURLToPath(simModule))) {
  const { startPriceSim } = await import(simModule.href);
  await startPriceSim({ host: HOST, port: SIM_PORT, appOrigin: `http://${HOST}:${APP_PORT}` });
  console.log(`prices:     http://${HOST}:${SIM_PORT}/`);
}
