// Vite's dev server against the local price simulator.
import { createServer } from "vite";

const { startPriceSim } = await import("./price-sim/index.mjs");
await startPriceSim({ host: "127.0.0.1", port: 4174, appOrigin: "http://127.0.0.1:4173" });
const server = await createServer({ mode: "sim" });
await server.listen();
server.printUrls();
console.log("  ➜  Prices:  http://127.0.0.1:4174/");
