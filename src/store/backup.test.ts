/*
 * Writes backups and reads them back, to hold `backupText`, `decodeBackup` and `readBackup` to one
 * another. Sound records must survive the round trip unchanged, while a file that cannot be used
 * must give the one refusal that fits it. The size tests tie the longest readable file to what the
 * storage can hold, and the byte tests cover the encodings a file may arrive in.
 */
import { describe, expect, it } from "vitest";
import { filledState, holdingOf, visitOf } from "../testing/sample-records";
import {
  BACKUP_FORMAT,
  BACKUP_MAX_CHARS,
  backupFileName,
  backupSummary,
  backupText,
  decodeBackup,
  readBackup,
} from "./backup";
import type { AppState } from "./model";
import type { DayClose } from "./price-history";
import { defaultState } from "./state";
import { STORAGE_MAX_CHARS } from "./storage";
import { STORAGE_KEYS } from "./storage-keys.mjs";
import { syncedText } from "./sync";

const NOW = Date.parse("2026-12-24T12:00:00+02:00");
/**
 * The given fields are spread last, so they replace the sound ones. A field given as undefined is
 * left out by `JSON.stringify`, which is how the file without a state is made. There is no
 * `history` unless a test adds it.
 */
const fileOf = (fields: Record<string, unknown>): string =>
  JSON.stringify({
    format: BACKUP_FORMAT,
    version: 1,
    savedAt: NOW,
    state: filledState(),
    ...fields,
  });

/**
 * Both days end before `NOW`, since days later than the time of reading are dropped.
 */
const days: DayClose[] = [
  { d: "2026-12-22", c: 6150, h: 6180, l: 6120, t: Date.parse("2026-12-22T20:00:00+02:00") },
  { d: "2026-12-23", c: 6200, h: 6200, l: 6140, t: Date.parse("2026-12-23T20:00:00+02:00") },
];

describe("a backup file", () => {
  it("reads back the very state and price days it was written from, with the time of saving", () => {
    const state = filledState();
    const reading = readBackup(backupText(state, NOW, days), NOW);
    expect(reading).toEqual({
      ok: true,
      state,
      savedAt: NOW,
      summary: backupSummary(state),
      history: days,
    });
  });

  it("holds a format name, a version, the time of saving, the state and the price days", () => {
    // The name and version are spelled out instead of taken from the constants, so changing either
    // fails here. A file saved under another format name would be refused as `other-format`.
    expect(JSON.parse(backupText(defaultState(), NOW, days))).toEqual({
      format: "najmar-backup",
      version: 1,
      savedAt: NOW,
      state: defaultState(),
      history: days,
    });
  });

  // A missing `history` reads as undefined, while one that is present but holds nothing usable
  // reads as an empty list. Bad days cost only themselves: the records are restored all the same.
  it.each<[string, Record<string, unknown>, DayClose[] | undefined]>([
    ["a file saved before it carried days", {}, undefined],
    ["days that are no list", { history: { d: "2026-12-22" } }, []],
    [
      "a bad day among good ones",
      { history: [days[0], { d: "2026-12-23", c: "6200" }] },
      [days[0] as DayClose],
    ],
    [
      "a day after the time of reading",
      { history: [...days, { ...days[1], d: "2026-12-25" }] },
      days,
    ],
  ])("restores the records of %s, with only the sound days", (_, fields, history) => {
    const reading = readBackup(fileOf(fields), NOW);
    expect(reading).toMatchObject({ ok: true, state: filledState() });
    // A refusal would make this false, which equals neither undefined nor a list, so it cannot
    // pass by accident.
    expect(reading.ok && reading.history).toEqual(history);
  });

  it.each([
    ["2026-12-24T12:00:00+02:00", "najmar-backup-2026-12-24.json"],
    // Half past one in Cairo is still the evening before in London.
    ["2026-12-23T23:30:00Z", "najmar-backup-2026-12-24.json"],
  ])("saved at %s is named %s", (at, name) => {
    expect(backupFileName(Date.parse(at))).toBe(name);
  });

  it("sums up the lists and the wallet's grams", () => {
    // The first six figures are list lengths; `walletGrams` is the balance worked out from the
    // lots.
    expect(backupSummary(filledState())).toEqual({
      holdings: 2,
      stamps: 1,
      visits: 1,
      plans: 1,
      alerts: 1,
      favorites: 3,
      walletGrams: 4,
    });
  });

  it("keeps only the entries the guards accept, and markup as the text it is", () => {
    const markup = "<img src=x onerror=alert(1)>";
    const text = fileOf({
      state: { ...filledState(), vault: [holdingOf("h1", markup), { id: 7 }] },
    });
    const reading = readBackup(text, NOW);
    // The entry `{ id: 7 }` is dropped without costing its neighbour, and the name comes back with
    // its markup neither stripped nor escaped, so whatever shows it has to treat it as plain text.
    expect(reading.ok && reading.state.vault).toEqual([holdingOf("h1", markup)]);
  });

  const truncated = backupText(filledState(), NOW).slice(0, 400);
  // The refusals follow the order of the checks in `readBackup`: length, JSON, format and version,
  // then records. So 50 MB of spaces is too large although it is no JSON either, and version 2 is
  // newer while the text "1" is no version at all. One list of the wrong kind refuses the whole
  // file even with the other lists filled, whereas a bad entry inside a sound list is only
  // dropped.
  it.each([
    ["an empty file", "", "not-json"],
    ["a truncated file", truncated, "not-json"],
    ["a page of markup", "<html><script>alert(1)</script></html>", "not-json"],
    ["a file over 5 MB", `{"pad":"${"x".repeat(BACKUP_MAX_CHARS)}"}`, "too-large"],
    ["a file of 50 MB", " ".repeat(50 * 1024 * 1024), "too-large"],
    ["JSON null", "null", "other-format"],
    ["JSON that is a list", "[1,2]", "other-format"],
    ["JSON that is a number", "42", "other-format"],
    ["another app's file", fileOf({ format: "other-app" }), "other-format"],
    ["a bare stored state", JSON.stringify(filledState()), "other-format"],
    ["a version that is text", fileOf({ version: "1" }), "other-format"],
    ["a newer version", fileOf({ version: 2 }), "newer-version"],
    ["no state", fileOf({ state: undefined }), "no-records"],
    ["a state of the wrong kind", fileOf({ state: "vault" }), "no-records"],
    [
      "lists of the wrong kind",
      fileOf({ state: { ...filledState(), vault: "many" } }),
      "no-records",
    ],
    [
      "entries of the wrong kinds only",
      fileOf({
        state: {
          ...defaultState(),
          vault: [{ ...holdingOf("h1"), grams: "3.5" }],
          lots: [{ id: "l", grams: null }],
        },
      }),
      "no-records",
    ],
    ["a device without records", backupText(defaultState(), NOW), "no-records"],
  ])("refuses %s", (_, text, refusal) => {
    expect(readBackup(text, NOW)).toEqual({ ok: false, refusal });
  });
});

describe("a backup file's size", () => {
  // The word has three letters, so it is repeated often enough and then cut to the exact length:
  // for 100,000 that is 33,334 repeats, or 100,002 letters, less two.
  const withNotes = (count: number, chars: number): AppState => ({
    ...defaultState(),
    visits: Array.from({ length: count }, (_, i) => ({
      ...visitOf(`v${i}`),
      note: "ذهب".repeat(Math.ceil(chars / 3)).slice(0, chars),
    })),
  });
  /** What the storage would hold for the state: its key and the state with an empty edit log. */
  const storedChars = (state: AppState) =>
    STORAGE_KEYS.state.length + syncedText(JSON.stringify(state), []).length;
  /** A state whose stored text takes the storage's last character. */
  function filling(): AppState {
    const state = withNotes(1, 0);
    const [visit] = state.visits;
    if (!visit) throw new Error("no visit");
    // The empty note above lets everything but the note be measured. This letter is one character
    // in a string and JSON does not escape it, so each one added lengthens the stored text by
    // exactly one, up to the limit.
    const note = "ذ".repeat(STORAGE_MAX_CHARS - storedChars(state));
    return { ...state, visits: [{ ...visit, note }] };
  }
  const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

  it("is as compact as the stored state and days, in a wrapper of under 128 characters", () => {
    const state = filledState();
    const text = backupText(state, NOW, days);
    expect(text).not.toContain("\n");
    const stored = JSON.stringify(state).length + JSON.stringify(days).length;
    // What is left is the property names, the format, the version, a 13-digit time and the
    // punctuation: 82 characters here. `BACKUP_MAX_CHARS` allows 128 for it, so a field added to
    // the wrapper must stay within that.
    expect(text.length - stored).toBeLessThan(128);
  });

  // The states are passed as functions so that these large texts are built only when their test
  // runs. Thirty notes of 100,000 letters make 3,000,000 characters but 6,000,000 bytes, which a
  // limit counted in bytes at 5 MB would refuse.
  it.each<[string, () => AppState]>([
    ["30 visits with a note of 100,000 letters each", () => withNotes(30, 100_000)],
    ["a state that fills the storage to its last character", filling],
  ])("reads back whole from %s, counted in characters as the storage counts", (_, make) => {
    const state = make();
    // Makes sure of the case itself: the promise to read back holds only for a state the storage
    // could have held.
    expect(storedChars(state)).toBeLessThanOrEqual(STORAGE_MAX_CHARS);
    const text = backupText(state, NOW);
    // Arabic letters take two bytes each in the file.
    expect(utf8Bytes(text)).toBeGreaterThan(5 * 1024 * 1024);
    expect(readBackup(text, NOW)).toMatchObject({ ok: true, state });
  });

  it("refuses a file one character longer than a backup can be", () => {
    const text = backupText(filling(), NOW);
    // JSON allows spaces after its end, so the padding changes the length and nothing else. The
    // result is one over the limit; with its last space cut it is exactly at the limit, which
    // still passes because only longer texts are refused.
    const over = `${text}${" ".repeat(BACKUP_MAX_CHARS - text.length + 1)}`;
    expect(readBackup(over.slice(0, -1), NOW).ok).toBe(true);
    expect(readBackup(over, NOW)).toEqual({ ok: false, refusal: "too-large" });
  });
});

describe("a backup file's bytes", () => {
  const text = backupText(filledState(), NOW);
  const utf16 = (littleEndian: boolean): Uint8Array => {
    const bytes = new Uint8Array(2 + text.length * 2);
    const view = new DataView(bytes.buffer);
    // Written in the chosen byte order, the mark becomes FF FE for little end first and FE FF for
    // big end first, the two pairs `decodeBackup` looks for.
    view.setUint16(0, 0xfeff, littleEndian);
    for (let i = 0; i < text.length; i += 1)
      view.setUint16(2 + i * 2, text.charCodeAt(i), littleEndian);
    return bytes;
  };
  const utf8 = new TextEncoder().encode(text);

  it.each([
    ["UTF-8", utf8],
    ["UTF-8 after a byte-order mark", new Uint8Array([0xef, 0xbb, 0xbf, ...utf8])],
    ["UTF-16, little end first", utf16(true)],
    ["UTF-16, big end first", utf16(false)],
  ])("read as %s give the very state", (_, bytes) => {
    // The decoder has to drop the mark as well as choose by it: left at the front of the text, it
    // would make the JSON invalid.
    expect(readBackup(decodeBackup(bytes), NOW)).toMatchObject({ ok: true, state: filledState() });
  });

  it.each([
    [
      "a stray byte that is no UTF-8",
      new Uint8Array([...utf8.slice(0, 50), 0xff, ...utf8.slice(50)]),
    ],
    ["UTF-16 without its mark, read as UTF-8", utf16(true).slice(2)],
  ])("with %s are refused unread, or read as no backup", (_, bytes) => {
    // Either way of failing is accepted. The byte 0xff never occurs in UTF-8, so decoding throws;
    // UTF-16 bytes of plain letters can pass as UTF-8 with zero bytes between them, and then the
    // text is no JSON.
    let reading: ReturnType<typeof readBackup> | undefined;
    try {
      reading = readBackup(decodeBackup(bytes), NOW);
    } catch {
      reading = undefined;
    }
    expect(reading?.ok ?? false).toBe(false);
  });

  it("with a field nested a million deep in a holding keep the holding, not the nest", () => {
    const deep = `${"[".repeat(1_000_000)}${"]".repeat(1_000_000)}`;
    const file = text.replace('"makingPaid":150,', `"makingPaid":150,"extra":${deep},`);
    // `replace` leaves the text as it was when it finds no match. The nest alone is 2,000,000
    // characters, so this proves it really went in.
    expect(file.length).toBeGreaterThan(2_000_000);
    const reading = readBackup(file, NOW);
    expect(reading.ok && reading.state.vault).toEqual(filledState().vault);
    // Writing the state out again shows that the unknown field was left behind and not carried
    // along unseen.
    expect(reading.ok && backupText(reading.state, NOW).length).toBeLessThan(10_000);
  });
});
