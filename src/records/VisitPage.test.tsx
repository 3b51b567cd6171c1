// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import type { Page } from "../nav/NavProvider";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { outsidePage } from "../testing/outside-page";
import { advance, leaveShop, mountPage } from "../testing/real-store-page";
import { VisitPage } from "./VisitPage";

/**
 * Created through `vi.hoisted` because the mock factory that returns it is moved above the imports
 * and runs before ordinary variables are set.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));
// Navigation is swapped for the module of the test helper, so the page's back call can be observed
// on the `nav` that `mountPage` returns.
vi.mock("../nav/NavProvider", async () => (await import("../testing/real-store-page")).navModule);

// A Friday morning in Cairo, summer time: every slot of the day is still to come.
const NOW = Date.parse("2026-10-09T10:00:00+03:00");
let storage: MemoryStorage;

beforeEach(() => {
  // The clock is fixed because the offered days, the stored `at` and the ticket number all follow
  // from the current time.
  vi.useFakeTimers({ now: NOW });
  storage = installMemoryStorage();
  // A promise that never settles: no price arrives during these tests, so no board refresh can
  // redraw the page in the middle of a booking.
  fetchPrices.mockImplementation(() => new Promise<RawPrices>(() => {}));
});
afterEach(leaveShop);

const group = (name: string) => screen.getByRole("group", { name });
/**
 * Returns the labels of the pressed chips as a list, so comparing with a one-element array also
 * proves that no second chip is pressed. With none pressed, `getAllByRole` throws.
 */
const chosen = (name: string) =>
  within(group(name))
    .getAllByRole("button", { pressed: true })
    .map((chip) => chip.textContent);
const chipLabels = (name: string) =>
  within(group(name))
    .getAllByRole("button")
    .map((chip) => chip.textContent);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const toast = () => screen.getByLabelText("toast").textContent;
/**
 * Sends one input event with the whole value, so a text replaces the old content instead of being
 * appended to it.
 */
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const stored = () => storedRecords(storage)?.visits ?? [];
/**
 * Queried afresh on each call, in document order, which is how the tests see that the newest
 * booking comes first.
 */
const cards = () => [...document.querySelectorAll(".visit-ticket")] as HTMLElement[];

describe("visit page prefill", () => {
  // Columns are the place the visit was opened from, the page object, the expected purpose and the
  // expected text. A non-empty piece selects pick-up and fills the field; a missing or empty one
  // selects viewing and leaves it blank. The last row carries a piece on a page of another name,
  // which must be ignored.
  it.each<[string, Page, string, string]>([
    ["the piece page", { name: "visit", piece: "خاتم قلب مخرم" }, "استلام", "خاتم قلب مخرم"],
    [
      "a bar on the bullion page",
      { name: "visit", piece: "سبيكة 2.5 جم" },
      "استلام",
      "سبيكة 2.5 جم",
    ],
    ["a bar card on the home screen", { name: "visit", piece: "نصف جنيه" }, "استلام", "نصف جنيه"],
    ["the services tile", { name: "visit", piece: "استلام" }, "استلام", "استلام"],
    ["the home pick-up button", { name: "visit" }, "معاينة", ""],
    ["the account menu", { name: "visit" }, "معاينة", ""],
    ["an empty piece", { name: "visit", piece: "" }, "معاينة", ""],
    ["a page of another name", outsidePage({ name: "piece", piece: "خاتم" }), "معاينة", ""],
  ])("pushed from %s", (_, page, purpose, name) => {
    mountPage(<VisitPage />, page);
    expect(chosen("الغرض")).toEqual([purpose]);
    expect(field("القطعة أو سبب الزيارة").value).toBe(name);
    // Branch, day and time do not depend on how the page was opened. Day is today, yet the time is
    // 14:00 and not the first slot, although at ten in the morning 11:00 is still to come.
    expect(chosen("الفرع")).toEqual(["إبنهس"]);
    expect(chosen("اليوم")).toEqual(["الجمعة، 9 أكتوبر"]);
    expect(chosen("الساعة")).toEqual(["14:00"]);
    expect(field("الموبايل").value).toBe("");
    expect(field("ملاحظة").value).toBe("");
  });

  it("lists the purposes, branches and slots in their order", () => {
    mountPage(<VisitPage />, { name: "visit" });
    // The order matters beyond looks: these are the labels the other tests tap by name, and the
    // prefill picks the first or the second of the purposes.
    expect(chipLabels("الغرض")).toEqual(["استلام", "معاينة", "مقاس", "دمغة", "هدية"]);
    expect(chipLabels("الفرع")).toEqual(["إبنهس", "الرمالي"]);
    expect(chipLabels("الساعة")).toEqual(["11:00", "12:30", "14:00", "16:00", "18:00", "19:30"]);
  });

  it("goes back from the top bar", () => {
    const { nav } = mountPage(<VisitPage />, { name: "visit" });
    tap("رجوع");
    expect(nav.back).toHaveBeenCalledOnce();
  });
});

describe("booking", () => {
  it("refuses a phone of seven characters and keeps the form", async () => {
    mountPage(<VisitPage />, { name: "visit", piece: "دبلة" });
    tap("مقاس");
    // Seven digits with two spaces on either side. The padded text is eleven characters long, so
    // the refusal shows that the spaces are not counted as part of the number.
    type("الموبايل", "  0101234  ");
    type("ملاحظة", "بعد العصر");
    tap("تأكيد الحجز");
    await advance(0);
    expect(toast()).toBe("اكتب موبايل للتأكيد");
    // A refusal must leave no trace in storage and must change nothing in the form: the phone
    // below still has its spaces, and note and purpose are as entered.
    expect(stored()).toEqual([]);
    expect(screen.getByText("لسه مفيش زيارة محجوزة.")).toBeTruthy();
    expect(field("الموبايل").value).toBe("  0101234  ");
    expect(field("ملاحظة").value).toBe("بعد العصر");
    expect(chosen("الغرض")).toEqual(["مقاس"]);
  });

  it("books, toasts the ticket, clears phone and note and keeps the rest for a second booking", async () => {
    mountPage(<VisitPage />, { name: "visit", piece: "دبلة" });
    tap("الرمالي");
    tap("السبت، 10 أكتوبر");
    tap("18:00");
    type("الموبايل", " 01012345678 ");
    type("ملاحظة", "  هاجي مع والدتي ");
    tap("تأكيد الحجز");
    await advance(0);
    // The six digits are the last six of the booking time in milliseconds: `NOW` is 1791529200000,
    // which ends in 200000.
    expect(toast()).toBe("اتحجز VS-200000");
    // Phone and note are stored trimmed, and the day is stored as an ISO date while the chip shows
    // it in words. `toMatchObject` leaves room for further fields, such as the record's id.
    expect(stored()).toMatchObject([
      {
        branchId: "ramali",
        purpose: "استلام",
        day: "2026-10-10",
        time: "18:00",
        name: "دبلة",
        phone: "01012345678",
        note: "هاجي مع والدتي",
        ticket: "VS-200000",
        at: NOW,
      },
    ]);
    // Only phone and note are emptied. Purpose text, branch, day and time stay, so a second visit
    // needs little more than a phone number.
    expect(field("الموبايل").value).toBe("");
    expect(field("ملاحظة").value).toBe("");
    expect(field("القطعة أو سبب الزيارة").value).toBe("دبلة");
    expect(chosen("الفرع")).toEqual(["الرمالي"]);
    expect(chosen("اليوم")).toEqual(["السبت، 10 أكتوبر"]);
    expect(chosen("الساعة")).toEqual(["18:00"]);

    // Spaces alone count as no name: the booking is still accepted, and its card falls back to a
    // general word for a visit, as checked below.
    type("القطعة أو سبب الزيارة", "   ");
    // Ten digits written in groups are accepted, so spaces inside the number do not get it
    // refused.
    type("الموبايل", "0122 333 444");
    // Moves the clock by 1,234 ms so the second ticket differs: 200000 + 1234 gives VS-201234. The
    // fake clock does not run by itself, and two bookings at the same instant would end in the
    // same digits.
    vi.setSystemTime(NOW + 1_234);
    tap("تأكيد الحجز");
    await advance(0);
    expect(toast()).toBe("اتحجز VS-201234");
    // The later booking is the first card, so new visits are placed at the head of the list.
    const [first, second] = cards();
    expect(first?.querySelector(".ticket-name")?.textContent).toBe("زيارة");
    expect(first?.querySelector(".ticket-no")?.textContent).toBe("VS-201234");
    expect(second?.querySelector(".ticket-name")?.textContent).toBe("دبلة");
  });

  it("shows markup typed into a field as plain text", async () => {
    // The text enters through the prefilled piece, so it passes from the page object to the form,
    // the store and the card.
    mountPage(<VisitPage />, { name: "visit", piece: '<img src=x onerror="alert(1)">' });
    type("الموبايل", "01012345678");
    tap("تأكيد الحجز");
    await advance(0);
    const name = cards()[0]?.querySelector(".ticket-name");
    expect(name?.textContent).toBe('<img src=x onerror="alert(1)">');
    // Equal text alone would not be enough; this also proves that no image element was made out of
    // the typed markup.
    expect(document.querySelector(".visit-ticket img")).toBeNull();
  });
});

describe("ticket cards", () => {
  // Writes the saved state directly, bypassing the form. It must run before `mountPage`, as the
  // tests read the cards immediately after mounting.
  const seeded = (visits: object[]) => {
    storage.items.set(STORAGE_KEYS.state, JSON.stringify({ visits }));
  };
  // Builds a complete visit, with id "1" giving ticket VS-000001. `extra` is spread last, so a
  // test can override any of the defaults.
  const visit = (id: string, extra: object = {}) => ({
    branchId: "ibnahs",
    purpose: "هدية",
    day: "2026-10-11",
    time: "12:30",
    name: `هدية ${id}`,
    phone: "01012345678",
    note: "",
    id,
    ticket: `VS-00000${id}`,
    at: NOW,
    ...extra,
  });

  it("shows what, where and when, and hands the booking to WhatsApp in a new window", () => {
    // The second visit names a branch that is not in the branch table. Its card must still be
    // drawn, with the raw id in place of the branch name.
    seeded([visit("1"), visit("2", { branchId: "gone", note: "لفة هدايا" })]);
    mountPage(<VisitPage />, { name: "visit" });
    const [first, second] = cards();
    if (!first || !second) throw new Error("two cards");
    expect(first.querySelector(".ticket-top")?.textContent).toBe("VS-000001هدية");
    expect(first.querySelector(".ticket-when")?.textContent).toBe(
      "إبنهس · الأحد، 11 أكتوبر · 12:30",
    );
    expect(second.querySelector(".ticket-when")?.textContent).toBe(
      "gone · الأحد، 11 أكتوبر · 12:30",
    );
    // Found by its accessible name, which includes the ticket, so the link is tied to this booking
    // and not just to any send link.
    const link = within(second).getByRole("link", { name: /^إرسال للفرع VS-/ });
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    // `searchParams` decodes the query, so the comparison is made on the message a reader would
    // see, with its line breaks, not on the encoded link.
    const text = new URL(link.getAttribute("href") ?? "").searchParams.get("text") ?? "";
    expect(text.split("\n")).toEqual([
      "حجز زيارة من تطبيق مجوهرات السلاموني",
      "رقم الحجز: VS-000002",
      "الغرض: هدية",
      "الفرع: gone",
      "الميعاد: الأحد، 11 أكتوبر الساعة 12:30",
      "الاسم: هدية 2",
      "موبايل: 01012345678",
      "ملاحظة: لفة هدايا",
    ]);
  });

  it("cancels in two taps; arming another visit in between moves the mark", async () => {
    seeded([visit("1"), visit("2")]);
    mountPage(<VisitPage />, { name: "visit" });
    // Finds the button anew on each call, by position, since the list is redrawn between taps. The
    // pattern matches both the first word and the confirming one, so it works in either state.
    const cancelOf = (i: number) => {
      const card = cards()[i];
      if (!card) throw new Error(`card ${i}`);
      return within(card).getByRole("button", { name: /إلغاء/ });
    };
    fireEvent.click(cancelOf(0));
    expect(cancelOf(0).textContent).toBe("تأكيد الإلغاء");
    expect(cancelOf(1).textContent).toBe("إلغاء");
    // The mark moves: the first card returns to its plain word while the second asks for
    // confirmation. Two taps have now been made, but on different cards, so both visits must
    // remain.
    fireEvent.click(cancelOf(1));
    expect(cancelOf(0).textContent).toBe("إلغاء");
    expect(cancelOf(1).textContent).toBe("تأكيد الإلغاء");
    await advance(0);
    expect(cards()).toHaveLength(2);

    // The second tap on the card that is already armed is the one that removes it.
    fireEvent.click(cancelOf(1));
    await advance(0);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]?.querySelector(".ticket-name")?.textContent).toBe("هدية 1");
    // The remaining card is not armed, so the mark is gone with the removed visit and does not
    // pass to its neighbour. One more tap could therefore not delete it by surprise.
    expect(cancelOf(0).textContent).toBe("إلغاء");
    expect(stored().map((v: { id: string }) => v.id)).toEqual(["1"]);
  });
});
