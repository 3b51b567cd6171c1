// Times the gallery with a catalogue of 500 pieces, under a 4x CPU slowdown: the tab's first
// opening, and a filter change (a category and back to "الكل", a keystroke in the search), each
// from the tap to the result drawn with the page free again (no long task left running). The
// catalogue is made from the shop folder's own pieces, photos reused, and built apart from dist/.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { launchChromium, PHONE } from "./chromium.mjs";
import { staticHost } from "./static-host.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const PIECES = 500;
const CPU_SLOWDOWN = 4;
const PORT = 4177;
const URL_BIG = `http://127.0.0.1:${PORT}/`;
const OPEN_BOUND_MS = 250;
const CHANGE_BOUND_MS = 50;

/** A shop folder whose catalogue holds `count` pieces, copies of the shop's own. */
function bigShop(dir, count) {
  const shop = join(dir, "shop");
  cpSync(join(root, "shop"), shop, { recursive: true });
  const file = join(shop, "catalogue.json");
  const catalogue = JSON.parse(readFileSync(file, "utf8"));
  const own = catalogue.pieces;
  catalogue.pieces = Array.from({ length: count }, (_, i) => {
    const piece = own[i % own.length];
    const round = Math.floor(i / own.length);
    return round === 0
      ? piece
      : { ...piece, id: `${piece.id}-${round}`, name: `${piece.name} ${round + 1}` };
  });
  writeFileSync(file, JSON.stringify(catalogue, null, 1));
  return shop;
}

function installProbe() {
  const tasks = [];
  Object.defineProperty(window, "__tasks", { value: tasks });
  // The moment the finger or the key reaches the page: what the test driver does before (finding
  // the control, waiting for it to hold still) is not the app's time.
  const input = { at: 0 };
  Object.defineProperty(window, "__input", { value: input });
  for (const type of ["pointerdown", "keydown", "beforeinput"]) {
    addEventListener(
      type,
      () => {
        if (input.at === 0) input.at = performance.now();
      },
      { capture: true },
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
}

/**
 * Runs `act` (a tap or a key) and waits for `done` to hold; the figure runs from the input's
 * arrival to the end of the first frame painted with `done` holding, or to the end of the last
 * long task that ran after the input, whichever is later.
 */
async function tapToFree(page, act, done) {
  await page.evaluate((check) => {
    window.__input.at = 0;
    const test = new Function(`return (${check})`);
    // Looked at in every frame from before the input; a timer set in a frame runs after its paint.
    window.__drawn = new Promise((resolve) => {
      const frame = () =>
        test() ? setTimeout(() => resolve(performance.now()), 0) : requestAnimationFrame(frame);
      requestAnimationFrame(frame);
    });
  }, done);
  await act();
  const drawn = await page.evaluate(() => window.__drawn);
  await page.waitForTimeout(1200);
  const { tasks, start } = await page.evaluate(() => ({
    tasks: [...window.__tasks],
    start: window.__input.at,
  }));
  if (start === 0) throw new Error("the input never reached the page");
  const busyUntil = tasks
    .filter(([at, length]) => at + length > start)
    .reduce((end, [at, length]) => Math.max(end, at + length), 0);
  return Math.max(drawn, busyUntil) - start;
}

export async function benchGallery() {
  const dir = mkdtempSync(join(tmpdir(), "gallery-"));
  const server = createServer(staticHost(join(dir, "dist")));
  try {
    const build = spawnSync(
      "npx",
      ["vite", "build", "--mode", "sim", "--outDir", join(dir, "dist"), "--emptyOutDir"],
      { cwd: root, stdio: "ignore", env: { ...process.env, SHOP_DIR: bigShop(dir, PIECES) } },
    );
    if (build.status !== 0) return [`gallery (${PIECES} pieces): the build failed`];
    await new Promise((resolve) => server.listen(PORT, "127.0.0.1", resolve));
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
      await context.addInitScript((key) => sessionStorage.setItem(key, "1"), STORAGE_KEYS.open);
      await context.addInitScript(installProbe);
      const page = await context.newPage();
      await page.goto(URL_BIG);
      await page.locator(".home .plate.main").waitFor();
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const lines = [];
      const open = await tapToFree(
        page,
        () =>
          page
            .getByRole("navigation", { name: "التنقل" })
            .getByRole("button", { name: "المعرض" })
            .click(),
        `document.querySelector(".screen.gallery[aria-busy='false'] .gallery-list")`,
      );
      lines.push(
        `gallery (${PIECES} pieces, ${CPU_SLOWDOWN}x CPU) first opening: ${Math.round(open)} ms (bound ${OPEN_BOUND_MS} ms)`,
      );
      const chip = (name) =>
        page.locator(".gallery-filters").getByRole("button", { name, exact: true }).first();
      for (const [label, name, check] of [
        [
          "category عقود",
          "عقود",
          `[...document.querySelectorAll(".gallery .chip.on")].some((c) => c.textContent === "عقود")`,
        ],
        [
          "back to الكل",
          "الكل",
          `[...document.querySelectorAll(".gallery .chip.on")].some((c) => c.textContent === "الكل")`,
        ],
      ]) {
        const took = await tapToFree(page, () => chip(name).click(), check);
        lines.push(
          `gallery (${PIECES} pieces) filter, ${label}: ${Math.round(took)} ms (bound ${CHANGE_BOUND_MS} ms)`,
        );
      }
      const search = page.locator(".gallery input[type=search]");
      await search.focus();
      const typed = await tapToFree(
        page,
        () => page.keyboard.type("خ"),
        `document.querySelector(".gallery input[type=search]").value === "خ"`,
      );
      lines.push(
        `gallery (${PIECES} pieces) search keystroke: ${Math.round(typed)} ms (bound ${CHANGE_BOUND_MS} ms)`,
      );
      await context.close();
      return lines;
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  for (const line of await benchGallery()) console.log(line);
}
