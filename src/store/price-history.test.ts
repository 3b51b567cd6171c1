/*
 * Checks the daily price history at three points: sifting stored JSON down to sound days, folding
 * a live board into the Cairo day of its own time, and joining a backup's days to the device's.
 * The clock is passed in as a number, so results do not depend on when the tests run. Two small
 * builders supply the sample days and boards. Where a list must come back as the very same object,
 * `toBe` compares it instead of `toEqual`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type Board, fallbackBoard, manualBoard } from "../core/board";
import {
  type DayClose,
  HISTORY_MAX_DAYS,
  historyFromJson,
  historyFromText,
  joinHistory,
  recordDay,
} from "./price-history";

const at = (iso: string) => Date.parse(iso);
const NOW = at("2027-01-04T12:00:00+02:00");
/**
 * High and low default to the close, so a day given one price satisfies l <= c <= h. The reading
 * falls at 18:00 Cairo winter time; for 2027-01-04 that is six hours after NOW, so the reader
 * would drop such a day under that clock.
 */
const day = (d: string, c = 6150, h = c, l = c): DayClose => ({
  d,
  c,
  h,
  l,
  t: at(`${d}T18:00:00+02:00`),
});
const live = (sell: number, updatedAt: number): Board => ({
  ...manualBoard(fallbackBoard, sell, sell - 50),
  source: "live",
  updatedAt,
});

describe("reading stored price days", () => {
  const good = [day("2027-01-02"), day("2027-01-03", 6200, 6250, 6100)];

  // The price of 60 lowers close, high and low together, so their order still holds and the range
  // alone rejects it. The doubled day (6100 under a high of 6150) is sound in itself and loses
  // because reading starts from the end. The reading a minute past NOW still carries today's date,
  // so the check of `t` drops it.
  it.each<[string, unknown, DayClose[]]>([
    ["a list of sound days", good, good],
    ["no list", { d: "2027-01-02" }, []],
    ["nothing", undefined, []],
    ["a day of the future", [...good, day("2027-01-05")], good],
    ["a reading after the clock", [...good, { ...day("2027-01-04"), t: NOW + 60_000 }], good],
    ["a second entry of a day", [{ ...good[0], c: 6100, l: 6100 }, good[0], good[1]], good],
    ["a price written as text", [{ ...good[0], c: "6150" }, good[1]], [good[1] as DayClose]],
    [
      "NaN and infinities",
      [
        { ...good[0], h: Number.NaN },
        { ...good[1], l: -Infinity },
      ],
      [],
    ],
    [
      "a price out of the believable range",
      [{ ...good[0], c: 60, h: 60, l: 60 }, good[1]],
      [good[1] as DayClose],
    ],
    ["a close above the high", [{ ...good[0], c: 6300 }, good[1]], [good[1] as DayClose]],
    ["a day that is no date", [{ ...good[0], d: "2027-02-30" }, good[1]], [good[1] as DayClose]],
    ["a time of another day", [{ ...good[0], t: good[1]?.t }, good[1]], [good[1] as DayClose]],
    ["days out of order", [good[1], good[0]], good],
  ])("%s keeps only the sound days, oldest first", (_, stored, kept) => {
    expect(historyFromJson(stored, NOW)).toEqual(kept);
  });

  it("keeps the known fields alone", () => {
    const [read] = historyFromJson([{ ...day("2027-01-02"), extra: { deep: [1] } }], NOW);
    expect(Object.keys(read ?? {})).toEqual(["d", "c", "h", "l", "t"]);
  });

  it("cuts 10,000 entries to the newest 400 days", () => {
    // 10,000 days from 2000 run into May 2027, past NOW, hence the later clock of 2030 passed
    // below.
    const start = at("2000-01-01T12:00:00Z");
    const stored = Array.from({ length: 10_000 }, (_, k) => {
      const d = new Date(start + k * 86_400_000).toISOString().slice(0, 10);
      return day(d, 6000 + (k % 300));
    });
    const read = historyFromJson(stored, at("2030-01-01T12:00:00Z"));
    expect(read).toHaveLength(HISTORY_MAX_DAYS);
    expect(read.at(-1)).toEqual(stored.at(-1));
    expect(read[0]).toEqual(stored[10_000 - HISTORY_MAX_DAYS]);
    // Reversed, the list is out of order from its second entry on, so the early stop is off: all
    // entries are read, then sorted and cut to the same 400.
    expect(historyFromJson([...stored].reverse(), at("2030-01-01T12:00:00Z"))).toEqual(read);
  });

  it("reads any text without throwing, as a list of sound days", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const read = historyFromText(text, NOW);
        expect(Array.isArray(read)).toBe(true);
        expect(new Set(read.map((entry) => entry.d)).size).toBe(read.length);
      }),
    );
    expect(historyFromText(undefined, NOW)).toEqual([]);
  });
});

describe("recording a day", () => {
  const morning = at("2027-01-04T09:00:00+02:00");

  it("opens the day at the first live board and moves close, high and low after it", () => {
    let days = recordDay([], live(6150, morning), NOW);
    expect(days).toEqual([{ d: "2027-01-04", c: 6150, h: 6150, l: 6150, t: morning }]);
    days = recordDay(days, live(6210, morning + 60_000), NOW);
    days = recordDay(days, live(6120, morning + 120_000), NOW);
    days = recordDay(days, live(6180, morning + 180_000), NOW);
    // Close and time follow the last board (6180), while 6210 and 6120 stay as high and low.
    expect(days).toEqual([{ d: "2027-01-04", c: 6180, h: 6210, l: 6120, t: morning + 180_000 }]);
  });

  it("lets an older board widen the day but not move its close", () => {
    const days = recordDay([], live(6150, morning + 60_000), NOW);
    expect(recordDay(days, live(6100, morning), NOW)).toEqual([
      { d: "2027-01-04", c: 6150, h: 6150, l: 6100, t: morning + 60_000 },
    ]);
  });

  it.each<[string, Board]>([
    ["the built-in board", fallbackBoard],
    ["prices pinned on the device", { ...live(6150, morning), source: "manual" }],
    ["a price below the believable range", live(150, morning)],
    ["a price above it", live(60_000, morning)],
    ["a board from after the clock", live(6150, NOW + 1000)],
  ])("adds no day for %s", (_, board) => {
    const days = [day("2027-01-03")];
    // Identity matters here: a refused board hands back the list it was given, not a copy.
    expect(recordDay(days, board, NOW)).toBe(days);
  });

  it("gives the very same list for a board that changes nothing", () => {
    const days = recordDay([], live(6150, morning), NOW);
    expect(recordDay(days, live(6150, morning), NOW)).toBe(days);
  });

  it("puts each Cairo day in its place and keeps at most 400", () => {
    const late = at("2027-01-03T23:30:00+02:00");
    expect(
      recordDay([day("2027-01-02"), day("2027-01-04")], live(6170, late), NOW).map((d) => d.d),
    ).toEqual(["2027-01-02", "2027-01-03", "2027-01-04"]);
    // These 400 days end on 2026-12-05, so a new day makes 401 and the oldest falls off.
    const full = historyFromJson(
      Array.from({ length: HISTORY_MAX_DAYS }, (_, k) =>
        day(new Date(at("2025-11-01T12:00:00Z") + k * 86_400_000).toISOString().slice(0, 10)),
      ),
      NOW,
    );
    const next = recordDay(full, live(6150, morning), NOW);
    expect(next).toHaveLength(HISTORY_MAX_DAYS);
    expect(next.at(-1)?.d).toBe("2027-01-04");
    expect(next[0]).toEqual(full[1]);
  });
});

describe("joining a backup's days", () => {
  it("adds the days the device lacks and keeps its own for a day both hold", () => {
    const device = [day("2027-01-03", 6300)];
    const restored = [day("2027-01-02"), day("2027-01-03", 6100)];
    // The device's days are placed after the restored ones, and the later entry of a day stands,
    // so 6300 beats 6100.
    expect(joinHistory(device, restored, NOW)).toEqual([
      day("2027-01-02"),
      day("2027-01-03", 6300),
    ]);
  });
});
