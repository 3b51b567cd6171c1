import { afterEach } from "vitest";

// Preact runs effects after the next frame, with a 35 ms timer in case no frame comes. A test
// whose last update landed outside `act` leaves both pending; jsdom's teardown then removes the
// frame functions, and the timer, fired later on a busy machine, throws. So every test in a page
// environment ends only once that frame and timer have run, with what the effects start inside
// `act`, so their own effects run before the next test too.
const PREACT_FRAME_TIMEOUT_MS = 35;

// Taken before any test can put a fake clock in their place.
const realSetTimeout = globalThis.setTimeout;
const realFrame = globalThis.requestAnimationFrame;

const later = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => realFrame(() => resolve()));

afterEach(async () => {
  // Timers of a fake clock still in place never fire once the test is over: none can run late.
  if (typeof realFrame !== "function" || globalThis.setTimeout !== realSetTimeout) return;
  const { act } = await import("@testing-library/preact");
  await act(async () => {
    await Promise.all([nextFrame(), later(PREACT_FRAME_TIMEOUT_MS + 1)]);
    // The effects themselves run in a task queued by whichever of the two came first.
    await later(0);
  });
});
