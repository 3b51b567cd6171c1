import { join } from "node:path";
import preact from "@preact/preset-vite";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");

/** The app's code as the given build mode bundles it, without writing anything. */
async function bundledApp(mode: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: ROOT,
    mode,
    logLevel: "silent",
    plugins: [preact()],
    build: {
      write: false,
      target: "es2020",
      lib: { entry: join(ROOT, "src/app/App.tsx"), formats: ["es"], fileName: "app" },
      rolldownOptions: { external: [/^preact/, /^@capacitor\//] },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((output) => output.output)
    .map((file) => (file.type === "chunk" ? file.code : ""))
    .join("\n");
}

describe("the browser tests' hook", () => {
  it.each([
    ["sim", true],
    ["production", false],
  ])(
    "the %s build holds it: %s",
    async (mode, held) => {
      expect((await bundledApp(mode)).includes("__appTest")).toBe(held);
    },
    30_000,
  );
});
