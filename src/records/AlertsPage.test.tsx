// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KaratTable, RawPrices } from "../core/board";
import type { PriceAlert } from "../store/records";
import { StoreProvider, useApp } from "../store/StoreProvider";
import { defaultState } from "../store/state";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { installMemoryStorage, type MemoryStorage, storedRecords } from "../testing/memory-storage";
import { AlertsPage } from "./AlertsPage";

/**
 * vi.mock calls are moved above the imports, so the mock functions their factories use must be
 * hoisted too or they would not exist yet.
 */
const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));
const back = vi.hoisted(() => vi.fn());
vi.mock("../nav/NavProvider", () => ({ useNav: () => ({ back }) }));

const STATE_KEY = STORAGE_KEYS.state;
/**
 * Only the 21-karat prices vary. The others stay fixed, which lets a test show that a new 21-karat
 * price leaves the rest alone.
 */
const market = (sell21: number): KaratTable => ({
  24: { sell: 7034.29, buy: 6990 },
  21: { sell: sell21, buy: sell21 - 50 },
  18: { sell: 5275.71, buy: 5230 },
  14: { sell: 4103, buy: 4070 },
});

let storage: MemoryStorage;
let refresh: (() => Promise<void>) | undefined;

/**
 * Sits beside the page in the same provider to hand the store's refresh to the tests and to put
 * the toast text where they can read it.
 */
function Probe() {
  const app = useApp();
  refresh = app.refresh;
  return <output aria-label="toast">{app.toast ?? ""}</output>;
}

async function mount(alerts: PriceAlert[] = []) {
  // Written before the render, so that the records are already in storage when the provider
  // starts. With no alerts, storage is left empty.
  if (alerts.length > 0)
    storage.items.set(STATE_KEY, JSON.stringify({ ...defaultState(), alerts }));
  render(
    <StoreProvider>
      <AlertsPage />
      <Probe />
    </StoreProvider>,
  );
  // Advancing by zero runs the work already due, promises included, without moving the clock.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Brings in a market board with this 21-karat sell price. */
async function newBoard(sell21: number) {
  // Serves a single fetch; later ones fall back to the promise from beforeEach that never settles.
  // The mount must come first, since refresh is set when Probe renders.
  fetchPrices.mockResolvedValueOnce({
    ounceUsd: 4194.71,
    bankEgp: 52.38,
    updatedAt: Date.now(),
    market: market(sell21),
  });
  await act(async () => {
    await refresh?.();
  });
}

const input = () => screen.getByRole("textbox", { name: "السعر المستهدف للجرام" });
const toast = () => screen.getByLabelText("toast").textContent;
const note = () => document.querySelector(".alert-form .note")?.textContent;
const cards = () =>
  [...document.querySelectorAll(".alert-card")].map((card) => [
    card.querySelector(".alert-name")?.textContent,
    card.querySelector(".alert-status")?.textContent,
    card.querySelector(".alert-now")?.textContent,
  ]);
const storedAlerts = (): PriceAlert[] => storedRecords(storage)?.alerts;

/**
 * Types, clicks and then lets pending work settle, so the toast, the cards and the stored records
 * can be read right after it.
 */
async function save(text: string) {
  fireEvent.input(input(), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "حفظ التنبيه" }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse("2026-12-20T15:00:00+03:00") });
  storage = installMemoryStorage();
  // The reset also drops the default implementation, so the one below has to be set after it. That
  // default never settles, which means a board arrives only through newBoard.
  fetchPrices.mockReset();
  fetchPrices.mockImplementation(() => new Promise<RawPrices>(() => {}));
  back.mockReset();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so that timers the tree clears belong to
  // the clock that set them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the form", () => {
  it("names the chosen karat's price in the note and the placeholder", async () => {
    await mount();
    await newBoard(6155);
    // The note shows whole pounds while the placeholder keeps the raw price, which is why 24 karat
    // reads 7,034 in one and 7034.29 in the other.
    expect(note()).toBe("عيار 21 دلوقتي 6,155 بيع. التنبيه يظهر جوه التطبيق لما السعر يوصل الرقم.");
    expect(input().getAttribute("placeholder")).toBe("6155");
    fireEvent.click(screen.getByRole("button", { name: "عيار 24" }));
    expect(note()).toMatch(/^عيار 24 دلوقتي 7,034 بيع\./);
    expect(input().getAttribute("placeholder")).toBe("7034.29");
    // Only the 21-karat price moves, so the note for the chosen 24 karat must stay the same until
    // the choice goes back to 21.
    await newBoard(6170);
    expect(note()).toMatch(/^عيار 24 دلوقتي 7,034 بيع\./);
    fireEvent.click(screen.getByRole("button", { name: "عيار 21" }));
    expect(input().getAttribute("placeholder")).toBe("6170");
  });

  // Covers empty and blank text, letters, zero in Latin and Arabic digits, and 400 nines, a number
  // too large for a double to hold.
  it.each([[""], ["   "], ["abc"], ["0"], ["٠"], ["0.0"], ["9".repeat(400)]])(
    "refuses the target %j and keeps it",
    async (text) => {
      await mount();
      await save(text);
      expect(toast()).toBe("اكتب السعر المستهدف");
      expect(input()).toHaveProperty("value", text);
      expect(screen.getByText("مفيش تنبيهات.")).toBeTruthy();
      // A refused save may leave nothing in storage at all, so missing records count as no alerts.
      expect(storedRecords(storage) ? storedAlerts() : []).toEqual([]);
    },
  );

  // Grouping commas and Arabic digits are read as numbers, and the target is stored in whole
  // pounds: 6150.5 becomes 6151 and 6150.49 becomes 6150.
  it.each([
    ["6,150", 6150],
    ["٦١٥٠٫٦", 6151],
    ["6150.5", 6151],
    ["6150.49", 6150],
    ["0.4", 0],
  ])("saves %s as %d, empties the text and keeps the choices", async (text, target) => {
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "عيار 18" }));
    fireEvent.click(screen.getByRole("button", { name: "لما يطلع فوق" }));
    await save(text);
    expect(toast()).toBe("التنبيه اتسجل على الجهاز");
    expect(storedAlerts()).toEqual([
      { karat: 18, direction: "above", target, id: expect.any(String) },
    ]);
    // Only the text is emptied; karat and direction stay chosen for the next alert.
    expect(input()).toHaveProperty("value", "");
    expect(screen.getByRole("button", { name: "عيار 18" }).className).toBe("chip on");
    expect(screen.getByRole("button", { name: "لما يطلع فوق" }).className).toBe("chip on");
    expect(screen.getByRole("button", { name: "لما ينزل تحت" }).className).toBe("chip");
  });

  it("saves from the keyboard's enter too, and twice the same makes two alerts", async () => {
    await mount();
    fireEvent.input(input(), { target: { value: "6100" } });
    // Submitting from the field bubbles up to the form, the path that the enter key takes without
    // touching the button.
    fireEvent.submit(input());
    await save("6100");
    const [first, second] = storedAlerts();
    expect(cards()).toHaveLength(2);
    // Equal alerts are kept apart by id alone, which is what the list keys its cards by and what
    // deletion goes by.
    expect(first?.id).not.toBe(second?.id);
  });

  it("goes back from the top bar", async () => {
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(back).toHaveBeenCalledOnce();
  });
});

describe("the cards", () => {
  // The targets lie around a price of 6155: one well above it, one equal to it and one a pound
  // higher in the other direction, plus an 18-karat alert that must ignore 21-karat moves.
  const alerts: PriceAlert[] = [
    { karat: 21, direction: "below", target: 6200, id: "a" },
    { karat: 21, direction: "below", target: 6155, id: "b" },
    { karat: 21, direction: "above", target: 6156, id: "c" },
    { karat: 18, direction: "below", target: 5000, id: "d" },
  ];

  it("say whether each alert is met, and follow every new board", async () => {
    await mount(alerts);
    await newBoard(6155);
    // Reaching the target exactly counts as met, as the second card shows: below 6,155 at a price
    // of 6,155.
    expect(cards()).toEqual([
      ["عيار 21 تحت 6,200", "تحقق", "السعر الحالي 6,155"],
      ["عيار 21 تحت 6,155", "تحقق", "السعر الحالي 6,155"],
      ["عيار 21 فوق 6,156", "لسه", "السعر الحالي 6,155"],
      ["عيار 18 تحت 5,000", "لسه", "السعر الحالي 5,276"],
    ]);
    // At 6160 the alert below 6,155 falls back to unmet and the one above 6,156 becomes met, so
    // the status follows the current board and does not stick.
    await newBoard(6160);
    expect(cards().map(([, status, now]) => `${status} ${now}`)).toEqual([
      "تحقق السعر الحالي 6,160",
      "لسه السعر الحالي 6,160",
      "تحقق السعر الحالي 6,160",
      "لسه السعر الحالي 5,276",
    ]);
  });

  it("a new alert shows its state at once, newest first", async () => {
    await mount(alerts.slice(0, 1));
    await newBoard(6155);
    await save("6160");
    // The new card takes the first place, ahead of the stored one, and is judged against the board
    // already shown.
    expect(cards()[0]).toEqual(["عيار 21 تحت 6,160", "تحقق", "السعر الحالي 6,155"]);
  });

  it("delete at once, one card each, until the empty note shows", async () => {
    await mount(alerts.slice(0, 2));
    fireEvent.click(screen.getByRole("button", { name: "حذف عيار 21 تحت 6,200" }));
    expect(cards().map(([name]) => name)).toEqual(["عيار 21 تحت 6,155"]);
    expect(screen.queryByText("مفيش تنبيهات.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "حذف عيار 21 تحت 6,155" }));
    expect(cards()).toEqual([]);
    expect(screen.getByText("مفيش تنبيهات.")).toBeTruthy();
    // The cards vanish at once, but storage is read only after pending work has settled.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(storedAlerts()).toEqual([]);
  });
});
