// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "../store/records";
import { fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { board } from "../testing/saved-board";
import { ChatPage } from "./ChatPage";

vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);

const messages: ChatMessage[] = [
  { id: "a", role: "sage", text: "أهلا" },
  { id: "b", role: "user", text: "سعر عيار 21" },
  { id: "c", role: "sage", text: "سطر\nسطر تاني" },
];

/**
 * show renders the same tree with other messages, so ChatPage stays mounted and its effects see a
 * change, not a first render. The spies in store stay the same throughout.
 */
function mount() {
  const nav = fakeNav();
  const store = fakeStore(board, { messages, clearChat: vi.fn() });
  const tree = (shown: ChatMessage[]) => (
    <TestApp store={{ ...store, messages: shown }} nav={nav}>
      <ChatPage />
    </TestApp>
  );
  const view = render(tree(messages));
  return { nav, store, show: (shown: ChatMessage[]) => view.rerender(tree(shown)) };
}

/**
 * A function, because each test renders its own input and a stored element would belong to a page
 * already removed.
 */
const composer = () => screen.getByRole("textbox", { name: "سؤال للصائغ" }) as HTMLInputElement;

afterEach(() => {
  cleanup();
  // Takes the scrollHeight spy off HTMLElement.prototype, which the other tests share.
  vi.restoreAllMocks();
});

describe("ChatPage", () => {
  it("shows each message as a question or an answer bubble, text unchanged", () => {
    mount();
    const bubbles = [...document.querySelectorAll(".sage-log > *")];
    expect(bubbles.map((bubble) => [bubble.className, bubble.textContent])).toEqual([
      ["bubble sage", "أهلا"],
      ["bubble user", "سعر عيار 21"],
      ["bubble sage", "سطر\nسطر تاني"],
    ]);
  });

  it("asks the composer's text as typed and empties it, also when it is blank", () => {
    const { store } = mount();
    // The page neither trims nor holds back a blank question: both texts must reach ask with their
    // spaces. The second round also starts from the box emptied by the first.
    for (const typed of ["  سعر عيار 18  ", "   "]) {
      fireEvent.input(composer(), { target: { value: typed } });
      fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
      expect(store.ask).toHaveBeenLastCalledWith(typed);
      expect(composer().value).toBe("");
    }
  });

  it("asks a chip's text and leaves the composer as it was", () => {
    const { store } = mount();
    fireEvent.input(composer(), { target: { value: "مسودة" } });
    // A chip hands its text straight to ask and never passes through the draft, so a half-typed
    // question survives the tap.
    fireEvent.click(screen.getByRole("button", { name: "فروع المحل" }));
    expect(store.ask).toHaveBeenCalledWith("فروع المحل");
    expect(composer().value).toBe("مسودة");
  });

  it("clears the conversation on a second, confirming tap and goes back from the top bar", () => {
    const { nav, store } = mount();
    // The first tap only arms the button, whose label becomes the confirming one; the second tap
    // clears and brings the first label back.
    fireEvent.click(screen.getByRole("button", { name: "مسح الحوار" }));
    expect(store.clearChat).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "تأكيد المسح" }));
    expect(store.clearChat).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "مسح الحوار" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it("jumps the log to its end when shown and after every change of the conversation", () => {
    // jsdom does no layout and would report a height of 0, which could not be told from a log that
    // never scrolled.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(900);
    const { show } = mount();
    const log = document.querySelector(".sage-log");
    expect(log?.scrollTop).toBe(900);
    const asked: ChatMessage[] = [...messages, { id: "d", role: "user", text: "فروع" }];
    // One longer and one shorter conversation, so that both a new question and a clearing are
    // covered.
    for (const shown of [asked, messages.slice(0, 1)]) {
      // Moved back to the top first; otherwise the 900 left by the previous jump would pass
      // without a new one.
      if (log) log.scrollTop = 0;
      show(shown);
      expect(log?.scrollTop).toBe(900);
    }
  });
});
