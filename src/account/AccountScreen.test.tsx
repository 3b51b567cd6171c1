// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import type { StoreValue } from "../store/StoreProvider";
import { fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { AccountScreen } from "./AccountScreen";

// vi.mock is hoisted above the imports, so the factory loads the fake module itself with a dynamic
// import and cannot use the imported names.
vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);

// Without unmounting, screens from earlier tests would stay in the document and getByRole would
// throw on several matches.
afterEach(cleanup);

/**
 * Only the length matters to the menu; the ids "0", "1" and so on just keep the records distinct.
 */
const some = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

type Lists = Partial<Record<"visits" | "favorites" | "vault" | "stamps" | "alerts", unknown[]>>;

/**
 * Renders the screen over a fake store and returns the fake navigation, so a test can inspect its
 * push. Lists passed in replace the empty ones because they are spread last.
 */
function mount(lists: Lists = {}) {
  const nav = fakeNav();
  const store = fakeStore(fallbackBoard, {
    visits: [],
    vault: [],
    stamps: [],
    alerts: [],
    ...lists,
  } as Partial<StoreValue>);
  render(
    <TestApp store={store} nav={nav}>
      <AccountScreen />
    </TestApp>,
  );
  return nav;
}

describe("account screen", () => {
  it("shows the header, the ten entries named by their labels and described by their hints, and the note", () => {
    mount({ visits: some(1), favorites: some(2), vault: some(11), alerts: some(1) });
    expect(screen.getByRole("heading", { name: "حسابك في المحل" })).toBeTruthy();
    expect(screen.getByText("مجوهرات السلاموني بإبنهس")).toBeTruthy();
    const list = screen.getByRole("list");
    expect(within(list).getAllByRole("button")).toHaveLength(10);
    const hint = (label: string) => {
      const button = screen.getByRole("button", { name: label });
      // One svg is the entry's own icon, the other the chevron.
      expect(button.querySelectorAll("svg")).toHaveLength(2);
      // Follows aria-describedby to the hint element, as assistive technology does. A missing
      // attribute or element gives undefined, which fails the comparison below.
      return document.getElementById(button.getAttribute("aria-describedby") ?? "")?.textContent;
    };
    // No stamps were passed, so that entry shows its text for an empty list and the other four
    // show counts.
    expect(["حجز زيارة", "المفضلة", "خزينتي", "متابعة الدمغة", "تنبيه السعر"].map(hint)).toEqual([
      "موعد واحد",
      "2 قطع",
      "11 قطع",
      "استلام وفحص",
      "تنبيه واحد",
    ]);
    const note = screen.getByText("البيع والوزن والسعر النهائي في الفرع على الميزان.");
    expect(note.className).toBe("note");
    // The note must follow the list directly, with nothing in between.
    expect(note.previousElementSibling).toBe(list);
  });

  it.each([
    ["السبائك والجنيهات", { name: "bullion" }],
    ["حجز زيارة", { name: "visit" }],
    ["المفضلة", { name: "saved" }],
    ["مقارنة", { name: "compare" }],
    ["خزينتي", { name: "vault" }],
    ["متابعة الدمغة", { name: "stamp" }],
    ["تنبيه السعر", { name: "alerts" }],
    ["لوحة السعر", { name: "board" }],
    ["الفروع", { name: "branches" }],
    ["عن المحل", { name: "about" }],
  ])("a tap on %s pushes %j", (label, page) => {
    const nav = mount();
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Fails on a second push as well as on a wrong page.
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(page);
  });
});
