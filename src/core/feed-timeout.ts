// How long one price refresh may wait on the services. The browser tests step their fake clock
// around it, so this module imports nothing.

/** One deadline for every request and body read of one `fetchPrices` call. */
export const FEED_TIMEOUT_MS = 8000;
