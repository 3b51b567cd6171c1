/*
 * Checks that the cached text builder writes the same bytes as `JSON.stringify` while a state goes
 * through a run of edits. One builder serves the whole run, so from the second state on it can
 * answer with list texts it already holds.
 */
import { describe, expect, it } from "vitest";
import { addAlert, addHolding, removeHolding, toggleFavorite } from "./records";
import { defaultState } from "./state";
import { stateTexts } from "./state-text";

describe("state texts", () => {
  it("give what JSON.stringify gives through a run of changes, the kept lists reused", () => {
    const textOf = stateTexts();
    let state = defaultState();
    const steps = [
      (s: typeof state) =>
        addHolding(s, {
          name: 'سلسلة "أمي"',
          karat: 21,
          grams: 5,
          costPerGram: 3000,
          makingPaid: 0,
        }),
      (s: typeof state) => addAlert(s, { karat: 18, direction: "above", target: 2500 }),
      (s: typeof state) => toggleFavorite(s, "ring-1"),
      (s: typeof state) => ({ ...s, premium: 12.5 }),
      (s: typeof state) => removeHolding(s, s.vault[0]?.id ?? ""),
    ];
    // Fills the cache before the first change. Texts are kept per array object, so a step that
    // altered a list in place would get its old text back and fail below.
    expect(textOf(state)).toBe(JSON.stringify(state));
    for (const step of steps) {
      state = step(state);
      expect(textOf(state)).toBe(JSON.stringify(state));
    }
  });

  it("leaves out a field without a value, as JSON does", () => {
    const state = { ...defaultState(), extra: undefined };
    expect(stateTexts()(state)).toBe(JSON.stringify(state));
  });
});
