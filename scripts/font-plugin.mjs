// Makes, at build time, one Tajawal file per weight holding only the characters the app can show:
// those of its sources and of its number and date formats. The first screen's weights are
// preloaded from the page, so the text is drawn in its own face from the first frame.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import subsetFont from "subset-font";
import { runnerImport } from "vite";

export const FONT_WEIGHTS = {
  400: "400Regular/Tajawal_400Regular.ttf",
  500: "500Medium/Tajawal_500Medium.ttf",
  700: "700Bold/Tajawal_700Bold.ttf",
  800: "800ExtraBold/Tajawal_800ExtraBold.ttf",
};
const FONT_PACKAGE = "node_modules/@expo-google-fonts/tajawal";
const FONTS_MODULE = "virtual:tajawal.css";
/** Marks with no glyph of their own: direction marks and isolates, joiners, line breaks. */
const NO_GLYPH = /[\p{Cc}\p{Cf}]/u;

async function sourceFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    }),
  );
  return files.flat();
}

/**
 * Every character the app can draw, sorted; `samples` are its formats' outputs. The sources' Latin
 * letters are code, never text the app shows; figures and marks are kept whole, the Arabic-Indic
 * digits too, since typed amounts may use them.
 */
export async function appCharacters(root, samples) {
  // The shop's own texts (names, addresses, pieces) are drawn in the same face.
  const shopDir = join(root, process.env.SHOP_DIR || "shop");
  const shopFiles = ["shop.json", "catalogue.json"]
    .map((name) => join(shopDir, name))
    .filter((file) => existsSync(file));
  const files = [...(await sourceFiles(join(root, "src"))), ...shopFiles];
  const texts = await Promise.all(files.map((file) => readFile(file, "utf8")));
  const all = new Set([...texts, ...samples].join("").replace(/[A-Za-z]/g, ""));
  for (let code = 0x20; code < 0x7f; code += 1) all.add(String.fromCharCode(code));
  for (let code = 0x660; code <= 0x669; code += 1) all.add(String.fromCharCode(code));
  // The no-break space that holds a separator to its words is written as an escape in the sources.
  all.add("\u00a0");
  return [...all]
    .filter((ch) => !NO_GLYPH.test(ch) && !/[A-Za-z]/.test(ch))
    .sort()
    .join("");
}

/** The subset of one weight, as WOFF2 unless another format is asked for. */
export async function subsetWeight(root, weight, characters, targetFormat = "woff2") {
  const source = await readFile(join(root, FONT_PACKAGE, FONT_WEIGHTS[weight]));
  return subsetFont(source, characters, { targetFormat });
}

function fontFaces() {
  return Object.keys(FONT_WEIGHTS)
    .map(
      (weight) =>
        `@font-face {\n  font-family: "Tajawal";\n  font-style: normal;\n  font-weight: ${weight};\n` +
        `  font-display: swap;\n  src: url("./tajawal-${weight}.woff2") format("woff2");\n}\n`,
    )
    .join("\n");
}

/** Writes the subsets and their style beside each other; unchanged input reuses the last ones. */
async function makeFonts(root, dir) {
  const { module } = await runnerImport("/src/core/format-samples.ts", {
    configFile: false,
    root,
    logLevel: "silent",
  });
  const characters = await appCharacters(root, module.formatSamples());
  const key = createHash("sha256").update(characters).update(fontFaces()).digest("hex");
  const keyFile = join(dir, "key");
  if (existsSync(keyFile) && (await readFile(keyFile, "utf8")) === key) return;
  await mkdir(dir, { recursive: true });
  for (const weight of Object.keys(FONT_WEIGHTS)) {
    await writeFile(
      join(dir, `tajawal-${weight}.woff2`),
      await subsetWeight(root, weight, characters),
    );
  }
  await writeFile(join(dir, "tajawal.css"), fontFaces());
  await writeFile(keyFile, key);
}

/** `preload`: the weights the first screen draws with. */
export function fontPlugin({ preload }) {
  let dir = "";
  return {
    name: "najmar-fonts",
    async configResolved(config) {
      dir = join(config.cacheDir, "fonts");
      await makeFonts(config.root, dir);
    },
    resolveId(id) {
      return id === FONTS_MODULE ? join(dir, "tajawal.css") : undefined;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const files = Object.values(ctx.bundle).map((file) => file.fileName);
        return preload.flatMap((weight) => {
          const file = files.find((name) =>
            new RegExp(`/tajawal-${weight}-[^/]*\\.woff2$`).test(name),
          );
          if (!file) return [];
          return [
            {
              tag: "link",
              attrs: {
                rel: "preload",
                href: `/${file}`,
                as: "font",
                type: "font/woff2",
                crossorigin: "",
              },
              injectTo: "head",
            },
          ];
        });
      },
    },
  };
}
