/*
 * Pins each storage name to its literal text, searches the project's text files for stray copies
 * of those names, and checks how withStorageKeys fills marks in a script. The expected table is
 * written out by hand, so a rename in the real table alone fails.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { withStorageKeys } from "../../scripts/storage-keys-plugin.mjs";
import { STORAGE_KEYS } from "./storage-keys.mjs";

const ROOT = join(import.meta.dirname, "../..");
const TABLE = "src/store/storage-keys.mjs";
const PINNED_HERE = "src/store/storage-keys.test.ts";

/**
 * Paths come back relative to ROOT, the form in which TABLE and PINNED_HERE are compared;
 * subdirectories named catalog are skipped at every depth.
 */
function textFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "catalog" ? [] : textFiles(path);
    return /\.(?:[cm]?[jt]sx?|json|html|conf|template)$/.test(entry.name) ? [path] : [];
  });
}

describe("the storage names", () => {
  // A renamed key loses every customer's records on the next start.
  it("keep the names the customers' data is stored under", () => {
    expect(STORAGE_KEYS).toEqual({
      state: "najmar-state-v1",
      records: "najmar-records-v2",
      recordPart: "najmar-records-v2-part:",
      raw: "najmar-raw-v2",
      history: "najmar-history-v1",
      unreadable: "najmar-state-v1-unreadable",
      open: "najmar-open-v1",
      bootRetried: "najmar-boot-retried",
    });
  });

  it("are spelled out nowhere but in their table", () => {
    // The lookahead stops a name from matching inside a longer one: najmar-state-v1 is not found
    // in najmar-state-v1-unreadable, which matches through its own alternative. Without a g flag,
    // test() carries no position from file to file.
    const spelled = new RegExp(
      `(?:${Object.values(STORAGE_KEYS).join("|")})(?![\\w-])`.replaceAll(".", "\\."),
    );
    const files = ["src", "e2e", "scripts", "public", "deploy"].flatMap(textFiles);
    // A scan that found no files would also report no offenders and pass.
    expect(files.length).toBeGreaterThan(100);
    const offenders = files
      .filter((file) => file !== TABLE && file !== PINNED_HERE)
      .filter((file) => spelled.test(readFileSync(join(ROOT, file), "utf8")));
    expect(offenders).toEqual([]);
  });

  it.each([
    ['const KEY = "%STORAGE_KEYS.bootRetried%";', 'const KEY = "najmar-boot-retried";'],
    [
      'get("%STORAGE_KEYS.state%") ?? get("%STORAGE_KEYS.open%")',
      'get("najmar-state-v1") ?? get("najmar-open-v1")',
    ],
    ["no mark at all", "no mark at all"],
  ])("are written into a public script: %s", (source, built) => {
    expect(withStorageKeys(source)).toBe(built);
  });

  it("stop the build at a mark that names no key", () => {
    expect(() => withStorageKeys('"%STORAGE_KEYS.sessionState%"')).toThrow(/sessionState/);
  });
});
