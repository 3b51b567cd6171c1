// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import { type Nav, NavProvider, useBackLayer, useNav } from "../nav/NavProvider";
import { STORAGE_KEYS } from "../store/storage-keys.mjs";
import { outsidePage } from "../testing/outside-page";
import { AppShell } from "./AppShell";

/**
 * Hoisted along with the mocks, whose factories refer to it. The fake useApp reads toast at each
 * call, so setting it shows only at the next draw; nothing here triggers one.
 */
const store = vi.hoisted(() => ({ toast: undefined as string | undefined, notify: vi.fn() }));

vi.mock("../store/StoreProvider", () => ({
  useApp: () => ({ board: fallbackBoard, toast: store.toast, storage: {} }),
  useAppOps: () => ({ notify: store.notify }),
}));

// The real screens are tested on their own; here a screen names where it is, or fails to draw.
vi.mock("./routes", async () => {
  const { useNav: nav } = await import("../nav/NavProvider");
  return {
    ScreenRouter: () => {
      const { tab, page } = nav();
      // The cast is needed because broken is not a page name the types know; it stands for a
      // screen that throws while drawing.
      if ((page.name as string) === "broken") throw new Error("screen failed");
      return (
        <>
          <h1>{`${tab}:${page.name}`}</h1>
          <input aria-label="screen" data-where={`${tab}:${page.name}`} />
        </>
      );
    },
  };
});

/** Something open on top of the page, as a confirmation card or a dialog is. */
function Layer({ name }: Readonly<{ name: string }>) {
  // Registers with the back layers while shown, so a back press can close it through the same path
  // as a real dialog.
  const [shown, setShown] = useState(true);
  useBackLayer(shown, () => setShown(false));
  return shown ? <p data-layer>{name}</p> : null;
}

/**
 * Grab writes the navigation here on each draw, so after an act the tests hold the current one and
 * can move pages without a button.
 */
let nav: Nav;
function Grab() {
  nav = useNav();
  return null;
}

/**
 * Marks the splash as closed for this session unless the test asks for it; AppShell reads that
 * mark once, on its first draw.
 */
function open({ splash = false } = {}) {
  if (!splash) sessionStorage.setItem(STORAGE_KEYS.open, "1");
  render(
    <NavProvider>
      <Grab />
      <AppShell />
    </NavProvider>,
  );
}

const scroller = () => document.querySelector("main");
const where = () => screen.getByLabelText("screen").getAttribute("data-where");
const dock = () => screen.queryByRole("navigation", { name: "التنقل" });
const pressEscape = () => fireEvent.keyDown(window, { key: "Escape" });
const dialog = () => screen.queryByRole("dialog", { name: "هل تود الخروج من التطبيق؟" });

// Clears the splash mark and the toast, but not the browser history or the calls notify has
// recorded. Tests that depend on those set them up themselves.
beforeEach(() => {
  sessionStorage.clear();
  store.toast = undefined;
});
afterEach(cleanup);

describe("app frame", () => {
  it("shows the splash first, and a back press only closes it", () => {
    open({ splash: true });
    expect(screen.getByRole("button", { name: "دخول مجوهرات السلاموني" }).textContent).toContain(
      "عيار 21 · 6,155 جنيه",
    );
    expect(dock()).toBeNull();
    // This press is spent on the splash: the page stays home and no exit dialog opens, though home
    // is where a press would otherwise ask to leave.
    pressEscape();
    expect(screen.queryByRole("button", { name: "دخول مجوهرات السلاموني" })).toBeNull();
    expect(sessionStorage.getItem(STORAGE_KEYS.open)).toBe("1");
    expect(where()).toBe("home:tabs");
    expect(dialog()).toBeNull();
  });

  it("closes the splash by itself after 2.8 s", () => {
    // The fake clock must be running before the splash is drawn, or its timer would be set on the
    // real one. The finally block gives the real clock back even when a check fails.
    vi.useFakeTimers();
    try {
      open({ splash: true });
      // Stopping at 2799 ms and then adding 1 pins the closing to exactly 2800 ms, neither earlier
      // nor later.
      act(() => {
        vi.advanceTimersByTime(2799);
      });
      expect(screen.queryByRole("button", { name: "دخول مجوهرات السلاموني" })).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByRole("button", { name: "دخول مجوهرات السلاموني" })).toBeNull();
      expect(sessionStorage.getItem(STORAGE_KEYS.open)).toBe("1");
    } finally {
      vi.useRealTimers();
    }
  });

  it("on the home tab opens and closes the exit dialog in turn", () => {
    open();
    pressEscape();
    expect(dialog()).not.toBeNull();
    pressEscape();
    expect(dialog()).toBeNull();
    pressEscape();
    fireEvent.click(screen.getByRole("button", { name: "البقاء" }));
    expect(dialog()).toBeNull();
  });

  // Each row gives how many entries to add before the app starts, the step expected from
  // history.go, or undefined for no call, and the toasts expected.
  it.each<[string, number, number | undefined, string[]]>([
    [
      "as the tab's first page says the tab can be closed",
      0,
      undefined,
      ["تقدر تقفل الصفحة دي من المتصفح"],
    ],
    ["after another page goes back past the app's two entries", 1, -2, []],
  ])("leaving on the web %s", (_, before, went, toasts) => {
    // The notify mock is shared by the whole file, so calls from earlier tests are dropped first.
    store.notify.mockClear();
    for (let i = 0; i < before; i += 1) history.pushState({ page: i }, "");
    // Replaced so the step is only recorded; a real one would move the history the later tests
    // share.
    const go = vi.spyOn(history, "go").mockImplementation(() => undefined);
    open();
    pressEscape();
    fireEvent.click(screen.getByRole("button", { name: "خروج" }));
    expect(dialog()).toBeNull();
    expect(go.mock.calls.map((call) => call[0])).toEqual(went === undefined ? [] : [went]);
    expect(store.notify.mock.calls.map((call) => call[0])).toEqual(toasts);
    go.mockRestore();
  });

  it("leaving after a link inside the page goes back past that entry too", () => {
    store.notify.mockClear();
    history.pushState({ page: 0 }, "");
    // Blanks the state of the entry just added, so the app starts on one that carries none, with
    // another entry before it.
    history.replaceState(null, "");
    const go = vi.spyOn(history, "go").mockImplementation(() => undefined);
    open();
    pressEscape();
    // A link to a part of the page: its entry is the app's, and no back press.
    history.pushState(null, "", "#top");
    // pushState fires no popstate, so the event a followed link would cause is sent by hand. The
    // dialog still being open proves it was not taken as a back press, which would have closed it.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "خروج" }));
    // Three steps: the app's two entries, as in the plain exit above, and the one the link added.
    expect(go.mock.calls).toEqual([[-3]]);
    go.mockRestore();
    history.replaceState(null, "", "#");
  });

  // The dialog registers after the card, so it closes first. Three presses then take the dialog,
  // the card and the board page in turn, one each.
  it("closes what is open on top, latest first, before it moves a page", () => {
    sessionStorage.setItem(STORAGE_KEYS.open, "1");
    render(
      <NavProvider>
        <Grab />
        <AppShell />
        <Layer name="card" />
        <Layer name="dialog" />
      </NavProvider>,
    );
    act(() => nav.push({ name: "board" }));
    const layers = () => [...document.querySelectorAll("[data-layer]")].map((p) => p.textContent);
    expect(layers()).toEqual(["card", "dialog"]);
    pressEscape();
    expect(layers()).toEqual(["card"]);
    expect(where()).toBe("home:board");
    pressEscape();
    expect(layers()).toEqual([]);
    expect(where()).toBe("home:board");
    pressEscape();
    expect(where()).toBe("home:tabs");
  });

  it("pops pages, then goes home from another tab with the back transition", () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "حسابي" }));
    act(() => nav.push({ name: "board" }));
    act(() => nav.push({ name: "piece", pieceId: "a" }));
    expect(where()).toBe("account:piece");
    expect(scroller()?.className).toBe("scroller dir-fwd");
    pressEscape();
    expect(where()).toBe("account:board");
    pressEscape();
    expect(where()).toBe("account:tabs");
    // At the root of a tab other than home there is no page left to pop, so the press goes home
    // instead of asking to leave.
    pressEscape();
    expect(where()).toBe("home:tabs");
    expect(scroller()?.className).toBe("scroller has-tabs dir-back");
    expect(dialog()).toBeNull();
  });

  it("shows the dock only on the tab screens, the market tab included, with no button on there", () => {
    open();
    act(() => nav.goTab("market"));
    // The market tab has no dock button of its own, so none is lit and the position falls back to
    // 0.
    expect(dock()?.querySelectorAll(".on").length).toBe(0);
    expect(dock()?.style.getPropertyValue("--dock")).toBe("0");
    act(() => nav.goTab("gallery"));
    expect(screen.getByRole("button", { name: "المعرض" }).className).toBe("dock-btn on");
    expect(dock()?.style.getPropertyValue("--dock")).toBe("2");
    // A pushed page hides the dock whatever the tab, and this one also locks the scrolling area.
    act(() => nav.push({ name: "ai" }));
    expect(dock()).toBeNull();
    expect(scroller()?.className).toBe("scroller locked dir-fwd");
  });

  it("raises the toast above the dock on a tab and keeps it low on a page", () => {
    store.toast = "اتسجل";
    open();
    expect(screen.getByRole("status").className).toBe("toast up");
    act(() => nav.push({ name: "visit" }));
    expect(screen.getByRole("status").className).toBe("toast");
  });

  // Screen readers announce changes to a region they already know, so the check is that the very
  // same element stays while the screen beside it is replaced.
  it("keeps one toast region from the first frame; a toast only changes its text", () => {
    open();
    const region = screen.getByRole("status");
    expect(region.textContent).toBe("");
    store.toast = "اتسجل";
    // The move serves only to draw the frame again, since the fake store cannot announce its new
    // toast.
    act(() => nav.push({ name: "visit" }));
    expect(screen.getByRole("status")).toBe(region);
    expect(region.textContent).toBe("اتسجل");
  });

  it("leaves a silent toast region untouched when the frame draws again", async () => {
    open();
    const region = screen.getByRole("status");
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(region, { subtree: true, childList: true, characterData: true });
    act(() => nav.push({ name: "visit" }));
    act(() => nav.back());
    // Mutation records arrive in a microtask, and disconnect throws away those not yet delivered.
    // Waiting one turn first keeps the empty list from passing by accident.
    await Promise.resolve();
    watch.disconnect();
    expect(changes).toEqual([]);
    expect(region.textContent).toBe("");
  });

  it("gives a toast already raised when the frame is drawn to its region one frame later", async () => {
    store.toast = "اتسجل";
    open();
    const region = screen.getByRole("status");
    expect(region.textContent).toBe("");
    // The component asked for its frame before this one, and frame callbacks run in the order they
    // were asked for, so its text is due by the time this resolves.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(screen.getByRole("status")).toBe(region);
    expect(region.textContent).toBe("اتسجل");
  });

  it("moves focus to each new screen's heading, not to the one the page opens on", () => {
    open();
    // Opening without a splash leaves focus on the body: the first run of the focus effect only
    // notes that later screens are to be announced.
    expect(document.activeElement).toBe(document.body);
    const focused = () => document.activeElement?.textContent;
    act(() => nav.push({ name: "visit" }));
    expect(focused()).toBe("home:visit");
    act(() => nav.back());
    expect(focused()).toBe("home:tabs");
    fireEvent.click(screen.getByRole("button", { name: "المعرض" }));
    expect(focused()).toBe("gallery:tabs");
    // The current tab's button keeps the screen, and focus where it is.
    const tab = screen.getByRole("button", { name: "المعرض" });
    tab.focus();
    // Tapping the current tab leaves the scroller's key unchanged, so the focus effect does not
    // run again.
    fireEvent.click(tab);
    expect(document.activeElement).toBe(tab);
  });

  // Starting on the splash means the first screen already counts as a new one, unlike an open
  // without it.
  it("moves focus to the first screen's heading once the splash closes", () => {
    open({ splash: true });
    fireEvent.click(screen.getByRole("button", { name: "دخول مجوهرات السلاموني" }));
    expect(document.activeElement?.textContent).toBe("home:tabs");
  });

  // The typed value lives only in the input element, so it survives just as long as the main
  // element keeps its key. Going to another tab changes the key and builds a new input.
  it("keeps the screen and its inputs when the current tab's dock button is tapped", () => {
    open();
    const input = screen.getByLabelText("screen") as HTMLInputElement;
    fireEvent.input(input, { target: { value: "8" } });
    fireEvent.click(screen.getByRole("button", { name: "الرئيسية" }));
    expect(screen.getByLabelText("screen")).toBe(input);
    expect(input.value).toBe("8");
    fireEvent.click(screen.getByRole("button", { name: "الخدمات" }));
    expect(screen.getByLabelText("screen")).not.toBe(input);
  });

  it("shows a way home when a screen fails to draw, and keeps the frame", async () => {
    store.toast = "اتسجل";
    open();
    // Lets the toast's delayed text appear first, so the check below shows that it outlives the
    // failed screen.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    act(() => nav.push(outsidePage({ name: "broken" })));
    expect(screen.getByRole("alert").textContent).toContain("حصلت مشكلة في الشاشة دي");
    expect(screen.getByRole("status").textContent).toBe("اتسجل");
    // The boundary sits inside the keyed main element, so going home replaces it along with the
    // failed screen, and the error does not stick.
    fireEvent.click(screen.getByRole("button", { name: "ارجع للرئيسية" }));
    expect(where()).toBe("home:tabs");
    expect(dock()).not.toBeNull();
  });
});
