// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import { config } from "../core/config";
import { branchCoordinates, branchTable, shopSiteAddress, shopSocialPage } from "../core/directory";
import { fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { AboutPage } from "./AboutPage";
import { BranchesPage } from "./BranchesPage";

// Vitest hoists these two calls above the imports, so the pages below load the fake store and nav
// modules. The factories import the fake themselves, because the file's own imports are not ready
// when a hoisted factory is registered.
vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);
vi.mock("../nav/NavProvider", async () => (await import("../testing/fake-store")).navModule);

// Without the unstubbing, the observer one test installs would stay for the next. The tests that
// expect maps at once need IntersectionObserver to be absent again.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Draws a page with the fallback prices and hands back its fake navigation, so a test can check
 * that the back button called it.
 */
function mount(node: preact.ComponentChildren) {
  const nav = fakeNav();
  render(
    <TestApp store={fakeStore(fallbackBoard)} nav={nav}>
      {node}
    </TestApp>,
  );
  return nav;
}

/**
 * An outside link opens in a new tab with both rel tokens present. The tokens are compared as a
 * set, so their order and any further token do not matter.
 */
function expectOutside(link: HTMLElement, href: string) {
  expect(link.getAttribute("href")).toBe(href);
  expect(link.getAttribute("target")).toBe("_blank");
  expect(link.getAttribute("rel")?.split(" ")).toEqual(
    expect.arrayContaining(["noopener", "noreferrer"]),
  );
}

/** An observer the test fires by hand, as the browser would when a card scrolls near. */
function stubObserver() {
  // One record per observer built, in the order the cards build them, so index 0 belongs to the
  // first branch and index 1 to the second.
  const observers: { fire: (near: boolean) => void; targets: Element[]; margin?: string }[] = [];
  class Observer {
    targets: Element[] = [];
    constructor(
      callback: (entries: { isIntersecting: boolean }[]) => void,
      options?: IntersectionObserverInit,
    ) {
      // The record is made in the constructor, before observe has run. It shares the instance's
      // own targets array, so an element observed later still shows up in it.
      observers.push({
        fire: (near) => callback([{ isIntersecting: near }]),
        targets: this.targets,
        margin: options?.rootMargin,
      });
    }
    observe(target: Element) {
      this.targets.push(target);
    }
    /**
     * Does nothing, since useNearView calls it on cleanup and the test fires only by hand.
     */
    disconnect() {}
  }
  vi.stubGlobal("IntersectionObserver", Observer);
  return observers;
}

describe("branches page", () => {
  it("shows one card per branch in order with its kicker, name, address, phones and links", () => {
    const nav = mount(<BranchesPage />);
    expect(document.querySelector(".page-title")?.textContent).toBe("فروعنا");
    const cards = screen.getAllByRole("article");
    expect(cards).toHaveLength(branchTable.length);
    // The cards must follow the order of branchTable, since each is matched to its branch by index
    // alone.
    branchTable.forEach((branch, i) => {
      const card = within(cards[i] as HTMLElement);
      expect(card.getByText(`فرع ${branch.area}`).className).toBe("branch-kicker");
      expect(card.getByRole("heading", { name: branch.name })).toBeTruthy();
      expect(card.getByText(branch.address)).toBeTruthy();
      const phones = card
        .getAllByRole("link")
        .filter((a) => a.getAttribute("href")?.startsWith("tel:"));
      // Text and address are compared as pairs, so a number shown over another number's tel link
      // fails, and so does a changed order.
      expect(phones.map((a) => [a.textContent, a.getAttribute("href")])).toEqual(
        branch.phones.map((p) => [p, `tel:${p}`]),
      );
      // Each named with its branch, so the two cards' links are told apart.
      expectOutside(
        card.getByRole("link", { name: `الاتجاهات إلى ${branch.name}` }),
        branch.directions,
      );
      expectOutside(card.getByRole("link", { name: `افتح الخريطة، ${branch.name}` }), branch.map);
    });
    // Pins the directory to a branch with three phones and one with a single phone, so the loop
    // above has covered both a list and a lone number.
    expect(branchTable.map((b) => b.phones.length)).toEqual([3, 1]);
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it("embeds each map from the map service, without a referrer downgrade and unable to navigate the app", () => {
    // With no IntersectionObserver in jsdom, useNearView turns true in its first effect, so both
    // frames are there right after the mount.
    mount(<BranchesPage />);
    const frames = [...document.querySelectorAll("iframe")];
    expect(frames.map((f) => f.title)).toEqual(["خريطة إبنهس", "خريطة الرمالي"]);
    frames.forEach((frame, i) => {
      // The fallback only satisfies the type of an indexed read; the titles checked above already
      // fix the frames at two.
      const id = branchTable[i]?.id ?? "ibnahs";
      expect(frame.getAttribute("src")).toBe(
        `${config.mapOrigin}/maps?q=${branchCoordinates[id]}&z=16&hl=ar&output=embed`,
      );
      expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer-when-downgrade");
      expect(frame.getAttribute("loading")).toBe("lazy");
      const sandbox = frame.getAttribute("sandbox")?.split(" ") ?? [];
      expect(sandbox).not.toContain("allow-top-navigation");
      // Scripts with its own origin could lift the sandbox only from the app's own origin.
      expect(sandbox).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
      expect(new URL(frame.src).origin).not.toBe(window.location.origin);
    });
  });

  it("builds a card's map only once the card comes near the visible area", () => {
    // The stub has to be in place before the mount, because useNearView looks for
    // IntersectionObserver in its effect, which runs as the page is mounted.
    const observers = stubObserver();
    mount(<BranchesPage />);
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
    expect(observers.map((o) => o.targets[0]?.className)).toEqual(["branch-map", "branch-map"]);
    expect(observers[0]?.margin).toBe("200px 0px");
    // A report that the card is still far away must change nothing; an observer also calls back
    // when its target is not intersecting.
    act(() => observers[1]?.fire(false));
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
    // Each card keeps its own near state, so firing the second observer draws the second map alone
    // and the first card goes on waiting.
    act(() => observers[1]?.fire(true));
    expect([...document.querySelectorAll("iframe")].map((f) => f.title)).toEqual(["خريطة الرمالي"]);
    act(() => observers[0]?.fire(true));
    expect(document.querySelectorAll("iframe")).toHaveLength(2);
  });
});

describe("about page", () => {
  it("tells who the shop is from the directory and links its social page and site", () => {
    const nav = mount(<AboutPage />);
    expect(document.querySelector(".page-title")?.textContent).toBe("عن المحل");
    expect(screen.getByRole("img", { name: "شعار مجوهرات السلاموني" }).getAttribute("src")).toBe(
      "/logo.jpg",
    );
    const [intro, craft] = [...document.querySelectorAll(".about-text")];
    expect(intro?.querySelector("b")?.textContent).toBe("مجوهرات السلاموني بإبنهس");
    // The bold title and aboutIntro's text run together here: the intro begins with its own comma,
    // so no space or separator is expected between them.
    expect(intro?.textContent).toBe(
      "مجوهرات السلاموني بإبنهس، بإدارة رضا عبد الستار الدمرداش. بيع وشراء للذهب عيار 21. الفرع الأول في ناصية شارع الجمعية، منزل عائلة الدمرداش، إبنهس، مركز قويسنا، المنوفية. وفرع الرمالي في شارع المحطة بجوار مكتب البريد.",
    );
    expect(craft?.textContent).toBe(
      "المشغولات شغل إيد عيار 21. الوزن المكتوب على القطعة استرشادي، والسعر النهائي على ميزان الفرع. سعر الجرام منفصل عن المصنعية. الضمان المذكور لشغل المحل مدى الحياة، وتفاصيله على فاتورة الفرع.",
    );
    expectOutside(screen.getByRole("link", { name: "فيسبوك المحل" }), shopSocialPage);
    expectOutside(screen.getByRole("link", { name: "موقع المحل" }), shopSiteAddress);
    expect(
      screen.getByText("الأسعار تقديرية. التسعير المعتمد هو ميزان الفرع يوم الاستلام.").className,
    ).toBe("note");
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
