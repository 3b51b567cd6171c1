// The main journeys in Firefox ESR and WebKitGTK, against the built app and the price simulator
// (`npm run e2e:engines`; `node e2e/engines/run.mjs webkit` runs one engine, `... chromium` the
// same journeys in Chromium). Screenshots of each main screen go to screenshots/engines/.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { APP_ORIGIN as APP, SIM_ORIGIN as SIM } from "../../scripts/local-origins.mjs";
import { STORAGE_KEYS } from "../../src/store/storage-keys.mjs";
import { storedRecordsIn } from "../stored-records.mjs";
import { chromium, firefox, webkit } from "./drivers.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const STATE_KEY = STORAGE_KEYS.state;
// The worker's install fetches the whole app: on a busy machine that takes longer than a screen.
const WORKER_MS = 30_000;
const OPEN_KEY = STORAGE_KEYS.open;

// Chromium runs every browser test already; here only on demand, for screenshots to set beside.
const engines = { firefox, webkit, chromium };
// WebKit first: run after Firefox against the same server, its worker has been seen to stay
// installing for over half a minute, which it never does first or alone (cause not yet found).
const chosen = process.argv.length > 2 ? process.argv.slice(2) : ["webkit", "firefox"];

/**
 * Sends one command to the price simulator. A refused command throws with the simulator's own
 * reply, so no journey runs on prices that were not set.
 */
async function sim(command) {
  const reply = await fetch(`${SIM}/__sim`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(command),
  });
  if (!reply.ok) throw new Error(`simulator: ${await reply.text()}`);
}

/**
 * A failed check throws, which ends the journey at that step; the loop at the bottom catches it,
 * prints the message and counts the failure.
 */
function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * Gives the selector and label as a pair, to be spread into `tap` as its first two arguments.
 */
const dockButton = (label) => [".dock button", label];
/** The dock's tabs besides home: each button's label and its screen's class. */
const DOCK_TABS = [
  ["الخدمات", "services"],
  ["المعرض", "gallery"],
  ["حسابي", "account"],
];

/** Opens the app with fresh storage (and `state` stored), past the splash. */
async function open(d, state) {
  // Storage belongs to an origin, so the app's address has to be loaded once before its storage
  // can be cleared or filled.
  await d.goto(`${APP}/`);
  await d.run(
    ([stateKey, openKey, text]) => {
      // This function runs in the page and cannot see the constants of this module. The keys and
      // the state come in as one array because `run` passes a single argument.
      localStorage.clear();
      sessionStorage.clear();
      sessionStorage.setItem(openKey, "1");
      if (text) localStorage.setItem(stateKey, text);
    },
    [STATE_KEY, OPEN_KEY, state ? JSON.stringify(state) : ""],
  );
  // The second load is the one the journey uses: the app now starts from the storage just written,
  // not from what the first load found.
  await d.goto(`${APP}/`);
  await d.find(".screen.home .plate.main");
}

/**
 * Reading the errors also empties the engine's list, so a check covers what was gathered since the
 * last one.
 */
async function noErrors(d) {
  const errors = await d.errors();
  expect(errors.length === 0, `errors in the page: ${errors.join("; ")}`);
}

/**
 * The file given to the restore journey. `Object.fromEntries` turns the names into empty lists, as
 * in `{ vault: [], stamps: [] }`. The noon `savedAt` falls on a Sunday, and the journey expects
 * exactly that weekday and day on the restore card.
 */
const backupFile = {
  format: "najmar-backup",
  version: 1,
  savedAt: Date.parse("2026-12-20T12:00:00+02:00"),
  state: {
    ...Object.fromEntries(
      ["vault", "stamps", "alerts", "messages", "activities", "ticks", "visits", "plans"].map(
        (list) => [list, []],
      ),
    ),
    favorites: ["n-01"],
    lots: [],
    locks: [],
  },
};

/** Each journey: a name and its steps, run in order in one engine. */
const journeys = [
  [
    "starts on a live board with no console error, and keeps its price readings",
    async (d) => {
      await open(d);
      await d.find(".screen.home .plate.main", "6,420.40");
      await d.find(".screen.home", "مباشر");
      await d.waitFor(
        storedRecordsIn,
        { keys: STORAGE_KEYS, list: "ticks" },
        "a price reading is kept",
      );
      await d.shot("home");
      await noErrors(d);
    },
  ],
  [
    "once the worker answers the page, the dock tabs' code is fetched when idle and each tab opens",
    async (d) => {
      await open(d);
      // A start after the worker's install, as a customer's next visit is.
      await d.waitFor(
        () => {
          // The lookup is asynchronous while the poll needs a plain value at once. Each poll
          // therefore starts a lookup and reports what an earlier one left on `window`, so the
          // answer comes at least one poll late.
          navigator.serviceWorker?.getRegistration().then((found) => {
            window.__workerActive = found?.active != null;
          });
          return window.__workerActive === true;
        },
        null,
        "the offline worker is installed",
        WORKER_MS,
      );
      // The first page was loaded before the worker was ready; the reload gives a page that the
      // worker can answer from its start.
      await d.reload();
      await d.waitFor(
        () => navigator.serviceWorker?.controller != null,
        null,
        "the offline worker answers the page",
      );
      // No tab has been tapped since the reload, so the code can only have come from the fetch
      // ahead of use. Files are matched by the start of their name, such as
      // `/assets/GalleryScreen-`, whatever follows the dash.
      await d.waitFor(
        (names) => {
          const fetched = performance.getEntriesByType("resource").map((entry) => entry.name);
          return names.every((name) => fetched.some((url) => url.includes(`/assets/${name}-`)));
        },
        ["ServicesScreen", "GalleryScreen", "AccountScreen"],
        "the dock tabs' code is fetched",
        WORKER_MS,
      );
      for (const [label, screen] of DOCK_TABS) {
        await d.tap(...dockButton(label));
        await d.find(`.screen.${screen}`);
      }
      await noErrors(d);
    },
  ],
  [
    "each dock tab opens, and the browser's back stays in the app",
    async (d) => {
      await open(d);
      for (const [label, screen] of DOCK_TABS) {
        await d.tap(...dockButton(label));
        await d.find(`.screen.${screen}`);
        await d.find(".dock button.on", label);
        await d.shot(screen);
      }
      // A mark on `window` is lost when another document loads, so finding it after both back
      // steps proves the page was never left.
      await d.run(() => {
        window.__sameDocument = true;
      });
      // Three tabs were opened, yet a single step back must land on home: tabs do not pile up in
      // the history.
      await d.back();
      await d.find(".dock button.on", "الرئيسية");
      // From home, a further step back must raise the exit question instead of leaving the app.
      await d.back();
      await d.find('[role="dialog"]', "هل تود الخروج من التطبيق؟");
      await d.shot("exit");
      expect(await d.run(() => window.__sameDocument === true), "the back button left the page");
      await d.tap("button", "البقاء");
      await noErrors(d);
    },
  ],
  [
    "a typed question gets its answer in the chat",
    async (d) => {
      await open(d);
      await d.tap(".insight");
      await d.find("h1, h2", "صائغ السلاموني");
      await d.typeInto("input, textarea", "فروع المحل", "سؤال للصائغ");
      await d.tap("button", "إرسال");
      await d.find(".bubble.user", "فروع المحل");
      await d.find(".bubble.sage", "فرعان:");
      await d.shot("chat");
      await noErrors(d);
    },
  ],
  [
    "a favourite survives a reload",
    async (d) => {
      await open(d);
      await d.tap(...dockButton("المعرض"));
      await d.tap(".screen.gallery .fresh-card button", "إضافة للمفضلة");
      await d.find(".screen.gallery .chip-fav", "المفضلة 1");
      // A plain reload, not `open`, which would clear the storage this journey is about.
      await d.reload();
      await d.tap(...dockButton("المعرض"));
      await d.find(".screen.gallery .chip-fav", "المفضلة 1");
      await d.find(".screen.gallery .fresh-card button", "إزالة من المفضلة");
      await noErrors(d);
    },
  ],
  [
    "grams bought show in the balance",
    async (d) => {
      await open(d);
      await d.tap(...dockButton("الخدمات"));
      // The order goes to the shop's chat in a new window: kept here instead of leaving the machine.
      // The machine's loopback counts as no connection: the page is told it has one.
      await d.run(() => {
        window.open = (url) => {
          window.__opened = String(url);
          return null;
        };
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => true });
      });
      await d.typeInto("input", "2", "جرامات الشراء أو البيع");
      await d.tap(".screen.services button", "اشتري جرامات");
      // Nothing is recorded until the customer confirms what the card shows.
      await d.find(".svc-confirm", "2 جم");
      await d.tap(".svc-confirm button", "تأكيد");
      await d.find(".toast", "اتسجل شراء 2 جم");
      await d.find(".kg-card .kg-line", "2 جم");
      const opened = await d.run(() => window.__opened ?? "");
      expect(opened.startsWith("https://wa.me/"), `the order went to the chat (${opened})`);
      await d.shot("services-bought");
      await noErrors(d);
    },
  ],
  [
    "the visit page offers six named days and books the one tapped",
    async (d) => {
      await open(d);
      await d.tap(...dockButton("حسابي"));
      await d.tap(".menu-row", "حجز زيارة");
      await d.find('[aria-labelledby="visit-day"] .chip');
      const days = await d.run(() =>
        [...document.querySelectorAll('[aria-labelledby="visit-day"] .chip')].map(
          (chip) => chip.textContent ?? "",
        ),
      );
      expect(days.length === 6, `six day chips (${days.join(" | ")})`);
      expect(
        days.every((day) => /^\D+، \d{1,2} \D+$/.test(day)),
        `days named by weekday, day and month (${days.join(" | ")})`,
      );
      await d.shot("visit");
      await d.tap('[aria-labelledby="visit-day"] .chip', days[1]);
      await d.typeInto("input, textarea", "دبلة", "القطعة أو سبب الزيارة");
      await d.typeInto("input", "01234567", "الموبايل");
      await d.tap("button", "تأكيد الحجز");
      await d.find(".toast", "اتحجز VS-");
      const visits = await d.run(storedRecordsIn, { keys: STORAGE_KEYS, list: "visits" });
      const booked = visits?.[0]?.day ?? "";
      const tomorrow = new Date(Date.now() + 86_400_000).toLocaleDateString("en-CA", {
        timeZone: "Africa/Cairo",
      });
      expect(booked === tomorrow, `the second day books ${tomorrow} (${booked})`);
      await noErrors(d);
    },
  ],
  [
    "the backup section names its file by the day and opens its restore confirmation",
    async (d, work) => {
      await open(d);
      await d.tap(...dockButton("حسابي"));
      // A real download is not checked here (Chromium's tests save and read one): the file's name
      // is taken from the link the app clicks.
      await d.run(() => {
        // Replaced on the prototype, so it also catches a link that the app creates only at the
        // moment of saving.
        HTMLAnchorElement.prototype.click = function keep() {
          window.__download = this.download;
        };
      });
      await d.tap(".data-section button", "حفظ نسخة");
      // `waitFor` returns the first truthy value it reads, which here is the file name itself.
      const name = await d.waitFor(() => window.__download, undefined, "the backup's link");
      expect(/^najmar-backup-\d{4}-\d{2}-\d{2}\.json$/.test(name), `the backup's name (${name})`);
      const file = join(work, "backup.json");
      writeFileSync(file, JSON.stringify(backupFile));
      // The file input may have no visible box: the page search makes an exception for inputs of
      // type file.
      await d.upload(await d.find(".data-section input[type=file]"), file);
      await d.find("dialog", "ترجّع النسخة دي؟");
      const when = await d.text(".restore-when");
      expect(when === "محفوظة الأحد، 20 ديسمبر", `the restore card's date (${when})`);
      await d.shot("restore");
      await noErrors(d);
    },
  ],
];

/**
 * Waits until the app and the simulator both answer in the same try. A refused connection counts
 * as not up yet; 100 tries with 200 ms between them give about 20 seconds, plus the time of the
 * requests.
 */
async function waitForServer() {
  for (let tries = 0; tries < 100; tries++) {
    const up = await fetch(`${APP}/`)
      .then((r) => r.ok)
      .catch(() => false);
    const simUp = await fetch(`${SIM}/__sim`)
      .then((r) => r.ok)
      .catch(() => false);
    if (up && simUp) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("the app server did not start");
}

const shots = join(root, "screenshots", "engines");
mkdirSync(shots, { recursive: true });
const work = mkdtempSync(join(tmpdir(), "najmar-engines-"));
/**
 * Started with the same Node binary that runs this script, its output mixed into this one's.
 */
const server = spawn(process.execPath, [join(root, "scripts", "serve.mjs")], { stdio: "inherit" });
let passed = 0;
let failed = 0;
// The outer `finally` stops the server and removes the temporary folder even when an engine fails
// to start or a name is unknown.
try {
  await waitForServer();
  for (const name of chosen) {
    const start = engines[name];
    if (!start) throw new Error(`unknown engine ${name}: ${Object.keys(engines).join(", ")}`);
    // One browser serves all the journeys of an engine; `open` at the start of each clears what
    // the last one stored.
    const d = await start(shots);
    try {
      for (const [title, steps] of journeys) {
        // Each journey starts from the same reset, frozen prices. These calls stand outside the
        // inner `try`, so a simulator failure ends the whole run instead of counting as a failed
        // journey.
        await sim({ action: "reset", frozen: true });
        await sim({ action: "set", sell: 6420.4, buy: 6370 });
        try {
          await steps(d, work);
          passed++;
          console.log(`  ok   ${name} › ${title}`);
        } catch (error) {
          failed++;
          console.log(`  FAIL ${name} › ${title}\n       ${String(error?.message ?? error)}`);
          // Numbered by journeys finished so far over all engines: after three passes, the first
          // failure is saved as `failed-4`. An error while taking the picture is dropped so that
          // the remaining journeys still run.
          await d.shot(`failed-${passed + failed}`).catch(() => undefined);
        }
      }
    } finally {
      await d.close();
    }
  }
} finally {
  server.kill();
  rmSync(work, { recursive: true, force: true });
}
console.log(`${passed} passed, ${failed} failed`);
// Setting the code instead of calling `process.exit` lets pending output be written before Node
// ends.
process.exitCode = failed === 0 ? 0 : 1;
