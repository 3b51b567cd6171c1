// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { catalogue } from "./catalogue";
import { FreshRail } from "./FreshRail";

/**
 * Taken from the real catalogue in its own order, so the names expected below rest on its first
 * two fresh entries. Reordering the catalogue changes what these tests see.
 */
const newArrivals = catalogue.filter((entry) => entry.fresh === true);

/**
 * The stub copies this value at the moment matchMedia is called, so a test sets it before the step
 * it should affect. It is reset before each test to keep one test's choice out of the next.
 */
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
  // Fails with the side's name when a nudge is missing, instead of a vaguer error at the click.
  if (!button) throw new Error(side);
  return button;
};
const more = () => nudge("more");
const back = () => nudge("back");
/**
 * Built cards alone have a name in the DOM, so the length of this list also tells how many cards
 * the rail holds at that moment.
 */
const names = () => [...document.querySelectorAll(".fresh-name")].map((n) => n.textContent);

describe("swipe rail", () => {
  it("with one item hides both nudges from the pointer, the keyboard and assistive technology", () => {
    mount(newArrivals.slice(0, 1));
    expect(counter()).toBe("1 من 1");
    for (const button of [back(), more()]) {
      // The button stays in the DOM when it is off, so the class is not enough: aria-hidden takes
      // it from assistive technology and tabIndex -1 from the tab order.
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
    // jsdom does no layout, so clientWidth is 0 here and a step has no distance to travel.
    fireEvent.click(more());
    expect(counter()).toBe("1 من 3");
    expect(names()).toEqual(["خاتم زهرة"]);
  });

  it("steps at once under reduced motion and stops at the ends", async () => {
    // A step under reduced motion needs no width, so this works without the clientWidth stub used
    // further down.
    reduced = true;
    mount();
    fireEvent.click(more());
    expect(await screen.findByText("خاتم لفافة مرصع")).toBeTruthy();
    expect(counter()).toBe("2 من 3");
    fireEvent.click(more());
    // One tap too many: the counter goes 1, 2, 3 and then has to stay at 3.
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
    // The pointer ends 20 px from where it went down, past the 8 px limit, so the click that
    // follows belongs to the drag.
    fireEvent.pointerUp(card, at(180));
    fireEvent.click(card);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.pointerDown(card, at(200));
    // Only 4 px of travel counts as a tap. It also proves that the swallowed click left nothing
    // armed for the next one.
    fireEvent.pointerUp(card, at(204));
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it("clamps the card in view when the list shrinks", () => {
    reduced = true;
    const { view } = mount();
    fireEvent.click(more());
    fireEvent.click(more());
    // The third card is in view when the list drops to two, so its position no longer exists and
    // the last remaining card takes over.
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

describe("swipe rail settles", () => {
  const RAIL_PX = 300;

  beforeEach(() => {
    vi.useFakeTimers();
    // Gives the rail alone a width, so one full step is a shift of 300 px. The mock is a regular
    // function because it needs the element as its own this.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains("fresh-rail") ? RAIL_PX : 0;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The width getter sits on the shared HTMLElement prototype and would otherwise reach tests
    // outside this block.
    vi.restoreAllMocks();
  });

  const strip = () => {
    const el = document.querySelector<HTMLElement>(".fresh-strip");
    if (!el) throw new Error("no strip");
    return el;
  };
  const shift = () => strip().style.transform;
  // The fake clock drives requestAnimationFrame as well, and act flushes the renders that a frame
  // causes.
  const frame = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
    });
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  const transformEnd = (target: Element, propertyName = "transform") =>
    act(() => {
      // Bubbles as a real transitionend does, which is how the end of a card's own transition can
      // reach the strip.
      target.dispatchEvent(new TransitionEvent("transitionend", { bubbles: true, propertyName }));
    });

  it("steps after two frames, ignores a second tap, and turns the counter only at the strip's own end", async () => {
    mount();
    fireEvent.click(more());
    fireEvent.click(more());
    expect(names()).toEqual(["خاتم زهرة", "خاتم لفافة مرصع"]);
    expect(strip().className).toBe("fresh-strip");
    expect(shift()).toBe("translate3d(0px, 0, 0)");
    // The neighbour is first laid out with the strip at rest, and the settle class and target come
    // on the second frame. Without a painted starting position the browser would have nothing to
    // animate from.
    await frame();
    expect(strip().className).toBe("fresh-strip");
    await frame();
    expect(strip().className).toBe("fresh-strip is-settle");
    expect(shift()).toBe("translate3d(-300px, 0, 0)");
    // Neither event may end the step: this one starts at a card and bubbles up, the next comes
    // from the strip but for another property.
    await transformEnd(document.querySelector(".fresh-card-rail") ?? strip());
    await transformEnd(strip(), "opacity");
    expect(counter()).toBe("1 من 3");
    await transformEnd(strip());
    expect(counter()).toBe("2 من 3");
    expect(names()).toEqual(["خاتم لفافة مرصع"]);
    expect(strip().className).toBe("fresh-strip");
    // Once the old card is gone the new one is the strip's only child, so the shift returns to 0
    // without the view moving.
    expect(shift()).toBe("translate3d(0px, 0, 0)");
  });

  it("builds the previous card to the left for a step back, with the current one still in view", async () => {
    // Reduced motion reaches the second card at once; switching it off afterwards lets the step
    // back animate.
    reduced = true;
    mount();
    fireEvent.click(more());
    reduced = false;
    fireEvent.click(back());
    expect(names()).toEqual(["خاتم زهرة", "خاتم لفافة مرصع"]);
    // With the previous card placed before it, the current one begins 300 px into the strip.
    // Starting at -300 keeps it in view, and sliding to 0 reveals the other.
    expect(shift()).toBe("translate3d(-300px, 0, 0)");
    await frame();
    await frame();
    expect(shift()).toBe("translate3d(0px, 0, 0)");
    // No transitionend is sent here, so the step has to finish by its timer.
    await wait(520);
    expect(counter()).toBe("1 من 3");
  });

  it("ends a spring-back with nothing to animate after 520 ms, ignoring nudges and presses meanwhile", async () => {
    mount();
    const rail = document.querySelector(".fresh-rail") ?? document.body;
    const at = (x: number, pointerId = 1) => ({ pointerId, button: 0, clientX: x, clientY: 100 });
    fireEvent.pointerDown(rail, at(200));
    fireEvent.pointerMove(rail, at(190));
    fireEvent.pointerMove(rail, at(170));
    expect(names()).toHaveLength(2);
    expect(shift()).toBe("translate3d(-30px, 0, 0)");
    // Lifted at its starting x, the finger leaves no distance to animate, so no transitionend can
    // be relied on to end the settle.
    fireEvent.pointerUp(rail, at(200));
    expect(strip().className).toBe("fresh-strip is-settle");
    fireEvent.click(more());
    fireEvent.pointerDown(rail, at(200, 2));
    fireEvent.pointerMove(rail, at(100, 2));
    // 519 ms and then 1 more pin the limit at exactly 520.
    await wait(519);
    expect(strip().className).toBe("fresh-strip is-settle");
    await wait(1);
    expect(strip().className).toBe("fresh-strip");
    expect(names()).toEqual(["خاتم زهرة"]);
    expect(counter()).toBe("1 من 3");
  });

  it("follows the finger by writing the strip's transform only, and never builds a third card", async () => {
    mount();
    const rail = document.querySelector(".fresh-rail") ?? document.body;
    const at = (x: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: 100 });
    fireEvent.pointerDown(rail, at(200));
    // This first move starts the drag and builds the neighbour before the observer is attached, so
    // those changes are not recorded.
    fireEvent.pointerMove(rail, at(180));
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(rail, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const x of [160, 120, 60]) fireEvent.pointerMove(rail, at(x));
    // Mutation records arrive in a microtask, and disconnect would discard the ones still queued.
    await Promise.resolve();
    watch.disconnect();
    expect(changes.map((r) => [r.target, r.attributeName])).toEqual(
      [1, 2, 3].map(() => [strip(), "style"]),
    );
    // The last move went to 60, and 60 - 200 = -140.
    expect(shift()).toBe("translate3d(-140px, 0, 0)");
    // 200 px to the right of the start, but the first card has nothing before it: the strip gives
    // way by 36 px only, and the neighbour on the other side is dropped.
    fireEvent.pointerMove(rail, at(400));
    expect(names()).toEqual(["خاتم زهرة"]);
    expect(shift()).toBe("translate3d(36px, 0, 0)");
  });
});
