// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newArrivals } from "./catalogue";
import { FreshRail } from "./FreshRail";

let reduced = false;

beforeEach(() => {
  reduced = false;
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduced, media: query }));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function mount(items = newArrivals.slice(0, 3)) {
  const onOpen = vi.fn();
  const view = render(
    <FreshRail items={items} favorites={[]} onOpen={onOpen} onToggle={vi.fn()} />,
  );
  return { onOpen, view };
}

const counter = () => document.querySelector(".fresh-count")?.textContent;
const nudge = (side: string) => {
  const button = document.querySelector<HTMLButtonElement>(`.rail-nudge-${side}`);
  if (!button) throw new Error(side);
  return button;
};
const more = () => nudge("more");
const back = () => nudge("back");
const names = () => [...document.querySelectorAll(".fresh-name")].map((n) => n.textContent);

describe("swipe rail", () => {
  it("with one item hides both nudges from the pointer, the keyboard and assistive technology", () => {
    mount(newArrivals.slice(0, 1));
    expect(counter()).toBe("1 من 1");
    for (const button of [back(), more()]) {
      expect(button.classList.contains("is-off")).toBe(true);
      expect(button.getAttribute("aria-hidden")).toBe("true");
      expect(button.tabIndex).toBe(-1);
    }
    expect(more().getAttribute("aria-label")).toBe("باقي القطع");
    expect(back().getAttribute("aria-label")).toBe("القطع السابقة");
  });

  it("builds the current card only, as one open button without heart, tag or link", () => {
    const { onOpen } = mount();
    expect(names()).toEqual(["خاتم زهرة"]);
    expect(
      document.querySelector(".fresh-card-rail .fav, .fresh-card-rail a, .fresh-tag"),
    ).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /خاتم زهرة/ }));
    expect(onOpen).toHaveBeenCalledWith("flower-142");
  });

  it("does not step while the rail has no width", () => {
    mount();
    fireEvent.click(more());
    expect(counter()).toBe("1 من 3");
    expect(names()).toEqual(["خاتم زهرة"]);
  });

  it("steps at once under reduced motion and stops at the ends", async () => {
    reduced = true;
    mount();
    fireEvent.click(more());
    expect(await screen.findByText("خاتم لفافة مرصع")).toBeTruthy();
    expect(counter()).toBe("2 من 3");
    fireEvent.click(more());
    fireEvent.click(more());
    expect(counter()).toBe("3 من 3");
    expect(more().classList.contains("is-off")).toBe(true);
    fireEvent.click(back());
    expect(counter()).toBe("2 من 3");
  });

  it("swallows the click after a drag of more than 8 px, and only that click", () => {
    const { onOpen } = mount();
    const card = screen.getByRole("button", { name: /خاتم زهرة/ });
    const at = (x: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: 100 });
    fireEvent.pointerDown(card, at(200));
    fireEvent.pointerMove(card, at(185));
    fireEvent.pointerUp(card, at(180));
    fireEvent.click(card);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.pointerDown(card, at(200));
    fireEvent.pointerUp(card, at(204));
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it("clamps the card in view when the list shrinks", () => {
    reduced = true;
    const { view } = mount();
    fireEvent.click(more());
    fireEvent.click(more());
    view.rerender(
      <FreshRail
        items={newArrivals.slice(0, 2)}
        favorites={[]}
        onOpen={vi.fn()}
        onToggle={vi.fn()}
      />,
    );
    expect(counter()).toBe("2 من 2");
    expect(names()).toEqual(["خاتم لفافة مرصع"]);
  });
});
