import { describe, expect, it } from "vitest";
import type { AppState } from "./model";
import { defaultState } from "./state";
import { mergeStates, storedState } from "./sync";
import { filledState, holdingOf, lotOf } from "./test-records";

const NOW = Date.parse("2026-12-24T12:00:00+02:00");
const stateWith = (patch: Partial<AppState>): AppState => ({ ...defaultState(), ...patch });
const ids = (list: readonly { id: string }[]): string[] => list.map((entry) => entry.id);

describe("storedState", () => {
  it.each([
    ["nothing", null],
    ["an empty text", ""],
    ["text that is no JSON", '{"vault": ['],
    ["JSON null", "null"],
    ["a list", "[]"],
    ["an empty record", "{}"],
    ["a record without its lists", JSON.stringify({ vault: [], premium: 1 })],
    ["lists of the wrong kind", JSON.stringify({ ...defaultState(), lots: "5" })],
  ])("takes %s for no state", (_, text) => {
    expect(storedState(text, NOW)).toBeUndefined();
  });

  it("reads a whole state through the loader's guards", () => {
    const text = JSON.stringify({
      ...filledState(),
      vault: [holdingOf("h9"), { id: 3 }],
      extra: 1,
    });
    const state = storedState(text, NOW);
    expect(state && ids(state.vault)).toEqual(["h9"]);
    expect(state).not.toHaveProperty("extra");
  });
});

describe("mergeStates", () => {
  const base = stateWith({ vault: [holdingOf("h0")], favorites: ["n-01"], lots: [lotOf("l0", 2)] });

  it("keeps what both copies added at the same moment, newest first", () => {
    const mine = {
      ...base,
      vault: [holdingOf("mine"), ...base.vault],
      lots: [lotOf("lm", 1), ...base.lots],
    };
    const theirs = {
      ...base,
      vault: [holdingOf("theirs"), ...base.vault],
      favorites: ["c-03", "n-01"],
    };
    const merged = mergeStates(base, mine, theirs, NOW);
    expect(ids(merged.vault)).toEqual(["mine", "theirs", "h0"]);
    expect(ids(merged.lots)).toEqual(["lm", "l0"]);
    expect(merged.favorites).toEqual(["c-03", "n-01"]);
  });

  it.each([
    ["the other copy", base, { ...base, vault: [], favorites: [] }],
    ["this copy", { ...base, vault: [], favorites: [] }, base],
  ])("drops what %s removed since the base", (_, mine, theirs) => {
    const merged = mergeStates(base, mine, theirs, NOW);
    expect(merged.vault).toEqual([]);
    expect(merged.favorites).toEqual([]);
  });

  it("without a base removes nothing", () => {
    const mine = stateWith({ vault: [holdingOf("h0")] });
    const theirs = stateWith({ vault: [holdingOf("h1")] });
    expect(ids(mergeStates(undefined, mine, theirs, NOW).vault)).toEqual(["h0", "h1"]);
  });

  it("appends new messages at the end and joins readings in board-time order", () => {
    const start = Date.parse("2026-12-24T09:00:00+02:00");
    const shared = stateWith({ ticks: [{ t: start, v: 6100 }] });
    const question = { id: "q", role: "user", text: "سعر 21" } as const;
    const mine = { ...shared, ticks: [...shared.ticks, { t: start + 120_000, v: 6120 }] };
    const theirs = {
      ...shared,
      messages: [...shared.messages, question],
      ticks: [...shared.ticks, { t: start + 60_000, v: 6110 }],
    };
    const merged = mergeStates(shared, mine, theirs, NOW);
    expect(merged.messages.map((m) => m.id)).toEqual(["welcome", "q"]);
    expect(merged.ticks.map((tick) => tick.v)).toEqual([6100, 6110, 6120]);
  });

  it("keeps a setting this copy changed, else takes theirs", () => {
    const mine = { ...base, premium: 1.5 };
    const theirs = { ...base, mode: "manual", manualSell: 6200 } as const;
    const merged = mergeStates(base, mine, theirs, NOW);
    expect([merged.premium, merged.mode, merged.manualSell]).toEqual([1.5, "manual", 6200]);
  });

  it("holds the joined lists to the loader's limits", () => {
    const activity = (id: string) => ({ id, title: "t", detail: "d", at: 1 });
    const mine = stateWith({ activities: Array.from({ length: 8 }, (_, i) => activity(`m${i}`)) });
    const theirs = stateWith({
      activities: Array.from({ length: 8 }, (_, i) => activity(`t${i}`)),
    });
    const merged = mergeStates(defaultState(), mine, theirs, NOW);
    expect(merged.activities).toHaveLength(12);
    expect(merged.activities[0]?.id).toBe("m0");
  });
});
