// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import type { Page } from "../nav/nav";
import { fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { TradePage } from "./TradePage";

vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);

/**
 * `TradePage` takes no props; the mode, karat and title reach it through the page in `nav`.
 */
function mount(page: Page = { name: "trade", mode: "buy", karat: 21 }) {
  const nav = { ...fakeNav(), page };
  render(
    <TestApp store={fakeStore(fallbackBoard)} nav={nav}>
      <TradePage />
    </TestApp>,
  );
  return nav;
}

const weight = () => screen.getByRole("textbox", { name: "الوزن بالجرام" }) as HTMLInputElement;
/**
 * A query that may return null, because the field is absent while selling.
 */
const making = () =>
  screen.queryByRole("textbox", { name: "المصنعية للجرام" }) as HTMLInputElement | null;
const amount = () => document.querySelector(".trade-amount bdi")?.textContent;
const note = () => document.querySelector(".trade-result .note")?.textContent;
/**
 * Found by its text and not its role, since it is a link for a valid estimate and a disabled
 * button otherwise.
 */
const send = () => screen.getByText("إرسال العرض لواتساب الفرع");
const type = (input: HTMLInputElement, text: string) =>
  fireEvent.input(input, { target: { value: text } });

/**
 * Works only while the estimate is valid: the button has no `href`, and `new URL("")` throws.
 */
function sentText(): string {
  const href = send().getAttribute("href") ?? "";
  return decodeURIComponent(new URL(href).searchParams.get("text") ?? "");
}

afterEach(cleanup);

describe("trade page", () => {
  it("prices a purchase on the fallback board", () => {
    mount();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("فاتورة شراء");
    // The starting fields give 10 g × 6,155 = 61,550 for the metal and 10 × 120 = 1,200 for the
    // making, 62,750 together.
    expect(amount()).toBe("62,750");
    const rows = [...document.querySelectorAll(".break-row")].map((r) => r.textContent);
    // `textContent` joins the label and the amount with no space between them.
    expect(rows).toEqual([
      "المعدن · 6,155 للجرام61,550 ج.م",
      "المصنعية1,200 ج.م",
      "الإجمالي التقديري62,750 ج.م",
    ]);
    expect(note()).toBe("10 جم عيار 21 الرقم تقدير. الميزان والفحص في الفرع هما المرجع.");
  });

  it("keeps every input across mode switches and hides the making when selling", () => {
    mount();
    type(weight(), "12.5");
    // Fetched before the switch to selling, which removes the field.
    const makingField = making();
    if (!makingField) throw new Error("making field");
    type(makingField, "95");
    fireEvent.click(screen.getByRole("button", { name: "18" }));
    fireEvent.click(screen.getByRole("button", { name: "الرمالي" }));
    fireEvent.click(screen.getByRole("button", { name: "تبيع للمحل" }));
    expect(making()).toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("عرض بيع");
    expect(screen.getByRole("button", { name: "تبيع للمحل" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // The making of 95 plays no part in a sale. 65,409 over 12.5 g is about 5,232.7 a gram, so the
    // price is not rounded before multiplying: a whole 5,233 would give 65,412.5.
    expect(amount()).toBe("65,409");
    fireEvent.click(screen.getByRole("button", { name: "تشتري من المحل" }));
    expect(weight().value).toBe("12.5");
    expect(making()?.value).toBe("95");
    expect(screen.getByRole("button", { name: "18" }).getAttribute("aria-pressed")).toBe("true");
    // The branch was picked before both switches, so this shows that it is kept too.
    expect(sentText()).toContain("الفرع: الرمالي");
  });

  it("marks a quick chip only for its exact text and names the gold pound at 21 karat only", () => {
    mount();
    const pound = screen.getByRole("button", { name: "جنيه ذهب" });
    fireEvent.click(pound);
    expect(weight().value).toBe("8");
    expect(pound.className).toBe("chip on");
    expect(note()).toContain(" · ده وزن جنيه الذهب.");
    fireEvent.click(screen.getByRole("button", { name: "18" }));
    expect(note()).not.toContain("جنيه الذهب");
    fireEvent.click(screen.getByRole("button", { name: "21" }));
    // "8.0" is the same weight as "8", so the note stays, but the chip compares text and goes off.
    type(weight(), "8.0");
    expect(pound.className).toBe("chip");
    expect(note()).toContain("ده وزن جنيه الذهب.");
    fireEvent.click(screen.getByRole("button", { name: "31.1 جم" }));
    expect(screen.getByRole("button", { name: "جنيه ذهب" }).className).toBe("chip");
    expect(screen.getByRole("button", { name: "31.1 جم" }).className).toBe("chip on");
  });

  // The first three rows fail on the weight and the last two on the making, with the other field
  // at its valid starting value. An empty making is refused, not replaced by 120.
  it.each<[string, string]>([
    ["0", "120"],
    ["5000", "120"],
    ["ten", "120"],
    ["10", "2001"],
    ["10", ""],
  ])("a purchase of weight %j and making %j offers nothing to send", (w, m) => {
    mount();
    type(weight(), w);
    const makingField = making();
    if (!makingField) throw new Error("making field");
    type(makingField, m);
    expect(document.querySelector(".trade-result")).toBeNull();
    expect(send().tagName).toBe("BUTTON");
    expect((send() as HTMLButtonElement).disabled).toBe(true);
  });

  it("sends a valid estimate through a link that opens apart from the app", () => {
    mount({ name: "trade", mode: "sell", karat: 21, title: "سلسلة قديمة" });
    const link = send();
    expect(link.tagName).toBe("A");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")?.split(" ")).toEqual(
      expect.arrayContaining(["noopener", "noreferrer"]),
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("سلسلة قديمة");
    // The fifth line holds the estimate: 10 g at the 21 karat buy price of 6,105, with no making
    // added.
    expect(sentText().split("\n")[4]).toBe("التقدير قبل الفحص: 61,050 جنيه");
    fireEvent.click(screen.getByRole("button", { name: "تشتري من المحل" }));
    // The title came with the page, so switching the mode keeps it as the piece's name on the
    // second line.
    expect(sentText().split("\n")[1]).toBe("القطعة: سلسلة قديمة");
  });
});
