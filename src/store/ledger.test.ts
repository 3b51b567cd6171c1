/*
 * Exercises the gram wallet: how lots add up to a balance and cost, which weights and charges are
 * refused, what a step records, and how price locks affect purchases. Steps take a state and
 * return a new one with a result, or undefined on refusal, so tests chain them through walletAfter
 * and read the newest lot or activity at index 0. Lists are newest first, and hand-written lots
 * must follow that order because the balance is computed from the end of the list. The fake clock
 * supplies the times for lots, gift codes and locks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Board, fallbackBoard } from "../core/board";
import {
  activeLock,
  buyGrams,
  giftGrams,
  LOCK_MS,
  type Lot,
  ledgerBalance,
  lockPrice,
  type PriceLock,
  sellGrams,
  spendGrams,
} from "./ledger";
import { type AppState, defaultState } from "./state";

/**
 * Its last six digits, 654321, reappear in the gift code expected below.
 */
const NOW = 1_800_000_654_321;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only the 21-karat prices are replaced, as the ledger reads no others. The shop's buying price
 * defaults to 50 below its selling price.
 */
const boardAt = (sell21: number, buy21 = sell21 - 50): Board => ({
  ...fallbackBoard,
  karats: { ...fallbackBoard.karats, 21: { sell: sell21, buy: buy21 } },
});

/**
 * Grams and pounds are taken with their signs as given, so outgoing lots need negative grams. No
 * check runs here, which lets tests build lots that the wallet steps would refuse.
 */
const lotOf = (kind: Lot["kind"], grams: number, egp: number, at: number): Lot => ({
  id: `${kind}${at}`,
  grams,
  egp,
  price: 0,
  kind,
  label: "",
  at,
});

/** Runs wallet steps one after another, failing loudly on a refusal. */
function walletAfter(...steps: ((s: AppState) => { state: AppState } | undefined)[]): AppState {
  return steps.reduce((state, step) => {
    const applied = step(state);
    // Without this a refused setup step would pass undefined to the next one and hide which step
    // went wrong.
    if (!applied) throw new Error("refused");
    return applied.state;
  }, defaultState());
}

const holding = (grams: number): AppState => walletAfter((s) => buyGrams(s, grams, boardAt(6000)));

describe("ledgerBalance", () => {
  it("averages the cost: two buys, then a sale takes the average whatever its price", () => {
    // The buys give 2 g for 6000 + 6200 = 12200, an average of 6100. Selling 0.5 g removes 3050
    // and leaves 9150, although the customer receives 0.5 × 8950 = 4475.
    const state = walletAfter(
      (s) => buyGrams(s, 1, boardAt(6000)),
      (s) => {
        vi.advanceTimersByTime(1);
        return buyGrams(s, 1, boardAt(6200));
      },
    );
    expect(ledgerBalance(state.lots)).toEqual({ grams: 2, cost: 12200 });
    vi.advanceTimersByTime(1);
    const sold = sellGrams(state, 0.5, boardAt(9000, 8950));
    expect(sold?.result).toEqual({ grams: 0.5, egp: 4475, price: 8950 });
    expect(ledgerBalance(sold?.state.lots ?? [])).toEqual({ grams: 1.5, cost: 9150 });
  });

  it("gives the screen form in whole pounds, never below 0", () => {
    // The buy stands last and so counts first; the gift then takes all 3 g, and reaching 0 g
    // resets the cost.
    const all = [lotOf("gift", -3, 0, 4), lotOf("buy", 3, 10000, 1)];
    expect(ledgerBalance(all).grams).toBe(0);
    expect(Math.abs(ledgerBalance(all).cost)).toBeLessThan(1e-9);
    expect(ledgerBalance(all, "screen")).toEqual({ grams: 0, cost: 0 });
    // The screen form rounds 6000.5 up to 6001, while the store form would keep the half.
    expect(ledgerBalance([lotOf("buy", 1, 6000.5, 1)], "screen").cost).toBe(6001);
    const negative = [lotOf("sell", -1, -6000, 2), lotOf("buy", 1, -3.7, 1)];
    expect(ledgerBalance(negative, "screen").cost).toBe(0);
  });

  // Position in the list decides, not the time. With the buy listed first, the earlier gift finds
  // 0 g and takes nothing, so the buy still leaves 1 g at 6000. Sorting by time would break the
  // cases with a clock set back or with equal stamps.
  it.each<[string, Lot[], { grams: number; cost: number }]>([
    // Listed newest first: the gift was made right after the buy, in the same millisecond.
    [
      "a gift right after a buy, same millisecond",
      [lotOf("gift", -1, 0, 5), lotOf("buy", 1, 6000, 5)],
      { grams: 0, cost: 0 },
    ],
    [
      "a gift made before the buy",
      [lotOf("buy", 1, 6000, 5), lotOf("gift", -1, 0, 5)],
      { grams: 1, cost: 6000 },
    ],
    // The clock was set back a year between the buy and the sale.
    [
      "a sale stamped a year before its buy",
      [lotOf("sell", -10, -60000, 5), lotOf("buy", 10, 60000, 5 + 31_536_000_000)],
      { grams: 0, cost: 0 },
    ],
    [
      "a buy stamped after a later gift",
      [lotOf("buy", 1, 6000, 5), lotOf("gift", -1, 0, 6)],
      { grams: 1, cost: 6000 },
    ],
  ])(
    "takes lots in the order they were recorded, whatever their clock times: %s",
    (_, lots, balance) => {
      expect(ledgerBalance(lots)).toEqual(balance);
    },
  );

  it("leaves no cost behind a sale that takes all but a hair of the grams", () => {
    // 1 - 0.9996 leaves 0.0004 g, which rounds to 0 g. The 2.4 pounds still left of the cost are
    // then cleared, so no cost remains without grams.
    const lots = [lotOf("sell", -0.9996, -6000, 2), lotOf("buy", 1, 6000, 1)];
    expect(ledgerBalance(lots)).toEqual({ grams: 0, cost: 0 });
  });

  it("lets an outgoing lot take only what is held", () => {
    // The piece asks for 5 g but takes the 2 g held, with their whole cost. Its making charge of
    // 900 does not enter the cost, and the later buy starts afresh.
    const lots = [lotOf("buy", 1, 6000, 3), lotOf("piece", -5, 900, 2), lotOf("buy", 2, 12000, 1)];
    expect(ledgerBalance(lots)).toEqual({ grams: 1, cost: 6000 });
  });
});

describe("wallet bounds", () => {
  type Case = [string, (s: AppState) => { state: AppState } | undefined, boolean];
  const board = boardAt(6155, 6105);
  // Weights are rounded to 0.001 g before the bounds apply: 2000.0004 becomes 2000 and passes,
  // 2000.0005 becomes 2000.001 and fails. The 2000 g limit is per purchase or lock, not on the
  // total held. Outgoing weights are compared with the balance plus 0.0001 g, too little to let
  // 1.501 g leave 1.5 g. NaN fails because its comparisons are false.
  it.each<Case>([
    ["buy 0.0005 (rounds up to 0.001)", (s) => buyGrams(s, 0.0005, board), true],
    ["buy 0.0004 (rounds to 0)", (s) => buyGrams(s, 0.0004, board), false],
    ["buy 2000.0004 (rounds to 2000)", (s) => buyGrams(s, 2000.0004, board), true],
    ["buy 2000.0005 (rounds to 2000.001)", (s) => buyGrams(s, 2000.0005, board), false],
    ["buy -1", (s) => buyGrams(s, -1, board), false],
    ["buy NaN", (s) => buyGrams(s, Number.NaN, board), false],
    ["buy Infinity", (s) => buyGrams(s, Number.POSITIVE_INFINITY, board), false],
    ["lock 2000", (s) => lockPrice(s, 2000, board), true],
    ["lock 2000.001", (s) => lockPrice(s, 2000.001, board), false],
    ["lock 0", (s) => lockPrice(s, 0, board), false],
    ["sell 0.0004 (rounds to 0)", (s) => sellGrams(s, 0.0004, board), false],
    ["sell the whole 1.5", (s) => sellGrams(s, 1.5, board), true],
    ["sell 1.501", (s) => sellGrams(s, 1.501, board), false],
    ["gift the whole 1.5", (s) => giftGrams(s, 1.5), true],
    ["gift 1.501", (s) => giftGrams(s, 1.501), false],
    ["gift NaN", (s) => giftGrams(s, Number.NaN), false],
    ["piece of 1.5 g, making 0", (s) => spendGrams(s, 1.5, 0, "خاتم"), true],
    ["piece of 1.501 g", (s) => spendGrams(s, 1.501, 0, "خاتم"), false],
    ["piece with making -1", (s) => spendGrams(s, 1, -1, "خاتم"), false],
    ["piece with making NaN", (s) => spendGrams(s, 1, Number.NaN, "خاتم"), false],
    [
      "piece with making Infinity",
      (s) => spendGrams(s, 1, Number.POSITIVE_INFINITY, "خاتم"),
      false,
    ],
  ])("with 1.5 g held: %s → accepted %s", (_, op, accepted) => {
    const state = holding(1.5);
    const applied = op(state);
    expect(applied !== undefined).toBe(accepted);
    if (!applied) return;
    // An accepted step adds exactly one activity to the log.
    expect(applied.state.activities).toHaveLength(state.activities.length + 1);
  });

  it("sums weights to 0.001 g, so 0.7 g and 0.1 g go out as 0.8 g in full and not a hair more", () => {
    const state = walletAfter(
      (s) => buyGrams(s, 0.7, boardAt(6000)),
      (s) => buyGrams(s, 0.1, boardAt(6000)),
    );
    // Shows that plain float addition falls short of 0.8; ledgerBalance rounds after each lot,
    // which is why the full 0.8 g can leave.
    expect(0.7 + 0.1).toBeLessThan(0.8);
    expect(ledgerBalance(state.lots).grams).toBe(0.8);
    expect(giftGrams(state, 0.8)).toBeDefined();
    expect(giftGrams(state, 0.801)).toBeUndefined();
  });

  // A refusal returns no state at all, so the caller goes on with the one it has, and that object
  // must not have been altered.
  it("refuses with nothing changed, neither the lots nor the log", () => {
    const state = holding(1);
    expect(sellGrams(state, 2, boardAt(6000))).toBeUndefined();
    expect(state.lots).toHaveLength(1);
    expect(state.activities).toHaveLength(1);
  });
});

describe("wallet records", () => {
  it("buys at the sell price, whole pounds, and logs plain numbers", () => {
    // 1.5 × 6155.5 = 9233.25, recorded as 9233; the price per gram itself is not rounded.
    const applied = buyGrams(defaultState(), 1.5, boardAt(6155.5));
    expect(applied?.result).toEqual({ grams: 1.5, egp: 9233, price: 6155.5 });
    expect(applied?.state.lots[0]).toEqual({
      id: expect.any(String),
      grams: 1.5,
      egp: 9233,
      price: 6155.5,
      kind: "buy",
      label: "شراء جرامات",
      at: NOW,
    });
    expect(applied?.state.activities[0]).toMatchObject({
      title: "شراء جرامات",
      detail: "1.5 جم · 9233 جنيه",
    });
  });

  it("records a sale as negative grams and pounds", () => {
    // Uses the shop's buying price: 1.25 × 6105 = 7631.25, rounded to 7631. The lot takes the
    // minus signs, while the result and the log text stay positive.
    const sold = sellGrams(holding(2), 1.25, boardAt(6155, 6105));
    expect(sold?.state.lots[0]).toMatchObject({
      grams: -1.25,
      egp: -7631,
      price: 6105,
      kind: "sell",
      label: "بيع جرامات للمحل",
    });
    expect(sold?.state.activities[0]).toMatchObject({
      title: "بيع جرامات",
      detail: "1.25 جم · 7631 جنيه",
    });
  });

  // The code is NJ plus the last six digits of the millisecond clock, and the same code appears in
  // the result, the lot's label and the log. A gift moves no money, so pounds and price are 0.
  it("gives a gift code from the clock", () => {
    const gift = giftGrams(holding(2), 0.75);
    expect(gift?.result).toEqual({ grams: 0.75, code: "NJ654321" });
    expect(gift?.state.lots[0]).toMatchObject({
      grams: -0.75,
      egp: 0,
      price: 0,
      kind: "gift",
      label: "هدية NJ654321",
    });
    expect(gift?.state.activities[0]).toMatchObject({
      title: "هدية جرامات",
      detail: "0.75 جم · NJ654321",
    });
  });

  // The charge of 1234.5 is rounded to 1235 before it is recorded, so the result and the lot
  // agree. It is positive although the grams are negative, because the customer pays it.
  it("turns grams into a piece, paying the making charge in whole pounds", () => {
    const spent = spendGrams(holding(5), 3, 1234.5, "غوايش");
    expect(spent?.result).toEqual({ grams: 3, making: 1235 });
    expect(spent?.state.lots[0]).toMatchObject({
      grams: -3,
      egp: 1235,
      price: 0,
      kind: "piece",
      label: "غوايش",
    });
    expect(spent?.state.activities[0]).toMatchObject({ title: "تحويل لمشغول", detail: "غوايش" });
  });

  // The lower of the locked price and the current one is paid, so a lock never makes a purchase
  // dearer. The lock here is for 1 g yet prices all 10 g: its weight does not limit the purchase.
  it.each([
    [6100, 6155, 6100],
    [6100, 6050, 6050],
  ])("with a lock at %s and a sell price of %s buys at %s", (locked, sell, paid) => {
    const state = walletAfter((s) => lockPrice(s, 1, boardAt(locked)));
    expect(buyGrams(state, 10, boardAt(sell))?.result).toEqual({
      grams: 10,
      egp: paid * 10,
      price: paid,
    });
  });

  it("locks the sell price for 48 h, active until and not at its end", () => {
    // 12.3456 g is kept as 12.346 g. The end is compared strictly, so the lock still holds one
    // millisecond before NOW + LOCK_MS and is gone at that moment.
    const locked = lockPrice(defaultState(), 12.3456, boardAt(6155.25));
    const lock = locked?.result;
    expect(lock).toEqual({
      id: expect.any(String),
      grams: 12.346,
      price: 6155.25,
      until: NOW + LOCK_MS,
    });
    expect(locked?.state.activities[0]).toMatchObject({
      title: "قفل سعر",
      detail: "12.346 جم · 6155.25 جنيه",
    });
    const locks = locked?.state.locks ?? [];
    expect(activeLock(locks, NOW)).toBe(lock);
    expect(activeLock(locks, NOW + LOCK_MS - 1)).toBe(lock);
    expect(activeLock(locks, NOW + LOCK_MS)).toBeUndefined();
  });

  // A lock stores only its end; its start is worked out as the end minus 48 h. With the clock even
  // 1 ms before that start it does not count, so setting the clock back cannot prolong a lock.
  it.each([
    ["a minute", 60_000],
    ["a year", 31_536_000_000],
  ])("holds no lock once the clock is set back %s before it was made", (_, back) => {
    const lock = lockPrice(defaultState(), 1, boardAt(6100))?.result;
    expect(lock && activeLock([lock], NOW - back)).toBeUndefined();
    expect(lock && activeLock([lock], NOW - 1)).toBeUndefined();
  });

  it("ignores an expired lock and uses the newest active one", () => {
    // The first lock ends exactly at NOW and is skipped. The search goes from the front of the
    // list, so the next one still in force is used, and its 6000 is below the board's 6155.
    const locks: PriceLock[] = [
      { id: "expired", grams: 1, price: 5000, until: NOW },
      { id: "older", grams: 1, price: 6000, until: NOW + 1 },
    ];
    const state = { ...defaultState(), locks };
    expect(buyGrams(state, 1, boardAt(6155))?.result.price).toBe(6000);
  });

  // The clock stands still, so all five locks are in force. The one dropped is the first made, at
  // 6100, even though it holds the lowest price.
  it("keeps four locks: a fifth pushes out the oldest even while it is active", () => {
    let state = defaultState();
    const ids: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const locked = lockPrice(state, 1, boardAt(6100 + i));
      if (!locked) throw new Error("refused");
      state = locked.state;
      // Added at the front to match the newest-first order of the locks in the state.
      ids.unshift(locked.result.id);
    }
    expect(state.locks.map((l) => l.id)).toEqual(ids.slice(0, 4));
  });
});
