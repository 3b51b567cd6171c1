// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GrowingList, ROWS_STEP } from "./GrowingList";

type Entry = { id: string; text: string };

/** Observers the test fires by hand, as the browser does when the list's end nears the view. */
function stubObserver() {
  // One entry per observer built. GrowingList builds a new one after each growth and disconnect
  // does nothing here, so old callbacks stay in the array and nearEnd must fire the last.
  const fires: ((near: boolean) => void)[] = [];
  class Observer {
    constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
      fires.push((near) => callback([{ isIntersecting: near }]));
    }
    /**
     * A real observer reports soon after observe; this one stays silent, so a list keeps its first
     * rows until nearEnd is called.
     */
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal("IntersectionObserver", Observer);
  return { nearEnd: () => act(() => fires.at(-1)?.(true)) };
}

/**
 * Each call makes new objects, even for the same ids. GrowingList compares items by identity, so
 * tests that expect rows to be reused must pass on the objects of the first call.
 */
const entries = (n: number, from = 0): Entry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${from + i}`, text: `entry ${from + i}` }));

function List({ items, marked }: { items: Entry[]; marked?: string }) {
  return (
    <GrowingList
      class="list"
      items={items}
      keyOf={(entry) => entry.id}
      depsOf={(entry) => [entry.id === marked]}
      row={(entry) => {
        // Logs calls of the row callback, which the DOM cannot show: a reused row looks the same
        // as one drawn again.
        drawn.push(entry.id);
        return <li class={entry.id === marked ? "row marked" : "row"}>{entry.text}</li>;
      }}
    />
  );
}

let drawn: string[] = [];
/**
 * The end mark has the class list-more and not row, so it is never counted.
 */
const rows = () => [...document.querySelectorAll(".list > .row")].map((row) => row.textContent);

// rows searches the whole document, so a list left mounted would add its rows to the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  drawn = [];
});

describe("growing list", () => {
  // A list of exactly ROWS_STEP entries needs no end mark, as nothing is left to draw.
  it.each([
    [3, 3, false],
    [ROWS_STEP, ROWS_STEP, false],
    [2000, ROWS_STEP, true],
  ])("of %i entries draws %i rows at first (an end mark: %s)", (n, shown, mark) => {
    stubObserver();
    render(<List items={entries(n)} />);
    expect(rows()).toHaveLength(shown);
    expect(rows()[0]).toBe("entry 0");
    expect(document.querySelector(".list-more") !== null).toBe(mark);
  });

  it("draws the next rows each time its end nears the view, and no end mark once all are drawn", () => {
    const observer = stubObserver();
    // With a step of 24 this is 53 entries, drawn as 24, 48 and then 53; the last growth stops at
    // the list's end.
    render(<List items={entries(ROWS_STEP * 2 + 5)} />);
    observer.nearEnd();
    expect(rows()).toHaveLength(ROWS_STEP * 2);
    observer.nearEnd();
    expect(rows()).toHaveLength(ROWS_STEP * 2 + 5);
    expect(rows().at(-1)).toBe(`entry ${ROWS_STEP * 2 + 4}`);
    expect(document.querySelector(".list-more")).toBeNull();
  });

  it("draws again only the rows whose entry or shown values changed", () => {
    stubObserver();
    const first = entries(30);
    const { rerender } = render(<List items={first} />);
    drawn = [];
    // One entry added at the start, one removed, one marked.
    const next = [...entries(1, 100), ...first.filter((entry) => entry.id !== "e3")];
    rerender(<List items={next} marked="e5" />);
    // The new entry pushes the others down and e3 leaves, yet those rows are reused since key,
    // item and deps match. Only e100 is new, and only e5 has a changed dep.
    expect(drawn.sort()).toEqual(["e100", "e5"]);
    expect(rows().slice(0, 5)).toEqual(["entry 100", "entry 0", "entry 1", "entry 2", "entry 4"]);
    expect(document.querySelector(".marked")?.textContent).toBe("entry 5");
    drawn = [];
    rerender(<List items={next} />);
    expect(drawn).toEqual(["e5"]);
    expect(document.querySelector(".marked")).toBeNull();
  });

  // Removing a drawn entry leaves 23 rows and then 47, because the cut is kept through later
  // growth. Removing e60, below the drawn rows, cuts nothing: 24, then 48.
  it.each([
    ["the first drawn entry", "e0", ROWS_STEP - 1, ROWS_STEP * 2 - 1],
    ["a drawn entry in the middle", "e7", ROWS_STEP - 1, ROWS_STEP * 2 - 1],
    ["the last drawn entry", `e${ROWS_STEP - 1}`, ROWS_STEP - 1, ROWS_STEP * 2 - 1],
    ["an entry below the drawn rows", "e60", ROWS_STEP, ROWS_STEP * 2],
  ])("with %s removed draws no row again, and the next rows when its end nears", (...row) => {
    const [, id, after, grown] = row;
    const observer = stubObserver();
    const first = entries(100);
    const { rerender } = render(<List items={first} />);
    drawn = [];
    rerender(<List items={first.filter((entry) => entry.id !== id)} />);
    // Empty because e24 is not pulled up to fill the gap; it waits for the end mark to near the
    // view.
    expect(drawn).toEqual([]);
    expect(rows()).toHaveLength(after);
    expect(rows()).not.toContain(`entry ${id.slice(1)}`);
    expect(document.querySelector(".list-more")).not.toBeNull();
    observer.nearEnd();
    expect(rows()).toHaveLength(grown);
    // The rows below the removed one come up: the last drawn is the same entry either way.
    expect(rows().at(-1)).toBe(`entry ${ROWS_STEP * 2 - 1}`);
  });

  // Both lists are shorter than the 100 before, but by 50 and 41 entries, more than the 24 drawn.
  // That cannot be a removal of drawn rows, so nothing is cut and a full first step shows.
  it.each([
    ["replaced by another list", entries(50, 500), "entry 500"],
    [
      "joined with another copy's entries",
      [...entries(2, 900), ...entries(60).slice(3)],
      "entry 900",
    ],
  ])("%s still draws its first rows whole", (_, next, top) => {
    stubObserver();
    const { rerender } = render(<List items={entries(100)} />);
    rerender(<List items={next} />);
    expect(rows()).toHaveLength(ROWS_STEP);
    expect(rows()[0]).toBe(top);
  });
});
