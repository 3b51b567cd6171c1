// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { useFocusTrap } from "./useFocusTrap";

/**
 * The disabled button stands between two enabled ones, so the ends of the trap are the first and
 * the last button.
 */
function Dialog() {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref);
  return (
    <div ref={ref} role="dialog">
      <button type="button">أول</button>
      <button type="button" disabled>
        معطل
      </button>
      <button type="button">آخر</button>
    </div>
  );
}

afterEach(cleanup);

describe("focus kept inside a dialog", () => {
  // The last column names the button that should hold focus afterwards; undefined means the trap
  // must leave the key alone.
  it.each<[string, string, boolean, string | undefined]>([
    ["Tab on the last control wraps to the first", "آخر", false, "أول"],
    ["Shift+Tab on the first wraps to the last", "أول", true, "آخر"],
    ["focus outside comes back in at the first", "بره", false, "أول"],
    ["focus outside comes back in at the last going back", "بره", true, "آخر"],
    ["Tab inside is left to the browser", "أول", false, undefined],
  ])("%s", (_, from, shiftKey, to) => {
    render(
      <>
        <button type="button">بره</button>
        <Dialog />
      </>,
    );
    const start = screen.getByRole("button", { name: from });
    start.focus();
    // `fireEvent` returns false once a listener has called `preventDefault`, so the negation is
    // true when the trap took the key.
    const handled = !fireEvent.keyDown(start, { key: "Tab", shiftKey });
    expect(handled).toBe(to !== undefined);
    // jsdom does not move focus on Tab by itself, so an untouched key leaves focus on the starting
    // button.
    expect(document.activeElement?.textContent).toBe(to ?? from);
  });
});
