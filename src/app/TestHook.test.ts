/*
 * Builds the app with Vite in the sim and production modes and searches the text of the written
 * scripts and pages for `__appTest`. The sim build must contain that name and the production build
 * must not.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");

/** Every script and page the app's own build writes in the given mode, into a folder of its own. */
async function builtScripts(mode: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "najmar-build-"));
  try {
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      root: ROOT,
      mode,
      logLevel: "silent",
      build: { outDir: out, emptyOutDir: true },
    });
    // The chunks may sit in subfolders, so the listing is recursive; the files are read here,
    // before the cleanup below deletes them.
    return readdirSync(out, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(?:m?js|html)$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"))
      .join("\n");
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe("the browser tests' hook", () => {
  it.each([
    ["sim", true],
    ["production", false],
  ])(
    "the %s build holds it: %s",
    async (mode, held) => {
      expect((await builtScripts(mode)).includes("__appTest")).toBe(held);
    },
    60_000,
  );
});
