/*
 * Runs one simulator on a free port for the whole suite and checks its HTTP replies, its price
 * commands and its refusals. Each test starts from a reset with the walk frozen, so exact prices
 * can be compared and no test depends on the one before. Commands go through `post` over HTTP,
 * while the reset and the check that a refusal changed nothing use the simulator in-process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { APP_ORIGIN } from "../local-origins.mjs";
import { type PriceSim, type SimState, startPriceSim } from "./index.mjs";

let sim: PriceSim;

beforeAll(async () => {
  sim = await startPriceSim({ port: 0, appOrigin: APP_ORIGIN, frozen: true });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.control({ action: "reset", frozen: true });
});

/**
 * Sends a string as it stands, so a test can post broken JSON; anything else is serialised first.
 */
async function post(
  command: unknown,
): Promise<{ status: number; body: SimState & { error?: string } }> {
  const response = await fetch(`${sim.origin}/__sim`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: typeof command === "string" ? command : JSON.stringify(command),
  });
  return { status: response.status, body: await response.json() };
}

describe("price simulator", () => {
  it("lets the app's origin read the prices and answers preflights", async () => {
    const reply = await fetch(`${sim.origin}/api/last-price?type=21`);
    expect(reply.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    expect(reply.headers.get("cache-control")).toBe("no-store");
    const preflight = await fetch(`${sim.origin}/api/current-prices`, { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("GET");
  });

  it("answers a market request for another karat with a refusal", async () => {
    const reply = await fetch(`${sim.origin}/api/last-price?type=18`);
    expect(await reply.json()).toMatchObject({ code: 0 });
  });

  it("sets, moves and resets prices over HTTP", async () => {
    // The ounce is left out of the command and keeps its starting 4194.71.
    expect((await post({ action: "set", sell: 7000, buy: 6950, dollar: 50 })).body.prices).toEqual({
      sell: 7000,
      buy: 6950,
      ounce: 4194.71,
      dollar: 50,
    });
    expect((await post({ action: "move", delta: -12.5 })).body.prices).toMatchObject({
      sell: 6987.5,
      buy: 6937.5,
    });
    await post({ action: "fault", service: "spot", fault: { status: 500 } });
    // No `frozen` is given, so the walk runs from here until the next test's reset. The prices
    // still compare exactly, because the reply carries the state as the reset made it.
    const reset = (await post({ action: "reset" })).body;
    expect(reset).toMatchObject({ prices: { sell: 6155, buy: 6105 }, frozen: false });
    expect(reset.faults.spot).toBeNull();
  });

  // Each row is the name shown in the title and one command, typed unknown so that malformed ones
  // compile. The move past the limits would take sell from 6155 to 20155.
  it.each<[string, unknown]>([
    ["text that is not JSON", "{action: reset"],
    ["an unknown action", { action: "explode" }],
    ["sell not above buy", { action: "set", sell: 6100, buy: 6100 }],
    ["buy below 2000", { action: "set", buy: 1999 }],
    ["a dollar of 200", { action: "set", dollar: 200 }],
    ["a price as text", { action: "set", sell: "7000" }],
    ["a move without a delta", { action: "move" }],
    ["a move past the limits", { action: "move", delta: 14000 }],
    ["an unknown service", { action: "fault", service: "bank", fault: { status: 500 } }],
    ["a missing fault", { action: "fault", service: "market" }],
    [
      "a mode the service lacks",
      { action: "fault", service: "rates", fault: { mode: "bad-code" } },
    ],
    ["an unknown mode", { action: "fault", service: "market", fault: { mode: "slow" } }],
    ["a status below 200", { action: "fault", service: "market", fault: { status: 101 } }],
    ["a negative delay", { action: "fault", service: "market", fault: { delayMs: -1 } }],
    ["an unknown fault field", { action: "fault", service: "market", fault: { delay: 5 } }],
  ])("refuses %s and keeps its state", async (_name, command) => {
    const { status, body } = await post(command);
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
    // Read in-process rather than from the refusal, whose body holds only an error. These are the
    // starting prices, which the reset before each case put back.
    expect(sim.state()).toMatchObject({
      prices: { sell: 6155, buy: 6105, ounce: 4194.71, dollar: 52.38 },
      faults: { market: null, goldDollar: null, spot: null, rates: null },
    });
  });

  it("binds only to the loopback address", async () => {
    // The host is refused before anything listens, so there is no second simulator to close.
    await expect(startPriceSim({ host: "0.0.0.0", port: 0 })).rejects.toThrow();
  });
});
