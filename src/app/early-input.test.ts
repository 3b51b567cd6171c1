// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HISTORY_MARKER } from "./back-sources";
import { EARLY_INPUT, holdEarlyInput, replayEarlyInput } from "./early-input";

/** The page's first frame: a button, a link, a search form with its field. */
function frame(): { button: HTMLButtonElement; link: HTMLAnchorElement; field: HTMLInputElement } {
  // The `root` id decides what is held: `hold` takes an element's event when the element is inside
  // `#root` or is the html or body element. Without this wrapper each press would pass straight
  // through.
  document.body.innerHTML = `<div id="root">
    <button type="button" id="tab">حسابي</button>
    <a id="chat" href="#chat">واتساب</a>
    <form id="search"><input id="field" type="search" value="" /></form>
  </div>`;
  const get = <T extends Element>(id: string) => document.getElementById(id) as unknown as T;
  return { button: get("tab"), link: get("chat"), field: get("field") };
}

/** What reached the elements' own listeners, as the app's handlers would see it. */
function listen(...targets: EventTarget[]): string[] {
  // Returned empty and filled later through the listeners, so a test keeps one reference and
  // empties it in place rather than assigning a new array.
  const seen: string[] = [];
  for (const target of targets) {
    for (const type of ["keydown", "click", "submit", "input"]) {
      // These listeners sit on the elements themselves, while `hold` captures on the window and so
      // runs before them. The record names the listening element, not the event's target, so one
      // key on the field, heard by field and form, gives two records.
      target.addEventListener(type, (event) => {
        const key = event instanceof KeyboardEvent ? ` ${event.key}` : "";
        const value = type === "input" ? ` ${(event.target as HTMLInputElement).value}` : "";
        seen.push(`${type}${key}${value} on ${(target as Element).id}`);
      });
    }
  }
  return seen;
}

const press = (target: EventTarget, key: string) =>
  target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
const tap = (target: EventTarget) =>
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

beforeEach(() => {
  // Only the state is reset: a marker left by an earlier test would make `isMarked` true and no
  // entry would be added. The history's length carries over between tests, so they compare lengths
  // by difference.
  history.replaceState(null, "");
});
afterEach(() => {
  // A test that did not replay still stops the holding.
  (window as unknown as Record<string, { take: () => unknown } | undefined>)[EARLY_INPUT]?.take();
  // The next `holdEarlyInput` reads `Capacitor` when it is called, so a shell left here would turn
  // its history handling off.
  Reflect.deleteProperty(window, EARLY_INPUT);
  Reflect.deleteProperty(window, "Capacitor");
  document.body.innerHTML = "";
});

describe("presses made before the app runs", () => {
  it.each([
    [
      "a key on the focused button",
      (f: ReturnType<typeof frame>) => press(f.button, "Escape"),
      ["keydown Escape on tab"],
    ],
    ["a tap on a button", (f: ReturnType<typeof frame>) => tap(f.button), ["click on tab"]],
    [
      "a search sent from its field",
      (f: ReturnType<typeof frame>) =>
        f.field.form?.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true })),
      ["submit on search"],
    ],
    [
      "two keys and a tap, in their order",
      (f: ReturnType<typeof frame>) => {
        // Two event types mixed on purpose: they share one held list, so replaying type by type
        // would put both keys before the tap and fail.
        press(f.field, "a");
        tap(f.button);
        press(f.field, "Enter");
      },
      // Replayed on the field, each key goes on up through its form as the real one would.
      [
        "keydown a on field",
        "keydown a on search",
        "click on tab",
        "keydown Enter on field",
        "keydown Enter on search",
      ],
    ],
  ])("%s reaches nothing until the app listens, then reaches it once", (_case, act, replayed) => {
    const page = frame();
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    const seen = listen(page.button, page.field, page.field.form as HTMLFormElement);
    act(page);
    // Empty because `hold` stops each event at the window, before it travels down to any element.
    expect(seen).toEqual([]);
    replayEarlyInput();
    expect(seen).toEqual(replayed);
    // Held no longer: the next press goes straight to the app, and nothing comes again.
    seen.length = 0;
    // The first replay deleted the window property, so this one returns early. The tap after it
    // would leave `seen` empty if the capturing listeners were still in place.
    replayEarlyInput();
    tap(page.button);
    expect(seen).toEqual(["click on tab"]);
  });

  it("keeps a held tap from doing its default until the app has it, and a link's never", () => {
    const page = frame();
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    // Built by hand instead of through `tap`, since `defaultPrevented` is read from the event
    // afterwards.
    const onButton = new MouseEvent("click", { bubbles: true, cancelable: true });
    const onLink = new MouseEvent("click", { bubbles: true, cancelable: true });
    const linkClicks = listen(page.link);
    page.button.dispatchEvent(onButton);
    page.link.dispatchEvent(onLink);
    expect([onButton.defaultPrevented, onLink.defaultPrevented]).toEqual([true, false]);
    expect(linkClicks).toEqual(["click on chat"]);
    replayEarlyInput();
    // Still one click: `hold` returned before storing the link's event, so the replay has nothing
    // to deliver a second time.
    expect(linkClicks).toEqual(["click on chat"]);
  });

  it("leaves alone a press outside the app's frame, as on the start-up check's message", () => {
    frame();
    const retry = document.createElement("button");
    retry.id = "retry";
    // Placed beside `#root`, not in it, so `closest("#root")` finds nothing and the tap is left to
    // the button.
    document.body.append(retry);
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    const seen = listen(retry);
    tap(retry);
    expect(seen).toEqual(["click on retry"]);
    replayEarlyInput();
    expect(seen).toEqual(["click on retry"]);
  });

  it("puts typed text back into the field the app drew over, and tells the app", () => {
    const page = frame();
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    // Set before the event, because `hold` copies the field's value at the moment the event
    // arrives.
    page.field.value = "خاتم";
    page.field.dispatchEvent(new Event("input", { bubbles: true }));
    // The app takes the field over with its own, empty, value.
    page.field.value = "";
    const seen = listen(page.field);
    replayEarlyInput();
    // `replay` writes the value first and dispatches `input` second, which is why the listener's
    // record below also carries the typed text.
    expect(page.field.value).toBe("خاتم");
    expect(seen).toEqual(["input خاتم on field"]);
  });

  it("gives a key to the focused element when the one it was made on is gone", () => {
    const page = frame();
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    press(page.button, "Escape");
    tap(page.button);
    // Once removed, the button is no longer connected and `live` gives null. A key then falls back
    // to the active element, here the field, but a click has no fallback and is dropped.
    page.button.remove();
    page.field.focus();
    const seen = listen(page.field, page.button);
    replayEarlyInput();
    expect(seen).toEqual(["keydown Escape on field"]);
  });
});

describe("the app's history entry before the app runs", () => {
  it.each([
    ["a key press", () => press(document.body, "Shift")],
    [
      "a finger down",
      () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true })),
    ],
  ])("is added once, at the first %s", (_case, touch) => {
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    // The first touch finds an unmarked state and pushes the marker; the second finds it marked
    // and pushes nothing, so the difference is 1.
    const before = history.length;
    touch();
    touch();
    expect([history.length - before, history.state]).toEqual([1, HISTORY_MARKER]);
  });

  it("is not touched inside the phone shell, whose back button is its own", () => {
    // Must come before `holdEarlyInput`, which asks the shell once and keeps the answer.
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    const before = history.length;
    press(document.body, "Shift");
    expect([history.length - before, history.state]).toEqual([0, null]);
  });

  it("holds a back press and puts the entry back, and the app gets the back press", () => {
    holdEarlyInput(window, EARLY_INPUT, HISTORY_MARKER);
    // Adds the marked entry and records the length that `back` later compares with. An equal
    // length means a back press, a greater one a new entry.
    press(document.body, "Shift");
    const length = history.length;
    // The browser's back has left the app's entry.
    history.replaceState(null, "");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    // The replaced entry is still the last one, so pushing the marker again lengthens the history
    // by one.
    expect([history.length, history.state]).toEqual([length + 1, HISTORY_MARKER]);
    const backs = vi.fn();
    window.addEventListener("popstate", backs);
    // `take` removes the page's own `popstate` listener before the replay, so the event sent now
    // reaches `backs` and is not held again.
    replayEarlyInput();
    window.removeEventListener("popstate", backs);
    expect(backs).toHaveBeenCalledOnce();
  });
});
