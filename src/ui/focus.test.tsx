// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { useEffect, useRef } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refocusAfterRemoval, refocusLater, useReturnFocus } from "./focus";

// refocusLater defers its work with setTimeout, so on the fake clock nothing moves focus until a
// test calls runAllTimers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so a refocus queued by a dialog still mounted
  // stays on the fake one.
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

function page(html: string): void {
  document.body.innerHTML = html;
}
const by = (id: string) => document.getElementById(id) as HTMLElement;

describe("refocusLater", () => {
  // Each row holds the ids removed before the timer runs and the id that should end up focused.
  it.each<[string, string[], string]>([
    ["back to the opener when it is still there", [], "opener"],
    ["to the fallback when the opener went", ["opener"], "list"],
    ["to the screen's heading when the fallback went too", ["opener", "list"], "title"],
  ])("gives focus %s", (_name, gone, expected) => {
    page(
      `<main><h1 id="title">خزينتي</h1><ul id="list"><li><button id="opener">حذف</button></li></ul></main><div id="dialog"><button id="inside">x</button></div>`,
    );
    const opener = by("opener");
    // Focus sits in the dialog, so removing the dialog leaves it on nothing, the only state in
    // which refocusLater acts.
    by("inside").focus();
    refocusLater(opener, () => document.getElementById("list"));
    by("dialog").remove();
    for (const id of gone) by(id).remove();
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe(expected);
    // The list and heading take no focus of their own, so focusQuietly gives them a tabindex; the
    // opener is focused directly.
    if (expected !== "opener") expect(by(expected).getAttribute("tabindex")).toBe("-1");
  });

  it("leaves focus alone when it went somewhere of its own accord", () => {
    page(`<main><h1>t</h1><button id="a">a</button><button id="c">c</button></main>`);
    refocusLater(by("a"));
    // "a" is still in the page, yet the timer finds focus held by "c" and returns early.
    by("c").focus();
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe("c");
  });
});

describe("refocusAfterRemoval", () => {
  it("lands on the list while it has records, then on the heading above it", () => {
    page(
      `<main><h1>خزينتي</h1><h2 id="head">القطع</h2><ul id="list"><li><button id="x">تأكيد الحذف</button></li><li>b</li></ul></main>`,
    );
    by("x").focus();
    // Called while the button is still inside the list: its list and the heading before it are
    // looked up now, not when the timer runs.
    refocusAfterRemoval(by("x"));
    by("x").closest("li")?.remove();
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe("list");

    const last = document.createElement("button");
    by("list").firstElementChild?.append(last);
    last.focus();
    refocusAfterRemoval(last);
    // Button and list are both gone now, so the third choice, the h2 found earlier, wins over the
    // screen's h1.
    by("list").replaceWith(document.createElement("p"));
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe("head");
  });
});

describe("useReturnFocus", () => {
  function Dialog() {
    const stay = useRef<HTMLButtonElement>(null);
    // Must stand before the effect below: effects run in order, and this one records the focused
    // element as the opener.
    useReturnFocus();
    useEffect(() => stay.current?.focus(), []);
    return (
      <button type="button" ref={stay}>
        البقاء
      </button>
    );
  }

  it("gives focus back to the opener once the dialog is gone", () => {
    page(`<button id="opener">o</button><div id="host"></div>`);
    by("opener").focus();
    const view = render(<Dialog />, { container: by("host") });
    expect(document.activeElement?.textContent).toBe("البقاء");
    // Unmounting runs the hook's cleanup, which only queues the refocus; the timers must run
    // before focus is back.
    view.unmount();
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe("opener");
  });
});
