// Draws the app's first frames into the built page with its own components (src/app/prerender.tsx),
// so the first paint needs no script, and adds the start script that picks the frame to show.
import { appModule } from "./app-module.mjs";

const EMPTY_ROOT = '<div id="root"></div>';
const APP_SCRIPT = /<script type="module" /;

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
      return {
        // The first paint needs the style and fonts, not the app's code: that comes after them.
        html: html
          .replace(EMPTY_ROOT, `<div id="root">${firstFrames()}</div>`)
          .replace(APP_SCRIPT, '<script type="module" fetchpriority="low" '),
        tags: [{ tag: "script", children: startScript, injectTo: "head" }],
      };
    },
  };
}
