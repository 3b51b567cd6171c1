// Makes, at build time, every copy of the shop's photos and logo the app uses: a JPEG of each
// (for browsers without WebP), the smaller WebP copies, and the app icons from the logo. The
// photos come from the checked shop folder, in any size and as JPEG, PNG or WebP. The dev server
// makes the same files on request.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { drawIcon, ICON_PNG, ICONS } from "./icons.mjs";

const WEBP = { quality: 72, effort: 5 };
const JPEG = { quality: 82, progressive: true, mozjpeg: true };
const LOGO_JPEG = { quality: 90, mozjpeg: true };

/** The JPEG served at a photo's own address: the shop's file as it is when it already fits. */
async function jpegCopy(bytes, maxWidth, settings) {
  const meta = await sharp(bytes).metadata();
  if (meta.format === "jpeg" && (meta.width ?? 0) <= maxWidth) return bytes;
  return sharp(bytes)
    .rotate()
    .resize({ width: maxWidth, withoutEnlargement: true })
    .flatten({ background: "#070707" })
    .jpeg(settings)
    .toBuffer();
}

/** Every file to make: its public path, its source file and how to make it from its bytes. */
async function outputs(sources, { photoWidths, logoWidths, variantPath }) {
  const { photos, logo } = await sources();
  const list = [];
  const add = (path, source, key, make) => list.push({ path, source, key, make });
  const addCopies = (path, source, widths, maxWidth, jpeg) => {
    add(path, source, `jpeg ${maxWidth} ${JSON.stringify(jpeg)}`, (bytes) =>
      jpegCopy(bytes, maxWidth, jpeg),
    );
    for (const width of widths) {
      add(variantPath(path, width), source, `webp ${width} ${JSON.stringify(WEBP)}`, (bytes) =>
        sharp(bytes).rotate().resize({ width, withoutEnlargement: true }).webp(WEBP).toBuffer(),
      );
    }
  };
  const widest = Math.max(...photoWidths);
  for (const photo of photos) {
    addCopies(`/catalog/${photo.stem}.jpg`, photo.source, photoWidths, widest, JPEG);
  }
  if (logo) {
    addCopies("/logo.jpg", logo, logoWidths, 512, LOGO_JPEG);
    for (const icon of ICONS) {
      add(
        `/${icon.file}`,
        logo,
        `icon ${JSON.stringify(icon)} ${JSON.stringify(ICON_PNG)} ${drawIcon}`,
        (bytes) => drawIcon(bytes, icon),
      );
    }
  }
  return list;
}

/** Makes one file, reusing an earlier result for the same source bytes and settings. */
async function made(cacheDir, output) {
  const bytes = await readFile(output.source);
  const hash = createHash("sha256").update(output.key).update(bytes).digest("hex");
  const cached = join(cacheDir, hash);
  if (existsSync(cached)) return readFile(cached);
  const result = await output.make(bytes);
  await mkdir(cacheDir, { recursive: true });
  await writeFile(cached, result);
  return result;
}

const TYPES = { ".png": "image/png", ".webp": "image/webp", ".jpg": "image/jpeg" };

export function imagePlugin(options) {
  let cacheDir = "node_modules/.cache/images";
  return {
    name: "najmar-images",
    configResolved(config) {
      cacheDir = join(config.cacheDir, "images");
    },
    async generateBundle() {
      const list = await outputs(options.sources, options);
      const files = await Promise.all(list.map((output) => made(cacheDir, output)));
      list.forEach((output, i) => {
        this.emitFile({ type: "asset", fileName: output.path.slice(1), source: files[i] });
      });
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        const type = TYPES[path.slice(path.lastIndexOf("."))];
        if (!type) return next();
        try {
          const output = (await outputs(options.sources, options)).find((o) => o.path === path);
          if (!output) return next();
          const body = await made(cacheDir, output);
          res.setHeader("content-type", type);
          res.end(body);
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
