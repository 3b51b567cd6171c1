// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Board, fallbackBoard } from "../core/board";
import { countRenders, fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { siteBoard } from "../testing/site-board";
import { PriceSlab } from "./PriceSlab";

// Vitest lifts this call above the imports, so the factory cannot use the imported names and loads
// the fake store itself.
vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);

/**
 * Sell prices per gram by karat. The calculator multiplies by these, and the plates show a buy
 * price beside them.
 */
const base = { 24: 7034.29, 21: 6155, 18: 5275.71 };
const nav = fakeNav();

/**
 * `show` renders the same tree with another board, so the mounted slab keeps its state, refs and
 * timers, as it would on a real refresh. The default `refresh` resolves without bringing a new
 * board.
 */
function mount(board: Board, refresh = vi.fn(async () => {})) {
  const tree = (b: Board) => (
    <TestApp store={fakeStore(b, { refresh })} nav={nav}>
      <PriceSlab />
    </TestApp>
  );
  const view = render(tree(board));
  return { ...view, show: (b: Board) => view.rerender(tree(b)), refresh };
}

/**
 * Looked up afresh on each call and throws when missing, so a lost button fails with a clear
 * message rather than on a null.
 */
const sync = () => {
  const button = document.querySelector<HTMLElement>(".slab-sync");
  if (!button) throw new Error("no sync button");
  return button;
};
const count = () => sync().querySelector(".sync-n")?.textContent;
const mainMark = () => document.querySelector(".plate.main .mark");

/** Lets `ms` of timers run and the redraws they cause land. */
function tick(ms: number) {
  // Without `act` the state changes made by the timers might not be in the DOM when the next line
  // reads it.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// Must come before the mount, so that the slab's intervals are created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the effects clear their intervals with the
  // same timer functions that made them.
  cleanup();
  vi.useRealTimers();
});

describe("countdown", () => {
  it("runs 15 to 1, waits at 1 while no new board comes, and restarts at 15 on one", () => {
    const { show } = mount(siteBoard(1000, base));
    expect(count()).toBe("15");
    expect(sync().style.getPropertyValue("--p")).toBe("0%");
    tick(1000);
    expect(count()).toBe("14");
    // 31 ticks in all by now: the first 14 bring 15 down to 1, and the rest leave it there.
    tick(30_000);
    expect(count()).toBe("1");
    // The ring shows the part already counted: at 1, 14 of 15 steps are gone, which is 93.33%.
    expect(Number.parseFloat(sync().style.getPropertyValue("--p"))).toBeCloseTo(93.33, 2);

    // A failed refresh hands the same board back.
    show(siteBoard(1000, base));
    tick(5000);
    expect(count()).toBe("1");

    // The prices are the same and only the board time differs: the time alone restarts the count.
    show(siteBoard(2000, base));
    expect(count()).toBe("15");
    tick(1000);
    expect(count()).toBe("14");
  });

  it("refreshes on a tap without resetting the count itself", () => {
    const { refresh } = mount(siteBoard(1000, base));
    tick(4000);
    fireEvent.click(sync());
    expect(refresh).toHaveBeenCalledTimes(1);
    // Four ticks take 15 to 11. The tap leaves it there, since only a new board time restarts it.
    expect(count()).toBe("11");
  });

  it("redraws only the countdown on its tick, and nothing once it waits at 1", () => {
    mount(siteBoard(1000, base));
    // Counting starts after the mount, so the first draw is left out.
    const renders = countRenders();
    tick(1000);
    expect(renders.of("SlabSync")).toBe(1);
    expect(renders.of("PriceSlab") + renders.of("Plate") + renders.of("SlabCalc")).toBe(0);
    // Takes the count well past the 14 ticks it needs to reach 1. The counters are then cleared,
    // so the next 3 ticks are measured purely in the waiting state.
    tick(20_000);
    renders.reset();
    tick(3000);
    expect(renders.of("SlabSync")).toBe(0);
    renders.stop();
  });

  it("stops its timer when the slab goes", () => {
    const { unmount } = mount(siteBoard(1000, base));
    unmount();
    // A live interval would still be pending after the one-shot timers have run.
    tick(5000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("plates", () => {
  it("mark the move between the last two boards this slab drew", () => {
    const { show } = mount(siteBoard(1000, base));
    // With a single board there is nothing to compare, so the mark is a bare dot with no direction
    // class.
    expect(mainMark()?.textContent).toBe("•");
    expect(mainMark()?.className).toBe("mark");
    show(siteBoard(2000, { ...base, 21: 6200 }));
    // 45 up from 6155 is 0.731%; the way back, 45 down from 6200, is 0.726%. Both show as 0.73, so
    // only the sign and class tell them apart.
    expect(mainMark()?.textContent).toBe("▲ 0.73%");
    expect(mainMark()?.classList.contains("up")).toBe(true);
    show(siteBoard(3000, { ...base, 21: 6155 }));
    expect(mainMark()?.textContent).toBe("▼ 0.73%");
    expect(mainMark()?.classList.contains("down")).toBe(true);
  });

  it("draws again only the figures of the karat that moved", () => {
    const { show } = mount(siteBoard(1000, base));
    // A second board with equal prices gives the slab a pair to compare, with flat marks, before
    // the counting starts.
    show(siteBoard(2000, base));
    const renders = countRenders();
    const drawn = () => {
      const parts = ["PlateHead", "PlateMove", "PlatePrice"].map((name) => renders.of(name));
      // Cleared on each read, so every expectation covers just the board shown before it.
      renders.reset();
      return parts;
    };
    // The mark leaves the karat's name for its own line, with the figure.
    show(siteBoard(3000, { ...base, 21: 6200 }));
    // In order: the head loses its bare mark, the move line gains the figure, and buy and sell
    // both change. The 24 and 18 plates add nothing.
    expect(drawn()).toEqual([1, 1, 2]);
    expect(mainMark()?.textContent).toBe("▲ 0.73%");
    show(siteBoard(4000, { ...base, 21: 6250 }));
    // The mark is already on its own line, so the head stays as it was.
    expect(drawn()).toEqual([0, 1, 2]);
    // A board with the same prices: every plate's mark goes flat, no price is drawn again.
    show(siteBoard(5000, { ...base, 21: 6250 }));
    // The bare mark returns to the head and leaves the line. Only the 21 plate had a figure to
    // lose, hence one draw of each and not three.
    expect(drawn()).toEqual([1, 1, 0]);
    renders.stop();
  });

  it("shows the 21-karat plate apart, with buy and sell to two decimals", () => {
    mount(siteBoard(1000, base));
    const plates = [...document.querySelectorAll(".plates > div")];
    expect(plates.map((p) => p.className)).toEqual(["plate", "plate main", "plate"]);
    expect(plates[1]?.textContent).toContain("عيار المحل");
    expect(plates[0]?.textContent).toContain("6,984.29");
    expect(plates[0]?.textContent).toContain("7,034.29");
  });
});

describe("figures", () => {
  it("shows a dash for an unknown ounce and an unknown dollar", () => {
    // Zero stands for an unknown rate here and must not be shown as a price.
    mount(siteBoard(1000, base, { ounceUsd: 0, bankEgp: 0 }));
    const values = [...document.querySelectorAll(".figure-value")].map((e) => e.textContent);
    expect(values.slice(0, 2)).toEqual(["—", "—"]);
  });
});

describe("quick calculator", () => {
  it("values the typed weight at the chosen karat on every keystroke and tap", () => {
    mount(siteBoard(1000, base));
    const input = screen.getByLabelText("الوزن بالجرام");
    const value = () => document.querySelector(".calc-value")?.textContent;
    expect(value()).toBe("6,155.00");
    // A comma is read as the decimal sign: 1.5 × 6155 = 9232.50.
    fireEvent.input(input, { target: { value: "1,5" } });
    expect(value()).toBe("9,232.50");
    fireEvent.click(screen.getByRole("button", { name: "24" }));
    expect(screen.getByRole("button", { name: "24" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "21" }).getAttribute("aria-pressed")).toBe("false");
    // The typed weight survives the change of karat: 1.5 × 7034.29 = 10551.435, shown rounded up.
    expect(value()).toBe("10,551.44");
    fireEvent.input(input, { target: { value: "وزن" } });
    // Text with no number in it is worth zero, not NaN.
    expect(value()).toBe("0.00");
  });

  it("keeps its inputs across a board refresh", () => {
    const { show } = mount(siteBoard(1000, base));
    fireEvent.input(screen.getByLabelText("الوزن بالجرام"), { target: { value: "2" } });
    show(siteBoard(2000, { ...base, 21: 6200 }));
    expect(document.querySelector(".calc-value")?.textContent).toBe("12,400.00");
  });

  it("does nothing when submitted", () => {
    mount(siteBoard(1000, base));
    const form = document.querySelector("form");
    if (!form) throw new Error("no form");
    // It has to be cancelable, or `preventDefault` would have no effect and the check below could
    // not pass.
    const event = new Event("submit", { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe("freshness", () => {
  const NOW = Date.parse("2026-12-20T15:00:00+02:00");
  const texts = () => ({
    pill: document.querySelector(".slab-pill")?.textContent,
    waiting: document.querySelector(".slab-pill")?.classList.contains("wait"),
    title: document.querySelector(".slab-title")?.textContent,
    label: document.querySelectorAll(".figure-label")[2]?.textContent,
    region: document.querySelector(".slab")?.getAttribute("aria-label"),
  });
  const live = {
    pill: " بيتحدث لوحده",
    waiting: false,
    title: "سعر الذهب الآن",
    label: "الآن",
    region: "سعر الذهب الآن",
  };
  // The title, the time's label and the region's name share one wording when the board is not
  // live; only the pill varies.
  const notLive = (pill: string) => ({
    pill,
    waiting: true,
    title: "آخر سعر متاح",
    label: "آخر سعر متاح",
    region: "آخر سعر متاح",
  });

  // Runs after the outer hook, which has already put the fake clock in place. The case tables are
  // built before any hook runs, so their boards are dated from constants and not from the current
  // time.
  beforeEach(() => vi.setSystemTime(NOW));

  it.each<[string, Board, ReturnType<typeof texts>]>([
    ["a board fetched 10 s ago is live", siteBoard(NOW - 10_000, base), live],
    [
      "one 2 minutes old tells its age",
      siteBoard(NOW - 120_000, base),
      notLive("آخر تحديث منذ 2 د"),
    ],
    [
      "one from another day tells its day and time",
      siteBoard(Date.parse("2026-12-17T16:20:00+02:00"), base),
      notLive("آخر تحديث الخميس 17 ديسمبر 4:20 م"),
    ],
    [
      "the built-in board says it is for reference",
      fallbackBoard,
      notLive("أسعار مرجعية، مش أسعار النهاردة"),
    ],
  ])("%s", (_name, board, expected) => {
    mount(board);
    expect(texts()).toEqual(expected);
  });

  it.each([
    ["today's", siteBoard(Date.parse("2026-12-20T14:58:00+02:00"), base), "02:58:00 م"],
    [
      "another day's",
      siteBoard(Date.parse("2026-12-17T16:20:05+02:00"), base),
      "الخميس 17 ديسمبر 04:20:05 م",
    ],
    ["the built-in board's", fallbackBoard, "الجمعة 9 أكتوبر 11:59:04 م"],
  ])("gives %s time on Cairo's clock, with its day when not of today", (_name, board, time) => {
    mount(board);
    expect(document.querySelectorAll(".figure-value")[2]?.textContent).toBe(time);
  });

  it("puts the day before the time once midnight passes under a shown board", () => {
    vi.setSystemTime(Date.parse("2026-12-20T23:59:58+02:00"));
    mount(siteBoard(Date.parse("2026-12-20T23:59:00+02:00"), base));
    const time = () => document.querySelectorAll(".figure-value")[2]?.textContent;
    expect(time()).toBe("11:59:00 م");
    // Crosses midnight to 00:00:01 with no new board, so the text has to change from the clock
    // alone.
    tick(3000);
    expect(time()).toBe("الأحد 20 ديسمبر 11:59:00 م");
  });

  it("goes old 45 s after its time without a new board, and live again with one", () => {
    const { show } = mount(siteBoard(NOW, base));
    // The limit is inclusive: at exactly 45 s the board is still live, and one second later it is
    // not.
    tick(45_000);
    expect(texts()).toEqual(live);
    tick(1000);
    expect(texts()).toEqual(notLive("آخر تحديث منذ 46 ث"));
    // 45 + 1 + 14 makes 60 s, where the age changes from seconds to minutes.
    tick(14_000);
    expect(texts().pill).toBe("آخر تحديث منذ 1 د");
    show(siteBoard(NOW + 60_000, base));
    expect(texts()).toEqual(live);
  });

  it("shows no move on the first live board after the built-in one, and one from the next", () => {
    const { show } = mount(fallbackBoard);
    show(siteBoard(NOW, { ...base, 21: 6200 }));
    // The built-in prices are for reference, so a move measured from them would mean nothing.
    expect(mainMark()?.textContent).toBe("•");
    show(siteBoard(NOW + 15_000, { ...base, 21: 6262 }));
    // Measured from the first live board: 62 on 6200 is exactly 1%.
    expect(mainMark()?.textContent).toBe("▲ 1.00%");
  });
});
