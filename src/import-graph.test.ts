/*
 * Reads the source files from disk, works out which module imports which, and fails on an import
 * cycle or on an import that a folder rule forbids. importGraph finds the imports by pattern,
 * without running the modules, and names each module by its path under src. cyclesOf and the rule
 * table both work on that graph, so their patterns depend on those path names. Small hand-made
 * graphs test the cycle finder itself.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

type Graph = Map<string, string[]>;

/**
 * The folder holding this test is the root for the paths in the graph; the rules' prefixes such as
 * "core/" hold only while the test sits directly in src.
 */
const SRC = dirname(fileURLToPath(import.meta.url));
/**
 * The first branch takes import and export statements with a from, the second dynamic import()
 * calls. Barring quotes and semicolons before from keeps a match from running on into the next
 * statement. matchAll needs the g flag.
 */
const SPECIFIER =
  /(?:^|\n)\s*(?:import|export)\b[^"';]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so what they import is not held to the rules.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module under src and what it imports, types included: modules under src by their path,
 * packages as `npm:name`. */
function importGraph(): Graph {
  const files = sourceFiles(SRC);
  const known = new Set(files.map((file) => relative(SRC, file)));
  const graph: Graph = new Map();
  for (const file of files) {
    const from = relative(SRC, file);
    const targets = [...readFileSync(file, "utf8").matchAll(SPECIFIER)]
      .map((match) => match[1] ?? match[2] ?? "")
      .map((specifier) => {
        if (!specifier.startsWith(".")) return `npm:${specifier}`;
        const base = relative(SRC, join(dirname(file), specifier));
        // "./slab-calc" in home/useFreshness.ts becomes "home/slab-calc" and is found as
        // "home/slab-calc.ts". A target that is no known module keeps its plain path, so the rules
        // can still match it.
        return [`${base}.ts`, `${base}.tsx`, base].find((name) => known.has(name)) ?? base;
      });
    graph.set(from, targets);
  }
  return graph;
}

/** The import cycles, each as the chain of modules that leads back to its start. */
function cyclesOf(graph: Graph): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  // Walks depth first, with path holding the chain from the start to the current node. Meeting a
  // node already on that chain closes a cycle: a → b → a is recorded as [a, b, a], and a
  // self-import as [a, a].
  const visit = (node: string): void => {
    const at = path.indexOf(node);
    if (at >= 0) {
      cycles.push([...path.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    path.push(node);
    // Packages have no entry of their own in the graph, so they end the walk here.
    for (const next of graph.get(node) ?? []) visit(next);
    path.pop();
    // Marked only once its imports are walked. The outer loop then skips it, which is why two
    // modules importing each other count as one cycle, not two.
    done.add(node);
  };
  for (const node of graph.keys()) visit(node);
  return cycles;
}

/** A screen: a tab or a page the router shows; the shell's own splash is not one. */
const SCREEN = /^(?!app\/)[^/]+\/[A-Z]\w*(Screen|Page)\.tsx$/;

/**
 * A rule is broken when from matches the importer and forbidden matches its target. Where a folder
 * may import only certain things, forbidden is a negative lookahead: it matches whatever does not
 * start with an allowed prefix.
 */
const HOUSE_RULES: readonly (readonly [rule: string, from: RegExp, forbidden: RegExp])[] = [
  ["the core imports nothing of the app", /^core\//, /^(?!core\/|npm:)/],
  [
    "the store imports only the core and the assistant",
    /^store\//,
    /^(?!(store|core|assistant)\/|npm:)/,
  ],
  [
    "the assistant imports nothing of the store, the shell or ui",
    /^assistant\//,
    /^(store|app|ui)\//,
  ],
  ["the core and the assistant import no Preact", /^(core|assistant)\//, /^npm:preact/],
  ["logic folders import no screen and no component", /^(core|store|assistant)\//, /\.tsx$/],
  ["only the routes import screens", /^(?!app\/routes\.tsx$)/, SCREEN],
  [
    "the navigation imports no screen and nothing of the shell",
    /^nav\//,
    new RegExp(`^app/|${SCREEN.source}`),
  ],
  ["nothing but the start imports the shell", /^(?!app\/|main\.tsx$)/, /^app\//],
  [
    "nothing that ships imports the tests' helpers",
    /^(?!testing\/)/,
    /^(testing\/|npm:(vitest|@testing-library\/))/,
  ],
];

describe("module imports", () => {
  it.each([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, 0],
    ["two modules importing each other", { a: ["b"], b: ["a"] }, 1],
    ["a loop through three modules", { a: ["b"], b: ["c"], c: ["a"] }, 1],
    ["a module importing itself", { a: ["a"] }, 1],
  ])("the cycle finder sees %s", (_, edges, count) => {
    expect(cyclesOf(new Map(Object.entries(edges)))).toHaveLength(count);
  });

  it("has no import cycle", () => {
    expect(cyclesOf(importGraph()).map((cycle) => cycle.join(" → "))).toEqual([]);
  });

  it("guards the screens the routes name", () => {
    // What remains after the shell, navigation and packages must match SCREEN; a screen named
    // otherwise would slip past the rules built on that pattern.
    const named = (importGraph().get("app/routes.tsx") ?? []).filter(
      (target) => !/^(app\/|nav\/|npm:)/.test(target),
    );
    expect(named.filter((target) => !SCREEN.test(target))).toEqual([]);
  });

  // The house's rules: who imports, and what it must not import.
  it.each(HOUSE_RULES)("%s", (_, from, forbidden) => {
    const graph = [...importGraph()].filter(([module]) => from.test(module));
    // Without this, a rule whose folder was renamed would match no module and pass without
    // checking anything.
    expect(graph.length).toBeGreaterThan(0);
    const wrong = graph.flatMap(([module, targets]) =>
      targets.filter((t) => forbidden.test(t)).map((t) => `${module} → ${t}`),
    );
    expect(wrong).toEqual([]);
  });
});
