// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { entriesBeforeApp, listenBack } from "./back-sources";

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be lifted with it.
 */
const native = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  removed: 0,
  register: undefined as undefined | (() => void),
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (_event: string, fn: () => void) =>
      new Promise((resolve) => {
        // The promise stays pending until a test calls `register`, which lets a test stop
        // listening before the registration has completed.
        native.register = () => {
          native.listeners.push(fn);
          resolve({ remove: async () => void native.removed++ });
        };
      }),
    exitApp: async () => undefined,
  },
}));

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets pending
 * registrations and removals move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tests share one global object and one history. The native flag and the recorded listeners
// are cleared here, while the history cannot be shortened, so the tests compare its length with
// the one they started from.
afterEach(() => {
  Reflect.deleteProperty(globalThis, "Capacitor");
  native.listeners = [];
  native.removed = 0;
  native.register = undefined;
});

describe("back presses on the web", () => {
  it.each([
    ["a tap", () => new PointerEvent("pointerdown", { bubbles: true })],
    ["a key press", () => new KeyboardEvent("keydown", { key: "a", bubbles: true })],
  ])("adds the marked entry once, at the customer's first touch (%s)", (_, touch) => {
    // A marker left by an earlier test would make listenBack skip the first-touch step; replacing
    // the state clears it without adding an entry.
    history.replaceState(null, "");
    const length = history.length;
    const stop = listenBack(() => undefined);
    // Safari skips entries added before any user interaction, so none is added at start.
    expect(history.state).toBeNull();
    expect(history.length).toBe(length);
    document.body.dispatchEvent(touch());
    expect(history.state).toEqual({ najmar: 1 });
    document.body.dispatchEvent(touch());
    // The first touch takes away the listeners for both event types, so a later tap adds nothing
    // and the length grows by exactly one.
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(history.length).toBe(length + 1);
    stop();
  });

  it("adds nothing once stopped before the first touch", () => {
    history.replaceState(null, "");
    const length = history.length;
    listenBack(() => undefined)();
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(history.length).toBe(length);
  });

  it("answers Escape and the browser's back, putting a marked entry back after each back", () => {
    history.replaceState(null, "");
    const onBack = vi.fn();
    const stop = listenBack(onBack);

    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // The Escape press above was also the first touch and pushed the marked entry. Clearing the
    // state stands for the browser having gone back to an unmarked entry, with the history's
    // length unchanged.
    history.replaceState(null, "");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(onBack).toHaveBeenCalledTimes(2);
    // A marked entry is put back, so the next browser back stays in the app too.
    expect(history.state).toEqual({ najmar: 1 });

    stop();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it("answers a back press given again on the marked entry without adding a second", () => {
    // The page held the press before the app ran and put the marked entry back itself.
    history.replaceState({ najmar: 1 }, "");
    const length = history.length;
    const onBack = vi.fn();
    const stop = listenBack(onBack);
    window.dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(history.length).toBe(length);
    stop();
  });

  it("takes a link within the page, which adds an entry, for no back press", () => {
    history.replaceState({ najmar: 1 }, "");
    const onBack = vi.fn();
    const stop = listenBack(onBack);
    // The push makes the history one longer than the length listenBack last noted, so the popstate
    // that follows is taken for a link and just updates that length. The second popstate finds the
    // lengths equal and counts as a back press.
    history.pushState(null, "", "#prices");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(onBack).not.toHaveBeenCalled();
    // The next browser back is one again.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    history.replaceState(null, "", "#");
  });

  it.each([
    ["the app opened the tab", null, 0, 0],
    ["another page came first", null, 2, 2],
    ["the page was reloaded on its marked entry", { najmar: 1 }, 2, 1],
  ])("counts the entries before the app's own when %s", (_, state, pushed, before) => {
    const start = history.length;
    for (let i = 0; i < pushed; i += 1) history.pushState({ page: i }, "");
    history.replaceState(state, "");
    const stop = listenBack(() => undefined);
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    history.pushState(null, "", "#link");
    // `start - 1` takes off the entries earlier tests left below the current one. With two pushed
    // entries and a start of 5, the length is 7: an unmarked state gives 7 - 1 - 4 = 2, a marked
    // one 7 - 2 - 4 = 1. The tap and the link come after the count was taken and must not change
    // it.
    expect(entriesBeforeApp() - (start - 1)).toBe(before);
    // Stopping also forgets the count, so the next row takes its own.
    stop();
    history.replaceState(null, "", "#");
  });

  it("adds no entry when the current one is already marked, as after a reload", () => {
    history.replaceState({ najmar: 1 }, "");
    const length = history.length;
    const stop = listenBack(() => undefined);
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    stop();
    expect(history.length).toBe(length);
  });
});

describe("back presses in the phone app", () => {
  // Makes the app look native until afterEach deletes the global again.
  const beNative = () => Object.assign(globalThis, { Capacitor: { isNativePlatform: () => true } });

  it("answers the hardware back button and leaves the history alone", async () => {
    beNative();
    history.replaceState(null, "");
    const onBack = vi.fn();
    const stop = listenBack(onBack);
    expect(history.state).toBeNull();
    await settle();
    // `register` is unset until addListener has been called, hence the wait before it; the wait
    // after it lets the removal handle arrive before stop() is called.
    native.register?.();
    await settle();
    for (const fn of native.listeners) fn();
    // In the phone app a popstate must not count, so the single call expected below is the
    // hardware button's.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    expect(native.removed).toBe(1);
  });

  it("removes a registration that completes after teardown", async () => {
    beNative();
    const stop = listenBack(() => undefined);
    stop();
    await settle();
    // There is no handle to remove yet; the removal has to follow once the late registration
    // completes.
    expect(native.removed).toBe(0);
    native.register?.();
    await settle();
    expect(native.removed).toBe(1);
  });
});
