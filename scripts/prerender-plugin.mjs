// Draws the app's first frames into the built page with its own components (src/app/prerender.tsx),
// so the first paint needs no script, and adds the start script that picks the frame to show and
// runs the app's code once that frame is painted.
import { minifySync } from "vite";
import { appModule } from "./app-module.mjs";

const EMPTY_ROOT = '<div id="root"></div>';
const APP_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
// The start-up check, which needs to run before the app's code only.
const CHECK_SCRIPT = /<script defer src="([^"]+)"><\/script>\s*/;
// The page's manifest and icons, which the browser fetches at the page's load (the manifest's
// icons with it): named once the first frame is painted, they are not fetched before it.
const LATE_LINK = /<link rel="(?:manifest|apple-touch-icon|icon)"[^>]*>\s*/g;
// Meanwhile the page names an icon that needs no request: a page that names none has the browser
// ask for /favicon.ico at its load, which a host may answer with the page itself.
const ICON_UNTIL_PAINTED = '<link rel="icon" href="data:,">';
const ATTRIBUTE = /([\w-]+)="([^"]*)"/g;
const STYLE_LINK = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/;
// A photo the frame asks for first: its WebP copies and the high fetch priority on its image.
const FIRST_PHOTO =
  /<source type="image\/webp" srcset="([^"]*)" sizes="([^"]*)"\/><img [^>]*fetchpriority="high"/g;

/** A frame's first photos (its largest paint), which the start script asks for first. */
const firstPhotos = (frame) =>
  [...frame.matchAll(FIRST_PHOTO)].map(([, srcset, sizes]) => ({ srcset, sizes }));

// The page holds both frames and shows one: its images load once shown, so the hidden frame's are
// never fetched; the app sets their loading back as it takes the frame over.
const loadWhenShown = (frame) => frame.replaceAll('loading="eager"', 'loading="lazy"');

/**
 * The app's one style sheet, to be put in the page: the first paint then waits for the page alone,
 * not for a second request that shares a slow line with the fonts and the code. The file itself is
 * left out of the build, so nothing fetches or keeps it twice.
 */
function inlineStyle(html, bundle) {
  const link = STYLE_LINK.exec(html);
  const sheet = link && bundle?.[link[1]];
  if (!link || sheet?.type !== "asset") throw new Error("the page has no style sheet to put in it");
  delete bundle[link[1]];
  const text =
    typeof sheet.source === "string" ? sheet.source : new TextDecoder().decode(sheet.source);
  return { link: link[0], text };
}

/** The bundle's font files of these weights. */
function fontFiles(bundle, weights) {
  const files = Object.values(bundle ?? {}).map((file) => file.fileName);
  return weights.flatMap((weight) => {
    const file = files.find((name) => new RegExp(`/tajawal-${weight}-[^/]*\\.woff2$`).test(name));
    return file ? [`/${file}`] : [];
  });
}

/**
 * `fontWeights`: the weights both first frames draw with; `homeFontWeights`: those the home screen
 * draws with beside them. The start script asks for them after the frame's photo.
 */
export function prerenderPlugin({ fontWeights = [], homeFontWeights = [] } = {}) {
  let place = { mode: "production", root: process.cwd(), envDir: process.cwd() };
  return {
    name: "najmar-prerender",
    apply: "build",
    configResolved(config) {
      const envDir = typeof config.envDir === "string" ? config.envDir : config.root;
      place = { mode: config.mode, root: config.root, envDir };
    },
    async transformIndexHtml(html, { bundle }) {
      if (!html.includes(EMPTY_ROOT)) throw new Error(`the page has no empty ${EMPTY_ROOT}`);
      const { firstFrames, startScript } = await appModule("/src/app/prerender.tsx", place);
      const { splash, home } = firstFrames();
      const style = inlineStyle(html, bundle);
      // The start script is the page's own text, carried on every first visit: as small as it goes.
      const small = (code) => {
        const out = minifySync("start.js", code);
        if (out.errors.length > 0)
          throw new Error(`the start script does not minify: ${out.errors[0]?.message}`);
        return out.code.trim();
      };
      const app = APP_SCRIPT.exec(html);
      if (!app?.[1]) throw new Error("the page has no app script to run after its first paint");
      const check = CHECK_SCRIPT.exec(html);
      if (!check?.[1]) throw new Error("the page has no start-up check to run before its app");
      if (!html.includes("</title>"))
        throw new Error("the page has no title to name its icon after");
      const late = [...html.matchAll(LATE_LINK)].map(([link]) => link);
      const links = late.map((link) =>
        Object.fromEntries([...link.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value])),
      );
      const start = small(
        startScript(
          {
            scripts: [
              { src: check[1], module: false },
              { src: app[1], module: true },
            ],
            links,
          },
          { splash: firstPhotos(splash), home: firstPhotos(home) },
          { first: fontFiles(bundle, fontWeights), home: fontFiles(bundle, homeFontWeights) },
        ),
      );
      // The first paint needs the style, which the page holds, and the fonts, not the app's
      // code: the start script adds that once the frame is painted. The script comes before the
      // style, so its requests leave before the style is read.
      return html
        .replace(style.link, `<script>${start}</script><style>${style.text}</style>`)
        .replace(EMPTY_ROOT, `<div id="root">${loadWhenShown(splash)}${loadWhenShown(home)}</div>`)
        .replace(app[0], "")
        .replace(check[0], "")
        .replace(LATE_LINK, "")
        .replace("</title>", `</title>${ICON_UNTIL_PAINTED}`);
    },
  };
}
