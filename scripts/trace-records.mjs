// Traces one addition and one removal in each record list (2,000 entries, 4x CPU slowdown) and
// prints where the longest task's time goes: script, style, layout, paint, the costliest script
// functions in it, and how many page nodes the change touched. LISTS=vault,stamps picks lists;
// SIZE sets the entries a list; EXTRA_CSS adds rules to the page's style sheet, to try a change of
// style before making it. Build unminified (`npx vite build --mode sim --minify false`) for
// readable function names.
import { printWhenMain } from "./app-server.mjs";
import { LISTS, openPage, recordsState } from "./bench-records.mjs";
import { CPU_SLOWDOWN, launchChromium } from "./chromium.mjs";
import { functionTimes } from "./profile-times.mjs";

const SIZE = Number(process.env.SIZE ?? 2000);
const TOP = Number(process.env.TOP ?? 14);

/**
 * These lists do two jobs: they sort the time by kind, and they tell which tasks hold page work.
 * Keep RunTask out of them: a task counts as lying within itself, so every task would then pass as
 * page work.
 */
const KIND = {
  script: ["FunctionCall", "EventDispatch", "RunMicrotasks", "TimerFire", "v8.callFunction"],
  gc: ["MinorGC", "MajorGC", "V8.GC_SCAVENGER", "BlinkGC.AtomicPhase"],
  style: ["UpdateLayoutTree", "Document::recalcStyle", "Document::updateStyle"],
  layout: ["Layout", "LocalFrameView::performLayout", "InlineNode::ShapeTextIncludingFirstLine"],
  paint: [
    "PrePaint",
    "Paint",
    "Layerize",
    "Commit",
    "UpdateLayer",
    "PaintImage",
    "Blink.PrePaint.UpdateTime",
    "Blink.Paint.UpdateTime",
    "Blink.CompositingInputs.UpdateTime",
    "PaintArtifactCompositor::Update",
  ],
  input: [
    "EventHandler::handleMousePressEvent",
    "EventHandler::handleMouseReleaseEvent",
    "HitTest",
  ],
};
const kindOf = (name) =>
  Object.entries(KIND).find(([, names]) => names.includes(name))?.[0] ?? "other";

/** The renderer's longest task in the trace and its time by event name (self time). */
function longestTask(events) {
  // The page's main thread: the renderer thread that ran the most script.
  const mains = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  // A call nested in another is counted twice here, which is acceptable because the sum only ranks
  // threads.
  const scriptOn = (t) =>
    events
      .filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === "FunctionCall")
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  // If the trace names no renderer thread, main is undefined, no span matches and the function
  // returns undefined.
  const main = mains.sort((a, b) => scriptOn(b) - scriptOn(a))[0];
  // Outer spans must come before inner ones, so at equal starts the longer goes first; the parent
  // search below relies on it.
  const spans = events
    .filter((e) => e.ph === "X" && e.pid === main?.pid && e.tid === main?.tid && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // The page's own tasks: the profiler's start and stop run as tasks too, with no page work in them.
  const work = spans.filter((e) => kindOf(e.name) !== "other" && kindOf(e.name) !== "gc");
  // A task qualifies when at least one span of page work lies wholly inside it.
  const tasks = spans.filter(
    (e) => e.name === "RunTask" && work.some((w) => w.ts >= e.ts && w.ts + w.dur <= e.ts + e.dur),
  );
  // Of equally long tasks the first is kept. With none, the result is undefined and the caller
  // skips the change.
  const task = tasks.reduce((a, b) => (b.dur > (a?.dur ?? 0) ? b : a), undefined);
  if (!task) return undefined;
  const names = new Map();
  const stack = [];
  for (const span of spans) {
    // The task itself is left out, so time that none of its inner spans covers is not in names,
    // and the printed kinds can sum to less than the task. A task of 50 ms with a FunctionCall of
    // 40 ms holding a Layout of 15 ms gives script 25 and layout 15, with 10 unlisted.
    if (span.ts < task.ts || span.ts + span.dur > task.ts + task.dur || span === task) continue;
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= span.ts) stack.pop();
    const parent = stack.at(-1);
    // Taking the child's time from its parent leaves each name with self time only.
    if (parent) names.set(parent.name, (names.get(parent.name) ?? 0) - span.dur);
    names.set(span.name, (names.get(span.name) ?? 0) + span.dur);
    stack.push(span);
  }
  // Each style recalculation and layout in the task: how many elements and objects it took.
  const passes = spans
    .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    .filter((e) => e.name === "UpdateLayoutTree" || e.name === "Layout")
    .map((e) =>
      e.name === "Layout"
        ? `layout ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects} ${(e.dur / 1000).toFixed(1)}`
        : `style ${e.args?.elementCount} ${(e.dur / 1000).toFixed(1)}`,
    );
  const kinds = {};
  for (const [name, us] of names) kinds[kindOf(name)] = (kinds[kindOf(name)] ?? 0) + us;
  return { task, names, kinds, passes };
}

/**
 * Records one change: act makes it and done resolves once the page shows it. Both are passed in as
 * functions so that nothing of the change runs before the recording has started.
 */
async function traced(page, act, done) {
  const cdp = await page.context().newCDPSession(page);
  // One frame and 300 ms more let work left from opening the list finish before the recording.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
  // The counts live on window because they go on changing after this call returns; they are read
  // back once the trace is complete. An inserted subtree counts as one added node, so a row put in
  // whole with ten cells adds 1, not 11.
  await page.evaluate(() => {
    const counts = { added: 0, removed: 0, attributes: 0, text: 0 };
    window.__mutations = counts;
    new MutationObserver((records) => {
      for (const r of records) {
        counts.added += r.addedNodes.length;
        counts.removed += r.removedNodes.length;
        if (r.type === "attributes") counts.attributes += 1;
        if (r.type === "characterData") counts.text += 1;
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await cdp.send("Profiler.enable");
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  // Made before Tracing.end so that the completion event cannot be missed; events goes on filling
  // until it fires.
  const complete = new Promise((resolve) => cdp.on("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink",
    transferMode: "ReportEvents",
  });
  await cdp.send("Profiler.start");
  await act();
  await done();
  // The rows can be in the document before they are laid out and painted, so a frame and 500 ms
  // more keep that work in the trace.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))));
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.send("Tracing.end");
  await complete;
  const mutations = await page.evaluate(() => window.__mutations);
  return { events, profile, mutations };
}

/**
 * Takes microseconds and gives milliseconds without a unit, 12345 as "12.3"; the heading line
 * names the unit.
 */
const ms = (us) => `${(us / 1000).toFixed(1)}`;

export async function traceRecords() {
  const browser = await launchChromium();
  // The names are split at commas and not trimmed, so write them without spaces. With the variable
  // unset, no list is filtered out.
  const chosen = process.env.LISTS?.split(",");
  const lines = [];
  // Lines are kept for the return value, and TRACE_VERBOSE also echoes them to stderr as they
  // come, which shows progress through a long run.
  const say = (...next) => {
    lines.push(...next);
    if (process.env.TRACE_VERBOSE) for (const line of next) console.error(line);
  };
  say(`longest task of one change, ${SIZE} entries a list, ${CPU_SLOWDOWN}x CPU (ms)`);
  try {
    for (const list of LISTS) {
      // A list without an add action is skipped for removal as well.
      if (!list.add || (chosen && !chosen.includes(list.name))) continue;
      for (const kind of ["add", "remove"]) {
        // Each change gets a page of its own, so the removal starts from SIZE entries and not from
        // what the addition left.
        const { page, context } = await openPage(browser, recordsState(SIZE));
        try {
          // Rules to try, put in through the style sheet's object model, which the page's policy allows.
          if (process.env.EXTRA_CSS)
            await page.evaluate((rules) => {
              // Appending to the last sheet lets a tried rule win over earlier ones of equal
              // weight.
              const sheet = [...document.styleSheets].at(-1);
              for (const rule of rules.split("}").filter((r) => r.trim()))
                sheet.insertRule(`${rule}}`, sheet.cssRules.length);
            }, process.env.EXTRA_CSS);
          // Opening has two steps: open resolves to a function, and calling that does the work.
          await (await list.open(page))();
          await page.locator(list.row).first().waitFor();
          const first = await page.locator(list.row).first().textContent();
          const before = await page.locator(list.row).count();
          // This prepares the change and gives back the function that makes it, which traced calls
          // once it is recording.
          const act = await list[kind](page);
          const { events, profile, mutations } = await traced(page, act, () =>
            page.waitForFunction(
              ([selector, text, n]) => {
                // Either sign ends the wait: another number of rows, or another text in the first
                // one. The text matters where the row count stays the same, say 40 before and 40
                // after with a new entry on top.
                const rows = document.querySelectorAll(selector);
                return rows.length !== n || rows[0]?.textContent !== text;
              },
              [list.row, first, before],
            ),
          );
          const found = longestTask(events);
          // Even on this early exit the finally block closes the page's context.
          if (!found) continue;
          const { task, names, kinds, passes } = found;
          const parts = Object.entries(kinds)
            .sort((a, b) => b[1] - a[1])
            .map(([k, us]) => `${k} ${ms(us)}`);
          say(`${list.name} ${kind}: task ${ms(task.dur)} = ${parts.join(", ")}`);
          say(`  passes: ${passes.join(", ")}`);
          say(
            `  page nodes: +${mutations.added} -${mutations.removed}, ${mutations.attributes} attributes, ${mutations.text} texts`,
          );
          const events_ = [...names].sort((a, b) => b[1] - a[1]).slice(0, 8);
          say(`  events: ${events_.map(([n, us]) => `${n} ${ms(us)}`).join(", ")}`);
          // Only the part of the profile within the longest task is counted, which works because
          // the profile and the trace give their times in microseconds on the same clock.
          const { self, inclusive } = functionTimes(profile, task.ts, task.ts + task.dur);
          // Only the (program) and (root) entries are dropped, so garbage collection inside the
          // task can still appear.
          const top = (map) =>
            [...map]
              .filter(([n]) => !n.startsWith("(program") && !n.startsWith("(root"))
              .sort((a, b) => b[1] - a[1])
              .slice(0, TOP)
              .map(([n, us]) => `    ${n} ${ms(us)}`);
          say("  self:", ...top(self), "  inclusive:", ...top(inclusive));
        } finally {
          await context.close();
        }
      }
    }
    return lines;
  } finally {
    await browser.close();
  }
}

await printWhenMain(import.meta.url, traceRecords);
