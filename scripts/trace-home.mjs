// Records a performance trace and a script profile of home-screen price refreshes under a 4x CPU
// slowdown and prints where the main thread's time goes (script, style, layout, paint) and the
// costliest script functions. Writes the trace to test-results/trace-home.json for a trace viewer.
import { mkdir, writeFile } from "node:fs/promises";
import { APP_URL, phonePage, printWhenMain } from "./app-server.mjs";
import { CPU_SLOWDOWN as BENCH_SLOWDOWN, launchChromium } from "./chromium.mjs";
import { SIM_ORIGIN } from "./local-origins.mjs";
import { functionTimes } from "./profile-times.mjs";

const SIM_CONTROL = `${SIM_ORIGIN}/__sim`;
const CPU_SLOWDOWN = Number(process.env.SLOWDOWN ?? BENCH_SLOWDOWN);
/**
 * Each round waits 1.6 s in all, so 10 rounds take at least 16 s. The script times are divided by
 * this number too.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 10);

/**
 * Names must match the trace's event names exactly. Since self times are summed, an outer event
 * and one nested in it can both be listed without counting the same time twice.
 */
const KIND = {
  script: [
    "FunctionCall",
    "EvaluateScript",
    "v8.callFunction",
    "RunMicrotasks",
    "TimerFire",
    "EventDispatch",
    "V8.HandleInterrupts",
    "V8.GC_SCAVENGER",
    "MinorGC",
    "MajorGC",
  ],
  style: ["Document::recalcStyle", "Document::updateStyle", "UpdateLayoutTree"],
  layout: [
    "LocalFrameView::performLayout",
    "Layout",
    "InlineNode::ShapeTextIncludingFirstLine",
    "InlineNode::SetTextWithOffset",
    "LocalFrameView::UpdateStyleAndLayout",
  ],
  paint: [
    "Blink.PrePaint.UpdateTime",
    "Blink.Paint.UpdateTime",
    "Blink.CompositingInputs.UpdateTime",
    "PaintArtifactCompositor::Update",
    "LocalFrameView::RunPaintLifecyclePhase",
    "Paint",
    "PaintImage",
    "Commit",
  ],
};
/**
 * The first kind that lists the name wins, and an unlisted name such as RunTask falls to "other",
 * so no time is lost from the total.
 */
const kindOf = (name) =>
  Object.entries(KIND).find(([, names]) => names.includes(name))?.[0] ?? "other";

/**
 * Awaiting the reply keeps the commands in order with the page steps around them. An HTTP error
 * status does not reject; only a failed request does.
 */
async function sim(command) {
  await fetch(SIM_CONTROL, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(command),
  });
}

/**
 * Trace times are in microseconds, so this is 100 ms.
 */
const WINDOW_US = 100_000;
/**
 * The quiet window runs from 700 to 600 ms before the reply. It falls inside the 800 ms wait that
 * precedes the click as long as the reply comes within 600 ms of it; change the waits and this
 * number together.
 */
const QUIET_BEFORE_US = 700_000;

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper middle value, [1, 2, 3,
 * 4] giving 3, and an empty list gives 0.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Main-thread time in the 100 ms after each price reply arrived, by kind (median over the
 * refreshes), and in as long a quiet stretch before each refresh. Thread time where the trace has
 * it, so other work on the machine does not count.
 */
function refreshCosts(events) {
  // Without such a thread no span matches below and every cost comes out as 0.
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  // The URL is read from the send event, and its request id then picks out the matching response.
  const priceRequests = new Set(
    events
      .filter((e) => e.name === "ResourceSendRequest" && /\/api\//.test(e.args?.data?.url ?? ""))
      .map((e) => e.args.data.requestId),
  );
  const replies = events
    .filter(
      (e) => e.name === "ResourceReceiveResponse" && priceRequests.has(e.args?.data?.requestId),
    )
    .map((e) => e.ts);
  // With equal starts the longer span comes first, so an enclosing span is met before those inside
  // it. The stack in tally depends on this order.
  const spans = events
    .filter((e) => e.ph === "X" && e.pid === main?.pid && e.tid === main?.tid && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const cost = (e) => e.tdur ?? e.dur;
  // Gives self time: a span's cost is added to its own name and taken from its parent's. A
  // FunctionCall of 30 ms holding a Layout of 10 ms gives 20 and 10, which still sum to 30. A span
  // belongs to the window it starts in, with its full cost even if it runs past the end.
  const tally = (from) => {
    const names = new Map();
    const stack = [];
    for (const span of spans) {
      if (span.ts < from || span.ts >= from + WINDOW_US) continue;
      // Spans that ended before this one starts are dropped, which leaves the innermost open span
      // on top as the parent. Nesting goes by wall time (dur), even where the cost is thread time.
      while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= span.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) names.set(parent.name, (names.get(parent.name) ?? 0) - cost(span));
      names.set(span.name, (names.get(span.name) ?? 0) + cost(span));
      stack.push(span);
    }
    const kinds = { all: 0 };
    for (const [name, us] of names) {
      kinds[kindOf(name)] = (kinds[kindOf(name)] ?? 0) + us;
      kinds.all += us;
    }
    return { names, kinds };
  };
  // Kinds are medians and names are means, so the two do not add up to each other, nor need the
  // kinds' medians add up to that of "all". A name absent from a tally counts as 0: 3 ms in one of
  // ten refreshes gives 0.3.
  const summarise = (tallies) => {
    const kinds = {};
    for (const kind of ["all", ...Object.keys(KIND), "other"]) {
      kinds[kind] = median(tallies.map((t) => t.kinds[kind] ?? 0));
    }
    const names = new Map();
    for (const t of tallies) {
      for (const [name, us] of t.names)
        names.set(name, (names.get(name) ?? 0) + us / tallies.length);
    }
    return { kinds, names };
  };
  return {
    refresh: summarise(replies.map((t) => tally(t))),
    quiet: summarise(replies.map((t) => tally(t - QUIET_BEFORE_US))),
  };
}

export async function traceHome() {
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser, () => {});
    await sim({ action: "reset", frozen: true });
    await sim({ action: "set", sell: 6200, buy: 6150 });
    await page.goto(APP_URL);
    await page.locator(".home .slab-sync").waitFor();
    // Waiting for the price just set keeps the first load out of the recording.
    await page.locator(".home .plate.main").getByText("6,200.00").waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    const events = [];
    cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
    // The listeners are in place before tracing starts, and the promise is awaited only after
    // Tracing.end: events is complete once tracingComplete has fired.
    const done = new Promise((resolve) => cdp.on("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.start", {
      categories:
        "devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking,v8.execute,blink",
      transferMode: "ReportEvents",
    });
    await cdp.send("Profiler.start");
    // The price moves first and the click then asks for it, so the refresh has a change to draw.
    // The second wait leaves room for the reply and the 100 ms measured after it.
    for (let i = 0; i < ROUNDS; i += 1) {
      await sim({ action: "move", delta: 7.5 });
      await page.waitForTimeout(800);
      await page.evaluate(() => document.querySelector(".home .slab-sync")?.click());
      await page.waitForTimeout(800);
    }
    const { profile } = await cdp.send("Profiler.stop");
    await cdp.send("Tracing.end");
    await done;
    await mkdir("test-results", { recursive: true });
    await writeFile("test-results/trace-home.json", JSON.stringify({ traceEvents: events }));
    const { refresh, quiet } = refreshCosts(events);
    const ms = (us) => `${(us / 1000).toFixed(2)} ms`;
    const lines = [
      `main-thread time in the ${WINDOW_US / 1000} ms after a price reply (median of ${ROUNDS}, ${CPU_SLOWDOWN}x CPU slowdown) and in a quiet ${WINDOW_US / 1000} ms:`,
    ];
    for (const [label, { kinds }] of [
      ["refresh", refresh],
      ["quiet", quiet],
    ]) {
      const parts = Object.entries(kinds).map(([k, us]) => `${k} ${ms(us)}`);
      lines.push(`  ${label}: ${parts.join(", ")}`);
    }
    lines.push("top events after a reply (mean):");
    for (const [name, us] of [...refresh.names].sort((a, b) => b[1] - a[1]).slice(0, 16)) {
      lines.push(`  ${name}: ${ms(us)} (quiet ${ms(quiet.names.get(name) ?? 0)})`);
    }
    await writeFile("test-results/profile.json", JSON.stringify(profile));
    const { self, inclusive } = functionTimes(profile);
    const top = Number(process.env.TOP ?? 20);
    // Names starting with "(" are the profiler's own entries, such as (idle), which would
    // otherwise crowd out real functions.
    const named = (map) =>
      [...map]
        .filter(([n]) => !n.startsWith("("))
        .sort((a, b) => b[1] - a[1])
        .slice(0, top);
    lines.push("top script functions, self time per refresh:");
    // The profile spans the whole recording, so these figures cover a full round and not just the
    // 100 ms after a reply.
    for (const [name, us] of named(self)) lines.push(`  ${name}: ${ms(us / ROUNDS)}`);
    lines.push("top script functions, inclusive time per refresh:");
    for (const [name, us] of named(inclusive)) lines.push(`  ${name}: ${ms(us / ROUNDS)}`);
    return lines;
  } finally {
    await browser.close();
    // The simulator outlives the browser, so its price is reset even after a failure. The catch
    // keeps a failed reset from hiding the first error.
    await sim({ action: "reset" }).catch(() => {});
  }
}

await printWhenMain(import.meta.url, traceHome);
