// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { focusNewScreen } from "./screen-focus";

// Emptying the body also removes the focused element, so the next test starts with focus on the
// body.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("focusNewScreen", () => {
  it("moves focus to the new screen's heading, which takes focus without being a tab stop", () => {
    document.body.innerHTML = `<main><h1>المعرض</h1><button>x</button></main><nav><button id="tab">المعرض</button></nav>`;
    // Focus starts outside `main`, as after a press on a tab. The button and the heading carry the
    // same text, so the tag name below tells them apart.
    document.getElementById("tab")?.focus();
    focusNewScreen();
    expect(document.activeElement?.textContent).toBe("المعرض");
    expect(document.activeElement?.tagName).toBe("H1");
    expect(document.activeElement?.getAttribute("tabindex")).toBe("-1");
  });

  it("waits for a screen whose code is still loading, and stops waiting when told", async () => {
    document.body.innerHTML = "<main></main>";
    const main = document.querySelector("main") as HTMLElement;
    focusNewScreen();
    main.innerHTML = "<div><h1>خزينتي</h1></div>";
    // Observer callbacks run as microtasks; the one queued by the new markup runs before this
    // await resumes.
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe("خزينتي");

    document.body.innerHTML = "<main></main>";
    const stop = focusNewScreen();
    // Stopped before the heading is drawn, the observer reports nothing and focus stays on the
    // body.
    stop();
    (document.querySelector("main") as HTMLElement).innerHTML = "<h1>فروعنا</h1>";
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });

  it("keeps focus the customer already put inside the new screen", () => {
    document.body.innerHTML = `<main><h1>t</h1><input id="field" /></main>`;
    // The field lies inside `main`, so the heading counts as found but focus is not moved.
    document.getElementById("field")?.focus();
    focusNewScreen();
    expect(document.activeElement?.id).toBe("field");
  });
});
