/*
 * Checks the slot rules against fixed moments, from reading the Cairo clock to choosing where a
 * booking starts. A moment is a pair of ISO day and zero-padded time, and the functions compare
 * these as text. The current moment is passed in, so no test needs a fake clock.
 */
import { describe, expect, it } from "vitest";
import { cairoMoment, dayOpen, firstSlot, slotAhead } from "./visit-slots";

const week = ["2026-01-15", "2026-01-16", "2026-01-17"];
const on = (day: string, time: string) => ({ day, time });

describe("visit slots in Cairo", () => {
  // The offset comes from the time zone data: 14:52 UTC in January and 13:52 UTC in July both read
  // 16:52. Midnight must read 00, since 24:05 would sort after every slot.
  it.each<[string, string, string]>([
    ["winter, two hours ahead of UTC", "2026-01-15T14:52:10Z", "16:52"],
    ["summer, three hours ahead", "2026-07-15T13:52:00Z", "16:52"],
    ["just after midnight, the Cairo day already turned", "2026-01-15T22:05:00Z", "00:05"],
  ])("reads the Cairo clock: %s", (_, iso, time) => {
    const at = Date.parse(iso);
    expect(cairoMoment(at).time).toBe(time);
  });

  // The day decides first: yesterday's 19:30 is past although 19:30 is later than 16:52. On the
  // same day the comparison is strict, so an equal time is gone.
  it.each<[string, string, string, boolean]>([
    ["a slot later today", "2026-01-15", "18:00", true],
    ["a slot earlier today", "2026-01-15", "16:00", false],
    ["the slot that has just begun", "2026-01-15", "16:52", false],
    ["the first slot tomorrow", "2026-01-16", "11:00", true],
    ["yesterday's last slot", "2026-01-14", "19:30", false],
  ])("at 16:52: %s is still to come: %s", (_, day, time, ahead) => {
    expect(slotAhead(on(day, time), on("2026-01-15", "16:52"))).toBe(ahead);
  });

  // At 08:00 the 11:00 slot is free too, yet 14:00 is preferred. That preference holds for the
  // first day only; tomorrow starts at its earliest slot, 11:00.
  it.each<[string, string, { day: string; time: string } | undefined]>([
    ["early morning: the usual 14:00", "08:00", on("2026-01-15", "14:00")],
    ["a minute before 14:00", "13:59", on("2026-01-15", "14:00")],
    ["at 14:00 the next slot", "14:00", on("2026-01-15", "16:00")],
    ["at 16:52", "16:52", on("2026-01-15", "18:00")],
    ["after the last slot: tomorrow's first", "19:30", on("2026-01-16", "11:00")],
    ["late night: tomorrow's first", "23:59", on("2026-01-16", "11:00")],
  ])("starts a booking %s", (_, time, start) => {
    expect(firstSlot(week, on("2026-01-15", time))).toEqual(start);
  });

  // Callers must handle undefined: here the one day listed is already over.
  it("offers no start when no day has a slot left", () => {
    expect(firstSlot(["2026-01-15"], on("2026-01-15", "20:00"))).toBeUndefined();
  });

  // The day closes the minute its last slot, 19:30, begins.
  it.each<[string, boolean]>([
    ["19:29", true],
    ["19:30", false],
  ])("at %s today is still open: %s", (time, open) => {
    expect(dayOpen("2026-01-15", on("2026-01-15", time))).toBe(open);
  });
});
