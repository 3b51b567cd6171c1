/*
 * Runs the static host on a real local server over a temporary directory and checks the raw
 * answers: compression, cache rules, framing headers, revalidation and refusals. One set of files
 * and one server are built before the tests and shared by them, and the requests only read, so the
 * cases do not depend on their order. The last group calls pickEncoding directly, without the
 * server.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NO_FRAMING, pickEncoding, staticHost } from "./static-host.mjs";

/**
 * 200 copies of a 24-character line make 4,800 characters, repetitive enough for either encoding
 * to pass the size check below, which asks for under 1,200 bytes.
 */
const script = "export const board = 1;\n".repeat(200);
let dir = "";
let server;
let port = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "host-"));
  await mkdir(join(dir, "assets"));
  await writeFile(join(dir, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(dir, "sw.js"), script);
  await writeFile(join(dir, "assets", "index-abc123.js"), script);
  await writeFile(join(dir, "logo-96.webp"), Buffer.from([1, 2, 3, 4]));
  server = createServer(staticHost(join(dir)));
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before it is read.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = server.address().port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

/** A raw request (fetch would undo the compression and hide it). */
function get(path, headers = {}) {
  // Any HTTP status resolves, 404 included; only a failed request rejects. The body stays a Buffer
  // so compressed and image bytes are not altered by text decoding.
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, headers }, (res) => {
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("static host", () => {
  // In the third row q=0 rules Brotli out although it is named, so gzip must win.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
  ])(
    "sends a script accepted as %s in %s, decoding to the file",
    async (accept, encoding, decode) => {
      const res = await get("/assets/index-abc123.js", { "accept-encoding": accept });
      expect(res.headers["content-encoding"]).toBe(encoding);
      expect(res.headers.vary).toBe("Accept-Encoding");
      expect(res.body.length).toBeLessThan(script.length / 4);
      expect(decode(res.body).toString()).toBe(script);
    },
  );

  // With no accept-encoding header the choice is identity. The .webp file is not among the text
  // types, so it has no compressed form to send even to a client that accepts one.
  it("sends text as it is to a client that accepts no compression, and images always as they are", async () => {
    const plain = await get("/sw.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const image = await get("/logo-96.webp", { "accept-encoding": "br, gzip" });
    expect(image.headers["content-encoding"]).toBeUndefined();
    expect([...image.body]).toEqual([1, 2, 3, 4]);
    expect(image.headers["content-type"]).toBe("image/webp");
  });

  // Only the /assets/ prefix earns the year-long rule; sw.js holds the same bytes as the hashed
  // script yet must be revalidated.
  it.each([
    ["/assets/index-abc123.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/logo-96.webp", "no-cache"],
  ])("caches %s as %s", async (path, cache) => {
    expect((await get(path)).headers["cache-control"]).toBe(cache);
  });

  // The framing headers are set before the path is examined, so refusals carry them as well.
  it.each([
    ["/", 200],
    ["/assets/index-abc123.js", 200],
    ["/missing.js", 404],
    ["/assets/..%2f..%2fsecret", 403],
  ])("forbids framing %s (%i)", async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    expect(res.headers["x-frame-options"]).toBe("DENY");
  });

  it("forbids framing a revalidated page too", async () => {
    const first = await get("/");
    const again = await get("/", { "if-none-match": first.headers.etag });
    expect(again.status).toBe(304);
    for (const [name, value] of Object.entries(NO_FRAMING)) expect(again.headers[name]).toBe(value);
  });

  it("answers a revalidation of an unchanged file with 304 and no body", async () => {
    const first = await get("/", { "accept-encoding": "br" });
    // The ETag is hashed from the uncompressed bytes, so it does not vary with the encoding asked
    // for.
    const again = await get("/", { "accept-encoding": "br", "if-none-match": first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // URL parsing leaves %2f encoded, so the dots survive until decoding; the joined path then
  // climbs out of the root and gets 403. The last path ends in a cut-off escape, which makes
  // decodeURIComponent throw and gives 400.
  it.each([
    ["/assets/..%2f..%2fsecret", 403],
    ["/missing.js", 404],
    ["/%E0%A4%A", 400],
  ])("refuses %s with %i", async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe("encoding choice", () => {
  // Weights only decide whether an encoding is allowed, by being above zero; among allowed ones
  // Brotli comes first. So "*" gives br, and q=0 on both leaves identity.
  it.each([
    [undefined, "identity"],
    ["", "identity"],
    ["gzip;q=0.5, br;q=1", "br"],
    ["*", "br"],
    ["identity", "identity"],
    ["br;q=0, gzip;q=0", "identity"],
  ])("%s gives %s", (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
