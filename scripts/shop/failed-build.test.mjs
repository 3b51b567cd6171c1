/*
 * Runs a real Vite build on a temporary copy of the fixture shop with one broken weight, and
 * checks that it rejects while the output folder keeps its old files. The shop reaches the build
 * through SHOP_DIR, and both temporary folders go into `made`, which the hook empties and deletes
 * afterwards.
 */
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterEach, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const made = [];
afterEach(async () => {
  delete process.env.SHOP_DIR;
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

it("stops a build of a folder with a mistake before it writes anything, the worker included", async () => {
  const shop = await mkdtemp(join(tmpdir(), "shop-"));
  const out = await mkdtemp(join(tmpdir(), "dist-"));
  made.push(shop, out);
  await cp(join(ROOT, "src/testing/shop"), shop, { recursive: true });
  const catalogue = JSON.parse(await readFile(join(shop, "catalogue.json"), "utf8"));
  catalogue.pieces[0].grams = "16 جم";
  await writeFile(join(shop, "catalogue.json"), JSON.stringify(catalogue));
  // The last good build's files.
  await writeFile(join(out, "index.html"), "last good page");
  await writeFile(join(out, "sw.js"), "last good worker");

  // shopBuild falls back to SHOP_DIR at the moment it is called, so this is set before build()
  // loads the config.
  process.env.SHOP_DIR = shop;
  await expect(
    build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir: out, emptyOutDir: true },
    }),
  ).rejects.toThrow(/pieces\[0\] \(filigree-heart\) grams: expected a weight in grams/);
  // With `emptyOutDir` on, a build that got as far as writing would have cleared these two files.
  expect((await readdir(out)).sort()).toEqual(["index.html", "sw.js"]);
  expect(await readFile(join(out, "sw.js"), "utf8")).toBe("last good worker");
  expect(await readFile(join(out, "index.html"), "utf8")).toBe("last good page");
});
