// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Breakdown } from "./Breakdown";
import { Field } from "./Field";
import { TopBar } from "./TopBar";

afterEach(cleanup);

describe("TopBar", () => {
  it("puts the back button first and an invisible stand-in last without an extra control", () => {
    const onBack = vi.fn();
    const { container } = render(<TopBar title="الخزنة" onBack={onBack} />);
    const bar = container.querySelector(".topbar");
    expect([...(bar?.children ?? [])].map((el) => el.className)).toEqual([
      "icon-btn",
      "page-title",
      "icon-btn ghost",
    ]);
    expect(bar?.querySelector(".ghost")?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByRole("heading").textContent).toBe("الخزنة");
    // The button holds only an icon that is hidden from assistive technology, so its name can come
    // from nothing but the `aria-label`.
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("shows the extra control in place of the stand-in", () => {
    const { container } = render(
      <TopBar
        title="القطعة"
        onBack={() => undefined}
        extra={<button type="button">المفضلة</button>}
      />,
    );
    expect(container.querySelector(".ghost")).toBeNull();
    // The label is read first because the back button has no text. The extra button has no
    // `aria-label`, so `getAttribute` gives null and its text is used instead.
    expect(
      screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(["رجوع", "المفضلة"]);
  });
});

describe("Field", () => {
  it("names its control by the label text", () => {
    render(
      <Field label="الوزن بالجرام">
        <input inputMode="decimal" />
      </Field>,
    );
    // No `for` or `id` is involved: the input gets its name from sitting inside the `label`
    // element. A control moved out of it would no longer be found.
    expect(screen.getByLabelText("الوزن بالجرام").tagName).toBe("INPUT");
  });
});

describe("Breakdown", () => {
  it("shows the lines in order, each value isolated, the strong line marked", () => {
    // The first row leaves `strong` out and the second sets it to false; both must come out as
    // plain rows.
    const { container } = render(
      <Breakdown
        rows={[
          { label: "المعدن", value: "12,310 ج.م" },
          { label: "المصنعية", value: "‎-400 ج.م", strong: false },
          { label: "الإجمالي", value: "11,910 ج.م", strong: true },
        ]}
      />,
    );
    const rows = [...container.querySelectorAll(".break > div")];
    expect(rows.map((r) => [r.className, r.querySelector("dt")?.textContent])).toEqual([
      ["break-row", "المعدن"],
      ["break-row", "المصنعية"],
      ["break-row strong", "الإجمالي"],
    ]);
    // The `bdi` keeps a figure's sign and digits from being reordered with the right-to-left text
    // around it, so the value must sit inside it and not directly in the `dd`.
    expect(rows[1]?.querySelector("dd.num bdi")?.textContent).toBe("‎-400 ج.م");
  });
});
