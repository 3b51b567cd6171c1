// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a built app, for hosts
// that serve precompressed files (nginx's brotli_static and gzip_static). Usage:
// `node scripts/precompress.mjs [dist]`.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { TEXT_TYPES } from "./static-host.mjs";

/** Compresses every text file under `root`; returns how many files got their copies. */
export function precompress(root) {
  const files = readdirSync(root, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && TEXT_TYPES.has(extname(entry.name)),
  );
  for (const entry of files) {
    const file = join(entry.parentPath, entry.name);
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  }
  return files.length;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(process.argv[2] ?? "dist");
  console.log(`precompressed ${precompress(root)} files in ${root}`);
}
