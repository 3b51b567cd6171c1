/*
 * Checks how two open copies of the app come to agree on their records: reading a stored text,
 * joining two states, naming and capping the edits between states, and settling a restore. Several
 * joins run in both directions, because each copy takes itself as mine and the other as theirs,
 * and the records that survive must not depend on the side. Texts and joined states pass through
 * the real loader, so its filters and limits shape the expected values. No test changes the shared
 * constants, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { filledState, holdingOf, lotOf } from "../testing/sample-records";
import type { AppState } from "./model";
import { defaultState } from "./state";
import { type Edit, editsBetween, keptEdits, mergeStates, type Synced, storedSynced } from "./sync";

/**
 * The instant is fixed and carries its own offset, so no result depends on the clock or time zone
 * of the machine.
 */
const NOW = Date.parse("2026-12-24T12:00:00+02:00");
const stateWith = (patch: Partial<AppState>): AppState => ({ ...defaultState(), ...patch });
const ids = (list: readonly { id: string }[]): string[] => list.map((entry) => entry.id);

describe("storedSynced", () => {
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
    // Parsing is not enough: wholeState wants an array in each list field. A record holding only
    // vault fails on the missing lists, and lots as the text "5" fails although the other lists
    // are there.
    expect(storedSynced(text, NOW)).toBeUndefined();
  });

  it("reads a whole state through the loader's guards", () => {
    const text = JSON.stringify({
      ...filledState(),
      vault: [holdingOf("h9"), { id: 3 }],
      extra: 1,
    });
    // A bad entry costs only itself, not the state: the holding whose id is a number is dropped
    // and h9 stays.
    const state = storedSynced(text, NOW)?.state;
    expect(state && ids(state.vault)).toEqual(["h9"]);
    expect(state).not.toHaveProperty("extra");
  });
});

describe("mergeStates", () => {
  const base = stateWith({ vault: [holdingOf("h0")], favorites: ["n-01"], lots: [lotOf("l0", 2)] });
  // No edits means this copy can say nothing about why a record is absent, so an absence here must
  // never count as a removal.
  const plain = (state: AppState): Synced => ({ state, edits: [] });
  const gone = (key: string, at = NOW): Edit => ({ key, gone: true, at });
  const added = (key: string, at = NOW): Edit => ({ key, gone: false, at });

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
    const { state } = mergeStates(plain(mine), plain(theirs), NOW);
    // Entries only in mine go ahead of their whole list: "mine", then "theirs" and "h0" in their
    // order. The shared h0 is matched by id and appears once.
    expect(ids(state.vault)).toEqual(["mine", "theirs", "h0"]);
    expect(ids(state.lots)).toEqual(["lm", "l0"]);
    expect(state.favorites).toEqual(["c-03", "n-01"]);
  });

  // Each row gives mine, theirs and the vault expected after the join. Only a latest edit with
  // gone set takes h0 away. In the last row both edits carry the same time, and latestEdits then
  // prefers the addition.
  it.each<[string, Synced, Synced, string[]]>([
    ["a copy that had not heard of it yet", plain(base), plain(stateWith({})), ["h0"]],
    [
      "the other copy's customer",
      plain(base),
      { state: stateWith({}), edits: [gone("vault:h0")] },
      [],
    ],
    ["this copy's customer", { state: stateWith({}), edits: [gone("vault:h0")] }, plain(base), []],
    [
      "a removal before it was added again",
      { state: base, edits: [added("vault:h0", NOW + 1)] },
      { state: stateWith({}), edits: [gone("vault:h0")] },
      ["h0"],
    ],
    [
      "a removal and an addition at the same moment (nothing is lost)",
      { state: base, edits: [added("vault:h0")] },
      { state: stateWith({}), edits: [gone("vault:h0")] },
      ["h0"],
    ],
  ])("a record missing from one copy, left out by %s", (_, mine, theirs, vault) => {
    expect(ids(mergeStates(mine, theirs, NOW).state.vault)).toEqual(vault);
    // With the sides swapped the outcome must be the same, or the two copies would keep different
    // records after hearing each other.
    expect(ids(mergeStates(theirs, mine, NOW).state.vault)).toEqual(vault);
  });

  it("appends new messages at the end, theirs before mine, and joins readings in board-time order", () => {
    const start = Date.parse("2026-12-24T09:00:00+02:00");
    const shared = stateWith({ ticks: [{ t: start, v: 6100 }] });
    const message = (id: string) => ({ id, role: "user", text: id }) as const;
    const mine = {
      ...shared,
      messages: [...shared.messages, message("mine")],
      ticks: [...shared.ticks, { t: start + 60_000, v: 6110 }],
    };
    const theirs = {
      ...shared,
      messages: [...shared.messages, message("theirs")],
      ticks: [...shared.ticks, { t: start + 120_000, v: 6120 }],
    };
    const { state } = mergeStates(plain(mine), plain(theirs), NOW);
    // The welcome message comes with the default state and is shared. Messages grow at the end, so
    // their list stands first and mine follows, which is why the swapped join below gives another
    // order. Readings are first joined as 6100, 6120, 6110 and then sorted by time, so both
    // directions agree.
    expect(state.messages.map((m) => m.id)).toEqual(["welcome", "theirs", "mine"]);
    expect(state.ticks.map((tick) => tick.v)).toEqual([6100, 6110, 6120]);
    const other = mergeStates(plain(theirs), plain(mine), NOW).state;
    expect(other.messages.map((m) => m.id)).toEqual(["welcome", "mine", "theirs"]);
    expect(other.ticks.map((tick) => tick.v)).toEqual([6100, 6110, 6120]);
  });

  it("takes a setting from the copy that changed it last, else theirs", () => {
    const mine: Synced = {
      state: { ...base, premium: 1.5, manualSell: 6300 },
      edits: [added("setting:premium", NOW + 5), added("setting:manualSell", NOW)],
    };
    const theirs: Synced = {
      state: { ...base, mode: "manual", manualSell: 6200 },
      edits: [added("setting:manualSell", NOW + 1)],
    };
    const { state } = mergeStates(mine, theirs, NOW);
    // Only mine logs a premium edit, so 1.5 wins. Neither logs a mode edit, so theirs stands. Both
    // log manualSell, and their edit is one millisecond later, so 6200 wins.
    expect([state.premium, state.mode, state.manualSell]).toEqual([1.5, "manual", 6200]);
  });

  it("holds the joined lists to the loader's limits and marks what they cut, so two copies agree", () => {
    const activity = (id: string) => ({ id, title: "t", detail: "d", at: 1 });
    const log = (prefix: string) => Array.from({ length: 8 }, (_, i) => activity(`${prefix}${i}`));
    const mine = plain(stateWith({ activities: log("m") }));
    const theirs = plain(stateWith({ activities: log("t") }));
    const atMine = mergeStates(mine, theirs, NOW);
    const atTheirs = mergeStates(theirs, mine, NOW);
    // Joined, the log is m0 to m7 then t0 to t7, sixteen entries; the loader keeps the first
    // twelve. The cut t4 to t7 are logged as removed. The other copy cuts m4 to m7 in the same
    // way.
    expect(atMine.state.activities).toHaveLength(12);
    expect(atMine.state.activities[0]?.id).toBe("m0");
    // Each copy cut other entries. The second copy hears of the first one's write, and the first
    // of the second's answer: both then hold the same log and edits, and neither writes again.
    const second = mergeStates(atTheirs, atMine, NOW);
    const first = mergeStates(atMine, second, NOW);
    expect(first).toEqual(second);
    // Eight remain rather than twelve, because the removals logged by both cuts now apply
    // together. Sorting leaves the order out of this check; the equality above already covers it.
    expect(ids(second.state.activities).sort()).toEqual(
      ["m0", "m1", "m2", "m3", "t0", "t1", "t2", "t3"].sort(),
    );
  });
});

describe("edits", () => {
  it("name what a change added and removed in each list, and the settings it changed", () => {
    const before = stateWith({ vault: [holdingOf("h0")], favorites: ["n-01"] });
    const after = { ...before, vault: [holdingOf("h1")], favorites: ["n-01", "c-02"], premium: 1 };
    // The order is checked too: lists first, removals before additions within a list, settings
    // last. Lists that after takes over from before are the same arrays and are skipped without a
    // look at their entries.
    expect(editsBetween(before, after, NOW)).toEqual([
      { key: "vault:h0", gone: true, at: NOW },
      { key: "vault:h1", gone: false, at: NOW },
      { key: "favorites:c-02", gone: false, at: NOW },
      { key: "setting:premium", gone: false, at: NOW },
    ]);
  });

  // The cases reuse these same objects, so changedRun can skip the shared start and end by
  // identity. Removing h20 skips twenty entries in front and twenty-nine behind, leaving one to
  // key. With both ends removed nothing is skipped, and the comparison of keys alone must find the
  // two.
  const long = Array.from({ length: 50 }, (_, i) => holdingOf(`h${i}`));
  it.each<[string, AppState["vault"], string[]]>([
    ["one added at the front", [holdingOf("new"), ...long], ["+new"]],
    ["one added at the end", [...long, holdingOf("new")], ["+new"]],
    ["one removed from the middle", [...long.slice(0, 20), ...long.slice(21)], ["-h20"]],
    ["the first and last removed", long.slice(1, -1), ["-h0", "-h49"]],
    [
      "one put in another's place",
      long.map((h, i) => (i === 7 ? holdingOf("x") : h)),
      ["-h7", "+x"],
    ],
    // The same entry read again is no change, wherever it stands.
    ["one read again as a copy", long.map((h, i) => (i === 9 ? { ...h } : h)), []],
    ["two swapped", [long[1], long[0], ...long.slice(2)] as AppState["vault"], []],
    ["one moved to the end", [...long.slice(1), holdingOf("h0")], []],
    [
      "all replaced",
      [holdingOf("a"), holdingOf("b")],
      ["+a", "+b", ...long.map((h) => `-${h.id}`)],
    ],
  ])("of a long list with %s name exactly what changed", (_, vault, changed) => {
    const before = stateWith({ vault: long });
    const edits = editsBetween(before, { ...before, vault }, NOW);
    // The slice drops the six characters of "vault:". Both sides are sorted because only the set
    // of changes matters here.
    expect(edits.map((e) => `${e.gone ? "-" : "+"}${e.key.slice(6)}`).sort()).toEqual(
      [...changed].sort(),
    );
  });

  it("keep the latest edit of each key, oldest first, however far apart their times", () => {
    const year = 31_536_000_000;
    const kept = keptEdits([
      { key: "vault:b", gone: false, at: NOW - 10 },
      { key: "vault:a", gone: false, at: NOW - 20 },
      { key: "vault:b", gone: true, at: NOW - 5 },
      { key: "vault:old", gone: true, at: NOW - year },
      { key: "vault:ahead", gone: false, at: NOW + year },
    ]);
    // The removal of b at NOW - 5 replaces its addition at NOW - 10, and the result is ordered by
    // time, so b lands after a.
    expect(kept).toEqual([
      { key: "vault:old", gone: true, at: NOW - year },
      { key: "vault:a", gone: false, at: NOW - 20 },
      { key: "vault:b", gone: true, at: NOW - 5 },
      { key: "vault:ahead", gone: false, at: NOW + year },
    ]);
  });

  it("are read from a stored text only where well formed", () => {
    const text = JSON.stringify({
      ...defaultState(),
      edits: [
        { key: "vault:a", gone: true, at: 1 },
        { key: 2 },
        null,
        { key: "x", gone: 1, at: 1 },
        { key: "vault:far", gone: true, at: 1e308 },
      ],
    });
    // Each rejected entry breaks one rule: a key that is no string, no record at all, a gone that
    // is no boolean, and a time beyond the widest date. The good entry beside them is still read.
    expect(storedSynced(text, NOW)?.edits).toEqual([{ key: "vault:a", gone: true, at: 1 }]);
    expect(storedSynced(JSON.stringify(defaultState()), NOW)?.edits).toEqual([]);
  });

  it("are capped as they are read, so another copy's huge log joins without a throw", () => {
    const edits = Array.from({ length: 135_000 }, (_, i) => ({
      key: `favorites:p${i}`,
      gone: false,
      at: NOW + i,
    }));
    const state = stateWith({ favorites: ["mine"] });
    const theirs = storedSynced(JSON.stringify({ ...state, edits }), NOW);
    // The cut comes before the entries are checked and keeps the end of the log, where the newest
    // edits are.
    expect(theirs?.edits).toHaveLength(400);
    expect(theirs?.edits.at(-1)).toEqual(edits.at(-1));
    const mine: Synced = { state: stateWith({ favorites: ["mine", "x"] }), edits: [] };
    const joined = mergeStates(mine, theirs ?? mine, NOW);
    // An edit carries a key, not a record, so hundreds of logged additions bring no favorites with
    // them. Only what the two states hold is joined: x, found in mine alone, then the shared
    // entry.
    expect(joined.state.favorites).toEqual(["x", "mine"]);
    expect(joined.edits.length).toBeLessThanOrEqual(400);
  });
});

describe("a restore mark", () => {
  const before = stateWith({ favorites: ["old1", "old2"], vault: [holdingOf("h-old")] });
  const restored = stateWith({ favorites: ["b1"], vault: [holdingOf("h-file")] });
  const mark = NOW + 10;
  // The edits are empty on purpose: the file's records must survive because this copy holds the
  // mark, not because additions were logged for them.
  const fresh: Synced = { state: restored, edits: [], replacedAt: mark };

  it.each<[string, Synced, string[]]>([
    ["a copy that had not heard of it", { state: before, edits: [] }, ["b1"]],
    [
      "a copy whose records were added before it",
      { state: before, edits: [{ key: "favorites:old1", gone: false, at: mark - 1 }] },
      ["b1"],
    ],
    [
      "a copy that added a record after it",
      {
        state: { ...before, favorites: ["late", ...before.favorites] },
        edits: [{ key: "favorites:late", gone: false, at: mark + 1 }],
      },
      ["late", "b1"],
    ],
  ])("joined with %s keeps only the file's records and what came after", (_, stale, favorites) => {
    for (const [mine, theirs] of [
      [fresh, stale],
      [stale, fresh],
    ] as const) {
      const joined = mergeStates(mine, theirs, NOW);
      // Sorted because the order depends on the side: with the restored copy as mine the join
      // gives b1, late, and the other way round late, b1.
      expect([...joined.state.favorites].sort()).toEqual([...favorites].sort());
      expect(ids(joined.state.vault)).toEqual(["h-file"]);
      // The mark must outlive the join, so that a third copy still holding old records is settled
      // by it as well.
      expect(joined.replacedAt).toBe(mark);
    }
  });

  it.each([
    [NOW - 1, NOW - 1],
    [NOW + 3_600_000, NOW + 3_600_000],
    // Another phone's clock a year ahead still made it.
    [NOW + 31_536_000_000, NOW + 31_536_000_000],
    [1e308, undefined],
    [-1, undefined],
    ["soon", undefined],
  ])("stored as %j is read as %j: only a time no date can hold is none", (stored, read) => {
    const text = JSON.stringify({ ...restored, edits: [], replacedAt: stored });
    expect(storedSynced(text, NOW)?.replacedAt).toBe(read);
  });

  it("lets the settings of the copy that heard of it stand when neither log names them", () => {
    const restoredCopy: Synced = {
      state: { ...restored, premium: 0.5, mode: "manual", manualSell: 6300, manualBuy: 6250 },
      edits: [],
      replacedAt: mark,
    };
    const stale: Synced = { state: { ...before, premium: 1.5 }, edits: [] };
    for (const [mine, theirs] of [
      [restoredCopy, stale],
      [stale, restoredCopy],
    ] as const) {
      // Neither side has a setting edit, so the times tie. When the restored copy is mine, the tie
      // goes to it for knowing the mark; when it is theirs, its settings are already the base of
      // the merge. Premium is 0.5 both ways, never 1.5.
      const joined = mergeStates(mine, theirs, NOW);
      expect(joined.state).toMatchObject({
        premium: 0.5,
        mode: "manual",
        manualSell: 6300,
        manualBuy: 6250,
      });
      expect(joined.replacedAt).toBe(mark);
    }
  });

  it("lets a removal from before it not take away a record the file brings back", () => {
    const stale: Synced = {
      state: stateWith({}),
      edits: [{ key: "vault:h-file", gone: true, at: mark - 5 }],
    };
    // The removal is five milliseconds older than the mark and is filtered out before the lists
    // join. Left in, it would be the latest edit of h-file and drop the restored record.
    expect(ids(mergeStates(stale, fresh, NOW).state.vault)).toEqual(["h-file"]);
  });
});
