// Makes, at build time, the smaller WebP copies of the catalogue photos and of the logo, and the
// app icons, from whatever JPEGs are in public/. Replacing a photo under the same name and
// rebuilding is all a new photo needs. The dev server makes the same files on request.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { drawIcon, ICON_PNG, ICONS } from "./icons.mjs";

const WEBP = { quality: 72, effort: 5 };

/** Every file to make: its public path and how to make it from its source's bytes. */
async function outputs(publicDir, { photoDir, photoWidths, logo, logoWidths, variantPath }) {
  const list = [];
  const addVariants = (source, widths) => {
    for (const width of widths) {
      list.push({
        path: variantPath(source, width),
        source,
        key: `webp ${width} ${JSON.stringify(WEBP)}`,
        make: (bytes) =>
          sharp(bytes).resize({ width, withoutEnlargement: true }).webp(WEBP).toBuffer(),
      });
    }
  };
  const dir = join(publicDir, photoDir);
  const photos = existsSync(dir) ? await readdir(dir) : [];
  for (const name of photos.filter((n) => /\.jpe?g$/i.test(n)).sort()) {
    addVariants(`/${photoDir}/${name}`, photoWidths);
  }
  if (existsSync(join(publicDir, logo))) {
    addVariants(`/${logo}`, logoWidths);
    for (const icon of ICONS) {
      list.push({
        path: `/${icon.file}`,
        source: `/${logo}`,
        key: `icon ${JSON.stringify(icon)} ${JSON.stringify(ICON_PNG)} ${drawIcon}`,
        make: (bytes) => drawIcon(bytes, icon),
      });
    }
  }
  return list;
}

/** Makes one file, reusing an earlier result for the same source bytes and settings. */
async function made(publicDir, cacheDir, output) {
  const bytes = await readFile(join(publicDir, output.source));
  const hash = createHash("sha256").update(output.key).update(bytes).digest("hex");
  const cached = join(cacheDir, hash);
  if (existsSync(cached)) return readFile(cached);
  const result = await output.make(bytes);
  await mkdir(cacheDir, { recursive: true });
  await writeFile(cached, result);
  return result;
}

export function imagePlugin(options) {
  let publicDir = "public";
  let cacheDir = "node_modules/.cache/images";
  return {
    name: "najmar-images",
    configResolved(config) {
      publicDir = config.publicDir;
      cacheDir = join(config.cacheDir, "images");
    },
    async generateBundle() {
      const list = await outputs(publicDir, options);
      const files = await Promise.all(list.map((output) => made(publicDir, cacheDir, output)));
      list.forEach((output, i) => {
        this.emitFile({ type: "asset", fileName: output.path.slice(1), source: files[i] });
      });
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        if (!/\.(webp|png)$/.test(path)) return next();
        const output = (await outputs(publicDir, options)).find((o) => o.path === path);
        if (!output) return next();
        try {
          const body = await made(publicDir, cacheDir, output);
          res.setHeader("content-type", path.endsWith(".png") ? "image/png" : "image/webp");
          res.end(body);
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
