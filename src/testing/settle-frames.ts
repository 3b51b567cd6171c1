import { afterEach, vi } from "vitest";

// Preact runs effects after the next frame, with a 35 ms timer in case no frame comes. A test
// whose last update landed outside `act` leaves both pending; jsdom's teardown then removes the
// frame functions, and the timer, fired later on a busy machine, throws. So every test in a page
// environment ends only once that frame and timer have run, with what the effects start inside
// `act`, so their own effects run before the next test too.
const PREACT_FRAME_TIMEOUT_MS = 35;

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

afterEach(async () => {
  // Timers under a fake clock never fire once the test is over: nothing of them can run late.
  if (typeof requestAnimationFrame !== "function" || vi.isFakeTimers()) return;
  const { act } = await import("@testing-library/preact");
  await act(async () => {
    await Promise.all([nextFrame(), later(PREACT_FRAME_TIMEOUT_MS + 1)]);
    // The effects themselves run in a task queued by whichever of the two came first.
    await later(0);
  });
});
