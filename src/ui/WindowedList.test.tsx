// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedList } from "./WindowedList";

type Entry = { id: string; text: string };

const ROW_PX = 100;
const VIEW_PX = 300;
const entries = (n: number): Entry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, text: `entry ${i}` }));

/**
 * jsdom lays nothing out: every row stands 100 px high, the view is 300 px high, and the list's
 * top sits `scrolled` px above the view's top.
 */
const layout = { scrolled: 0 };
function fakeLayout() {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
  Object.defineProperty(document.documentElement, "clientHeight", {
    configurable: true,
    get: () => VIEW_PX,
  });
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const top = this.classList.contains("list") ? -layout.scrolled : 0;
    const height = this.classList.contains("row") ? ROW_PX : 0;
    return { top, bottom: top + height, height } as DOMRect;
  });
}

async function scrollTo(px: number) {
  layout.scrolled = px;
  await act(async () => {
    window.dispatchEvent(new Event("scroll"));
    await new Promise<void>((done) => requestAnimationFrame(() => done()));
  });
}

/** Until the task after the next frame, when the rows beyond the view are built. */
const painted = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

let drawn: string[] = [];
function List({ items, marked }: { items: Entry[]; marked?: string }) {
  return (
    <WindowedList
      class="list"
      rowPx={ROW_PX}
      items={items}
      keyOf={(entry) => entry.id}
      depsOf={(entry) => [entry.id === marked]}
      row={(entry) => {
        drawn.push(entry.id);
        return (
          <li class={entry.id === marked ? "row marked" : "row"}>
            <button type="button">{entry.text}</button>
          </li>
        );
      }}
    />
  );
}

const rows = () => [...document.querySelectorAll(".list > .row")].map((row) => row.textContent);
const gaps = () =>
  [...document.querySelectorAll<HTMLElement>(".list > .list-gap")].map(
    (gap) => gap.style.blockSize,
  );

beforeEach(() => {
  layout.scrolled = 0;
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  drawn = [];
});

describe("windowed list", () => {
  it("builds the rows in the view, then half a screen beyond, and one box for the rest", async () => {
    fakeLayout();
    const { rerender } = render(<List items={entries(1000)} />);
    // The first frame holds the 300 px of the view: rows 0 to 2.
    expect(rows()).toEqual(["entry 0", "entry 1", "entry 2"]);
    expect(gaps()).toEqual([`${997 * ROW_PX}px`]);
    await painted();
    // Then 150 px more below: rows 0 to 4.
    expect(rows()).toEqual(["entry 0", "entry 1", "entry 2", "entry 3", "entry 4"]);
    expect(gaps()).toEqual([`${995 * ROW_PX}px`]);
    // Other items (a filter changed) are built for the view alone again, then the rest.
    rerender(<List items={entries(500).reverse()} />);
    expect(rows()).toEqual(["entry 499", "entry 498", "entry 497"]);
    await painted();
    expect(rows()).toHaveLength(5);
  });

  it.each([
    ["a little, within what is built", 100, 0, 5],
    ["a long way down", 50_000, 498, 505],
    ["to the very end", 99_700, 995, 1000],
  ])("scrolled %s, builds the rows near the view", async (_label, px, first, end) => {
    fakeLayout();
    render(<List items={entries(1000)} />);
    await painted();
    await scrollTo(px);
    const shown = rows();
    expect(shown[0]).toBe(`entry ${first}`);
    expect(shown.at(-1)).toBe(`entry ${end - 1}`);
    expect(shown).toHaveLength(end - first);
    // The boxes keep the list its full length: every row's place is taken.
    const stand = gaps().reduce((sum, gap) => sum + Number.parseFloat(gap), 0);
    expect(stand + shown.length * ROW_PX).toBe(1000 * ROW_PX);
  });

  it("keeps the focused row and its neighbours built when the view leaves them", async () => {
    fakeLayout();
    render(<List items={entries(1000)} />);
    await painted();
    const button = document.querySelectorAll<HTMLButtonElement>(".list .row button")[2];
    if (!button) throw new Error("no third row");
    button.focus();
    fireEvent.focusIn(button);
    await scrollTo(50_000);
    expect(document.activeElement).toBe(button);
    expect(rows().slice(0, 3)).toEqual(["entry 1", "entry 2", "entry 3"]);
    expect(rows()).toContain("entry 500");
    // Between the focused row and the view's rows, a box of the rows left out.
    expect(gaps()).toHaveLength(3);
  });

  it("draws again only the rows whose entry or shown values changed", async () => {
    fakeLayout();
    const items = entries(1000);
    const { rerender } = render(<List items={items} />);
    await painted();
    drawn = [];
    rerender(<List items={items} marked="e3" />);
    expect(drawn).toEqual(["e3"]);
    expect(document.querySelector(".row.marked")?.textContent).toBe("entry 3");
  });

  it("builds every row where sizes cannot be watched", () => {
    render(<List items={entries(60)} />);
    expect(rows()).toHaveLength(60);
    expect(gaps()).toEqual([]);
  });
});
