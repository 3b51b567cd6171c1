// A shop of 500 pieces for the benchmarks: the shop folder's own pieces repeated (photos reused,
// ids and names numbered), built once per run apart from dist/ and served on a port of its own.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { staticHost } from "./static-host.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
export const BIG_SHOP_PIECES = 500;
const PORT = 4177;
const BIG_URL = `http://127.0.0.1:${PORT}/`;

/** A shop folder whose catalogue holds `count` pieces, copies of the shop's own. */
function bigShop(dir, count) {
  const shop = join(dir, "shop");
  cpSync(join(root, "shop"), shop, { recursive: true });
  const file = join(shop, "catalogue.json");
  const catalogue = JSON.parse(readFileSync(file, "utf8"));
  const own = catalogue.pieces;
  catalogue.pieces = Array.from({ length: count }, (_, i) => {
    const piece = own[i % own.length];
    const round = Math.floor(i / own.length);
    return round === 0
      ? piece
      : { ...piece, id: `${piece.id}-${round}`, name: `${piece.name} ${round + 1}` };
  });
  writeFileSync(file, JSON.stringify(catalogue, null, 1));
  return shop;
}

let built;

/** The built app of the big shop; made at the first call of a run, removed when the run ends. */
function bigShopDist() {
  if (built !== undefined) return built;
  const dir = mkdtempSync(join(tmpdir(), "big-shop-"));
  process.on("exit", () => rmSync(dir, { recursive: true, force: true }));
  const dist = join(dir, "dist");
  const build = spawnSync(
    "npx",
    ["vite", "build", "--mode", "sim", "--outDir", dist, "--emptyOutDir"],
    {
      cwd: root,
      stdio: "ignore",
      env: { ...process.env, SHOP_DIR: bigShop(dir, BIG_SHOP_PIECES) },
    },
  );
  built = build.status === 0 ? dist : null;
  return built;
}

/** Runs `work` with the address of the big shop's app while it is served; null when it did not build. */
export async function withBigShop(work) {
  const dist = bigShopDist();
  if (dist === null) return work(null);
  const server = createServer(staticHost(dist));
  await new Promise((resolve) => server.listen(PORT, "127.0.0.1", resolve));
  try {
    return await work(BIG_URL);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}
