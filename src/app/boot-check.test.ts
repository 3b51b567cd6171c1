// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withStorageKeys } from "../../scripts/storage-keys-plugin.mjs";
import { START_EVENTS } from "../core/start-events.mjs";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";

// The shipped file itself, as the build writes it, run against a stand-in for the page's window.
const source = withStorageKeys(
  readFileSync(join(import.meta.dirname, "../../public/boot-check.js"), "utf8"),
);
const RETRIED_KEY = STORAGE_KEYS.bootRetried;
/**
 * Must match the wording in public/boot-check.js, since the rows that end in the message look for
 * this text.
 */
const MESSAGE = "التطبيق ما فتحش. اتأكد إن النت شغال وجرّب تاني.";

type Setup = {
  network?: "up" | "down" | "hangs";
  retried?: boolean;
  storage?: "works" | "throws";
  platform?: "worker" | "none" | "refusing";
};

function start({ network = "up", retried = false, storage = "works", platform = "worker" }: Setup) {
  // A document made this way has no window of its own, so scripts appended to it do not run and
  // their load and error events are sent by hand.
  const doc = document.implementation.createHTMLDocument("");
  doc.head.innerHTML = '<link rel="icon" href="/icons/favicon-48.png" />';
  const probes: string[] = [];
  // Held in an object so that a test can change the network after the script has started, as the
  // retry test does.
  const state = { network };
  class Image {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(address: string) {
      probes.push(address);
      // The answer comes in a microtask, so handlers assigned after `src` are still called. With
      // "hangs" neither handler is ever called.
      if (state.network === "up") queueMicrotask(() => this.onload?.());
      if (state.network === "down") queueMicrotask(() => this.onerror?.());
    }
  }
  const events = new EventTarget();
  const kept = new Map<string, string>(retried ? [[RETRIED_KEY, "1"]] : []);
  const refuse = () => {
    throw new DOMException("denied", "SecurityError");
  };
  const sessionStorage =
    storage === "throws"
      ? { getItem: refuse, setItem: refuse, removeItem: refuse }
      : {
          getItem: (key: string) => kept.get(key) ?? null,
          setItem: (key: string, value: string) => kept.set(key, value),
          removeItem: (key: string) => kept.delete(key),
        };
  const unregister = vi.fn(async () => true);
  const dropCache = vi.fn(async (_name: string) => true);
  const reload = vi.fn();
  const serviceWorker = {
    getRegistrations:
      platform === "refusing"
        ? async () => Promise.reject(new Error("refused"))
        : async () => [{ unregister }, { unregister }],
  };
  // With platform "none" both the service worker and the `caches` property are absent. The timer
  // functions are read when start() is called, so the fake ones must already be in place, which
  // beforeEach sees to.
  const w = {
    document: doc,
    navigator: platform === "none" ? {} : { serviceWorker },
    Image,
    ...(platform !== "none" && {
      caches: { keys: async () => ["workbox-precache-v2", "catalog-photos"], delete: dropCache },
    }),
    sessionStorage,
    location: { reload },
    setTimeout,
    clearTimeout,
    addEventListener: events.addEventListener.bind(events),
  };
  new Function("window", source)(w);
  /** The app's script, added by the page after its first paint, reaches its end. */
  const scriptEnds = (how: "load" | "error", type = "module") => {
    const script = doc.createElement("script");
    script.type = type;
    doc.head.append(script);
    // This event does not bubble, like a real script's load event, so a listener higher in the
    // document receives it only in the capture phase.
    script.dispatchEvent(new Event(how));
  };
  return {
    state,
    probes,
    kept,
    reload,
    unregister,
    dropCache,
    load: () => scriptEnds("load"),
    scriptEnds,
    pageLoads: () => events.dispatchEvent(new Event("load")),
    draw: () => doc.dispatchEvent(new Event(START_EVENTS.drawn)),
    message: () => doc.querySelector<HTMLElement>("[role=alert]"),
    retry: () => doc.querySelector<HTMLButtonElement>("[role=alert] button"),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("boot check", () => {
  // The columns are the case's name, its setup, how the app's script ends ("stall" means it never
  // does) and the expected outcome.
  type Row = [string, Setup, "load" | "error" | "stall", "starts afresh" | "shows the message"];
  it.each<Row>([
    ["the first failed start of a session", {}, "load", "starts afresh"],
    ["a start that hangs past the limit", {}, "stall", "starts afresh"],
    ["a failed start after the fresh load", { retried: true }, "load", "shows the message"],
    ["a failed start with no network", { network: "down" }, "load", "shows the message"],
    [
      "a failed start whose network never answers",
      { network: "hangs" },
      "load",
      "shows the message",
    ],
    [
      "a failed start where the session storage refuses",
      { storage: "throws" },
      "load",
      "shows the message",
    ],
    ["a failed start of a browser without workers", { platform: "none" }, "load", "starts afresh"],
    ["an app script that fails to load", {}, "error", "starts afresh"],
    [
      "a failed start where the worker refuses to go",
      { platform: "refusing" },
      "load",
      "starts afresh",
    ],
  ])("%s %s", async (_case, setup, how, outcome) => {
    const boot = start(setup);
    if (how !== "stall") {
      boot.scriptEnds(how);
      // Pins the short wait to the millisecond: nothing has reloaded at 999 ms after the script's
      // end, and the step to 1,000 lets the check run. A stalled start is held to 10,000 ms in the
      // same way.
      await vi.advanceTimersByTimeAsync(999);
      expect(boot.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } else {
      await vi.advanceTimersByTimeAsync(9_999);
      expect(boot.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    // Leaves time for the probe and the cleanup to finish. The row whose network never answers
    // must give up and show its message within these five seconds.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(boot.probes).toHaveLength(1);
    expect(boot.probes[0]).toMatch(/^\/icons\/favicon-48\.png\?online=\d+$/);
    if (outcome === "starts afresh") {
      expect(boot.reload).toHaveBeenCalledOnce();
      // This mark outlives the reload in the session storage, and a failed start that finds it
      // shows the message instead of loading again.
      expect(boot.kept.get(RETRIED_KEY)).toBe("1");
      expect(boot.message()).toBeNull();
      const present = setup.platform !== "none";
      // Rows leave `platform` out for the ordinary case, where both registrations are removed.
      // With "none" there are none to remove, and with "refusing" the listing itself fails, yet
      // the caches are still dropped and the page still reloads.
      expect(boot.unregister).toHaveBeenCalledTimes(setup.platform ? 0 : 2);
      expect(boot.dropCache.mock.calls.map(([name]) => name)).toEqual(
        present ? ["workbox-precache-v2", "catalog-photos"] : [],
      );
    } else {
      expect(boot.reload).not.toHaveBeenCalled();
      expect(boot.unregister).not.toHaveBeenCalled();
      expect(boot.dropCache).not.toHaveBeenCalled();
      expect(boot.message()?.textContent).toContain(MESSAGE);
    }
  });

  it.each([
    ["before the page's load", false],
    ["just after the page's load", true],
  ])("a start that draws %s is left alone and forgets its fresh load", async (_when, late) => {
    const boot = start({ retried: true });
    if (late) boot.load();
    // When the script has already ended, the draw at 500 ms falls inside the 1,000 ms wait and has
    // to call it off.
    await vi.advanceTimersByTimeAsync(500);
    boot.draw();
    if (!late) boot.load();
    // Runs every timer still pending, so a check that was not called off would show up as a reload
    // or a message.
    await vi.runAllTimersAsync();
    expect(boot.reload).not.toHaveBeenCalled();
    expect(boot.message()).toBeNull();
    expect(boot.kept.has(RETRIED_KEY)).toBe(false);
  });

  it.each([
    ["drops the worker and its caches and loads the page afresh", "up", 2, 2],
    ["with the network still away only loads the page again", "down", 0, 0],
  ] as const)("a try again %s", async (_case, network, unregistered, dropped) => {
    // With the retry already spent, the failed start ends in the message, whose button this test
    // needs.
    const boot = start({ retried: true });
    boot.load();
    await vi.runAllTimersAsync();
    const retry = boot.retry();
    expect(retry?.textContent).toBe("جرّب تاني");
    // The network is changed after the message is up, so the button's press has to probe again
    // rather than rely on the first answer.
    boot.state.network = network;
    retry?.click();
    // A second press must not start a second round: the button ends up disabled and the page
    // reloads once.
    retry?.click();
    await vi.runAllTimersAsync();
    expect(retry?.disabled).toBe(true);
    expect(boot.unregister).toHaveBeenCalledTimes(unregistered);
    expect(boot.dropCache).toHaveBeenCalledTimes(dropped);
    expect(boot.reload).toHaveBeenCalledOnce();
  });

  // The app's script is added once the page's first frame is painted, which may be after the
  // page's load: only that script's own end starts the short wait.
  it.each([
    ["the page's load", (boot: ReturnType<typeof start>) => boot.pageLoads()],
    ["another script's load", (boot: ReturnType<typeof start>) => boot.scriptEnds("load", "")],
  ])("waits the whole limit after %s alone", async (_case, end) => {
    const boot = start({});
    end(boot);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(boot.reload).not.toHaveBeenCalled();
    // Brings the total to 15,000 ms, past the 10,000 ms limit and with time for the probe, so the
    // reload shows the limit was still running.
    await vi.advanceTimersByTimeAsync(5_001);
    expect(boot.reload).toHaveBeenCalledOnce();
  });

  it("takes the message away when a slow start draws after all", async () => {
    const boot = start({ network: "down" });
    // With no script end reported, the message comes from the 10,000 ms limit alone, and a later
    // draw must still remove it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(boot.message()).not.toBeNull();
    boot.draw();
    expect(boot.message()).toBeNull();
  });
});
