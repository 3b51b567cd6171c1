// The house's import rules: who under src/ may import what. `npm run lint` runs them; the
// README's "Layout" gives the same table folder by folder. Tests are left out: a test may import
// whatever it tests.

/** A screen: a tab or a page the router shows, `Name(Screen|Page).tsx` in a screen folder; the
 * shell's own splash is not one. */
const SCREEN = "^src/(?!app/)[^/]+/[A-Z][A-Za-z0-9_]*(Screen|Page)\\.tsx$";
/** Packages, and what the build makes up (`virtual:shop`), as against the app's own modules. */
const PACKAGE = "^(node_modules/|virtual:)";

/** Anything of the app but the modules matching `allowed`; packages and Node's own are free. */
const anythingBut = (allowed) => ({ pathNot: [allowed, PACKAGE], dependencyTypesNot: ["core"] });

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "No module imports itself, however long the way round: layers stay layers.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "resolvable",
      comment:
        "Every import names a module that exists, so that no rule passes over a module it could " +
        "not see; only the build's virtual modules are made up.",
      severity: "error",
      from: {},
      to: { couldNotResolve: true, pathNot: "^virtual:" },
    },
    {
      name: "core-imports-nothing-of-the-app",
      comment: "The core (helpers, directory, configuration, board, feeds) is the bottom layer.",
      severity: "error",
      from: { path: "^src/core/" },
      to: anythingBut("^src/core/"),
    },
    {
      name: "platform-imports-nothing-of-the-app",
      comment: "Whether the app runs in the phone shell is asked below every layer that needs it.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: anythingBut("^src/platform/"),
    },
    {
      name: "ui-imports-only-the-core",
      comment: "The shared pieces draw what they are given; they know no store, page or screen.",
      severity: "error",
      from: { path: "^src/ui/" },
      to: anythingBut("^src/(ui|core)/"),
    },
    {
      name: "navigation-imports-nothing-of-the-app",
      comment:
        "Navigation is a layer below the screens, which all use it: it imports no screen and " +
        "nothing of the shell, nor anything else of the app.",
      severity: "error",
      from: { path: "^src/nav/" },
      to: anythingBut("^src/nav/"),
    },
    {
      name: "assistant-imports-only-core-and-catalogue",
      comment:
        "The assistant's rules are plain functions over the message, the core and the catalogue's " +
        "data: no store, no shell, no shared pieces.",
      severity: "error",
      from: { path: "^src/assistant/" },
      to: anythingBut("^src/(assistant|core)/|^src/gallery/catalogue\\.ts$"),
    },
    {
      name: "store-imports-only-core-and-assistant",
      comment: "The store holds the state and its operations on top of the core and the assistant.",
      severity: "error",
      from: { path: "^src/store/" },
      to: anythingBut("^src/(store|core|assistant)/"),
    },
    {
      name: "core-and-assistant-import-no-preact",
      comment: "Pure logic is tested without a DOM and runs without Preact.",
      severity: "error",
      from: { path: "^src/(core|assistant)/" },
      to: { path: "^node_modules/preact" },
    },
    {
      name: "logic-imports-no-component",
      comment: "The logic folders import no screen and no component: nothing that draws.",
      severity: "error",
      from: { path: "^src/(core|store|assistant)/" },
      to: { path: "\\.tsx$" },
    },
    {
      name: "pure-modules-import-no-screen",
      comment: "A module that draws nothing (`.ts`) has no business with a screen.",
      severity: "error",
      from: { path: "^src/.*\\.ts$" },
      to: { path: SCREEN },
    },
    {
      name: "only-the-routes-import-screens",
      comment: "The route table is the one place that knows the screens, each loaded on its own.",
      severity: "error",
      from: { pathNot: "^src/app/routes\\.tsx$" },
      to: { path: SCREEN },
    },
    {
      name: "the-routes-import-screens-and-navigation",
      comment:
        "The route table maps page names to screens: beside the screens it needs only the shell " +
        "and the navigation.",
      severity: "error",
      from: { path: "^src/app/routes\\.tsx$" },
      to: { pathNot: ["^src/(app|nav)/", SCREEN, PACKAGE] },
    },
    {
      name: "nothing-but-the-start-imports-the-shell",
      comment: "The shell is the composition root on top: only start-up puts it on the page.",
      severity: "error",
      from: { pathNot: "^src/(app/|main\\.tsx$)" },
      to: { path: "^src/app/" },
    },
    {
      name: "nothing-that-ships-imports-test-helpers",
      comment: "The tests' fakes, fixtures and runners stay out of the phone's bundle.",
      severity: "error",
      from: { pathNot: "^src/testing/" },
      to: { path: "^(src/testing/|node_modules/(vitest|@testing-library)/)" },
    },
  ],
  options: {
    // The unit tests beside their modules, should a run name them.
    exclude: { path: "\\.test\\.tsx?$" },
    doNotFollow: { path: "^node_modules/" },
    // The sources are read through Babel's parser; the file says why.
    babelConfig: { fileName: "scripts/import-rules/babel-imports.cjs" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".d.ts", ".mjs", ".js", ".json"],
      exportsFields: ["exports"],
      conditionNames: ["import", "types", "default"],
      mainFields: ["module", "main", "types"],
    },
    skipAnalysisNotInRules: true,
  },
};
