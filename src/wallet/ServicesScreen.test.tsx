// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import { whatsappLink } from "../core/directory";
import { fmtInt } from "../core/format";
import { amountProblem } from "../core/text";
import type { Lot, PriceLock } from "../store/ledger";
import type { StoreValue } from "../store/StoreProvider";
import { fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { ServicesScreen } from "./ServicesScreen";
import { offlineToast, priceChangedToast } from "./wallet-texts";

// vi.mock is hoisted above the imports, so each factory loads the fake module itself instead of
// using an imported name that would not be ready yet.
vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);

/**
 * The moment at which each test starts. Lock ends are written as offsets from it, so no result
 * depends on the real clock.
 */
const NOW = 1_800_000_654_321;
/**
 * One purchase in the ledger. The price per gram is derived from the other two figures, so they
 * always agree: 2 g for 12400 gives 6200.
 */
const bought = (grams: number, egp: number): Lot => ({
  id: "b",
  grams,
  egp,
  price: egp / grams,
  kind: "buy",
  label: "شراء جرامات",
  at: 1,
});
/**
 * A lock of 1.5 g at 6100 per gram; tests vary only the moment it ends.
 */
const lockUntil = (until: number): PriceLock => ({ id: "l", grams: 1.5, price: 6100, until });

/**
 * One shared log of store calls, opened chats and toasts. Comparing the whole list checks the
 * order of the steps as well as that nothing else happened.
 */
let calls: string[];
let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Faking the timers also fixes Date.now, which the screen reads at every draw to decide whether
  // a lock is active.
  vi.useFakeTimers({ now: NOW });
  calls = [];
  // Logs the decoded message instead of the link, so expectations stay readable. It returns null,
  // as window.open does when asked for noopener.
  open = vi.fn((url: string) => {
    calls.push(`open ${decodeURIComponent(url.split("?text=")[1] ?? "")}`);
    return null;
  });
  vi.stubGlobal("open", open);
});
afterEach(() => {
  // Unmounting comes first, so the screen clears its redraw timer while the fake timers that
  // issued it are still installed.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Draws the screen on a fake store without locks and with toasts logged. The given fields are
 * spread last, so a test can replace any of these defaults, the locks and notify included.
 */
function mount(fields: Partial<StoreValue> = {}) {
  const nav = fakeNav();
  const store = fakeStore(fallbackBoard, {
    locks: [],
    notify: vi.fn((text: string) => calls.push(`toast ${text}`)),
    ...fields,
  });
  const view = render(
    <TestApp store={store} nav={nav}>
      <ServicesScreen />
    </TestApp>,
  );
  return { nav, store, view };
}

/**
 * Finds a button by its whole accessible name and throws when none or several match, so a tap also
 * proves that exactly one such button is there.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("services screen", () => {
  it.each<[string, string, unknown]>([
    ["المشغولات", "goTab", "gallery"],
    ["السبائك", "push", { name: "bullion" }],
    ["السعر", "push", { name: "board" }],
    ["حجز استلام", "push", { name: "visit", piece: "استلام" }],
    ["احسب فاتورة", "push", { name: "trade", mode: "buy", karat: 21 }],
    ["خطة التحويش", "push", { name: "plan" }],
    ["السوق", "push", { name: "board" }],
  ])("«%s» calls %s with %j", (label, op, arg) => {
    const { nav } = mount();
    // A tile's accessible name also holds its second line, so tiles are matched by their label
    // element alone. The market button in the top bar has only an icon and is matched by its
    // aria-label.
    const control = screen
      .getAllByRole("button")
      .find((b) => b.querySelector(".svc-label")?.textContent === label || b.ariaLabel === label);
    // Fails with the label that was not found, which tells more than a click on undefined would.
    if (!control) throw new Error(label);
    fireEvent.click(control);
    expect(op === "goTab" ? nav.goTab : nav.push).toHaveBeenCalledWith(arg);
  });

  it("keeps the four services first and the gold one last among them", () => {
    mount();
    const tiles = [...document.querySelectorAll(".svc-tile")];
    expect(tiles.map((t) => t.querySelector(".svc-label")?.textContent)).toEqual([
      "المشغولات",
      "السبائك",
      "السعر",
      "حجز استلام",
      "احسب فاتورة",
      "خطة التحويش",
    ]);
    // The classes are compared in the same order as the labels above: the fourth tile, the pickup
    // booking, is the only gold one.
    expect(tiles.map((t) => t.className)).toEqual([
      "svc-tile",
      "svc-tile",
      "svc-tile",
      "svc-tile gold",
      "svc-tile",
      "svc-tile",
    ]);
  });

  it("values the balance at the buy price and shows a loss with a minus sign", () => {
    mount({ lots: [bought(2, 12400)] });
    // At a buy price of 6105 the 2 g are worth 12,210. They cost 12,400, so the average is 6,200
    // and the difference is -190.
    expect(document.querySelector(".kg-value")?.textContent).toBe("12,210 ج.م");
    expect(document.querySelector(".kg-line")?.textContent).toBe("2 جممتوسط التسجيل 6,200");
    const diff = document.querySelector(".kg-diff");
    expect(diff?.className).toBe("kg-diff down");
    // The expected text comes from Intl, so the test accepts whatever form the locale data gives
    // the minus sign instead of a hand-typed one.
    expect(diff?.querySelector("bdi")?.textContent).toBe(
      new Intl.NumberFormat("ar-EG-u-nu-latn").format(-190),
    );
  });

  // The result is what the faked store method returns; undefined stands for a refusal, after which
  // the expected log must hold no opened chat.
  type Case = [action: string, op: keyof StoreValue, result: unknown, expected: string[]];
  it.each<Case>([
    [
      "اشتري جرامات",
      "buyGrams",
      { grams: 2, egp: 12310, price: 6155 },
      [
        "buyGrams 1",
        "open شراء جرامات من التطبيق: 2 جم عيار 21 على 6155 للجرام، المبلغ 12310 جنيه.",
        "toast اتسجل شراء 2 جم، المبلغ 12,310 جنيه",
      ],
    ],
    ["اشتري جرامات", "buyGrams", undefined, ["buyGrams 1", "toast اكتب وزنًا بين 0 و 2000 جم"]],
    ["بيع للمحل", "sellGrams", undefined, ["sellGrams 1", "toast الرصيد أقل من الوزن ده"]],
    [
      "أهدِ الجرامات المكتوبة فوق",
      "giftGrams",
      { grams: 1, code: "NJ654321" },
      [
        "giftGrams 1",
        "open هدية جرامات من السلاموني: 1 جم عيار 21. الكود NJ654321. التسليم من إبنهس أو الرمالي.",
        "toast الكود NJ654321",
      ],
    ],
    [
      "أهدِ الجرامات المكتوبة فوق",
      "giftGrams",
      undefined,
      ["giftGrams 1", "toast الرصيد أقل من الوزن ده"],
    ],
  ])(
    "«%s» asks first; only the confirmation calls the store (%s), and the chat opens only when it accepts",
    (action, op, result, expected) => {
      // The call is logged before the result is returned, so the expected list proves that the
      // store is asked before the chat opens and the toast shows.
      const fn = vi.fn((grams: number) => {
        calls.push(`${op} ${grams}`);
        return result;
      });
      mount({ [op]: fn, lots: [bought(5, 30000)] });
      tap(action);
      // The first tap may only show the card. An entry here would mean that something was recorded
      // or sent without confirmation.
      expect(calls).toEqual([]);
      tap("تأكيد");
      expect(calls).toEqual(expected);
      if (expected.some((c) => c.startsWith("open"))) {
        // The chat opens in a new tab that gets neither a handle on this page nor its address as
        // referrer.
        expect(open.mock.calls[0]?.slice(1)).toEqual(["_blank", "noopener,noreferrer"]);
      }
      // The card closes on a refusal too, so the next attempt has to ask again.
      expect(screen.queryByRole("button", { name: "تأكيد" })).toBeNull();
    },
  );

  it.each<[PriceLock | undefined, string[]]>([
    [lockUntil(NOW + 1), ["lockPrice 1", "toast السعر اتثبت على 6,100 لمدة 48 ساعة"]],
    [undefined, ["lockPrice 1", "toast اكتب وزنًا بين 0 و 2000 جم"]],
  ])("«ثبّت السعر» records at once and sends nothing (%j)", (result, expected) => {
    // There is no confirmation tap in this test: the lock is made by the first one. An opened chat
    // would appear in the log and break the comparison.
    const lockPrice = vi.fn((grams: number) => {
      calls.push(`lockPrice ${grams}`);
      return result;
    });
    mount({ lockPrice });
    tap("ثبّت السعر");
    expect(calls).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ["اشتري جرامات", "2001", ["الوزن", "2,001 جم"]],
    ["بيع للمحل", "5.001", ["الوزن", "5.001 جم"]],
    ["أهدِ الجرامات المكتوبة فوق", "٦", ["الوزن"]],
    ["اشتري جرامات", "1e3", []],
    ["بيع للمحل", "0x1", []],
    ["أهدِ الجرامات المكتوبة فوق", "١٫٢٫٣", []],
  ])("«%s» of %s is refused before any card shows", (action, text) => {
    // One mock serves all three actions, so a single check at the end shows that none of them
    // reached the store.
    const op = vi.fn();
    mount({ buyGrams: op, sellGrams: op, giftGrams: op, lots: [bought(5, 30000)] });
    const label =
      action === "أهدِ الجرامات المكتوبة فوق" ? "جرامات الهدية" : "جرامات الشراء أو البيع";
    fireEvent.input(screen.getByRole("textbox", { name: label }), { target: { value: text } });
    tap(action);
    // Text that is no number is refused for that reason first. Readable weights fail on their
    // limits: 2001 is above the 2000 g a purchase allows, while 5.001 and 6 are above the 5 g in
    // the wallet.
    const refusal =
      amountProblem(text) ??
      (action === "اشتري جرامات" ? "اكتب وزنًا بين 0 و 2000 جم" : "الرصيد أقل من الوزن ده");
    expect(calls).toEqual([`toast ${refusal}`]);
    // A text that is no number says so under its field, as it is typed.
    expect(document.querySelector(".field-problem:not(:empty)")?.textContent).toBe(
      amountProblem(text),
    );
    expect(screen.queryByRole("button", { name: "تأكيد" })).toBeNull();
    expect(op).not.toHaveBeenCalled();
  });

  it("cancelling records nothing; a new weight drops the card; a double tap confirms once", () => {
    const sellGrams = vi.fn(() => ({ grams: 2, egp: 12210, price: 6105 }));
    mount({ sellGrams, lots: [bought(5, 30000)] });
    // The field is looked up once and used again after the card has closed, because typing in it
    // must not replace it.
    const trade = screen.getByRole("textbox", { name: "جرامات الشراء أو البيع" });
    fireEvent.input(trade, { target: { value: "2" } });
    // A tap focuses its button in a browser; this document does not.
    screen.getByRole("button", { name: "بيع للمحل" }).focus();
    tap("بيع للمحل");
    const card = document.querySelector(".svc-confirm");
    expect(card?.querySelector("h3")?.textContent).toBe("تأكيد البيع للمحل");
    expect([...(card?.querySelectorAll("dd") ?? [])].map((dd) => dd.textContent)).toEqual([
      "2 جم",
      "6,105 جنيه",
      "12,210 جنيه",
    ]);
    // Focus has to leave the button for the card's heading, so that a screen reader reads what is
    // about to be confirmed.
    expect(document.activeElement).toBe(card?.querySelector("h3"));
    tap("إلغاء");
    expect(document.querySelector(".svc-confirm")).toBeNull();
    // The fake clock runs no timer by itself. Advancing it by 0 ms lets those already due run
    // before the focus is checked.
    vi.advanceTimersByTime(0);
    expect(document.activeElement?.textContent).toBe("بيع للمحل");

    tap("بيع للمحل");
    // Typing drops the open card, because its figures belong to the old weight and confirming it
    // would record 2 g while the field says 3.
    fireEvent.input(trade, { target: { value: "3" } });
    expect(document.querySelector(".svc-confirm")).toBeNull();

    tap("بيع للمحل");
    // The button is held in a variable because the first click closes the card, and looking it up
    // again for the second click would throw.
    const confirm = screen.getByRole("button", { name: "تأكيد" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(sellGrams).toHaveBeenCalledTimes(1);
    // The weight recorded is the one typed last, not the one from the two cards that were dropped.
    expect(sellGrams).toHaveBeenCalledWith(3);
    expect(open).toHaveBeenCalledTimes(1);
    // A confirmed action also gives focus back to the button that asked.
    vi.advanceTimersByTime(0);
    expect(document.activeElement?.textContent).toBe("بيع للمحل");
  });

  it("keeps the gift's code in its card, to send again, after the toast has gone", () => {
    // The store hands out the code, so a fixed one here lets the card and the message be compared
    // exactly.
    const giftGrams = vi.fn(() => ({ grams: 1.5, code: "NJ654321" }));
    mount({ giftGrams, lots: [bought(5, 30000)] });
    fireEvent.input(screen.getByRole("textbox", { name: "جرامات الهدية" }), {
      target: { value: "1.5" },
    });
    tap("أهدِ الجرامات المكتوبة فوق");
    // A gift has no price, so its card has a single row with the weight.
    expect([...document.querySelectorAll(".svc-confirm dd")].map((d) => d.textContent)).toEqual([
      "1.5 جم",
    ]);
    tap("تأكيد");
    expect(document.querySelector(".svc-gift-code")?.textContent).toBe(
      "كود الهدية NJ654321 · 1.5 جمابعت الكود تاني",
    );
    tap("ابعت الكود تاني");
    expect(open).toHaveBeenCalledTimes(2);
    // The second link equals the first, so the same code is sent again; the store is still called
    // only once and the grams are not deducted twice.
    expect(open.mock.calls[1]?.[0]).toBe(open.mock.calls[0]?.[0]);
    expect(giftGrams).toHaveBeenCalledTimes(1);
  });

  it("turns grams into a piece: store first, then the message, then the toast; a refusal is silent", () => {
    const spendGrams = vi.fn((grams: number, making: number, label: string) => {
      calls.push(`spend ${grams} ${making} ${label}`);
      // The log's length tells the two attempts apart. At the first spend it holds one entry, so
      // the spend is accepted; the chat and the toast make three, so the second spend is the
      // fourth entry and is refused.
      return calls.length > 1 ? undefined : { grams, making };
    });
    // A balance of 20 g covers the 16 g ring, without which the ring would not be offered.
    mount({ lots: [bought(20, 123100)], spendGrams });
    // A pattern is used because the button's name also contains the making charge.
    const heart = screen.getByRole("button", { name: /خاتم قلب فيليغري/ });
    expect(heart.textContent).toBe("خاتم قلب فيليغريمصنعية 3,040");
    fireEvent.click(heart);
    expect([...document.querySelectorAll(".svc-confirm dd")].map((d) => d.textContent)).toEqual([
      "خاتم قلب فيليغري",
      "16 جم",
      "3,040 جنيه",
    ]);
    expect(calls).toEqual([]);
    tap("تأكيد");
    fireEvent.click(heart);
    tap("تأكيد");
    // The last entry is the refused spend with nothing after it: no chat and no toast.
    expect(calls).toEqual([
      "spend 16 3040 خاتم قلب فيليغري",
      "open تحويل جرامات لمشغول: خاتم قلب فيليغري، 16 جم عيار 21، المصنعية 3040 جنيه. المعدن من محفظة الجرامات.",
      "toast اتخصم 16 جم. المصنعية 3,040 جنيه.",
      "spend 16 3040 خاتم قلب فيليغري",
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toBe(
      whatsappLink(
        "تحويل جرامات لمشغول: خاتم قلب فيليغري، 16 جم عيار 21، المصنعية 3040 جنيه. المعدن من محفظة الجرامات.",
      ),
    );
  });

  describe("an order that may not have left", () => {
    // Accepts any weight at 6105 per gram. The field starts at 1 g, which gives the amount of 6105
    // in the message below.
    const sellGrams = vi.fn((grams: number) => ({ grams, egp: 6105 * grams, price: 6105 }));
    const sellText = "بيع جرامات للمحل من التطبيق: 1 جم عيار 21 على 6105 للجرام، المبلغ 6105 جنيه.";
    // Replaces the browser's connection flag and returns the spy, so a test can change the
    // connection halfway.
    const onLine = (value: boolean) =>
      vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(value);

    it("is kept with a way to send it again", () => {
      onLine(true);
      mount({ sellGrams, lots: [bought(5, 30000)] });
      tap("بيع للمحل");
      tap("تأكيد");
      tap("ابعت الطلب تاني");
      // Toasts are filtered out, since only the two identical messages matter here.
      expect(calls.filter((c) => c.startsWith("open"))).toEqual([
        `open ${sellText}`,
        `open ${sellText}`,
      ]);
    });

    it("opens no dead chat without a connection, says so, and sends once it is back", () => {
      const connected = onLine(false);
      mount({ sellGrams, lots: [bought(5, 30000)] });
      tap("بيع للمحل");
      tap("تأكيد");
      expect(open).not.toHaveBeenCalled();
      // The sale is recorded although nothing could be sent, so the toast gives the result first
      // and then the note about the connection.
      expect(calls).toEqual([`toast اتسجل بيع 1 جم، المبلغ 6,105 جنيه. ${offlineToast}`]);
      tap("ابعت الطلب تاني");
      expect(open).not.toHaveBeenCalled();
      // The order was kept through the failed attempt, so the same message leaves once the flag is
      // true again, without another sale.
      connected.mockReturnValue(true);
      tap("ابعت الطلب تاني");
      expect(calls.at(-1)).toBe(`open ${sellText}`);
    });
  });

  describe("a lock that runs out under an open confirmation", () => {
    // Reads the open card's values in order: weight, price per gram, total. For 1 g the last two
    // are equal.
    const figures = () =>
      [...document.querySelectorAll(".svc-confirm dd")].map((d) => d.textContent);
    const locked = ["1 جم", "6,100 جنيه", "6,100 جنيه"];
    // Without a lock, a purchase goes at the board's sell price, read from the same board the fake
    // store uses.
    const sell = fallbackBoard.karats[21].sell;
    const unlocked = ["1 جم", `${fmtInt(sell)} جنيه`, `${fmtInt(sell)} جنيه`];

    it("redraws the wallet by itself when the lock ends", () => {
      mount({ locks: [lockUntil(NOW + 60_000)], buyGrams: vi.fn() });
      tap("اشتري جرامات");
      expect(figures()).toEqual(locked);
      // Runs the redraw timer, which is due 1 ms after the lock's end, and act applies the state
      // change before the card is read.
      act(() => {
        vi.advanceTimersByTime(60_001);
      });
      expect(figures()).toEqual(unlocked);
      // With the lock over, its section offers the weight field again.
      expect(screen.getByRole("textbox", { name: "الجرامات" })).toBeTruthy();
    });

    it("records nothing at a price the card did not show, and shows the new card first", () => {
      const buyGrams = vi.fn((grams: number) => {
        calls.push(`buyGrams ${grams}`);
        return { grams, egp: Math.round(grams * sell), price: sell };
      });
      mount({ locks: [lockUntil(NOW + 60_000)], buyGrams });
      tap("اشتري جرامات");
      // The clock passes the lock's end before its timer could redraw the screen.
      vi.setSystemTime(NOW + 60_001);
      tap("تأكيد");
      // The first confirmation finds a price other than the one on the card, so it only tells the
      // user and the card returns with the new figures.
      expect(calls).toEqual([`toast ${priceChangedToast}`]);
      expect(figures()).toEqual(unlocked);
      tap("تأكيد");
      expect(buyGrams).toHaveBeenCalledTimes(1);
      // Skips the toast about the price and looks at the next entry alone, the purchase made by
      // the second confirmation.
      expect(calls.slice(1, 2)).toEqual([`buyGrams 1`]);
    });
  });

  it("shows an active lock until its moment, then the field again at the next redraw", () => {
    const giftGrams = vi.fn(() => undefined);
    const { store, view } = mount({
      locks: [lockUntil(NOW + 1000)],
      giftGrams,
      lots: [bought(2, 12400)],
    });
    expect(screen.queryByRole("textbox", { name: "الجرامات" })).toBeNull();
    expect(document.querySelector(".svc-locked")?.textContent).toBe(
      "1.5 جم مثبتة على 6,100 للجرام. لو السعر طلع، الاستلام على السعر المثبت. لو نزل، على السعر الأقل.",
    );
    // The lock's 6,100 is below the board's 6,155, so the trade section names the locked price.
    expect(document.querySelector(".svc-trade .svc-text")?.textContent).toContain(
      "الشراء بالسعر المثبت 6,100",
    );
    tap("أبلغ الفرع بالسعر المثبت");
    // Telling the branch only opens a chat; no store call or toast is logged.
    expect(calls).toEqual(["open تثبيت سعر من التطبيق: 1.5 جم عيار 21 على 6,100 للجرام."]);
    fireEvent.input(screen.getByRole("textbox", { name: "جرامات الهدية" }), {
      target: { value: "1.25" },
    });
    tap("أهدِ الجرامات المكتوبة فوق");
    tap("تأكيد");
    expect(giftGrams).toHaveBeenCalledWith(1.25);

    // Setting the clock fires no timers, so the screen stays as it was until it is drawn again. At
    // exactly the end moment the lock no longer counts.
    vi.setSystemTime(NOW + 1000);
    // The copied store still holds the same lock, so only the time read during the draw can make
    // it disappear.
    view.rerender(
      <TestApp store={{ ...store }} nav={fakeNav()}>
        <ServicesScreen />
      </TestApp>,
    );
    // The field returns with its own text: the 1.25 typed for the gift belongs to another state.
    expect(screen.getByRole("textbox", { name: "الجرامات" })).toHaveProperty("value", "1");
    expect(document.querySelector(".svc-locked")).toBeNull();
  });

  it("names the lock's hours in its title and its offer", () => {
    mount();
    const title = screen.getByRole("heading", { name: "قفل سعر 48 ساعة" });
    expect(title.closest("section")?.querySelector(".svc-text")?.textContent).toBe(
      "بتثبت سعر جرام عيار 21 الحالي 6,155 لمدة 48 ساعة. التأكيد والاستلام في الفرع.",
    );
  });

  // The same reading as every other amount field of the app.
  it.each<[string, number]>([
    ["١٫٥", 1.5],
    ["1,5", 1.5],
    ["1,500", 1500],
  ])("reads «%s» as %d g for the lock and the gift alike", (text, grams) => {
    const lockPrice = vi.fn(() => undefined);
    const giftGrams = vi.fn(() => undefined);
    // The balance must cover the largest weight in the table, 1500 g, or the gift would be refused
    // before its card.
    mount({ lockPrice, giftGrams, lots: [bought(2000, 12_400_000)] });
    // A comma before one digit is a decimal mark and before three digits a thousands mark, and
    // both fields must agree on that.
    for (const name of ["الجرامات", "جرامات الهدية"]) {
      fireEvent.input(screen.getByRole("textbox", { name }), { target: { value: text } });
    }
    tap("ثبّت السعر");
    tap("أهدِ الجرامات المكتوبة فوق");
    tap("تأكيد");
    expect(lockPrice).toHaveBeenCalledWith(grams);
    expect(giftGrams).toHaveBeenCalledWith(grams);
  });
});
