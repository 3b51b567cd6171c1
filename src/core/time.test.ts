/*
 * Pins the Cairo calendar functions: relative ages, day starts, day labels, the six-day list and
 * ISO days. Moments are written with explicit UTC offsets and the clock is faked, so the expected
 * results do not depend on the device's zone. Many cases sit at midnight or on the two nights
 * Cairo's clock moves, where fixed 24-hour arithmetic gives the wrong day. Others ask about
 * several moments in a row, because an answer kept from one moment must not leak into the next.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cairoDayStart, cairoIsoDay, dayLabel, nextDays, relativeTime } from "./time";

/**
 * The right-to-left mark that the Arabic date format writes after the day and after the month. It
 * is invisible, so the expected texts spell it out.
 */
const RLM = "\u200F";
const at = (text: string) => Date.parse(text);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Runs when TZ is set, and proves the process really took that zone; otherwise a run meant for
// another zone would test nothing new.
it.runIf(process.env.TZ)("runs in the device zone under test", () => {
  expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

describe("relativeTime", () => {
  const now = at("2026-10-09T12:00:00+03:00");

  // Ages are rounded before the unit is chosen: 14,499 ms rounds to 14 s and still reads as now,
  // 14,500 ms to 15 s. In the same way 59.5 s becomes one minute, 90 s two minutes, and 3,570,000
  // ms, or 59.5 minutes, one hour.
  it.each([
    [0, "الآن"],
    [14_000, "الآن"],
    [14_499, "الآن"],
    [14_500, "منذ 15 ث"],
    [15_000, "منذ 15 ث"],
    [59_000, "منذ 59 ث"],
    [59_500, "منذ 1 د"],
    [89_000, "منذ 1 د"],
    [90_000, "منذ 2 د"],
    [3_570_000, "منذ 1 س"],
    [(23 * 60 + 29) * 60_000, "منذ 23 س"],
  ])("%s ms ago gives %j", (ago, text) => {
    vi.setSystemTime(now);
    expect(relativeTime(now - ago)).toBe(text);
  });

  // At 23 h 30 min the age would round to 24 hours, so the date takes over. Counted back from noon
  // on 9 October, that moment is 12:30 on the 8th.
  it.each([
    ["23 h 30 min ago", now - (23 * 60 + 30) * 60_000, `8${RLM}/10${RLM}/2026`],
    ["days ago", at("2026-10-01T09:00:00+03:00"), `1${RLM}/10${RLM}/2026`],
    ["just after a Cairo midnight", at("2026-10-05T00:30:00+03:00"), `5${RLM}/10${RLM}/2026`],
    ["just before a Cairo midnight", at("2026-10-04T23:30:00+03:00"), `4${RLM}/10${RLM}/2026`],
    // Ahead of the clock (the clock was set back since): its date, never "now".
    ["10 s ahead of the clock", now + 10_000, `9${RLM}/10${RLM}/2026`],
    ["a year ahead of the clock", at("2027-10-09T12:00:00+03:00"), `9${RLM}/10${RLM}/2027`],
  ])("%s gives the Cairo date", (_, then, text) => {
    vi.setSystemTime(now);
    expect(relativeTime(then)).toBe(text);
  });

  // A Date reaches 8.64e15 ms from the epoch, so 9e15 is as invalid as NaN.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 9e15])("gives no text for the time %s", (then) => {
    vi.setSystemTime(now);
    expect(relativeTime(then)).toBe("");
  });
});

describe("cairoDayStart", () => {
  it.each([
    ["summer noon", "2026-07-15T12:00:00+03:00", "2026-07-15T00:00:00+03:00"],
    ["summer, just after midnight", "2026-07-15T00:10:00+03:00", "2026-07-15T00:00:00+03:00"],
    ["summer, just before midnight", "2026-07-14T23:50:00+03:00", "2026-07-14T00:00:00+03:00"],
    // Egypt's standard time is two hours ahead of UTC: the day still starts at Cairo midnight.
    ["winter noon", "2026-01-15T12:00:00+02:00", "2026-01-15T00:00:00+02:00"],
    ["winter, just after midnight", "2026-01-15T00:30:00+02:00", "2026-01-15T00:00:00+02:00"],
    ["winter, just before midnight", "2026-01-14T23:30:00+02:00", "2026-01-14T00:00:00+02:00"],
    // The two nights the clock moves: summer time starts at midnight (00:00 is 01:00), and ends
    // at the end of a Thursday (24:00 is 23:00 again).
    ["the day summer time starts", "2026-04-24T12:00:00+03:00", "2026-04-24T01:00:00+03:00"],
    ["the day summer time ends", "2026-10-29T23:30:00+02:00", "2026-10-29T00:00:00+03:00"],
    ["the day after summer time ends", "2026-10-30T12:00:00+02:00", "2026-10-30T00:00:00+02:00"],
  ])("%s in Cairo", (_, then, start) => {
    expect(cairoDayStart(at(then))).toBe(at(start));
  });

  // Asked right after another moment, whose day's span is then held, the answer is the same.
  it.each([
    [
      "the long day's last hour",
      "2026-10-29T12:00:00+03:00",
      "2026-10-29T23:30:00+02:00",
      "2026-10-29T00:00:00+03:00",
    ],
    [
      "the day after the long day",
      "2026-10-29T23:30:00+02:00",
      "2026-10-30T00:10:00+02:00",
      "2026-10-30T00:00:00+02:00",
    ],
    [
      "the short day's first hour",
      "2026-04-23T12:00:00+02:00",
      "2026-04-24T01:10:00+03:00",
      "2026-04-24T01:00:00+03:00",
    ],
    [
      "the day after the short day",
      "2026-04-24T12:00:00+03:00",
      "2026-04-25T00:10:00+03:00",
      "2026-04-25T00:00:00+03:00",
    ],
    [
      "the moment before a day",
      "2026-07-15T12:00:00+03:00",
      "2026-07-14T23:59:59+03:00",
      "2026-07-14T00:00:00+03:00",
    ],
    [
      "the next day's first moment",
      "2026-07-15T12:00:00+03:00",
      "2026-07-16T00:00:00+03:00",
      "2026-07-16T00:00:00+03:00",
    ],
  ])("%s, asked after another day", (_, before, then, start) => {
    cairoDayStart(at(before));
    expect(cairoDayStart(at(then))).toBe(at(start));
    // Going back to the first moment must give its own day again, although another day was asked
    // for in between. One millisecond later is still the same day.
    expect(cairoDayStart(at(before))).toBe(cairoDayStart(at(before) + 1));
  });

  it("takes the current time when none is given", () => {
    vi.setSystemTime(at("2026-07-15T20:00:00+03:00"));
    expect(cairoDayStart()).toBe(at("2026-07-15T00:00:00+03:00"));
  });

  it("gives NaN for a time that is no date", () => {
    expect(cairoDayStart(Number.NaN)).toBeNaN();
  });
});

describe("dayLabel", () => {
  // Text that is not a real day in strict YYYY-MM-DD form comes back unchanged: 30 February, month
  // 13, a day without its leading zero, or a time added at the end.
  it.each([
    ["2026-10-09", "الجمعة، 9 أكتوبر"],
    ["2026-01-01", "الخميس، 1 يناير"],
    ["2028-02-29", "الثلاثاء، 29 فبراير"],
    ["", ""],
    ["غدا", "غدا"],
    ["2026-02-30", "2026-02-30"],
    ["2026-13-01", "2026-13-01"],
    ["2026-10-9", "2026-10-9"],
    ["2026-10-09T00:00", "2026-10-09T00:00"],
  ])("%j gives %j", (iso, label) => {
    expect(dayLabel(iso)).toBe(label);
  });
});

describe("nextDays", () => {
  // At 00:30 on 10 October in Cairo it is still 21:30 on the 9th in UTC, so a list that started
  // from the UTC day would begin one day early. The winter case runs across the end of the year.
  it.each([
    ["late evening in Cairo", "2026-10-09T23:30:00+03:00", "2026-10-09"],
    ["just after Cairo midnight", "2026-10-10T00:30:00+03:00", "2026-10-10"],
    ["winter morning", "2026-12-30T08:00:00+02:00", "2026-12-30"],
  ])("lists six days from today in Cairo, %s", (_, now, first) => {
    vi.setSystemTime(at(now));
    const days = nextDays();
    // The expected days step 24 hours at a time from noon UTC. UTC has no clock changes, so each
    // step lands on the next date.
    expect(days.map((day) => day.iso)).toEqual(
      Array.from({ length: 6 }, (_, i) =>
        new Date(at(`${first}T12:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10),
      ),
    );
    for (const day of days) {
      expect(day.label).toBe(dayLabel(day.iso));
      expect(day.label).toMatch(/^\D+، \d{1,2} \D+$/);
    }
  });

  // Adding 24 hours fails on both nights. From 00:30 on 29 October it reaches 23:30 on the same
  // 25-hour day, which repeats it; from 23:30 on 23 April it reaches 00:30 on the 25th, which
  // skips the 24th.
  it.each([
    ["when summer time ends", "2026-10-29T00:30:00+03:00", "2026-10-29", "2026-11-03"],
    ["when summer time starts", "2026-04-23T23:30:00+02:00", "2026-04-23", "2026-04-28"],
  ])("neither repeats nor skips a day %s", (_, now, first, last) => {
    vi.setSystemTime(at(now));
    const isos = nextDays().map((day) => day.iso);
    expect(new Set(isos).size).toBe(6);
    expect([isos[0], isos[5]]).toEqual([first, last]);
  });

  it("labels the first day with today's weekday", () => {
    vi.setSystemTime(at("2026-10-09T23:30:00+03:00"));
    expect(nextDays()[0]).toEqual({ iso: "2026-10-09", label: "الجمعة، 9 أكتوبر" });
  });
});

describe("with locale data that writes dates in another order", () => {
  // WebKit takes the system's locale data, where a numeric "en-CA" date reads 12/24/2026.
  const NativeFormat = Intl.DateTimeFormat;
  // Puts the date parts of English locales in month, day, year order with slashes, and leaves
  // other locales as they are. Code that relies on the order of the parts breaks under it, while
  // code that picks parts by type does not.
  class MonthFirst extends NativeFormat {
    override formatToParts(date?: Date | number): Intl.DateTimeFormatPart[] {
      const parts = super.formatToParts(date);
      if (!this.resolvedOptions().locale.startsWith("en")) return parts;
      const of = (type: string) => parts.filter((part) => part.type === type);
      const slash = { type: "literal", value: "/" } as const;
      const clock = parts.filter((part) => ["hour", "minute", "second"].includes(part.type));
      return [...of("month"), slash, ...of("day"), slash, ...of("year"), ...clock];
    }
    /**
     * Built from the reordered parts, so that both ways of formatting show the same order.
     */
    override format(date?: Date | number): string {
      return this.formatToParts(date)
        .map((part) => part.value)
        .join("");
    }
  }

  // Drops the stub and the modules loaded under it, so later imports do not receive formatters
  // built from the altered class.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("still names days, backup files and day starts by YYYY-MM-DD", async () => {
    vi.stubGlobal("Intl", { ...Intl, DateTimeFormat: MonthFirst });
    // The time module was already loaded at the top with the native class. Clearing the module
    // cache makes the import below evaluate it again under the stub.
    vi.resetModules();
    const time = await import("./time");
    const { backupFileName } = await import("../store/backup");
    const now = at("2026-12-24T10:00:00+02:00");
    vi.setSystemTime(now);
    // Shows that the stub is in effect; without it the checks below could pass on native
    // formatting.
    expect(new Intl.DateTimeFormat("en-CA").format(now)).toBe("12/24/2026");
    expect(time.cairoIsoDay(now)).toBe("2026-12-24");
    expect(time.nextDays().map((day) => day.iso)).toEqual([
      "2026-12-24",
      "2026-12-25",
      "2026-12-26",
      "2026-12-27",
      "2026-12-28",
      "2026-12-29",
    ]);
    expect(time.cairoDayStart(now)).toBe(at("2026-12-24T00:00:00+02:00"));
    expect(backupFileName(now)).toBe("najmar-backup-2026-12-24.json");
    // The hour between Cairo's two offsets asks the zone's rules themselves.
    expect(time.cairoIsoDay(at("2026-07-15T21:30:00Z"))).toBe("2026-07-16");
  });
});

describe("cairoIsoDay", () => {
  // Created while the tests are being collected, before any stub is set, so it uses the native
  // class and serves as the reference.
  const intlDay = new Intl.DateTimeFormat("en-CA", {
    timeZone: "Africa/Cairo",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });

  it("names the day Intl names for Cairo, the hour between its two offsets included", () => {
    // At 21:30 UTC the offset decides the day: in summer it is 00:30 on the 16th in Cairo, in
    // winter still 23:30 on the 15th. The October moment below is the last second of summer time.
    const summerEve = at("2026-07-15T21:30:00Z");
    const winterEve = at("2026-01-15T21:30:00Z");
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: at("1990-01-01T00:00:00Z"), max: at("2060-01-01T00:00:00Z") }),
          fc.constantFrom(
            summerEve,
            winterEve,
            at("2026-10-29T20:59:59Z"),
            at("2026-04-24T22:00:00Z"),
          ),
        ),
        (time) => {
          expect(cairoIsoDay(time)).toBe(intlDay.format(time));
        },
      ),
      { numRuns: 20_000 },
    );
  });

  // Asked minute by minute, as a refresh asks: the day kept for an hour is that hour's own.
  it.each([
    ["a winter midnight", "2026-01-15T20:00:00Z"],
    ["a summer midnight", "2026-07-15T19:00:00Z"],
    ["the night summer time starts", "2026-04-23T20:00:00Z"],
    ["the night summer time ends", "2026-10-29T19:00:00Z"],
  ])("names every minute's day across %s", (_, from) => {
    // Five hours from 22:00 in Cairo, in rising order, cover midnight and any clock change. Each
    // sample is taken 59 seconds into its minute.
    for (let minute = 0; minute < 5 * 60; minute += 1) {
      const time = at(from) + minute * 60_000 + 59_000;
      expect(cairoIsoDay(time)).toBe(intlDay.format(time));
    }
  });
});
