/*
 * Runs the project's import rules over two trees with the same settings: the app's own sources,
 * which must break none, and a small planted tree in a temporary folder, where each rule must
 * report the import written to break it. Both runs happen once, before the tests, which then only
 * read the results. Two further tests guard the rule set itself, against rules that match no
 * module and rules that have no planted break.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { cruise } from "dependency-cruiser";
import extractBabelConfig from "dependency-cruiser/config-utl/extract-babel-config";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * The live rule file, so a rule added or renamed there fails the tests below until PLANTED and
 * CAUGHT follow.
 */
const ruleSet = createRequire(import.meta.url)("../../.dependency-cruiser.cjs");
// The modules `npm run lint` hands the rules.
const SOURCES = [
  /depcruise '([^']+)'/.exec(createRequire(import.meta.url)("../../package.json").scripts.lint)[1],
];

/** The rules' verdict on the sources under `baseDir`: each broken rule with the import it names. */
async function violations(baseDir) {
  // These two are taken out because cruise() receives them as arguments of their own, after the
  // options. The Babel file is looked up from ROOT for both trees, since the planted one holds no
  // copy of it.
  const { enhancedResolveOptions, babelConfig, ...options } = ruleSet.options;
  const { output } = await cruise(
    SOURCES,
    { ...options, ruleSet, validate: true, baseDir },
    enhancedResolveOptions,
    { babelConfig: await extractBabelConfig(join(ROOT, babelConfig.fileName)) },
  );
  return output;
}

/**
 * Gives lines such as "no-circular: src/core/loop-a.ts → src/core/loop-b.ts". The last test builds
 * the same text to compare with, so the two formats must change together.
 */
const brokenRules = (output) =>
  output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);

// One module per kind of import and per rule, each breaking the rule it names.
const PLANTED = {
  "src/core/text.ts": "export const text = 1;",
  "src/core/loop-a.ts": 'import "./loop-b";',
  "src/core/loop-b.ts": 'import "./loop-a";',
  "src/core/lost.ts": 'import "./nowhere";',
  "src/core/typed.ts": 'import type { Stored } from "../store/storage";\nexport type T = Stored;',
  "src/core/drawn.ts": 'import { h } from "preact";\nexport const x = h;',
  "src/platform/native.ts": 'export { text } from "../core/text";',
  "src/ui/Field.tsx": 'export const f = () => import("../store/storage");',
  "src/nav/nav.ts": 'export type P = import("../ui/Field").F;',
  "src/assistant/rules.ts": 'import "../gallery/gallery-filter";',
  "src/gallery/gallery-filter.ts": "export const filter = 1;",
  "src/gallery/catalogue.ts": "export const catalogue = 1;",
  "src/store/storage.ts": 'import "../nav/nav";\nexport type Stored = 1;',
  "src/store/board.ts": 'import "./StoreProvider";',
  "src/store/StoreProvider.tsx": "export const StoreProvider = 1;",
  "src/gallery/PiecePage.tsx": "export const PiecePage = 1;",
  "src/gallery/pick.ts": 'import "./PiecePage";',
  "src/home/HomeScreen.tsx": "export const HomeScreen = 1;",
  "src/gallery/Rail.tsx": 'export const rail = import("../home/HomeScreen");',
  "src/gallery/shell.ts": 'import "../app/frame";',
  "src/gallery/fake.ts": 'import "../testing/memory-storage";',
  "src/testing/memory-storage.ts": "export const memory = 1;",
  "src/app/frame.ts": "export const frame = 1;",
  "src/app/routes.tsx": 'import "../ui/Field";\nimport "../home/HomeScreen";\nimport "./frame";',
  "src/main.tsx": 'import "./app/routes";',
  "node_modules/preact/package.json": '{ "name": "preact", "main": "index.js" }',
  "node_modules/preact/index.js": "export const h = 1;",
};

/**
 * Each row is a rule, the importing module and the imported one, as the cruise reports them. The
 * import that cannot be resolved has no file to name, so its row holds the text as written,
 * ./nowhere.
 */
const CAUGHT = [
  ["no-circular", "src/core/loop-a.ts", "src/core/loop-b.ts"],
  ["resolvable", "src/core/lost.ts", "./nowhere"],
  ["core-imports-nothing-of-the-app", "src/core/typed.ts", "src/store/storage.ts"],
  ["core-and-assistant-import-no-preact", "src/core/drawn.ts", "node_modules/preact/index.js"],
  ["platform-imports-nothing-of-the-app", "src/platform/native.ts", "src/core/text.ts"],
  ["ui-imports-only-the-core", "src/ui/Field.tsx", "src/store/storage.ts"],
  ["navigation-imports-nothing-of-the-app", "src/nav/nav.ts", "src/ui/Field.tsx"],
  [
    "assistant-imports-only-core-and-catalogue",
    "src/assistant/rules.ts",
    "src/gallery/gallery-filter.ts",
  ],
  ["store-imports-only-core-and-assistant", "src/store/storage.ts", "src/nav/nav.ts"],
  ["logic-imports-no-component", "src/store/board.ts", "src/store/StoreProvider.tsx"],
  ["pure-modules-import-no-screen", "src/gallery/pick.ts", "src/gallery/PiecePage.tsx"],
  ["only-the-routes-import-screens", "src/gallery/Rail.tsx", "src/home/HomeScreen.tsx"],
  ["the-routes-import-screens-and-navigation", "src/app/routes.tsx", "src/ui/Field.tsx"],
  ["nothing-but-the-start-imports-the-shell", "src/gallery/shell.ts", "src/app/frame.ts"],
  [
    "nothing-that-ships-imports-test-helpers",
    "src/gallery/fake.ts",
    "src/testing/memory-storage.ts",
  ],
];

describe("the import rules", () => {
  let planted;
  let app;
  let broken;
  beforeAll(async () => {
    planted = mkdtempSync(join(tmpdir(), "import-rules-"));
    // Many planted files share a folder; the recursive option creates missing parents and accepts
    // a folder that is already there.
    for (const [path, text] of Object.entries(PLANTED)) {
      mkdirSync(dirname(join(planted, path)), { recursive: true });
      writeFileSync(join(planted, path), `${text}\n`);
    }
    // The app's full result is kept because a later test needs its list of modules, while for the
    // planted tree the lines are enough.
    app = await violations(ROOT);
    broken = brokenRules(await violations(planted));
  });
  afterAll(() => rmSync(planted, { recursive: true, force: true }));

  it("hold for the app", () => {
    expect(brokenRules(app)).toEqual([]);
  });

  it("each cover modules of the app, so that none passes by matching nothing", () => {
    const modules = app.modules.map((m) => m.source);
    // A rule whose from.path matches no module, say after a folder was renamed, would pass without
    // checking anything; its name ends up here. Rules without a from.path are left out, having no
    // pattern to test.
    const idle = ruleSet.forbidden
      .filter(({ from }) => from.path)
      .filter(({ from }) => !modules.some((module) => new RegExp(from.path).test(module)))
      .map(({ name }) => name);
    expect(idle).toEqual([]);
  });

  it("each have a planted break below", () => {
    // Sorted, so order does not matter, but the names must match both ways: a rule without a row
    // in CAUGHT fails, and so does a row whose rule is gone.
    expect(ruleSet.forbidden.map(({ name }) => name).sort()).toEqual(
      CAUGHT.map(([name]) => name).sort(),
    );
  });

  it.each(CAUGHT)("%s: catch %s importing %s", (rule, from, to) => {
    // Exactly one line must match: none means the rule missed its break. Other lines are ignored,
    // so a planted import may break further rules without failing this test.
    expect(broken.filter((line) => line === `${rule}: ${from} → ${to}`)).toHaveLength(1);
  });
});
