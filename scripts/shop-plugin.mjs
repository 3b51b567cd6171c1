// The shop's folder in the build: checked first (a mistake stops the build before anything is
// written, so dist/ and its offline worker stay as they were), then served to the app as the
// module "virtual:shop", and used for the page's title, the manifest and the photos.
import { relative, resolve } from "node:path";
import { appModule } from "./app-module.mjs";
import { loadShop } from "./shop/load-shop.mjs";

const MODULE = "virtual:shop";
const MANIFEST = "manifest.webmanifest";

class ShopError extends Error {
  constructor(lines) {
    super(`the shop's folder has ${lines.length} mistake(s):\n${lines.join("\n")}`);
    this.lines = lines;
  }
}

/** The manifest, with the shop's names and the icons the build draws from its logo. */
export function manifestOf(data, texts) {
  const icon = (size, purpose, file) => ({
    src: `/icons/${file}`,
    sizes: `${size}x${size}`,
    type: "image/png",
    purpose,
  });
  return {
    id: "/",
    name: data.name,
    short_name: data.shortName,
    description: texts.manifestDescription,
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    background_color: "#071410",
    theme_color: "#071410",
    lang: "ar",
    dir: "rtl",
    categories: ["shopping", "finance"],
    icons: [
      icon(192, "any", "icon-192.png"),
      icon(512, "any", "icon-512.png"),
      icon(512, "maskable", "icon-maskable-512.png"),
    ],
  };
}

const escapeHtml = (text) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * One shop folder for the whole build: `plugin` for the build and `sources` for the photos.
 * The folder is `dir`, or the one SHOP_DIR names.
 */
// One check per folder and process: the build's helpers that run the app's modules reuse it.
const checked = new Map();

export function shopBuild(dir = process.env.SHOP_DIR || "shop") {
  const root = resolve(dir);
  const load = () => {
    if (!checked.has(root)) {
      checked.set(
        root,
        loadShop(root).then((result) => {
          if (result.errors.length > 0) throw new ShopError(result.errors);
          return result;
        }),
      );
    }
    return checked.get(root);
  };
  let root0 = process.cwd();
  const texts = async (data) => {
    const { pageTexts } = await appModule("/src/core/shop-texts.ts", {
      mode: "production",
      root: root0,
      envDir: root0,
    });
    return pageTexts(
      data.name,
      data.branches.map((branch) => branch.name),
    );
  };
  const plugin = {
    name: "najmar-shop",
    enforce: "pre",
    configResolved(config) {
      root0 = config.root;
    },
    // Before the build starts at all: a mistake stops it with nothing written, the offline
    // worker included.
    async config() {
      try {
        await load();
      } catch (error) {
        checked.delete(root);
        if (error instanceof ShopError) {
          // One line per mistake, without a stack: the lines are the whole story.
          const plain = new Error(error.message);
          plain.stack = error.message;
          throw plain;
        }
        throw error;
      }
    },
    resolveId(id) {
      return id === MODULE ? `\0${MODULE}` : undefined;
    },
    async load(id) {
      if (id !== `\0${MODULE}`) return undefined;
      const { data } = await load();
      return `export default ${JSON.stringify(data)};`;
    },
    async transformIndexHtml(html) {
      const { data } = await load();
      const t = await texts(data);
      return html
        .replaceAll("%SHOP_TITLE%", escapeHtml(t.title))
        .replaceAll("%SHOP_NAME%", escapeHtml(data.name))
        .replaceAll("%SHOP_SHORT_NAME%", escapeHtml(data.shortName))
        .replaceAll("%SHOP_DESCRIPTION%", escapeHtml(t.pageDescription));
    },
    async generateBundle() {
      const { data } = await load();
      const manifest = manifestOf(data, await texts(data));
      this.emitFile({
        type: "asset",
        fileName: MANIFEST,
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    configureServer(server) {
      server.watcher.add(root);
      server.watcher.on("all", (_event, path) => {
        if (relative(root, path).startsWith("..")) return;
        checked.delete(root);
        const mod = server.moduleGraph.getModuleById(`\0${MODULE}`);
        if (mod) server.moduleGraph.invalidateModule(mod);
      });
      server.middlewares.use(async (req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== `/${MANIFEST}`) return next();
        try {
          const { data } = await load();
          res.setHeader("content-type", "application/manifest+json");
          res.end(JSON.stringify(manifestOf(data, await texts(data))));
        } catch (error) {
          next(error);
        }
      });
    },
  };
  return {
    plugin,
    sources: async () => {
      const { photos, logo } = await load();
      return { photos, logo };
    },
  };
}
