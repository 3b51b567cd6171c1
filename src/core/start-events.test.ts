/*
 * Walks the source folders and fails when a file other than the table spells out a start-up event
 * name in double quotes. Paths stay relative to the root, so they can be compared with the table's
 * own path.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { START_EVENTS } from "./start-events.mjs";

const ROOT = join(import.meta.dirname, "../..");
const TABLE = "src/core/start-events.mjs";

function textFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "catalog" ? [] : textFiles(path);
    return /\.(?:[cm]?[jt]sx?|html)$/.test(entry.name) ? [path] : [];
  });
}

describe("the page's start-up events", () => {
  // The app and the start-up check must name the same event, or every start counts as failed.
  it("are spelled out nowhere but in their table", () => {
    const files = ["src", "e2e", "scripts", "public"].flatMap(textFiles);
    // An empty or misplaced walk would find no offenders and pass, so the number of files is
    // checked first.
    expect(files.length).toBeGreaterThan(100);
    const offenders = files
      .filter((file) => file !== TABLE)
      .filter((file) =>
        Object.values(START_EVENTS).some((name) =>
          readFileSync(join(ROOT, file), "utf8").includes(`"${name}"`),
        ),
      );
    expect(offenders).toEqual([]);
  });
});
