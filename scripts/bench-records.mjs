// Times the record lists at size under a 4x CPU slowdown: each list opened with 2,000 entries (and
// with what a 5 MB backup holds), one entry added and one removed, one record's save with a full
// phone (450 records and 400 price days), a backup's save and restore, and the start with a full
// phone against an empty one.
// Each figure is the longest task the page ran, from a trace of it.
// Needs the built app and the price simulator; starts them when they are not up.

import { START_EVENTS } from "../src/core/start-events.mjs";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { APP_URL, printWhenMain } from "./app-server.mjs";
import { CPU_SLOWDOWN, launchChromium, PHONE } from "./chromium.mjs";

const LIST_SIZE = 2000;
const FULL_PHONE = 75; // entries a list, 450 records across the six
const BACKUP_BYTES = 5 * 1024 * 1024;
const OPEN_BOUND_MS = 200;
const CHANGE_BOUND_MS = 50;
const SAVE_BOUND_MS = 8;
const START_BOUND_MS = 50;
const BACKUP_BOUND_MS = 1000;

const DAY = 86_400_000;
const pad = (n) => String(n).padStart(5, "0");

/** A state with `n` entries in each record list; favourites name pieces that may not exist. */
export function recordsState(n, now = Date.now()) {
  const ids = Array.from({ length: n }, (_, i) => pad(i));
  return {
    vault: ids.map((id, i) => ({
      name: `سلسلة رقم ${i}`,
      karat: 21,
      grams: 5 + (i % 20),
      costPerGram: 3000 + i,
      makingPaid: 200,
      id: `h${id}`,
      createdAt: now - i * 1000,
    })),
    stamps: ids.map((id, i) => ({
      piece: `خاتم رقم ${i}`,
      grams: 3 + (i % 9),
      karat: 18,
      branchId: "izbar",
      phone: "01000000000",
      note: "من غير دمغة",
      id: `s${id}`,
      ticket: `NJ-${id}`,
      at: now - i * 1000,
    })),
    alerts: ids.map((id, i) => ({
      karat: 21,
      direction: i % 2 ? "above" : "below",
      target: 2000 + i,
      id: `a${id}`,
    })),
    visits: ids.map((id, i) => ({
      branchId: "karafin",
      purpose: "شراء",
      day: new Date(now + (1 + (i % 5)) * DAY).toISOString().slice(0, 10),
      time: "12:00",
      name: `زيارة ${i}`,
      phone: "01000000000",
      note: "",
      id: `v${id}`,
      ticket: `VS-${id}`,
      at: now - i * 1000,
    })),
    plans: ids.map((id, i) => ({
      monthly: 500 + i,
      months: 12,
      karat: 21,
      id: `p${id}`,
      at: now - i * 1000,
    })),
    favorites: ids.map((id) => `piece-${id}`),
  };
}

/** `count` days of 21-karat closes ending today, as the store keeps them under their own key. */
function historyText(count, endAt = Date.now()) {
  const days = Array.from({ length: count }, (_, k) => {
    const t = endAt - (count - 1 - k) * DAY;
    const d = new Date(t + 2 * 3_600_000).toISOString().slice(0, 10);
    const c = 6000 + ((k * 37) % 400) + 0.25;
    return { d, c, h: c + 20, l: c - 20, t };
  });
  return JSON.stringify(days);
}

/** A full phone: 450 records across the six lists and 400 days of prices. */
const HISTORY_DAYS = 400;

/** The largest state of equal lists whose backup text stays within 5 MB. */
function backupState() {
  const probe = JSON.stringify(recordsState(100), null, 1).length / 100;
  return recordsState(Math.floor((BACKUP_BYTES * 0.9) / probe));
}

export async function openPage(browser, state, history = "") {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  await context.addInitScript(
    ([text, days, keys]) => {
      sessionStorage.setItem(keys.open, "1");
      if (text && !sessionStorage.getItem("bench-seeded")) {
        localStorage.setItem(keys.state, text);
        if (days) localStorage.setItem(keys.history, days);
        sessionStorage.setItem("bench-seeded", "1");
      }
    },
    [state ? JSON.stringify({ ...state, edits: [] }) : "", history, STORAGE_KEYS],
  );
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.locator(".home .plate.main").waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, context };
}

// Page work in a task; the tracing's own start and stop run as tasks of the page's thread too.
const PAGE_WORK = new Set([
  "EventDispatch",
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "RunMicrotasks",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
]);

/** The longest task the page's main thread (the renderer thread that ran most script) ran. */
function longestPageTask(events) {
  const threads = events.filter(
    (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const on = (t) => (e) => e.pid === t.pid && e.tid === t.tid && e.ph === "X";
  const script = (t) =>
    events.filter(on(t)).reduce((sum, e) => sum + (e.name === "FunctionCall" ? e.dur : 0), 0);
  const main = threads.sort((a, b) => script(b) - script(a))[0];
  if (!main) return 0;
  const spans = events.filter(on(main));
  const work = spans.filter((e) => PAGE_WORK.has(e.name));
  let longest = 0;
  for (const task of spans) {
    if (task.name !== "RunTask" || task.dur / 1000 <= longest) continue;
    if (work.some((w) => w.ts >= task.ts && w.ts + w.dur <= task.ts + task.dur))
      longest = task.dur / 1000;
  }
  return longest;
}

/**
 * Runs `act`, waits for `done` and for the page to fall quiet, and gives the longest task, from a
 * trace of the page: the browser's long-task entries begin at 50 ms, and so would hide how far
 * under a bound a change lands.
 */
async function longestTask(page, act, done) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    // The category that draws the task bars in the browser's own tools: a task with its microtasks.
    categories: "devtools.timeline,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  await act();
  await done();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  return longestPageTask(events);
}

const taskText = (ms, bound) => `longest task ${Math.round(ms)} ms (bound ${bound} ms)`;

/**
 * A tap on what `locator` finds, given as the act to time: the pointer pressed and released at its
 * centre. Playwright's own click checks, inside the page's event handlers, that its events reach
 * the element, and that check would be timed as the app's work; BENCH_CLICK=checked times it so.
 */
async function tapOn(page, locator) {
  if (process.env.BENCH_CLICK === "checked") return () => locator.click();
  await locator.scrollIntoViewIfNeeded();
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function goAccount(page) {
  await page
    .getByRole("navigation", { name: "التنقل" })
    .getByRole("button", { name: "حسابي" })
    .click();
  await page.locator(".account-menu").waitFor();
}

const menu = (label) => async (page) => {
  await goAccount(page);
  return () =>
    page.locator(".account-menu").getByRole("button", { name: label, exact: true }).click();
};

async function pushPage(page, name) {
  await page.evaluate((pageName) => {
    const root = document.getElementById("root");
    const pending = [root.__k ?? null];
    while (pending.length > 0) {
      const node = pending.pop();
      if (!node) continue;
      for (const provider of Object.values(node.__c?.context ?? {})) {
        const value = provider.props?.value;
        if (value && typeof value === "object" && "push" in value && "goTab" in value) {
          value.push({ name: pageName });
          return;
        }
      }
      pending.push(...(node.__k ?? []));
    }
  }, name);
}

const firstHeld = (list) => (page) => page.locator(list).locator("li").first();

// Each list: how to reach it, the drawn list, how to add one entry and how to remove the first.
export const LISTS = [
  {
    name: "vault",
    open: menu("خزينتي"),
    row: ".vault-page .records-list > li",
    async add(page) {
      const form = page.locator(".vault-page form");
      await form.getByLabel("الاسم").fill("غويشة");
      await form.getByLabel("الوزن بالجرام").fill("12");
      return tapOn(page, form.getByRole("button", { name: "إضافة للخزينة" }));
    },
    async remove(page) {
      const button = firstHeld(".vault-page .records-list")(page).getByRole("button");
      await button.click();
      return tapOn(page, button);
    },
  },
  {
    name: "stamps",
    open: menu("متابعة الدمغة"),
    row: ".stamp-page .records-list > li",
    async add(page) {
      const form = page.locator(".stamp-page form");
      await form.getByLabel("القطعة").fill("خاتم");
      await form.getByLabel("الوزن التقريبي بالجرام").fill("4");
      return tapOn(page, form.getByRole("button", { name: "تسجيل الطلب" }));
    },
    async remove(page) {
      const button = firstHeld(".stamp-page .records-list")(page).getByRole("button");
      await button.click();
      return tapOn(page, button);
    },
  },
  {
    name: "alerts",
    open: menu("تنبيه السعر"),
    row: ".alerts-page .alert-list > li",
    async add(page) {
      await page.getByLabel("السعر المستهدف للجرام").fill("3000");
      return tapOn(page, page.getByRole("button", { name: "حفظ التنبيه" }));
    },
    async remove(page) {
      return tapOn(page, firstHeld(".alerts-page .alert-list")(page).getByRole("button"));
    },
  },
  {
    name: "visits",
    open: menu("حجز زيارة"),
    row: ".visit-page .record-list > li",
    async add(page) {
      await page.locator(".visit-page").getByLabel("الموبايل").fill("01012345678");
      return tapOn(page, page.getByRole("button", { name: "تأكيد الحجز" }));
    },
    async remove(page) {
      const button = firstHeld(".visit-page .record-list")(page).getByRole("button");
      await button.click();
      return tapOn(page, button);
    },
  },
  {
    name: "plans",
    open: async (page) => () => pushPage(page, "plan"),
    row: ".plan-page .record-list > li",
    async add(page) {
      return tapOn(page, page.getByRole("button", { name: "حفظ الخطة" }));
    },
    async remove(page) {
      return tapOn(page, firstHeld(".plan-page .record-list")(page).getByRole("button"));
    },
  },
  {
    name: "favourites",
    open: menu("المفضلة"),
    // Only favourites of pieces in the catalogue are drawn.
    row: ".saved-page .gallery-list > li, .saved-page .gallery-empty",
  },
];

// Each list is timed on this many fresh pages and the median given: one page's figure moves by a
// third with the machine's load.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** The longest task of the list's opening, its addition and its removal, on one fresh page. */
async function listRound(browser, list, state) {
  const { page, context } = await openPage(browser, state);
  try {
    const tap = await list.open(page);
    const took = {
      opened: await longestTask(page, tap, () => page.locator(list.row).first().waitFor()),
    };
    for (const kind of ["add", "remove"]) {
      if (!list[kind]) continue;
      const first = await page.locator(list.row).first().textContent();
      const before = await page.locator(list.row).count();
      const act = await list[kind](page);
      took[kind === "add" ? "one added" : "one removed"] = await longestTask(page, act, () =>
        page.waitForFunction(
          ([selector, text, n]) => {
            const rows = document.querySelectorAll(selector);
            return rows.length !== n || rows[0]?.textContent !== text;
          },
          [list.row, first, before],
        ),
      );
    }
    return took;
  } finally {
    await context.close();
  }
}

async function benchList(browser, list, state, label) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i += 1) rounds.push(await listRound(browser, list, state));
  return Object.keys(rounds[0]).map((step) => {
    const runs = rounds.map((round) => round[step]).sort((a, b) => a - b);
    const median = runs[Math.floor(runs.length / 2)];
    const spread =
      runs.length > 1
        ? `, median of ${runs.length} pages: ${Math.round(runs[0])}-${Math.round(runs.at(-1))} ms`
        : "";
    const bound = step === "opened" ? OPEN_BOUND_MS : CHANGE_BOUND_MS;
    return `${list.name} ${label} ${step}: ${taskText(median, bound)}${spread}`;
  });
}

/** Times the store's write of one customer change, in the page, with its lists as they are. */
async function recordSave(browser, state, history) {
  const { page, context } = await openPage(browser, state, history);
  try {
    const tap = await LISTS[2].open(page);
    await tap();
    await page.locator(LISTS[2].row).first().waitFor();
    await page.getByLabel("السعر المستهدف للجرام").fill("3000");
    // The store's write alone: from its first look at what the storage holds (the drawing of the
    // change comes before it) to its last stored or removed part.
    const ms = await page.evaluate(async (keys) => {
      const proto = Storage.prototype;
      const { getItem, setItem, removeItem } = proto;
      const ours = (key) =>
        key === keys.records || key === keys.state || key.startsWith(keys.recordPart);
      let from = 0;
      let to = 0;
      proto.getItem = function timedRead(key) {
        if (from === 0 && (key === keys.records || key === keys.state)) from = performance.now();
        return getItem.call(this, key);
      };
      proto.setItem = function timedWrite(key, value) {
        setItem.call(this, key, value);
        if (ours(key)) to = performance.now();
      };
      proto.removeItem = function timedRemove(key) {
        removeItem.call(this, key);
        if (ours(key)) to = performance.now();
      };
      document.querySelector(".alert-save")?.click();
      await new Promise((r) => setTimeout(r, 200));
      Object.assign(proto, { getItem, setItem, removeItem });
      return to > from && from > 0 ? to - from : Number.NaN;
    }, STORAGE_KEYS);
    return ms;
  } finally {
    await context.close();
  }
}

const START_ROUNDS = 5;

/** A difference with its sign: "+25", "-4". */
const signed = (ms) => (ms < 0 ? `${ms}` : `+${ms}`);

/**
 * From the stored records in place to the app's own first draw, once. The page paints its own home
 * frame before the app's code runs, so the board on screen tells nothing of the start: the app's
 * drawn event does. The clock starts after the seeding, which is this bench's work, not the app's.
 */
async function startOnce(browser, state, history) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  await context.addInitScript(
    ([text, days, keys, drawn]) => {
      sessionStorage.setItem(keys.open, "1");
      if (text) localStorage.setItem(keys.state, text);
      if (days) localStorage.setItem(keys.history, days);
      const seededAt = performance.now();
      document.addEventListener(drawn, () =>
        requestAnimationFrame(() => {
          window.__startMs = performance.now() - seededAt;
        }),
      );
    },
    [
      state ? JSON.stringify({ ...state, edits: [] }) : "",
      history,
      STORAGE_KEYS,
      START_EVENTS.drawn,
    ],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // Warm the cache, so the figure is the start's work and not the download.
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.__startMs !== undefined);
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.__startMs !== undefined);
  const ms = await page.evaluate(() => window.__startMs);
  await context.close();
  return ms;
}

/** The start's median with an empty phone and with a full one, taken in turns. */
async function startTimes(browser, full, history) {
  const empty = [];
  const loaded = [];
  for (let i = 0; i < START_ROUNDS; i += 1) {
    empty.push(await startOnce(browser, undefined, ""));
    loaded.push(await startOnce(browser, full, history));
  }
  const median = (runs) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return { empty: median(empty), full: median(loaded) };
}

async function backupRound(browser, state) {
  const { page, context } = await openPage(browser, state);
  try {
    await goAccount(page);
    const save = page.locator(".data-section").getByRole("button").first();
    await save.scrollIntoViewIfNeeded();
    const download = page.waitForEvent("download");
    // From the tap to the file handed to the browser: the save's own work is in that task.
    const saveMs = Math.round(
      await save.evaluate(
        (button) =>
          new Promise((resolve) => {
            const start = performance.now();
            button.click();
            setTimeout(() => resolve(performance.now() - start), 0);
          }),
      ),
    );
    const file = await download;
    const path = await file.path();
    // Timed in the page, from the chosen file to the question drawn and from the answer to the
    // records in place: handing the file to the page is the test's own cost.
    await page.evaluate(() => {
      const input = document.querySelector(".data-section input[type=file]");
      input?.addEventListener(
        "change",
        () => {
          window.__chosenAt = performance.now();
        },
        { capture: true },
      );
    });
    await page.locator(".data-section input[type=file]").setInputFiles(path);
    const confirm = page.locator(".restore-dialog .btn-gold");
    await confirm.waitFor({ timeout: 10_000 }).catch(async () => {
      throw new Error(
        `no restore dialog: ${await page
          .locator(".toast")
          .textContent()
          .catch(() => "")}`,
      );
    });
    const asked = await page.evaluate(
      () =>
        new Promise((r) => requestAnimationFrame(() => r(performance.now() - window.__chosenAt))),
    );
    const placed = await confirm.evaluate(
      (button) =>
        new Promise((resolve) => {
          const start = performance.now();
          button.click();
          // The save runs in the task of the answer; the frame after it shows the records.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        }),
    );
    const restoreMs = Math.round(asked + placed);
    return { saveMs, restoreMs };
  } finally {
    await context.close();
  }
}

export async function benchRecords() {
  const browser = await launchChromium();
  try {
    const lines = [];
    const say = (line) => {
      lines.push(line);
      if (process.env.BENCH_VERBOSE) console.error(line);
    };
    const big = recordsState(LIST_SIZE);
    const only = process.env.BENCH_ONLY;
    const part = (name) => !only || only.split(",").includes(name);
    if (part("lists"))
      for (const list of LISTS)
        for (const l of await benchList(browser, list, big, `(${LIST_SIZE})`)) say(l);
    const backup = backupState();
    const size = backup.vault.length;
    if (part("big"))
      for (const list of LISTS) {
        for (const l of await benchList(browser, list, backup, `(5 MB backup, ${size} a list)`))
          say(l);
      }
    const full = recordsState(FULL_PHONE);
    if (part("save")) {
      const save = await recordSave(browser, full, historyText(HISTORY_DAYS));
      say(
        `one record saved, full phone (${FULL_PHONE * 6} records, ${HISTORY_DAYS} price days, ${CPU_SLOWDOWN}x CPU): ${save.toFixed(1)} ms (bound ${SAVE_BOUND_MS} ms)`,
      );
      const saveBig = await recordSave(browser, backup);
      say(`one record saved, 5 MB of records (${CPU_SLOWDOWN}x CPU): ${saveBig.toFixed(1)} ms`);
    }
    if (part("backup")) {
      const { saveMs, restoreMs } = await backupRound(browser, backup);
      say(`backup save, 5 MB (${CPU_SLOWDOWN}x CPU): ${saveMs} ms (bound ${BACKUP_BOUND_MS} ms)`);
      say(
        `backup restore, 5 MB (${CPU_SLOWDOWN}x CPU): ${restoreMs} ms (bound ${BACKUP_BOUND_MS} ms)`,
      );
    }
    if (part("start")) {
      const { empty, full: withFull } = await startTimes(browser, full, historyText(HISTORY_DAYS));
      say(
        `start to home drawn by the app (${CPU_SLOWDOWN}x CPU, full phone: ${FULL_PHONE * 6} records and ${HISTORY_DAYS} price days): empty ${Math.round(empty)} ms, full phone ${Math.round(withFull)} ms, ${signed(Math.round(withFull - empty))} ms (bound +${START_BOUND_MS} ms)`,
      );
    }
    return lines;
  } finally {
    await browser.close();
  }
}

await printWhenMain(import.meta.url, benchRecords);
