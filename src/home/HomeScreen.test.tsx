// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Board, fallbackBoard } from "../core/board";
import type { Piece } from "../gallery/catalogue";
import type { Lot } from "../store/ledger";
import type { PriceAlert } from "../store/records";
import type { StoreValue } from "../store/StoreProvider";
import { countRenders, fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { siteBoard } from "../testing/site-board";
import { HomeScreen } from "./HomeScreen";

// Both mocks come from the module that also supplies TestApp, so the hooks called by HomeScreen
// read the store and nav that mount passes in.
vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);
// The swipe rail is tested on its own; here it only shows what it was given.
vi.mock("../gallery/FreshShelf", () => ({
  // The stub prints how many pieces it received, which lets the search test check the count and
  // then the rail's absence.
  FreshShelf: ({ items }: { items: Piece[] }) => <ol class="rail-stub">{items.length}</ol>,
}));

const base = { 24: 7034.29, 21: 6155, 18: 5275.71 };
const lot: Lot = { id: "l1", grams: 2, egp: 12_000, price: 6000, kind: "buy", label: "", at: 1 };

/**
 * The returned show function redraws the same tree with another store. Since the component types
 * and their positions do not change, Preact updates the mounted screen and its state, such as the
 * search text, survives.
 */
function mount(board: Board, fields: Partial<StoreValue> = {}) {
  const nav = fakeNav();
  const store = fakeStore(board, fields);
  const tree = (s: StoreValue) => (
    <TestApp store={s} nav={nav}>
      <HomeScreen />
    </TestApp>
  );
  const view = render(tree(store));
  return { nav, store, show: (s: StoreValue) => view.rerender(tree(s)) };
}

const search = () => screen.getByRole("searchbox", { name: "دور على قطعة أو عيار" });
/**
 * One input event carries the whole text and replaces what the box held; it does not imitate
 * single keystrokes.
 */
const type = (text: string) => fireEvent.input(search(), { target: { value: text } });

afterEach(cleanup);

describe("the header badge", () => {
  // The explicit offset makes this the same instant whatever time zone the test machine uses.
  const NOW = Date.parse("2026-12-20T15:00:00+02:00");
  // Restoring the clock in a hook works even when an assertion fails, so the fixed time cannot
  // leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The first board is five seconds old and counts as live; the second is three days old and does
  // not. The built-in board has its own wording whatever the time.
  it.each<[string, Board, string, boolean]>([
    ["a live board", siteBoard(NOW - 5000, base), "مباشر", false],
    ["an old board", siteBoard(NOW - 3 * 86_400_000, base), "آخر سعر متاح", true],
    ["the built-in board", fallbackBoard, "سعر مرجعي", true],
  ])("on %s says %s", (_name, board, text, waiting) => {
    // The clock is fixed before the first draw, because the board's age is judged against the
    // current time while drawing.
    vi.useFakeTimers({ now: NOW });
    mount(board);
    const badge = document.querySelector(".home-head .live-badge");
    expect(badge?.textContent).toBe(text);
    expect(badge?.classList.contains("wait")).toBe(waiting);
    const words = document.body.textContent ?? "";
    // The whole page is searched, not just the badge: a waiting board must not claim to be live or
    // self-updating anywhere, and a live one must say at least one of the two.
    expect(words.includes("مباشر") || words.includes("بيتحدث لوحده")).toBe(!waiting);
  });
});

describe("a price refresh", () => {
  it("redraws the price-bound parts only", () => {
    const { store, show } = mount(siteBoard(1000, base), { lots: [lot] });
    // Counting starts after mount, so the first draw of each component is left out.
    const renders = countRenders();
    // Spreading the old store keeps the identity of its lists and callbacks, so the board is the
    // sole changed dependency and a section that redraws does so because of the price.
    show({ ...store, board: siteBoard(2000, { ...base, 21: 6200 }) });
    renders.stop();
    for (const name of ["HomeHeader", "HomeSearch", "FreshSection", "ServicesTray"]) {
      expect(renders.of(name), name).toBe(0);
    }
    // Neither count can be negative, so a sum of zero means that both are zero.
    expect(renders.of("BullionStrip") + renders.of("ClassicTiles")).toBe(0);
    // HomeScreen gives PriceSlab no board and reuses its element, so this single redraw comes from
    // the slab reading the store itself.
    expect(renders.of("PriceSlab")).toBe(1);
    // The value follows the new board and not the 12,000 paid. 12,300 for 2 g is 6,150 a gram, 50
    // under the new 21-karat price of 6,200.
    expect(screen.getByText(/قيمة الرصيد/).textContent).toBe("قيمة الرصيد 12,300 ج.م");
  });

  it("updates the preview and keeps the search text", () => {
    const { store, show } = mount(siteBoard(1000, base));
    type("سعر عيار 21");
    expect(document.querySelector(".preview-text")?.textContent).toContain("6,155");
    show({ ...store, board: siteBoard(2000, { ...base, 21: 6200 }) });
    expect(document.querySelector(".preview-text")?.textContent).toContain("6,200");
    expect(search()).toHaveProperty("value", "سعر عيار 21");
  });

  it("redraws the tiles when a favourite changes", () => {
    const { store, show } = mount(siteBoard(1000, base));
    const renders = countRenders();
    show({ ...store, favorites: ["gem-bangle"] });
    renders.stop();
    expect(renders.of("ClassicTiles")).toBe(1);
    expect(renders.of("ServicesTray")).toBe(0);
    // The comma after the action belongs to the label that also names the piece, so exactly one
    // tile heart is on.
    expect(screen.getAllByRole("button", { name: /^إزالة من المفضلة، / })).toHaveLength(1);
  });
});

describe("search", () => {
  it("asks the trimmed question and opens the conversation", () => {
    const { store, nav } = mount(siteBoard(1000, base));
    type("  جم  ");
    fireEvent.click(screen.getByRole("button", { name: "كمّل الحوار" }));
    // The spaces typed around the word are gone because the screen sends its cleaned query, not
    // the raw text of the box.
    expect(store.ask).toHaveBeenCalledWith("جم");
    expect(nav.push).toHaveBeenLastCalledWith({ name: "ai" });
  });

  it("hides the rail and the bars, and shows the note when nothing matches", () => {
    mount(siteBoard(1000, base));
    // Seeing the rail first gives the later null its meaning: the search removed it, and it was
    // not simply never drawn.
    expect(document.querySelector(".rail-stub")?.textContent).toBe("33");
    type("اسورة");
    expect(document.querySelector(".rail-stub")).toBeNull();
    expect(document.querySelector(".home-bars")).toBeNull();
    expect(screen.getByText("مفيش قطعة بالاسم ده.")).toBeTruthy();
    expect(document.querySelector(".preview")).toBeNull();
  });
});

describe("controls", () => {
  // Lookups are limited to the tray so that a like-named control elsewhere cannot match. The throw
  // narrows the type and names the cause when the tray is missing.
  const tray = () => {
    const element = document.querySelector<HTMLElement>(".tray");
    if (!element) throw new Error("no tray");
    return within(element);
  };

  // Each control is a function because the rows are built before anything is mounted; it is called
  // in the test body, once the screen exists.
  it.each<[string, () => HTMLElement, string, unknown]>([
    ["bell", () => screen.getByRole("button", { name: "تنبيه السعر" }), "push", { name: "alerts" }],
    ["tray: services", () => tray().getByRole("button", { name: "الخدمات" }), "goTab", "wallet"],
    ["tray: pieces", () => tray().getByRole("button", { name: "المشغولات" }), "goTab", "gallery"],
    ["tray: price", () => tray().getByRole("button", { name: "السعر" }), "push", { name: "board" }],
    [
      "tray: pick-up",
      () => tray().getByRole("button", { name: "استلام" }),
      "push",
      { name: "visit" },
    ],
    ["bars: all", () => screen.getByRole("button", { name: "الكل" }), "push", { name: "bullion" }],
    [
      "bar card",
      () => screen.getByRole("button", { name: /ربع جنيه/ }),
      "push",
      { name: "visit", piece: "ربع جنيه" },
    ],
    [
      "classic tile",
      () => screen.getByRole("button", { name: /^طقم ورق ذهب/ }),
      "push",
      { name: "piece", pieceId: "gold-leaf-set" },
    ],
    [
      "insight",
      () => screen.getByRole("button", { name: /صائغ السلاموني/ }),
      "push",
      { name: "ai" },
    ],
    ["wallet banner", () => screen.getByRole("button", { name: /جراماتك/ }), "goTab", "wallet"],
  ])("%s", (_name, control, op, arg) => {
    const { nav } = mount(siteBoard(1000, base));
    fireEvent.click(control());
    const calls = op === "push" ? nav.push : nav.goTab;
    // The count is checked along with the argument, so a control that navigates twice on one tap
    // fails.
    expect(calls).toHaveBeenCalledTimes(1);
    expect(calls).toHaveBeenCalledWith(arg);
  });

  it("has two gallery buttons that select the gallery tab", () => {
    const { nav } = mount(siteBoard(1000, base));
    for (const button of screen.getAllByRole("button", { name: "المعرض" })) fireEvent.click(button);
    // Comparing the full call list fixes both the number of such buttons, two, and the tab that
    // each one selects.
    expect(nav.goTab.mock.calls).toEqual([["gallery"], ["gallery"]]);
  });

  it("toggles a favourite from its heart", () => {
    const { store } = mount(siteBoard(1000, base), { favorites: ["filigree-heart"] });
    const hearts = document.querySelectorAll(".kg-heart");
    expect([...hearts].map((h) => h.className)).toEqual([
      "kg-heart on",
      "kg-heart",
      "kg-heart",
      "kg-heart",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "إضافة للمفضلة، طقم ورق ذهب" }));
    expect(store.toggleFavorite).toHaveBeenCalledWith("gold-leaf-set");
  });

  it("opens WhatsApp inquiries in a new window without a referrer", () => {
    mount(siteBoard(1000, base));
    const links = [...document.querySelectorAll<HTMLAnchorElement>("a.wa-ask")];
    // There is one link for each of the four classic tiles, and the other four belong to the bar
    // cards.
    expect(links).toHaveLength(8);
    for (const a of links) {
      expect(a.target).toBe("_blank");
      // rel is a list of words split by spaces, so the check accepts them in any order.
      expect(a.rel.split(" ")).toEqual(expect.arrayContaining(["noopener", "noreferrer"]));
    }
    // The bars stand above the tiles, so the first link in document order belongs to a bar.
    const bar = decodeURIComponent(links[0]?.href ?? "");
    expect(bar).toContain("القطعة: سبيكة 1 جم\n1 جم · عيار 24");
  });
});

describe("wallet banner", () => {
  // With 21 karat at 6,155, the two grams are valued at 6,105 each, which gives 12,210. An empty
  // ledger still shows zeros and not a blank banner.
  it.each<[string, Lot[], string, string]>([
    ["empty ledger", [], "0 جم", "قيمة الرصيد 0 ج.م"],
    ["two grams bought", [lot], "2 جم", "قيمة الرصيد 12,210 ج.م"],
  ])("%s", (_name, lots, grams, value) => {
    mount(siteBoard(1000, base), { lots });
    const banner = screen.getByRole("button", { name: /جراماتك/ });
    expect(banner.querySelector(".banner-grams")?.textContent).toBe(grams);
    expect(banner.querySelector(".banner-value")?.textContent).toBe(value);
  });
});

describe("the bell", () => {
  // The first alert is met at 6,150 or less, so of the prices tried 6,155, 6,152 and 6,151 leave
  // it unmet. The second stays unmet throughout, as 24 karat remains at 7,034.29.
  const alerts: PriceAlert[] = [
    { karat: 21, direction: "below", target: 6150, id: "a" },
    { karat: 24, direction: "above", target: 9000, id: "b" },
  ];
  // The pattern fixes just the start of the name, so it finds the bell both with and without the
  // added words about a met alert.
  const bell = () => screen.getByRole("button", { name: /^تنبيه السعر/ });

  it("carries a gold dot and says so while a saved alert is met, and only then", () => {
    const { store, show } = mount(siteBoard(1000, base), { alerts });
    expect(bell().getAttribute("aria-label")).toBe("تنبيه السعر");
    expect(bell().querySelector(".bell-dot")).toBeNull();
    const renders = countRenders();
    show({ ...store, board: siteBoard(2000, { ...base, 21: 6152 }) });
    // The price moved but no alert was met, so the flag given to the header stayed false and its
    // element was reused.
    expect(renders.of("HomeHeader")).toBe(0);
    show({ ...store, board: siteBoard(3000, { ...base, 21: 6150 }) });
    renders.stop();
    expect(bell().getAttribute("aria-label")).toBe("تنبيه السعر، فيه تنبيه اتحقق");
    expect(bell().querySelector(".bell-dot")?.getAttribute("aria-hidden")).toBe("true");
    show({ ...store, board: siteBoard(4000, { ...base, 21: 6151 }) });
    expect(bell().querySelector(".bell-dot")).toBeNull();
    // 6,100 would meet the first alert, so the plain label here results from the empty alert list
    // and not from the price.
    show({ ...store, alerts: [], board: siteBoard(5000, { ...base, 21: 6100 }) });
    expect(bell().getAttribute("aria-label")).toBe("تنبيه السعر");
  });
});
