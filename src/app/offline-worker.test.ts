/*
 * Drives both exports of the offline worker module with a hand-made browser host instead of a real
 * one. The fake host collects listeners without firing them, so each test decides when the page
 * loads or the worker takes over. The first group covers registration and the photos handed to a
 * new worker, the second when a task may run. Phone-app cases set a `Capacitor` global, which is
 * deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerOfflineWorker, whenCodeOnDevice } from "./offline-worker";

type Listener = () => void;

type HostOptions = {
  workers?: boolean;
  readyState?: DocumentReadyState;
  fails?: boolean;
  controlled?: boolean;
  images?: HTMLImageElement[];
};

/**
 * Builds a separate host for each call, by default with workers, still loading and not controlled.
 * The listener options are ignored, so `once` has no effect here: a test that looped over a list
 * twice would run its listeners twice.
 */
function fakeHost(options: HostOptions) {
  const register = vi.fn(() =>
    options.fails ? Promise.reject(new Error("refused")) : Promise.resolve({}),
  );
  const loads: Listener[] = [];
  const changes: Listener[] = [];
  const fetched: string[] = [];
  const controller = {
    // Keeps just the addresses of `CACHE_URLS` messages, so `fetched` shows what the worker was
    // asked to store.
    postMessage: (message: { type: string; payload: { urlsToCache: string[] } }) => {
      if (message.type === "CACHE_URLS") fetched.push(...message.payload.urlsToCache);
    },
  };
  const worker = {
    register,
    controller: (options.controlled ? controller : null) as typeof controller | null,
    // Every worker event lands in `changes` whatever its name, apart from the load listeners in
    // `loads`.
    addEventListener: (_type: string, listener: Listener) => void changes.push(listener),
  };
  // Without workers the `serviceWorker` key is absent, not undefined, because the code tests for
  // it with `in`.
  const host = {
    navigator: (options.workers === false ? {} : { serviceWorker: worker }) as unknown as Navigator,
    readyState: options.readyState ?? "loading",
    addEventListener: (_type: "load", listener: Listener) => void loads.push(listener),
    images: () => options.images ?? [],
  };
  return { host, register, loads, changes, fetched, worker, controller };
}

// The global outlives a test, so one left behind would carry the phone app into the web cases that
// follow.
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("offline worker registration", () => {
  it("registers the worker for the whole app once the page has loaded", () => {
    const { host, register, loads } = fakeHost({});
    registerOfflineWorker(host, true);
    // The default state is "loading", so registration must still be waiting for the load listener.
    expect(register).not.toHaveBeenCalled();
    for (const load of loads) load();
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("registers at once when the page has already loaded", () => {
    const { host, register } = fakeHost({ readyState: "complete" });
    registerOfflineWorker(host, true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  // Each row turns off one condition and leaves the other two in favour of registering, so a
  // dropped check shows in its own row.
  it.each([
    ["a development build", { production: false, native: false, workers: true }],
    ["the phone app", { production: true, native: true, workers: true }],
    ["a browser without workers", { production: true, native: false, workers: false }],
  ])("registers nothing in %s", (_name, c) => {
    if (c.native) {
      (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    }
    const { host, register, loads } = fakeHost({ workers: c.workers, readyState: "complete" });
    expect(() => registerOfflineWorker(host, c.production)).not.toThrow();
    // Catches a registration put off until load as well as one made at once.
    for (const load of loads) load();
    expect(register).not.toHaveBeenCalled();
  });

  it("asks the new worker to keep the catalogue photos shown before it took over", () => {
    // A width of 0 on a complete image is how the browser reports a picture that failed to load.
    const image = (currentSrc: string, naturalWidth = 384) =>
      ({ currentSrc, complete: true, naturalWidth }) as HTMLImageElement;
    // One of the three passes: the logo lies outside `/catalog/` and the leaf has no width.
    const images = [
      image("http://app.test/catalog/ring-384.webp"),
      image("http://app.test/logo-96.webp"),
      image("http://app.test/catalog/leaf-384.webp", 0),
    ];
    const first = fakeHost({ readyState: "complete", images });
    // The controller is still null here, which is what makes the code listen for the takeover.
    registerOfflineWorker(first.host, true);
    // The worker takes over the page.
    first.worker.controller = first.controller;
    // Runs after the controller is set, because the photo list is posted to whichever controller
    // exists at that moment; with null nothing would be sent.
    for (const change of first.changes) change();
    expect(first.fetched).toEqual(["http://app.test/catalog/ring-384.webp"]);

    // Later starts are served by the worker already: nothing is asked twice.
    const later = fakeHost({ readyState: "complete", images, controlled: true });
    registerOfflineWorker(later.host, true);
    expect(later.changes).toEqual([]);
  });

  it("keeps the app running when the browser refuses the worker", async () => {
    const { host, register } = fakeHost({ readyState: "complete", fails: true });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    registerOfflineWorker(host, true);
    await register.mock.results[0]?.value.catch(() => undefined);
    // Node reports an unhandled rejection once the microtasks have drained, so a timer turn must
    // pass before the listener comes off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("running a task once the app's code is on the device", () => {
  it.each([
    ["the phone app", { native: true, controlled: false }, true],
    ["a page the worker answers already", { native: false, controlled: true }, true],
    ["the first visit, before the worker takes over", { native: false, controlled: false }, false],
  ])("runs it in %s, at once or as the worker takes over", (_name, c, atOnce) => {
    if (c.native) {
      (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    }
    const { host, changes } = fakeHost({ controlled: c.controlled });
    const task = vi.fn();
    whenCodeOnDevice(task, host, true);
    // The first visit must show 0 here, which proves the task waits rather than running early.
    expect(task).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    // For the two immediate rows the list is empty, as the code returns or runs the task without
    // listening, so the count stays 1.
    for (const change of changes) change();
    expect(task).toHaveBeenCalledTimes(1);
  });

  // In both rows the code must leave without a listener; the loop below would set off one that had
  // been added.
  it.each([
    ["a development build", true, false],
    ["a browser without workers", false, true],
  ])("never runs it in %s, whose code comes over the network", (_name, workers, production) => {
    const { host, changes } = fakeHost({ workers });
    const task = vi.fn();
    whenCodeOnDevice(task, host, production);
    for (const change of changes) change();
    expect(task).not.toHaveBeenCalled();
  });
});
