// Vite's dev server against the local price simulator.
import { createServer } from "vite";
import { APP_ORIGIN, LOCAL_HOST, SIM_ORIGIN, SIM_PORT } from "./local-origins.mjs";

const { startPriceSim } = await import("./price-sim/index.mjs");
// Awaited before Vite is created, so a failed start of the simulator stops the script before any
// page is served.
await startPriceSim({ host: LOCAL_HOST, port: SIM_PORT, appOrigin: APP_ORIGIN });
const server = await createServer({ mode: "sim" });
await server.listen();
server.printUrls();
console.log(`  ➜  Prices:  ${SIM_ORIGIN}/`);
