// Answers for the built app the way a good static host does: Brotli or gzip for text files,
// compressed once per file version; hashed files cached for a year; the page, the worker and
// every file kept under a fixed name revalidated on each use (ETag), so a rebuild shows at once.
// No answer may be shown inside another site's frame.
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
};
/** The kinds of file that are text, and so are kept and served compressed. */
export const TEXT_TYPES = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
]);

/** Files whose names carry their content's hash never change under that name. */
const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

/** Sent with every answer: a policy in the page's own `<meta>` cannot forbid framing. */
export const NO_FRAMING = {
  "content-security-policy": "frame-ancestors 'none'",
  "x-frame-options": "DENY",
};

function cacheControl(path) {
  return path.startsWith("/assets/") ? IMMUTABLE : REVALIDATE;
}

/** The best encoding the client accepts: Brotli, then gzip, else none. */
export function pickEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of (acceptEncoding ?? "").toLowerCase().split(",")) {
    const [name = "", ...params] = part.trim().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  for (const name of ["br", "gzip"]) {
    if ((accepted.get(name) ?? accepted.get("*") ?? 0) > 0) return name;
  }
  return "identity";
}

const versions = new Map();

/** The file's bytes and compressed forms, made once per version of the file. */
async function version(file) {
  const info = await stat(file);
  if (!info.isFile()) throw new Error("not a file");
  const known = versions.get(file);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
  const raw = await readFile(file);
  const text = TEXT_TYPES.has(extname(file));
  const entry = {
    mtimeMs: info.mtimeMs,
    size: info.size,
    etag: `"${createHash("sha256").update(raw).digest("base64url").slice(0, 22)}"`,
    bodies: {
      identity: raw,
      ...(text && {
        br: brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzip: gzipSync(raw, { level: 9 }),
      }),
    },
  };
  versions.set(file, entry);
  return entry;
}

/** A request handler for the built app in `root` (a path, or a function giving the current one). */
export function staticHost(root) {
  const rootOf = typeof root === "function" ? root : () => root;
  return async (req, res) => {
    const base = rootOf();
    for (const [name, value] of Object.entries(NO_FRAMING)) res.setHeader(name, value);
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    if (file !== base && !file.startsWith(`${base}${sep}`)) {
      res.writeHead(403).end();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    let entry;
    try {
      entry = await version(file);
    } catch {
      res.writeHead(404, { "content-type": "text/plain", "cache-control": REVALIDATE });
      res.end("not found");
      return;
    }
    const compressible = "br" in entry.bodies;
    const headers = {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": cacheControl(path),
      etag: entry.etag,
      ...(compressible && { vary: "Accept-Encoding" }),
    };
    if (req.headers["if-none-match"] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? pickEncoding(req.headers["accept-encoding"]) : "identity";
    const body = entry.bodies[encoding];
    res.writeHead(200, {
      ...headers,
      ...(encoding !== "identity" && { "content-encoding": encoding }),
      "content-length": body.length,
    });
    res.end(req.method === "HEAD" ? undefined : body);
  };
}
