/*
 * Checks the record functions by running them on plain states and looking at the states they give
 * back. Tests start from defaultState or a copy of it, and many compare by identity with toBe,
 * because an unchanged state or list has to be the same object and not an equal copy. The clock is
 * frozen before each test, so tickets and times are exact, while ids are only compared with one
 * another. The assistant's answer is mocked, so the chat tests cover what is passed to it and how
 * its reply is stored, not its wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import type { Lot } from "./ledger";
import {
  type AlertInput,
  addAlert,
  addHolding,
  addPlan,
  addStamp,
  addVisit,
  ask,
  clearChat,
  type HoldingInput,
  removeAlert,
  removeHolding,
  removePlan,
  removeStamp,
  removeVisit,
  type StampInput,
  toggleFavorite,
  type VisitInput,
  walletSummary,
  welcomeMessage,
} from "./records";
import { type AppState, defaultState } from "./state";

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be made by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs. The reply
 * repeats the question, which lets a test tell which question an answer belongs to.
 */
const answerMessage = vi.hoisted(() => vi.fn((text: string) => `جواب: ${text}`));
vi.mock("../assistant/answer", () => ({ answerMessage }));

/**
 * The last six digits, 123456, are the ones a ticket shows.
 */
const NOW = 1_700_000_123_456;

// mockClear forgets earlier calls but keeps the implementation; without it the blank-text tests
// could see calls made by tests before them.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  answerMessage.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const holding: HoldingInput = {
  name: "دبلة",
  karat: 21,
  grams: 3.5,
  costPerGram: 6000,
  makingPaid: 0,
};
const stamp: StampInput = {
  piece: "خاتم",
  grams: 4,
  karat: 21,
  branchId: "ibnahs",
  phone: "",
  note: "",
};
const visit: VisitInput = {
  branchId: "ramali",
  purpose: "شراء شبكة",
  day: "2026-12-21",
  time: "12:00",
  name: "زيارة",
  phone: "01000000000",
  note: "",
};

describe("adding records", () => {
  // The key order is checked as well as the values: the input's fields come first, then id, ticket
  // and at. toBe on the first stamp shows that the returned result is the stored object itself and
  // not a copy.
  it("stamps a request with a ticket from the clock, first in the list, and logs it", () => {
    const older = addStamp(defaultState(), stamp).state;
    const { state, result } = addStamp(older, { ...stamp, piece: "خاتم" });
    expect(result).toMatchObject({ ...stamp, ticket: "NJ-123456", at: NOW });
    expect(Object.keys(result)).toEqual([...Object.keys(stamp), "id", "ticket", "at"]);
    expect(state.stamps[0]).toBe(result);
    expect(state.stamps).toHaveLength(2);
    expect(state.activities[0]).toMatchObject({
      title: "طلب متابعة دمغة",
      detail: "NJ-123456 · خاتم",
      at: NOW,
    });
  });

  // The frozen clock gives both requests the same milliseconds and so the same ticket, which is
  // why removal goes by id and not by ticket.
  it("gives two requests of one millisecond one ticket and two ids", () => {
    const first = addStamp(defaultState(), stamp);
    const second = addStamp(first.state, stamp);
    expect(second.result.ticket).toBe(first.result.ticket);
    expect(second.result.id).not.toBe(first.result.id);
  });

  // The time ends in 000042, so the ticket shows that leading zeros survive: the digits are cut
  // from text, not computed as a number.
  it("books a visit with a VS- ticket", () => {
    vi.setSystemTime(1_700_000_000_042);
    const { state, result } = addVisit(defaultState(), visit);
    expect(result).toMatchObject({ ...visit, ticket: "VS-000042", at: 1_700_000_000_042 });
    expect(state.visits).toEqual([result]);
    expect(state.activities[0]).toMatchObject({
      title: "حجز زيارة",
      detail: "VS-000042 · شراء شبكة",
    });
  });

  // Each row holds a label, the adding function, the list it fills, and the title and detail
  // expected in the log. The two alert rows differ in direction to cover both words that alertSide
  // can give.
  it.each<[string, (s: AppState) => AppState, keyof AppState, string, string]>([
    ["a holding", (s) => addHolding(s, holding), "vault", "اتضافت قطعة للخزينة", "دبلة"],
    [
      "an alert below",
      (s) => addAlert(s, { karat: 21, direction: "below", target: 6200 }),
      "alerts",
      "تنبيه سعر",
      "عيار 21 تحت 6200",
    ],
    [
      "an alert above",
      (s) => addAlert(s, { karat: 18, direction: "above", target: 5300 }),
      "alerts",
      "تنبيه سعر",
      "عيار 18 فوق 5300",
    ],
    [
      "a plan",
      (s) => addPlan(s, { monthly: 5000, months: 12, karat: 21 }),
      "plans",
      "خطة تحويش",
      "5000 جنيه × 12 شهر",
    ],
  ])("adds %s first and logs it", (_, add, list, title, detail) => {
    // Adding twice shows the order: the earlier entry moves to index 1 and is still the same
    // object, so adding never copies or rebuilds the records already there.
    const once = add(defaultState());
    const twice = add(once);
    const entries = twice[list] as { id: string }[];
    expect(entries).toHaveLength(2);
    expect(entries[1]).toBe((once[list] as unknown[])[0]);
    expect(twice.activities.map((a) => [a.title, a.detail])).toEqual([
      [title, detail],
      [title, detail],
    ]);
  });

  // A target of 0 is stored as it came, neither dropped nor replaced by a default. An alert gets
  // only an id from the store, while a holding also gets createdAt.
  it("adds the store's fields after the screen's, stored unchanged", () => {
    const alert: AlertInput = { karat: 24, direction: "above", target: 0 };
    expect(Object.keys(addAlert(defaultState(), alert).alerts[0] ?? {})).toEqual([
      "karat",
      "direction",
      "target",
      "id",
    ]);
    const kept = addHolding(defaultState(), holding).vault[0];
    expect(kept).toEqual({ ...holding, id: expect.any(String), createdAt: NOW });
  });
});

describe("the activity log", () => {
  // Thirteen holdings make thirteen log entries, so the entry for number 1 leaves and number 2
  // becomes the last. The vault still holds 13, since the limit is on the log and not on the
  // records.
  it("keeps the 12 newest: the 13th entry pushes out the oldest", () => {
    let state = defaultState();
    for (let i = 1; i <= 13; i += 1) state = addHolding(state, { ...holding, name: `قطعة ${i}` });
    expect(state.activities).toHaveLength(12);
    expect(state.activities[0]?.detail).toBe("قطعة 13");
    expect(state.activities.at(-1)?.detail).toBe("قطعة 2");
    expect(state.vault).toHaveLength(13);
  });
});

describe("removing records", () => {
  // addStamp and addVisit return the state together with the new record, so their rows unwrap
  // .state to fit the shared signature.
  it.each<
    [string, (s: AppState) => AppState, (s: AppState, id: string) => AppState, keyof AppState]
  >([
    ["vault", (s) => addHolding(s, holding), removeHolding, "vault"],
    ["stamps", (s) => addStamp(s, stamp).state, removeStamp, "stamps"],
    [
      "alerts",
      (s) => addAlert(s, { karat: 21, direction: "below", target: 1 }),
      removeAlert,
      "alerts",
    ],
    ["visits", (s) => addVisit(s, visit).state, removeVisit, "visits"],
    ["plans", (s) => addPlan(s, { monthly: 500, months: 6, karat: 21 }), removePlan, "plans"],
  ])(
    "%s: removes by id, writes no activity, and an unknown id changes nothing",
    (_, add, remove, list) => {
      // Two entries are needed to show that only the one with the given id goes. The toBe checks
      // are strict on purpose: a removal leaves the very same activities array, and an unknown id
      // returns the very same state.
      const full = add(add(defaultState()));
      const [first, second] = full[list] as { id: string }[];
      const removed = remove(full, first?.id ?? "");
      expect(removed[list]).toEqual([second]);
      expect(removed.activities).toBe(full.activities);
      expect(remove(full, "no-such-id")).toBe(full);
    },
  );
});

describe("toggleFavorite", () => {
  // The base list holds "a" twice to show that one toggle removes both copies. Toggling "b" twice
  // does not restore the order: it leaves [a, a] and then comes back in front, as [b, a, a].
  // Toggling the absent "z" twice does restore the list, because it is added in front and then
  // taken out.
  it("puts a new favourite first and takes every copy of an old one out", () => {
    const base = { ...defaultState(), favorites: ["a", "b", "a"] };
    expect(toggleFavorite(base, "c").favorites).toEqual(["c", "a", "b", "a"]);
    expect(toggleFavorite(base, "a").favorites).toEqual(["b"]);
    expect(toggleFavorite(toggleFavorite(base, "b"), "b").favorites).toEqual(["b", "a", "a"]);
    expect(toggleFavorite(toggleFavorite(base, "z"), "z").favorites).toEqual(base.favorites);
    expect(toggleFavorite(base, "c").activities).toEqual([]);
  });
});

describe("ask", () => {
  // Newest first, as the wallet records them.
  const lots: Lot[] = [
    { id: "3", grams: -1, egp: 0, price: 0, kind: "gift", label: "", at: 3 },
    { id: "2", grams: 2, egp: 12001, price: 6000.5, kind: "buy", label: "", at: 2 },
    { id: "1", grams: 1, egp: 6000, price: 6000, kind: "buy", label: "", at: 1 },
  ];

  // The text reaches the assistant trimmed and the cost unrounded, with its fraction. The value is
  // 2 g at the board's 6105, which is 12210.
  it("asks with the trimmed text, the board and the store-form wallet, and appends both messages", () => {
    const state = { ...defaultState(), lots };
    const next = ask(state, "  سعر عيار 21  ", fallbackBoard);
    // 3 g for 18001, one gift out at the average: 2 g costing 12000.666…
    expect(answerMessage).toHaveBeenCalledWith("سعر عيار 21", fallbackBoard, {
      grams: 2,
      cost: 18001 - 18001 / 3,
      value: 2 * 6105,
    });
    // The slice skips the welcome message that a default state starts with; the question is stored
    // before its answer.
    expect(next.messages.slice(1).map(({ role, text }) => [role, text])).toEqual([
      ["user", "سعر عيار 21"],
      ["sage", "جواب: سعر عيار 21"],
    ]);
    expect(next.messages[0]).toBe(welcomeMessage);
    expect(next.activities).toEqual([]);
  });

  // The question is the second message from the end, since its answer follows it. In the second
  // row the null character vanishes and the CRLF pair becomes a single line feed, so a line break
  // inside a question is kept.
  it.each([
    ["\u202eسعر عيار 21\u202c", "سعر عيار 21"],
    ["سعر\u0000 عيار\r\n21", "سعر عيار\n21"],
  ])("keeps the question %j as %j, without control or direction characters", (typed, question) => {
    const next = ask(defaultState(), typed, fallbackBoard);
    expect(next.messages.at(-2)?.text).toBe(question);
  });

  // The last text holds only direction marks, which trimming alone would not remove; it counts as
  // blank once it is cleaned. Nothing is appended, the same state comes back and the assistant is
  // not called.
  it.each(["", "   ", "\n\t ", "\u202e\u200f"])("ignores the blank text %j", (text) => {
    const state = defaultState();
    expect(ask(state, text, fallbackBoard)).toBe(state);
    expect(answerMessage).not.toHaveBeenCalled();
  });

  // The welcome and 20 pairs make 41 messages, one too many, so the welcome leaves. The next pair
  // makes 42, and question 1 leaves together with its answer.
  it("keeps the last 40 messages: 20 questions drop the welcome, the 21st the two oldest", () => {
    let state = defaultState();
    for (let i = 1; i <= 20; i += 1) state = ask(state, `سؤال ${i}`, fallbackBoard);
    expect(state.messages).toHaveLength(40);
    expect(state.messages[0]?.text).toBe("سؤال 1");
    state = ask(state, "سؤال 21", fallbackBoard);
    expect(state.messages).toHaveLength(40);
    expect(state.messages[0]?.text).toBe("سؤال 2");
    expect(state.messages.at(-1)?.text).toBe("جواب: سؤال 21");
  });

  // Only the id differs from the welcome constant, and clearing again gives another new id, so two
  // cleared chats can be told apart.
  it("clearChat leaves one welcome message under a fresh id", () => {
    const state = ask(defaultState(), "سلام", fallbackBoard);
    const cleared = clearChat(state);
    expect(cleared.messages).toEqual([{ ...welcomeMessage, id: expect.any(String) }]);
    expect(cleared.messages[0]?.id).not.toBe("welcome");
    expect(clearChat(cleared).messages[0]?.id).not.toBe(cleared.messages[0]?.id);
    expect(cleared.activities).toEqual([]);
  });
});

describe("walletSummary", () => {
  // The last row is 0.001 × 6105 = 6.105, which rounds down to 6. Grams and cost come back
  // untouched.
  it.each([
    [{ grams: 0, cost: 0 }, 0],
    [{ grams: 1.5, cost: 9000 }, 9158], // 1.5 × 6105 = 9157.5, halves go up
    [{ grams: 0.001, cost: 6 }, 6],
  ])("%j is worth %d on the built-in board", (balance, value) => {
    expect(walletSummary(balance, fallbackBoard)).toEqual({ ...balance, value });
  });
});
