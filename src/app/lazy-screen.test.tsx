// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { type FunctionComponent, render as renderRaw } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy-screen";
import { ScreenBoundary } from "./ScreenBoundary";

afterEach(cleanup);

const Page = () => <p>الصفحة</p>;

/**
 * The boundary turns a failed fetch into the alert the tests look for, and its button draws the
 * screen again.
 */
function inBoundary(Screen: FunctionComponent) {
  return render(
    <ScreenBoundary onHome={() => {}}>
      <Screen />
    </ScreenBoundary>,
  );
}

describe("lazyScreen", () => {
  it("draws the screen once its code is in, and fetches the code only once", async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyScreen(load);
    const first = inBoundary(Lazy);
    // The promise cannot settle during the first draw, so that frame is empty.
    expect(first.container.textContent).toBe("");
    expect(await screen.findByText("الصفحة")).toBeTruthy();
    // Unmounting and drawing anew shows that the loaded code outlives the component: the text is
    // there without waiting, and load still has 1 call.
    first.unmount();
    inBoundary(Lazy);
    // Already loaded: drawn in the very first frame.
    expect(screen.getByText("الصفحة")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the screen error when the code cannot be fetched, and tries again next time", async () => {
    // The first call rejects and later ones resolve, so the test passes only if a failure is not
    // kept as the final answer.
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    inBoundary(Lazy);
    expect((await screen.findByRole("alert")).textContent).toContain("حصلت مشكلة في الشاشة دي");
    // The click clears the boundary's failed flag, which mounts the screen again and leads to the
    // second call of load.
    fireEvent.click(screen.getByRole("button", { name: "ارجع للرئيسية" }));
    expect(await screen.findByText("الصفحة")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws a screen whose code was fetched ahead and lands between its first frame and its effect", async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyScreen(load);
    Lazy.prefetch();
    // Drawn outside the test renderer, so the effect waits for the frame as in the browser while
    // the fetched code lands first.
    const host = document.createElement("div");
    document.body.append(host);
    renderRaw(<Lazy />, host);
    // Read right after the draw, before any promise step can run, so the fetched code has not
    // landed yet.
    expect(host.textContent).toBe("");
    await vi.waitFor(() => expect(host.textContent).toBe("الصفحة"));
    // The draw uses the fetch begun by prefetch instead of starting its own.
    expect(load).toHaveBeenCalledTimes(1);
    // This tree was drawn without the testing library, so cleanup does not know it and the test
    // takes it down itself.
    renderRaw(null, host);
    host.remove();
  });

  it("leaves code that failed ahead to be fetched again when its screen is shown", async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    Lazy.prefetch();
    // The prefetch uses up the one rejection here, so the draw below gets the answer that
    // resolves.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    inBoundary(Lazy);
    expect(await screen.findByText("الصفحة")).toBeTruthy();
    // One call from the failed prefetch and one from showing the screen.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
