// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { advance, leaveShop, mountPage } from "../testing/real-store-page";
import { CLOCK_CHECK_MS, VisitPage } from "./VisitPage";

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock function has to be created in
 * `vi.hoisted` to exist when the factory below uses it.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));
// The factory imports its helper itself, since it can run before this module's own imports are
// ready.
vi.mock("../nav/NavProvider", async () => (await import("../testing/real-store-page")).navModule);

const HOUR_MS = 3_600_000;
let storage: MemoryStorage;

beforeEach(() => {
  storage = installMemoryStorage();
  // No board ever arrives: only the page's own clock redraws it.
  fetchPrices.mockImplementation(() => new Promise<RawPrices>(() => {}));
});
afterEach(leaveShop);

/**
 * Queries the page afresh on each call, so a reading taken after the clock moves shows the chips
 * as they are then.
 */
const days = () => within(screen.getByRole("group", { name: "اليوم" })).getAllByRole("button");
const labels = () => days().map((chip) => chip.textContent);
/**
 * Returns a list, so a test can tell one chosen chip from none or several.
 */
const pressed = () => days().filter((chip) => chip.getAttribute("aria-pressed") === "true");
/**
 * Stays `undefined` while no visit has been stored, which is how a refused booking is recognised.
 */
const storedDay = () => storedRecords(storage)?.visits?.[0]?.day;

// Registered only when `TZ` is set. It proves that the runtime took up that zone; otherwise a run
// meant for another zone could pass without testing it.
it.runIf(process.env.TZ)("runs in the device zone under test", () => {
  expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

describe("day chips follow the Cairo day", () => {
  it("move to the new today at Cairo midnight; the chosen day stays chosen and is booked", async () => {
    // Late evening: today has no slot left, so the booking starts on tomorrow's first.
    vi.useFakeTimers({ now: Date.parse("2026-10-09T23:58:30+03:00") });
    mountPage(<VisitPage />, { name: "visit" });
    expect(labels()).toEqual([
      "الجمعة، 9 أكتوبر",
      "السبت، 10 أكتوبر",
      "الأحد، 11 أكتوبر",
      "الاثنين، 12 أكتوبر",
      "الثلاثاء، 13 أكتوبر",
      "الأربعاء، 14 أكتوبر",
    ]);
    // The last slot, 19:30, is behind 23:58, so `dayOpen` is false for Friday and `firstSlot`
    // moves on to Saturday at 11:00.
    expect(days()[0]).toHaveProperty("disabled", true);
    expect(pressed().map((chip) => chip.textContent)).toEqual(["السبت، 10 أكتوبر"]);

    // The start is 90 seconds before midnight: the first check still falls on Friday and the
    // second has reached Saturday.
    await advance(CLOCK_CHECK_MS);
    expect(labels()[0]).toBe("الجمعة، 9 أكتوبر");
    await advance(CLOCK_CHECK_MS);
    // Still six chips: Friday leaves the front and Thursday 15 October joins at the end.
    expect(labels()).toHaveLength(6);
    expect(labels()[0]).toBe("السبت، 10 أكتوبر");
    expect(labels()[5]).toBe("الخميس، 15 أكتوبر");
    expect(days()[0]).toHaveProperty("disabled", false);
    // Saturday has moved from second place to first and is still pressed, so the choice follows
    // the day and not the position.
    expect(pressed().map((chip) => chip.textContent)).toEqual(["السبت، 10 أكتوبر"]);

    fireEvent.input(screen.getByLabelText("الموبايل"), { target: { value: "01012345678" } });
    fireEvent.click(screen.getByRole("button", { name: "تأكيد الحجز" }));
    await advance(0);
    expect(storedDay()).toBe("2026-10-10");
  });

  it("refuse a chosen day that has dropped out of the list, since its hours are gone", async () => {
    // At 19:00 the usual 14:00 has passed but 19:30 is still ahead, so the booking starts on
    // Friday itself.
    vi.useFakeTimers({ now: Date.parse("2026-10-09T19:00:00+03:00") });
    mountPage(<VisitPage />, { name: "visit" });
    expect(pressed().map((chip) => chip.textContent)).toEqual(["الجمعة، 9 أكتوبر"]);
    // Five hours on it is exactly midnight, and Friday is no longer offered.
    await advance(5 * HOUR_MS);
    expect(labels()[0]).toBe("السبت، 10 أكتوبر");
    // The choice isn't moved to another day without the customer: no chip is pressed until they
    // pick one.
    expect(pressed()).toEqual([]);
    // A valid phone, so the refusal below can only be about the slot.
    fireEvent.input(screen.getByLabelText("الموبايل"), { target: { value: "01012345678" } });
    fireEvent.click(screen.getByRole("button", { name: "تأكيد الحجز" }));
    await advance(0);
    expect(screen.getByLabelText("toast").textContent).toBe("الميعاد ده فات، اختار ميعاد جاي");
    expect(storedDay()).toBeUndefined();
  });

  it("neither repeat nor skip a day through the hour repeated when summer time ends", async () => {
    // 23:30 summer time on Thursday 29 October; an hour later the clock reads 23:30 again.
    vi.useFakeTimers({ now: Date.parse("2026-10-29T23:30:00+03:00") });
    mountPage(<VisitPage />, { name: "visit" });
    const thursday = [
      "الخميس، 29 أكتوبر",
      "الجمعة، 30 أكتوبر",
      "السبت، 31 أكتوبر",
      "الأحد، 1 نوفمبر",
      "الاثنين، 2 نوفمبر",
      "الثلاثاء، 3 نوفمبر",
    ];
    expect(labels()).toEqual(thursday);

    // The clock has gone back from midnight to 23:00, so this is the second 23:30 of the same
    // Thursday and the list must not move.
    await advance(HOUR_MS);
    expect(labels()).toEqual(thursday);
    // Now it is 00:30 on Friday: the list moves by exactly one day, although Thursday lasted 25
    // hours.
    await advance(HOUR_MS);
    expect(labels()).toEqual([...thursday.slice(1), "الأربعاء، 4 نوفمبر"]);
    fireEvent.click(screen.getByRole("button", { name: "الجمعة، 30 أكتوبر" }));
    expect(pressed().map((chip) => chip.textContent)).toEqual(["الجمعة، 30 أكتوبر"]);
  });
});
