import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

type Graph = Map<string, string[]>;

const SRC = dirname(fileURLToPath(import.meta.url));
const SPECIFIER =
  /(?:^|\n)\s*(?:import|export)\b[^"';]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module under src and the modules under src it imports, types included. */
function importGraph(): Graph {
  const files = sourceFiles(SRC);
  const known = new Set(files.map((file) => relative(SRC, file)));
  const graph: Graph = new Map();
  for (const file of files) {
    const from = relative(SRC, file);
    const targets = [...readFileSync(file, "utf8").matchAll(SPECIFIER)]
      .map((match) => match[1] ?? match[2] ?? "")
      .filter((specifier) => specifier.startsWith("."))
      .map((specifier) => relative(SRC, join(dirname(file), specifier)))
      .map((base) => [`${base}.ts`, `${base}.tsx`, base].find((name) => known.has(name)) ?? base);
    graph.set(from, targets);
  }
  return graph;
}

/** The import cycles, each as the chain of modules that leads back to its start. */
function cyclesOf(graph: Graph): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): void => {
    const at = path.indexOf(node);
    if (at >= 0) {
      cycles.push([...path.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    path.push(node);
    for (const next of graph.get(node) ?? []) visit(next);
    path.pop();
    done.add(node);
  };
  for (const node of graph.keys()) visit(node);
  return cycles;
}

describe("module imports", () => {
  it.each([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, 0],
    ["two modules importing each other", { a: ["b"], b: ["a"] }, 1],
    ["a loop through three modules", { a: ["b"], b: ["c"], c: ["a"] }, 1],
    ["a module importing itself", { a: ["a"] }, 1],
  ])("the cycle finder sees %s", (_, edges, count) => {
    expect(cyclesOf(new Map(Object.entries(edges)))).toHaveLength(count);
  });

  it("has no import cycle through the store, the assistant or the core", () => {
    const cycles = cyclesOf(importGraph()).filter((cycle) =>
      cycle.some((module) => /^(store|assistant|core)\//.test(module)),
    );
    expect(cycles.map((cycle) => cycle.join(" → "))).toEqual([]);
  });

  // The assistant's pages are screens; its logic, like the core, stands below the store.
  it.each([
    ["core", /^core\//, /^(store|assistant|app|screens|gallery|ui)\//],
    ["the assistant's logic", /^assistant\/[a-z][^/]*\.ts$/, /^(store|app|screens|ui)\//],
    ["the store", /^store\//, /^(app|screens|gallery|ui|account|wallet|trade|records)\//],
  ])("%s imports nothing above it", (_, from, above) => {
    const wrong = [...importGraph()]
      .filter(([module]) => from.test(module))
      .flatMap(([module, targets]) =>
        targets.filter((t) => above.test(t)).map((t) => `${module} → ${t}`),
      );
    expect(wrong).toEqual([]);
  });
});
