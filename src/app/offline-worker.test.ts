import { afterEach, describe, expect, it, vi } from "vitest";
import { registerOfflineWorker } from "./offline-worker";

type Load = () => void;

function fakeHost(options: {
  workers?: boolean;
  readyState?: DocumentReadyState;
  fails?: boolean;
}) {
  const register = vi.fn(() =>
    options.fails ? Promise.reject(new Error("refused")) : Promise.resolve({}),
  );
  const loads: Load[] = [];
  const navigator = (options.workers === false
    ? {}
    : { serviceWorker: { register } }) as unknown as Navigator;
  const host = {
    navigator,
    readyState: options.readyState ?? "loading",
    addEventListener: (_type: "load", listener: Load) => void loads.push(listener),
  };
  return { host, register, loads };
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("offline worker registration", () => {
  it("registers the worker for the whole app once the page has loaded", () => {
    const { host, register, loads } = fakeHost({});
    registerOfflineWorker(host, true);
    expect(register).not.toHaveBeenCalled();
    for (const load of loads) load();
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("registers at once when the page has already loaded", () => {
    const { host, register } = fakeHost({ readyState: "complete" });
    registerOfflineWorker(host, true);
    expect(register).toHaveBeenCalledTimes(1);
  });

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
    for (const load of loads) load();
    expect(register).not.toHaveBeenCalled();
  });

  it("keeps the app running when the browser refuses the worker", async () => {
    const { host, register } = fakeHost({ readyState: "complete", fails: true });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    registerOfflineWorker(host, true);
    await register.mock.results[0]?.value.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
