// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { advance, leaveShop, mountPage } from "../testing/real-store-page";
import { PlanPage } from "./PlanPage";

/**
 * The mock factories below are hoisted above the imports, so this function has to be created by
 * `vi.hoisted`, or the factory would reach for a variable that does not exist yet.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));
vi.mock("../nav/NavProvider", async () => (await import("../testing/real-store-page")).navModule);

let storage: MemoryStorage;
/**
 * The karat 21 selling price the next fetch will answer with. A test changes it before mounting to
 * make the fetched board differ from the starting one.
 */
let sell21 = 6155;
/**
 * Every karat is set at a fixed distance from karat 21, and each buying price is 50 below its
 * selling price. With 6155, karat 24 sells at 7035, karat 18 at 5275 and karat 14 at 4105.
 */
const market = (sell: number) => ({
  24: { sell: sell + 880, buy: sell + 830 },
  21: { sell, buy: sell - 50 },
  18: { sell: sell - 880, buy: sell - 930 },
  14: { sell: sell - 2050, buy: sell - 2100 },
});

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse("2026-10-09T15:00:00+03:00") });
  storage = installMemoryStorage();
  // Put back for each test, since the saved-plans test raises it to 6500 and the variable outlives
  // that test.
  sell21 = 6155;
  // The function reads `sell21` when it is called, not when the mock is set up, so a test can
  // still assign a new price after this hook has run.
  fetchPrices.mockImplementation(() =>
    Promise.resolve({ ounceUsd: 0, bankEgp: 0, updatedAt: Date.now(), market: market(sell21) }),
  );
});
afterEach(leaveShop);

const panel = () => document.querySelector(".plan-panel")?.textContent;
const amount = () => screen.getByLabelText("المبلغ الشهري بالجنيه") as HTMLInputElement;
/**
 * `getAllByRole` throws when no chip is pressed, so this helper suits groups with a choice; the
 * test of a group without one uses `queryAllByRole` directly.
 */
const pressed = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .getAllByRole("button", { pressed: true })
    .map((chip) => chip.textContent);
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const toast = () => screen.getByLabelText("toast").textContent;
/**
 * Falls back to an empty list, so a test can compare with `[]` even when nothing has been written
 * to storage.
 */
const stored = () => storedRecords(storage)?.plans ?? [];
const cards = () => [...document.querySelectorAll(".plan-card")].map((card) => card.textContent);

describe("plan projection", () => {
  // Nothing is awaited in this test, so its figures come from the board the store starts with. For
  // the defaults that is 5000 × 12 = 60,000 pounds, and 60,000 / 6155 = 9.748, shown as 9.75
  // grams.
  it("projects the defaults and follows the chips and the typed amount", () => {
    mountPage(<PlanPage />, { name: "plan" });
    expect(panel()).toContain("على سعر البيع الحالي 6,155 للجرام");
    expect(document.querySelector(".plan-grams")?.textContent).toBe("9.75 جم");
    expect(panel()).toContain(
      "كل شهر حوالي 0.81 جرام. بعد 12 شهر تدفع 60,000 جنيه، وتجمع المعدن ده لو السعر فضل ثابت.",
    );
    expect(pressed("المبلغ الشهري")).toEqual(["5,000"]);
    expect(pressed("المدة")).toEqual(["سنة"]);
    expect(pressed("العيار")).toEqual(["عيار 21"]);

    // A chip writes its plain digits into the same form value the field shows, hence "2000" below.
    // Six months of 2000 make 12,000, and 12,000 / 6155 gives 1.95 grams.
    tap("2,000");
    tap("6 شهور");
    expect(amount().value).toBe("2000");
    expect(document.querySelector(".plan-grams")?.textContent).toBe("1.95 جم");
    expect(panel()).toContain("كل شهر حوالي 0.32 جرام. بعد 6 شهر تدفع 12,000 جنيه");

    // The separator is accepted by the calculation, 30,000 / 6155 = 4.87, but the text "5,000"
    // differs from the chip id "5000", so no amount chip is lit.
    fireEvent.input(amount(), { target: { value: "5,000" } });
    expect(document.querySelector(".plan-grams")?.textContent).toBe("4.87 جم");
    expect(
      within(screen.getByRole("group", { name: "المبلغ الشهري" })).queryAllByRole("button", {
        pressed: true,
      }),
    ).toEqual([]);

    tap("عيار 18");
    expect(screen.getByText(/^كل شهر مبلغ ثابت يتحول لجرامات عيار 18 بسعر النهارده/)).toBeTruthy();
    // The starting board gives 5,276 here, one more than the 5,275 that `market(6155)` holds for
    // karat 18, so this line also shows that no fetched price has arrived yet.
    expect(panel()).toContain("على سعر البيع الحالي 5,276 للجرام");

    // Text without digits counts as zero in the projection instead of producing NaN; refusing it
    // is left to the save button.
    fireEvent.input(amount(), { target: { value: "كتير" } });
    expect(document.querySelector(".plan-grams")?.textContent).toBe("0 جم");
    expect(panel()).toContain("تدفع 0 جنيه");
  });
});

describe("saving plans", () => {
  it("refuses 499 and an amount without digits, saves 500.6 as 501 and keeps the inputs", async () => {
    mountPage(<PlanPage />, { name: "plan" });
    for (const typed of ["499", "خمسمية"]) {
      fireEvent.input(amount(), { target: { value: typed } });
      tap("حفظ الخطة");
      await advance(0);
      expect(toast()).toBe("اكتب مبلغًا شهريًا");
    }
    expect(stored()).toEqual([]);
    expect(screen.getByText("مفيش خطة محفوظة.")).toBeTruthy();

    // The fraction is rounded for the stored plan only. The field keeps "500.6", so saving does
    // not rewrite what was typed.
    fireEvent.input(amount(), { target: { value: "500.6" } });
    tap("سنتين");
    tap("عيار 24");
    tap("حفظ الخطة");
    await advance(0);
    expect(toast()).toBe("الخطة اتحفظت على الجهاز");
    expect(stored()).toMatchObject([{ monthly: 501, months: 24, karat: 24 }]);
    expect(amount().value).toBe("500.6");
    expect(pressed("المدة")).toEqual(["سنتين"]);
    // `textContent` joins neighbouring elements without a space, which is why the karat 24 runs
    // into the 24 months and the `replace` drops the space before the button's word. The grams are
    // 501 × 24 = 12,024 at about 7035 a gram, or 1.71.
    expect(cards()).toEqual([
      "501 / شهرعيار 2424 شهر · حوالي 1.71 جم بسعر النهارده حذف".replace(" حذف", "حذف"),
    ]);
  });

  it("recomputes saved grams with every board, keeps amount, term and karat, and deletes at once", async () => {
    // The plans have to be in storage before the page mounts, because the first assertion reads
    // their cards straight after mounting.
    storage.items.set(
      STORAGE_KEYS.state,
      JSON.stringify({
        plans: [
          { monthly: 5000, months: 12, karat: 21, id: "a", at: 1 },
          { monthly: 2000, months: 6, karat: 21, id: "b", at: 0 },
        ],
      }),
    );
    sell21 = 6500;
    mountPage(<PlanPage />, { name: "plan" });
    expect(cards()).toEqual([
      "5,000 / شهرعيار 2112 شهر · حوالي 9.75 جم بسعر النهاردهحذف",
      "2,000 / شهرعيار 216 شهر · حوالي 1.95 جم بسعر النهاردهحذف",
    ]);
    // Lets the fetch settle. The same plans are now divided by 6500 instead of 6155: 60,000 gives
    // 9.23 and 12,000 gives 1.85, while amount, term and karat stay as stored.
    await advance(0);
    expect(cards()).toEqual([
      "5,000 / شهرعيار 2112 شهر · حوالي 9.23 جم بسعر النهاردهحذف",
      "2,000 / شهرعيار 216 شهر · حوالي 1.85 جم بسعر النهاردهحذف",
    ]);
    expect(document.querySelector(".plan-grams")?.textContent).toBe("9.23 جم");

    const first = document.querySelector(".plan-card");
    // Besides failing on a missing card, this narrows `Element | null` to the `HTMLElement` that
    // `within` accepts.
    if (!(first instanceof HTMLElement)) throw new Error("card");
    // The button is found by its spoken label, which names amount and term, as its visible word is
    // the same on both cards. One click is enough here; there is no confirming tap.
    fireEvent.click(within(first).getByRole("button", { name: "حذف 5,000 / شهر، 12 شهر" }));
    await advance(0);
    expect(cards()).toHaveLength(1);
    expect(stored().map((plan: { id: string }) => plan.id)).toEqual(["b"]);
  });

  it("goes back from the top bar", () => {
    const { nav } = mountPage(<PlanPage />, { name: "plan" });
    tap("رجوع");
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
