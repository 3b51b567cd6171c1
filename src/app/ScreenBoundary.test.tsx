// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenBoundary } from "./ScreenBoundary";

afterEach(cleanup);

/**
 * Held in an object so the onHome mock can mend the screen between two draws.
 */
const fault = { on: true };
function Fragile() {
  if (fault.on) throw new Error("broken screen");
  return <p>الشاشة</p>;
}

describe("ScreenBoundary", () => {
  it("shows a short message instead of a screen that fails, and tries again on the way home", () => {
    fault.on = true;
    // goHome clears the failed flag first and calls onHome after, but Preact batches the redraw,
    // so Fragile is drawn again only once the fault is off.
    const onHome = vi.fn(() => {
      fault.on = false;
    });
    render(
      <div>
        <ScreenBoundary onHome={onHome}>
          <Fragile />
        </ScreenBoundary>
        <nav>الباقي</nav>
      </div>,
    );
    expect(screen.getByRole("alert").textContent).toContain("حصلت مشكلة في الشاشة دي");
    // The sibling outside the boundary stays on the page.
    expect(screen.getByText("الباقي")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ارجع للرئيسية" }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText("الشاشة")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
