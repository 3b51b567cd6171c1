// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Board, boardFromRaw, fallbackBoard } from "../core/board";
import { type FakeStore, fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { MarketScreen } from "./MarketScreen";

// Vitest hoists vi.mock above the imports, so MarketScreen gets the fake store and navigation. The
// factories import the helper themselves because the file's own imports have not run yet at that
// point.
vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);

/**
 * One fixed moment serves as both the fake clock and the board's time, so siteMarket is zero
 * seconds old unless a case changes it.
 */
const NOW = Date.parse("2026-12-20T15:00:00+03:00");

/** The market board for a 21-karat 6155 / 6105, ounce 4194.71 and dollar 52.38, fetched now. */
const siteMarket = boardFromRaw(
  {
    ounceUsd: 4194.71,
    bankEgp: 52.38,
    updatedAt: NOW,
    market: {
      24: { sell: 7034.29, buy: 6977.14 },
      21: { sell: 6155, buy: 6105 },
      18: { sell: 5275.71, buy: 5232.86 },
      14: { sell: 4103.33, buy: 4070 },
    },
  },
  0.22,
);

/**
 * Returns the fakes along with the rendering, so a test can check what the screen asked of them.
 * The fields override the fake store's own, such as its ticks or error.
 */
function mount(board: Board, fields: Partial<FakeStore> = {}) {
  const nav = fakeNav();
  const store = fakeStore(board, fields);
  render(
    <TestApp store={store} nav={nav}>
      <MarketScreen />
    </TestApp>,
  );
  return { nav, store };
}

/**
 * Functions rather than stored values, since the text must be read again after a click has redrawn
 * the screen.
 */
const price = () => document.querySelector(".market-price bdi")?.textContent;
const sub = () => document.querySelector(".market-sub")?.textContent;

// The clock is faked before a test mounts anything, so both Date.now and the freshness interval
// run on it.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => {
  // Unmounting comes first: the freshness hook clears its interval then, and that interval belongs
  // to the fake timers.
  cleanup();
  vi.useRealTimers();
});

describe("market screen", () => {
  // The spread for 24 karat is 7034.29 - 6977.14 = 57.15, shown as 57.
  it("shows the chosen karat's sell, buy and spread", () => {
    mount(siteMarket);
    expect(price()).toBe("6,155");
    fireEvent.click(screen.getByRole("button", { name: "عيار 24" }));
    expect(price()).toBe("7,034");
    expect(sub()).toBe("الشراء منك 6,977 · الفرق 57 في الجرام");
    expect(screen.getByText(/بيع الجرام/).textContent).toBe("عيار 24 · بيع الجرام");
  });

  // The badge shows two independent things: its class follows the board's freshness, its text
  // whether a refresh is running. The manual board is as new as the live one yet still waits, and
  // a live board turns to waiting by 46 s.
  it.each<[string, Board, boolean, string, string]>([
    ["live board at rest", siteMarket, false, "live", "اللوحة"],
    ["live board refreshing", siteMarket, true, "live", "بيتحدث"],
    ["fallback board", fallbackBoard, false, "live wait", "اللوحة"],
    ["board 46 s old", { ...siteMarket, updatedAt: NOW - 46_000 }, false, "live wait", "اللوحة"],
    ["manual board refreshing", { ...siteMarket, source: "manual" }, true, "live wait", "بيتحدث"],
  ])("badge on a %s", (_name, board, refreshing, className, text) => {
    mount(board, { refreshing });
    const badge = document.querySelector(".market-line .live");
    expect(badge?.className).toBe(className);
    expect(badge?.textContent).toBe(text);
  });

  // An undefined line means the element is absent: the screen draws the age paragraph only when
  // the board is not live.
  it.each<[string, Board, string | undefined]>([
    ["a live board says nothing of its age", siteMarket, undefined],
    ["an old board its age", { ...siteMarket, updatedAt: NOW - 5 * 60_000 }, "آخر تحديث منذ 5 د"],
    [
      "the built-in board that it is for reference",
      fallbackBoard,
      "أسعار مرجعية، مش أسعار النهاردة",
    ],
  ])("%s", (_name, board, line) => {
    mount(board);
    expect(document.querySelector(".market-age")?.textContent).toBe(line);
  });

  it("says when its refresh failed", () => {
    mount(siteMarket, { error: "تعذر تحديث السعر الحي. المعروض آخر لوحة متاحة." });
    expect(screen.getByRole("status").textContent).toBe(
      "تعذر تحديث السعر الحي. المعروض آخر لوحة متاحة.",
    );
  });

  // The note depends on the number of ticks alone: none or one is a first reading, and two make a
  // movement. Only its opening words are compared.
  it.each([
    [[], "أول قراءة"],
    [[{ t: 1, v: 6155 }], "أول قراءة"],
    [
      [
        { t: 1, v: 6155 },
        { t: 2, v: 6200 },
      ],
      "حركة عيار 21",
    ],
  ])("chart note with %j", (ticks, note) => {
    mount(siteMarket, { ticks });
    expect(document.querySelector(".market-panel .note")?.textContent?.startsWith(note)).toBe(true);
  });

  it.each([
    ["احسب فاتورة شراء", "buy"],
    ["احسب عرض بيع", "sell"],
  ])("%s pushes the %s calculator for the chosen karat", (label, mode) => {
    const { nav } = mount(siteMarket);
    // Picking 18 rather than the starting 21 shows that the pushed route carries the chosen karat,
    // not the default.
    fireEvent.click(screen.getByRole("button", { name: "عيار 18" }));
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(nav.push).toHaveBeenCalledWith({ name: "trade", mode, karat: 18 });
  });

  it("opens the board page from the details card, which shows 0.00 for an unknown ounce", () => {
    // The ounce is overwritten after the board was built, so the dollar and the 24-karat gram keep
    // their values and still show.
    const { nav } = mount({ ...siteMarket, ounceUsd: 0 });
    const card = screen.getByRole("button", { name: /الأونصة/ });
    expect(card.querySelector("strong")?.textContent).toBe("الأونصة 0.00 دولار");
    expect(card.textContent).toContain("دولار الصاغة 52.16 · عيار 24 7,034");
    fireEvent.click(card);
    expect(nav.push).toHaveBeenCalledWith({ name: "board" });
  });

  // Each case spoils one figure and expects the other to stay, since the card checks the two
  // separately.
  it.each<[string, Partial<typeof siteMarket>, string]>([
    ["a dollar outside 10-200", { saghaUsd: 439.9 }, "دولار الصاغة — · عيار 24 7,034"],
    ["no dollar", { saghaUsd: 0 }, "دولار الصاغة — · عيار 24 7,034"],
    ["no 24-karat gram", { gram24: Number.NaN }, "دولار الصاغة 52.16 · عيار 24 —"],
  ])("shows a dash for %s in the details card", (_, change, line) => {
    mount({ ...siteMarket, ...change });
    expect(screen.getByRole("button", { name: /الأونصة/ }).textContent).toContain(line);
  });

  it("refreshes from its header button", () => {
    const { store } = mount(siteMarket);
    fireEvent.click(screen.getByRole("button", { name: "تحديث السعر" }));
    // The count also covers mounting: a refresh started by the first draw would make it two.
    expect(store.refresh).toHaveBeenCalledTimes(1);
  });
});
