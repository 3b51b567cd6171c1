// The files under public/ are served as they are and cannot import the app's tables of storage
// names and page events, so they name one by a mark ("%STORAGE_KEYS.open%",
// "%START_EVENTS.drawn%") that the build, and the dev server, replace with the name itself. A mark
// naming no entry stops the build.
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { START_EVENTS } from "../src/core/start-events.mjs";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";

const TABLES = { STORAGE_KEYS, START_EVENTS };
const MARK = /"%(STORAGE_KEYS|START_EVENTS)\.(\w+)%"/g;
const FILES = ["boot-check.js"];

export function withStorageKeys(source) {
  return source.replace(MARK, (_, table, name) => {
    const names = TABLES[table];
    if (!Object.hasOwn(names, name)) throw new Error(`no ${table} entry named "${name}"`);
    return JSON.stringify(names[name]);
  });
}

export function storageKeysPlugin() {
  let publicDir = "";
  let outDir = "";
  return {
    name: "najmar-storage-keys",
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const file = FILES.find((name) => req.url?.split("?")[0] === `/${name}`);
        if (!file) return next();
        try {
          const source = await readFile(join(publicDir, file), "utf8");
          res.setHeader("Content-Type", "text/javascript");
          res.end(withStorageKeys(source));
        } catch (error) {
          next(error);
        }
      });
    },
    // The public files are copied before the bundle is written and the offline worker lists
    // them after it, so the worker's list holds the copies with the keys written in.
    writeBundle: {
      sequential: true,
      async handler() {
        for (const file of FILES) {
          const path = join(outDir, file);
          await writeFile(path, withStorageKeys(await readFile(path, "utf8")));
        }
      },
    },
  };
}
