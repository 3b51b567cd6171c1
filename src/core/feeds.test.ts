/*
 * Drives the price feed over real requests against a simulator whose single origin stands for all
 * four services. A test lays faults on some services, then calls the market reader, the
 * ounce-and-dollar reader or the whole snapshot, and checks the figures, the rejection or the
 * request counts. Faults and counts live in the shared simulator, so it is reset before each test.
 * The deadline is tested twice: with faked timers to hit exact moments, and in real time against
 * simulators of the tests' own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type PriceSim,
  type SimFault,
  type SimService,
  startPriceSim,
} from "../../scripts/price-sim/index.mjs";
import { FEED_TIMEOUT_MS } from "./feed-timeout";
import {
  type FeedOrigins,
  fetchMarketTable,
  fetchOunceAndDollar,
  fetchPrices,
  MARK_AHEAD_MS,
  MARK_MAX_AGE_MS,
  markedTime,
} from "./feeds";

let sim: PriceSim;
let origins: FeedOrigins;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the start has
  // finished and `origins` has to be filled in here.
  sim = await startPriceSim({ port: 0, frozen: true });
  origins = { market: sim.origin, goldDollar: sim.origin, spot: sim.origin, rates: sim.origin };
});
afterAll(() => sim.close());
beforeEach(() => {
  // Without this, faults would leak into the next test and the checks for a count of 0 would see
  // earlier requests.
  sim.control({ action: "reset", frozen: true });
});

/**
 * A service left out gets no fault. Spreading two of these merges by whole service: the later
 * fault replaces the earlier one, body and all.
 */
type Faults = Partial<Record<SimService, SimFault>>;

/**
 * Adds faults without clearing those already set. `Object.entries` widens the keys to plain
 * strings, hence the cast back to a service name.
 */
function setFaults(faults: Faults, target: PriceSim = sim): void {
  for (const [service, fault] of Object.entries(faults)) {
    target.control({ action: "fault", service: service as SimService, fault });
  }
}

/**
 * A usable market reply with some fields overridden. A null override is kept as null, so a case
 * that needs a field to be absent writes its whole body instead.
 */
const market = (body: Record<string, unknown>): Faults => ({
  market: { body: { code: 1, selling_price: 6155, buying_price: 6105, ...body } },
});

describe("market table", () => {
  it("scales the 21-karat quote to every karat, two decimals", async () => {
    const table = await fetchMarketTable(new AbortController().signal, sim.origin);
    // Each karat is the 21-karat price times karat/21, rounded: 6155 × 24/21 = 7034.2857 gives
    // 7034.29, and 6105 × 14/21 is exactly 4070.
    expect(table).toEqual({
      24: { sell: 7034.29, buy: 6977.14 },
      21: { sell: 6155, buy: 6105 },
      18: { sell: 5275.71, buy: 5232.86 },
      14: { sell: 4103.33, buy: 4070 },
    });
  });

  // Both range ends, 2000 and 20000, are accepted. Rounding applies to the quoted karat too, so
  // 6155.456 comes back as 6155.46.
  it.each<[string, Faults, { sell: number; buy: number }]>([
    ["code as text", market({ code: "1" }), { sell: 6155, buy: 6105 }],
    ["code with spaces", market({ code: " 1 " }), { sell: 6155, buy: 6105 }],
    ["prices as text", { market: { mode: "text" } }, { sell: 6155, buy: 6105 }],
    ["sell as text", market({ selling_price: " 6200.5 " }), { sell: 6200.5, buy: 6105 }],
    [
      "upper bound",
      market({ selling_price: 20000, buying_price: 19999 }),
      { sell: 20000, buy: 19999 },
    ],
    ["lower bound", market({ selling_price: 2001, buying_price: 2000 }), { sell: 2001, buy: 2000 }],
    ["more decimals", market({ selling_price: 6155.456 }), { sell: 6155.46, buy: 6105 }],
  ])("accepts %s", async (_name, faults, quote21) => {
    setFaults(faults);
    const table = await fetchMarketTable(new AbortController().signal, sim.origin);
    expect(table?.[21]).toEqual(quote21);
  });

  // Here the service does answer, so the reader resolves to undefined instead of rejecting. Null
  // and blank prices read as 0 and fall below the range; "6,155" and true read as NaN; a list or
  // null body has no readable code. Sell must be strictly above buy, so equal prices are refused
  // as well.
  it.each<[string, Faults]>([
    ["a server error", { market: { status: 503 } }],
    ["a not-found status", { market: { status: 404 } }],
    ["code 0", { market: { mode: "bad-code" } }],
    ["no code", { market: { body: { selling_price: 6155, buying_price: 6105 } } }],
    ["code that is not a number", market({ code: "one" })],
    ["sell above 20000", { market: { mode: "out-of-range" } }],
    ["buy below 2000", market({ buying_price: 1999 })],
    ["equal prices", { market: { mode: "not-above" } }],
    ["sell below buy", market({ selling_price: 6105, buying_price: 6155 })],
    ["missing prices", { market: { mode: "missing" } }],
    ["null sell (reads 0)", market({ selling_price: null })],
    ["blank sell (reads 0)", market({ selling_price: "  " })],
    ["grouped digits", market({ selling_price: "6,155" })],
    ["a boolean price", market({ selling_price: true })],
    ["a body that is a list", { market: { body: [1, 6155, 6105] } }],
    ["a body that is null", { market: { body: null } }],
  ])("gives none, and a failed snapshot, for %s", async (_name, faults) => {
    setFaults(faults);
    await expect(
      fetchMarketTable(new AbortController().signal, sim.origin),
    ).resolves.toBeUndefined();
    // The fault is still in place for this second call, where `fetchPrices` has to turn the
    // undefined table into a rejection.
    await expect(fetchPrices(origins)).rejects.toThrow();
  });

  // These reject inside `fetch` or while the body is parsed. With the connection lost mid-body,
  // the status has already passed as good and only the JSON read fails.
  it.each<[string, Faults]>([
    ["a body that is not JSON", { market: { mode: "not-json" } }],
    ["a dropped connection", { market: { mode: "drop" } }],
    ["a connection lost mid-body", { market: { mode: "cut" } }],
  ])("fails on %s", async (_name, faults) => {
    setFaults(faults);
    await expect(fetchMarketTable(new AbortController().signal, sim.origin)).rejects.toThrow();
    await expect(fetchPrices(origins)).rejects.toThrow();
  });

  it.each([
    ["empty", ""],
    ["relative", "/prices"],
  ])("fails without any request when the origin is %s", async (_name, origin) => {
    // An empty origin is stopped by the feed's own check; "/prices" makes the `URL` constructor
    // throw, since a base must be absolute. The ounce request has already started by then, so only
    // the market's count is expected to be 0.
    await expect(fetchPrices({ ...origins, market: origin })).rejects.toThrow();
    expect(sim.state().requests.market).toBe(0);
  });

  it("asks for type 21 as JSON, without cookies or referrer", async () => {
    await fetchPrices(origins);
    // If no market request was recorded, the empty object makes the `accept` check fail rather
    // than letting the absence checks pass on nothing.
    const headers = sim.state().lastHeaders.market ?? {};
    expect(headers.accept).toBe("application/json");
    for (const name of ["cookie", "referer", "authorization"])
      expect(headers).not.toHaveProperty(name);
  });
});

describe("ounce and dollar", () => {
  // Stage 2 answers figures of its own, so a result shows which stage gave it.
  const stage2: Faults = {
    spot: { body: { price: 4300.5 } },
    rates: { body: { result: "success", rates: { EGP: 51.234 } } },
  };
  // The dollar is rounded, 51.234 to 51.23, while the ounce passes through as sent.
  const fromStage2 = { ounceUsd: 4300.5, bankEgp: 51.23 };
  // What the simulator's own figures come to when no body is overridden; stage 1 and stage 2 both
  // lead to them.
  const startFigures = { ounceUsd: 4194.71, bankEgp: 52.38 };
  const none = { ounceUsd: 0, bankEgp: 0 };
  const goldDollar = (prices: Record<string, unknown>): Faults => ({
    goldDollar: { body: { prices } },
  });
  const stage1Down: Faults = { goldDollar: { status: 500 } };

  // In stage 1 the dollar alone decides: an unusable dollar moves on to stage 2, while an unusable
  // ounce just becomes 0 beside a good dollar. The limits themselves are refused (500 and 20000
  // for the ounce, 10 and 200 for the dollar), and the dollar is rounded before the check, so
  // 199.996 becomes 200 and fails. In stage 2 an out-of-range figure is zeroed alone, but a failed
  // request or a figure that is not a number zeroes both.
  it.each<[string, Faults, { ounceUsd: number; bankEgp: number }]>([
    [
      "the gold-and-dollar figures",
      goldDollar({ dollar: 50.556, screen: 4200 }),
      { ounceUsd: 4200, bankEgp: 50.56 },
    ],
    ["numbers as text", { goldDollar: { mode: "text" } }, startFigures],
    [
      "an ounce of 400 as 0",
      goldDollar({ dollar: 50.556, screen: 400 }),
      { ounceUsd: 0, bankEgp: 50.56 },
    ],
    [
      "an ounce of exactly 500 as 0",
      goldDollar({ dollar: 50.5, screen: 500 }),
      { ounceUsd: 0, bankEgp: 50.5 },
    ],
    [
      "an ounce of 20000 as 0",
      goldDollar({ dollar: 50.5, screen: 20000 }),
      { ounceUsd: 0, bankEgp: 50.5 },
    ],
    [
      "an ounce just inside",
      goldDollar({ dollar: 199.99, screen: 500.01 }),
      { ounceUsd: 500.01, bankEgp: 199.99 },
    ],
    ["a missing ounce as 0", goldDollar({ dollar: 50.556 }), { ounceUsd: 0, bankEgp: 50.56 }],
    ["stage 2 for a dollar of 200", goldDollar({ dollar: 200, screen: 4200 }), fromStage2],
    ["stage 2 for a dollar of 10", goldDollar({ dollar: 10, screen: 4200 }), fromStage2],
    ["stage 2 for a dollar out of range", { goldDollar: { mode: "out-of-range" } }, fromStage2],
    ["stage 2 for a missing dollar", { goldDollar: { mode: "missing" } }, fromStage2],
    ["stage 2 for a server error", stage1Down, fromStage2],
    ["stage 2 for a body that is not JSON", { goldDollar: { mode: "not-json" } }, fromStage2],
    ["stage 2 for a dropped connection", { goldDollar: { mode: "drop" } }, fromStage2],
    [
      "spot and rates figures, ounce unrounded",
      {
        ...stage1Down,
        spot: { body: { price: 4200.123 } },
        rates: { body: { rates: { EGP: 50.126 } } },
      },
      { ounceUsd: 4200.123, bankEgp: 50.13 },
    ],
    [
      "a spot ounce out of range as 0, beside a sane dollar",
      { ...stage1Down, spot: { body: { price: 1e12 } } },
      { ounceUsd: 0, bankEgp: 51.23 },
    ],
    [
      "a spot ounce of 100 as 0",
      { ...stage1Down, spot: { body: { price: 100 } } },
      { ounceUsd: 0, bankEgp: 51.23 },
    ],
    [
      "a rates dollar out of range as 0, beside a sane ounce",
      { ...stage1Down, rates: { body: { rates: { EGP: -5 } } } },
      { ounceUsd: 4300.5, bankEgp: 0 },
    ],
    [
      "a rates dollar of 500 as 0",
      { ...stage1Down, rates: { body: { rates: { EGP: 500 } } } },
      { ounceUsd: 4300.5, bankEgp: 0 },
    ],
    [
      "a gold-and-dollar dollar that rounds to 200: stage 2",
      goldDollar({ dollar: 199.996, screen: 4200 }),
      fromStage2,
    ],
    [
      "a gold-and-dollar ounce of 1e12 as 0",
      goldDollar({ dollar: 50.5, screen: 1e12 }),
      { ounceUsd: 0, bankEgp: 50.5 },
    ],
    [
      "spot and rates as text",
      { ...stage1Down, spot: { mode: "text" }, rates: { mode: "text" } },
      startFigures,
    ],
    ["0 and 0 when spot is down", { ...stage1Down, spot: { mode: "drop" } }, none],
    ["0 and 0 when rates errs", { ...stage1Down, rates: { status: 502 } }, none],
    ["0 and 0 when rates lacks EGP", { ...stage1Down, rates: { mode: "missing" } }, none],
    ["0 and 0 when spot is not JSON", { ...stage1Down, spot: { mode: "not-json" } }, none],
    ["0 and 0 when rates is cut off", { ...stage1Down, rates: { mode: "cut" } }, none],
  ])("reads %s", async (_name, faults, expected) => {
    // Stage 2 works underneath every case unless the case overrides it, so an unwanted
    // fall-through shows up as 4300.5 instead of passing unnoticed.
    setFaults({ ...stage2, ...faults });
    await expect(fetchOunceAndDollar(new AbortController().signal, origins)).resolves.toEqual(
      expected,
    );
  });

  it("skips an unconfigured service without a request", async () => {
    setFaults(stage2);
    // The empty origin makes stage 1 throw before any request, and that error is absorbed like a
    // network failure, so stage 2 is tried next.
    const result = await fetchOunceAndDollar(new AbortController().signal, {
      ...origins,
      goldDollar: "",
    });
    expect(result).toEqual(fromStage2);
    expect(sim.state().requests.goldDollar).toBe(0);
  });

  it("still gives a snapshot when every service but the market is down", async () => {
    setFaults({ goldDollar: { mode: "drop" }, spot: { status: 500 }, rates: { mode: "drop" } });
    // Without a mark on the market reply the snapshot takes the clock's time, which must lie
    // between this reading and the one after the call.
    const before = Date.now();
    const raw = await fetchPrices(origins);
    expect(raw).toMatchObject({
      ounceUsd: 0,
      bankEgp: 0,
      market: { 21: { sell: 6155, buy: 6105 } },
    });
    expect(raw.updatedAt).toBeGreaterThanOrEqual(before);
    expect(raw.updatedAt).toBeLessThanOrEqual(Date.now());
  });
});

describe("the relay's fetch-time mark", () => {
  const now = Date.parse("2026-10-09T12:00:00+03:00");
  // Three decimals keep the milliseconds, so a time written as a mark reads back exactly.
  const seconds = (at: number) => (at / 1000).toFixed(3);

  // A missing mark and an empty one differ: null means the clock is used, "" is refused. Exactly
  // five minutes ahead is accepted but clamped to now; one second more is refused. A time in
  // milliseconds has 13 digits, over the 11 the pattern allows before the point.
  it.each<[string, string | null, number | undefined]>([
    ["no mark: the phone's clock", null, now],
    ["ten minutes ago", seconds(now - 600_000), now - 600_000],
    ["with spaces", ` ${seconds(now - 1500)} `, now - 1500],
    ["whole seconds", String((now - 60_000) / 1000), now - 60_000],
    ["a little ahead: never later than the clock", seconds(now + MARK_AHEAD_MS), now],
    ["three weeks ago", seconds(now - 21 * 86_400_000), now - 21 * 86_400_000],
    ["far ahead of the clock", seconds(now + MARK_AHEAD_MS + 1000), undefined],
    ["years old", seconds(now - 3 * 365 * 86_400_000), undefined],
    ["just past the oldest", seconds(now - MARK_MAX_AGE_MS - 1000), undefined],
    ["empty", "", undefined],
    ["not a number", "soon", undefined],
    ["a date text", new Date(now).toUTCString(), undefined],
    ["milliseconds, not seconds", String(now), undefined],
    ["negative", "-5", undefined],
    ["two marks joined", `${seconds(now)}, ${seconds(now)}`, undefined],
    ["exponent", "1.7e9", undefined],
  ])("%s", (_name, mark, time) => {
    expect(markedTime(mark, now)).toBe(time);
  });

  it("dates the snapshot by the mark of the market reply", async () => {
    const fetched = Date.now() - 10 * 60_000;
    setFaults({ market: { headers: { "X-Fetched-At": seconds(fetched) } } });
    const raw = await fetchPrices(origins);
    expect(raw.updatedAt).toBe(fetched);
    expect(raw.market?.[21]).toEqual({ sell: 6155, buy: 6105 });
  });

  // All three replies carry valid prices, so the mark alone causes the refusal. The second is well
  // formed but far older than the 30-day limit.
  it.each([
    ["not a number", "later"],
    ["years old", "946684800.000"],
    ["a day ahead", seconds(Date.now() + 86_400_000)],
  ])("refuses the snapshot whose mark is %s", async (_name, mark) => {
    setFaults({ market: { headers: { "X-Fetched-At": mark } } });
    await expect(fetchPrices(origins)).rejects.toThrow(/fetch time/);
  });
});

describe("the shared deadline", () => {
  beforeEach(() => {
    // Only the timer functions are faked, so network traffic proceeds normally while the deadline
    // moves only when timers are advanced. This has to be in place before `fetchPrices` sets its
    // timer.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Waits until the feed has started reading the body of the reply to `path`. */
  async function bodyRead(path: string): Promise<{ done: Promise<unknown> }> {
    // The spy must exist before the feed reads a body, so `bodyRead` is called ahead of
    // `fetchPrices`. A call has the same index in `contexts` and `results`, which links a reply's
    // address to its reading promise.
    const json = vi.spyOn(Response.prototype, "json");
    const index = () =>
      json.mock.contexts.findIndex(
        (response) => response instanceof Response && response.url.includes(path),
      );
    await vi.waitFor(() => expect(index()).toBeGreaterThanOrEqual(0));
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it too, and a stalled body would never let the caller go on.
    return { done: Promise.resolve(json.mock.results[index()]?.value) };
  }

  it("fails once the market body has stalled past the deadline", async () => {
    setFaults({ market: { mode: "stall" } });
    const reading = bodyRead("last-price");
    const outcome = fetchPrices(origins);
    // Advancing only after the body read has begun makes the deadline strike during that read, not
    // while the request is still waiting for its headers.
    await reading;
    vi.advanceTimersByTime(FEED_TIMEOUT_MS);
    await expect(outcome).rejects.toThrow();
  });

  it("ends stalled ounce stages with 0 and 0 and never starts stage 2", async () => {
    setFaults({ goldDollar: { mode: "stall" } });
    const reading = bodyRead("last-price");
    const outcome = fetchPrices(origins);
    // The market body must be fully read before time moves on, or the shared abort would reject
    // the whole snapshot. The abort then ends stage 1, and stage 2 finds its signal already
    // aborted, so no spot request goes out.
    await (await reading).done;
    vi.advanceTimersByTime(FEED_TIMEOUT_MS);
    await expect(outcome).resolves.toMatchObject({
      ounceUsd: 0,
      bankEgp: 0,
      market: { 21: { sell: 6155 } },
    });
    expect(sim.state().requests.spot).toBe(0);
  });

  // The deadline never passes here, so waiting for the stalled ounce would hang the test.
  it.each<[string, Faults]>([
    ["fails", { market: { mode: "drop" } }],
    ["gives none", { market: { status: 500 } }],
  ])("fails at once when the market %s, not waiting for the ounce", async (_name, faults) => {
    setFaults({ ...faults, goldDollar: { mode: "stall" } });
    // A market failure leaves `fetchPrices` before it awaits the ounce; its cleanup then aborts
    // the stalled request.
    await expect(fetchPrices(origins)).rejects.toThrow();
  });
});

describe.concurrent("the deadline in real time", () => {
  // Each test waits about 8 s for the real deadline, so it needs a limit well above that; running
  // concurrently, the waits overlap.
  const REAL_TEST_MS = 15_000;
  const slowReplyMs = FEED_TIMEOUT_MS + 1000;

  /** One `fetchPrices` against a simulator of its own with these faults, and how long it took. */
  async function timedFetch(faults: Faults) {
    // A private simulator keeps the concurrent tests from seeing each other's faults or the resets
    // of the shared one.
    const own = await startPriceSim({ port: 0, frozen: true });
    try {
      setFaults(faults, own);
      const started = performance.now();
      // `allSettled` turns a rejection into a value, so the elapsed time is measured for failures
      // as well.
      const [settled] = await Promise.allSettled([
        fetchPrices({
          market: own.origin,
          goldDollar: own.origin,
          spot: own.origin,
          rates: own.origin,
        }),
      ]);
      return { settled, elapsedMs: performance.now() - started };
    } finally {
      await own.close();
    }
  }

  it(
    "fails at about 8 s when the market answers after 9 s",
    async () => {
      const { settled, elapsedMs } = await timedFetch({ market: { delayMs: slowReplyMs } });
      // The error's name comes from the reason given to the abort, which `fetch` passes on as its
      // rejection.
      expect(settled).toMatchObject({ status: "rejected", reason: { name: "TimeoutError" } });
      // The 50 ms leave room for small differences between the timer and this clock; staying under
      // 9 s shows the call ended before the late reply.
      expect(elapsedMs).toBeGreaterThanOrEqual(FEED_TIMEOUT_MS - 50);
      expect(elapsedMs).toBeLessThan(slowReplyMs);
    },
    REAL_TEST_MS,
  );

  it(
    "gives 0 and 0 at about 8 s when the ounce services answer after 9 s",
    async () => {
      // Stage 1 uses up the whole deadline. Were stage 2 given time of its own, its delayed spot
      // reply would push the total past the upper bound below.
      const { settled, elapsedMs } = await timedFetch({
        goldDollar: { delayMs: slowReplyMs },
        spot: { delayMs: slowReplyMs },
      });
      expect(settled).toMatchObject({
        status: "fulfilled",
        value: { ounceUsd: 0, bankEgp: 0, market: { 21: { sell: 6155 } } },
      });
      expect(elapsedMs).toBeGreaterThanOrEqual(FEED_TIMEOUT_MS - 50);
      expect(elapsedMs).toBeLessThan(slowReplyMs);
    },
    REAL_TEST_MS,
  );
});
