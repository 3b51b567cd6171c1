// Draws the app's first frames into the built page with its own components (src/app/prerender.tsx),
// so the first paint needs no script, and adds the start script that picks the frame to show.
import { appModule } from "./app-module.mjs";

const EMPTY_ROOT = '<div id="root"></div>';
const APP_SCRIPT = /<script type="module" /;
// A photo the frame asks for first: its WebP copies and the high fetch priority on its image.
const FIRST_PHOTO =
  /<source type="image\/webp" srcset="([^"]*)" sizes="([^"]*)"\/><img [^>]*fetchpriority="high"/g;

/**
 * Head links that fetch the splash's first photo (the logo, its largest paint) before the style
 * and the start script are in; the home screen's, under the splash or below the fold, need not.
 */
function photoPreloads(frames) {
  return [...frames.matchAll(FIRST_PHOTO)].map(([, srcset, sizes]) => ({
    tag: "link",
    attrs: {
      rel: "preload",
      as: "image",
      type: "image/webp",
      imagesrcset: srcset,
      imagesizes: sizes,
      fetchpriority: "high",
    },
    injectTo: "head",
  }));
}

export function prerenderPlugin() {
  let place = { mode: "production", root: process.cwd(), envDir: process.cwd() };
  return {
    name: "najmar-prerender",
    apply: "build",
    configResolved(config) {
      const envDir = typeof config.envDir === "string" ? config.envDir : config.root;
      place = { mode: config.mode, root: config.root, envDir };
    },
    async transformIndexHtml(html) {
      if (!html.includes(EMPTY_ROOT)) throw new Error(`the page has no empty ${EMPTY_ROOT}`);
      const { firstFrames, startScript } = await appModule("/src/app/prerender.tsx", place);
      const { splash, home } = firstFrames();
      return {
        // The first paint needs the style and fonts, not the app's code: that comes after them.
        html: html
          .replace(EMPTY_ROOT, `<div id="root">${splash}${home}</div>`)
          .replace(APP_SCRIPT, '<script type="module" fetchpriority="low" '),
        // In the body, so the preload scanner meets every link of the head before the script waits
        // for the style.
        tags: [
          ...photoPreloads(splash),
          { tag: "script", children: startScript, injectTo: "body-prepend" },
        ],
      };
    },
  };
}
