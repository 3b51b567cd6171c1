import { Fragment, h, type RefObject, type VNode } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { scrollParent } from "./scroll-parent";
import { builtSpans, type Span, spacerPx, spanToDraw } from "./window-span";

type Props<T> = Readonly<{
  items: readonly T[];
  keyOf: (item: T) => string;
  /** One item's element (an `li`, or a card in a grid); called again only when its item or its `depsOf` values change. */
  row: (item: T, index: number) => VNode;
  /** What else the item shows (a heart's state); compared one by one. */
  depsOf?: (item: T) => readonly unknown[];
  class: string;
  label?: string;
  /** Items side by side in a grid of cards; a list of `li` when left out. */
  columns?: number;
  /** A row's height until one has been measured. */
  rowPx: number;
  /** Rows built before anything is measured: those that fill the view when the list starts at the top. */
  firstRows?: number;
}>;

type Drawn = { item: unknown; index: number; deps: readonly unknown[]; node: VNode };

const none: readonly unknown[] = [];

/** How far beyond the view rows are built, in screens, on either side. */
const AHEAD = 0.5;

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

// Without a way to watch sizes nothing can be measured, so nothing is held back.
const canMeasure = () => typeof window !== "undefined" && typeof ResizeObserver !== "undefined";

/**
 * A long list or grid that builds only the rows in and near the view. The rows left out are
 * stood in for by empty boxes of their measured (or, before that, estimated) height, so the page
 * keeps its length and nothing moves as rows come and go. The row holding focus stays built with
 * its neighbours, so focus is never dropped and the keyboard moves on to the next row.
 */
export function WindowedList<T>(props: Props<T>) {
  const { items, keyOf, row, depsOf, class: className, label, columns = 1, rowPx } = props;
  const { firstRows = 0 } = props;
  const grid = props.columns !== undefined;
  const rowCount = Math.ceil(items.length / columns);
  const measuring = canMeasure();
  const spanRef = useRef<Span>(measuring ? [0, firstRows] : [0, Infinity]);
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);
  /** Where the view stood against the list when last measured, in px from the list's top. */
  const view = useRef<{ top: number; bottom: number } | undefined>(undefined);
  const shownItems = useRef(items);
  /** Built for the view alone at first and after a change of items: the rows beyond follow once it is painted. */
  const viewOnly = useRef(measuring);
  const pending = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> }>({});
  const box = useRef<HTMLElement>(null);
  const heights = useRef(new Map<string, number>());
  const typical = useRef(rowPx);
  const gapPx = useRef(0);
  const focusKey = useRef<string | undefined>(undefined);
  const drawnRows = useRef<number[]>([]);
  const cache = useRef(new Map<string, Drawn>());
  const latest = useRef({ items, rowCount });
  latest.current = { items, rowCount };

  const rowHeight = (r: number) => {
    let tallest = 0;
    const list = latest.current.items;
    for (let i = r * columns; i < Math.min(list.length, (r + 1) * columns); i += 1) {
      const item = list[i];
      const known = item === undefined ? undefined : heights.current.get(keyOf(item));
      if (known !== undefined && known > tallest) tallest = known;
    }
    return tallest > 0 ? tallest : typical.current;
  };

  // New items (a filter changed) are built for the view alone, where it stood, before the first
  // frame shows them; the screen around it follows after that frame.
  if (measuring && items !== shownItems.current) {
    shownItems.current = items;
    const at = view.current;
    spanRef.current = at ? spanToDraw([0, 0], layoutAt(at.top, at.bottom), 0) : [0, 0];
    viewOnly.current = true;
  }

  /** Records the height of every built row, by the keys of the items it holds. */
  const measure = (element: HTMLElement) => {
    const shown = [...element.children].filter((child) => !child.classList.contains("list-gap"));
    const list = latest.current.items;
    const rowsBuilt = drawnRows.current;
    for (let k = 0; k < rowsBuilt.length; k += 1) {
      const r = rowsBuilt[k] ?? 0;
      let top = Infinity;
      let bottom = -Infinity;
      for (let c = 0; c < columns; c += 1) {
        const child = shown[k * columns + c];
        if (!child) continue;
        const rect = child.getBoundingClientRect();
        top = Math.min(top, rect.top);
        bottom = Math.max(bottom, rect.bottom);
      }
      const height = bottom - top;
      if (!(height > 0)) continue;
      typical.current = height;
      for (let i = r * columns; i < Math.min(list.length, (r + 1) * columns); i += 1) {
        const item = list[i];
        if (item !== undefined) heights.current.set(keyOf(item), height);
      }
    }
    const gap = Number.parseFloat(getComputedStyle(element).rowGap);
    gapPx.current = Number.isFinite(gap) ? gap : 0;
  };

  function layoutAt(top: number, bottom: number) {
    return {
      count: latest.current.rowCount,
      rowHeight,
      gapPx: gapPx.current,
      viewTop: top,
      viewBottom: bottom,
    };
  }

  /** Measures the built rows and where the view stands, and builds the rows it needs. */
  const update = () => {
    const ahead = viewOnly.current ? 0 : AHEAD;
    const element = box.current;
    if (!element || !measuring) return;
    measure(element);
    const scroller = scrollParent(element);
    const port = scroller
      ? scroller.getBoundingClientRect()
      : { top: 0, bottom: document.documentElement.clientHeight };
    const top = element.getBoundingClientRect().top;
    view.current = { top: port.top - top, bottom: port.bottom - top };
    const now = spanRef.current;
    const next = spanToDraw(now, layoutAt(view.current.top, view.current.bottom), ahead);
    if (next[0] !== now[0] || next[1] !== now[1]) {
      spanRef.current = next;
      redraw();
    }
  };
  const updateRef = useRef(update);
  updateRef.current = update;

  useLayoutEffect(() => {
    updateRef.current();
    const wait = pending.current;
    if (!viewOnly.current || wait.frame !== undefined || wait.timer !== undefined) return;
    // A timer set in a frame runs after that frame's paint.
    wait.frame = requestAnimationFrame(() => {
      wait.frame = undefined;
      wait.timer = setTimeout(() => {
        wait.timer = undefined;
        viewOnly.current = false;
        updateRef.current();
      }, 0);
    });
  });

  useEffect(
    () => () => {
      const wait = pending.current;
      if (wait.frame !== undefined) cancelAnimationFrame(wait.frame);
      clearTimeout(wait.timer);
    },
    [],
  );

  useEffect(() => {
    const element = box.current;
    if (!element || !measuring) return;
    let frame: number | undefined;
    const soon = () => {
      if (frame === undefined)
        frame = requestAnimationFrame(() => {
          frame = undefined;
          updateRef.current();
        });
    };
    const target: EventTarget = scrollParent(element) ?? window;
    target.addEventListener("scroll", soon, { passive: true });
    window.addEventListener("resize", soon);
    // The text size or the column width changed the rows: they are measured again.
    const sizes = new ResizeObserver(soon);
    sizes.observe(element);
    return () => {
      target.removeEventListener("scroll", soon);
      window.removeEventListener("resize", soon);
      sizes.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [measuring]);

  const onFocusIn = (e: FocusEvent) => {
    const element = box.current;
    if (!element) return;
    let node = e.target instanceof Node ? e.target : null;
    while (node && node.parentNode !== element) node = node.parentNode;
    const shown = [...element.children].filter((child) => !child.classList.contains("list-gap"));
    const k = node instanceof Element ? shown.indexOf(node) : -1;
    const r = drawnRows.current[Math.floor(k / columns)];
    const item =
      k < 0 || r === undefined ? undefined : latest.current.items[r * columns + (k % columns)];
    const key = item === undefined ? undefined : keyOf(item);
    if (key === undefined || key === focusKey.current) return;
    focusKey.current = key;
    // Its neighbours are built before the key that moves focus on is handled.
    redraw();
  };
  const onFocusOut = (e: FocusEvent) => {
    const into = e.relatedTarget;
    if (into instanceof Node && box.current?.contains(into)) return;
    focusKey.current = undefined;
  };

  const focused = focusKey.current;
  const focusIndex =
    focused === undefined ? -1 : items.findIndex((item) => keyOf(item) === focused);
  const focusRow = focusIndex < 0 ? undefined : Math.floor(focusIndex / columns);
  const spans = builtSpans(spanRef.current, focusRow, rowCount);

  const known = cache.current;
  const next = new Map<string, Drawn>();
  const rowsBuilt: number[] = [];
  const children: VNode[] = [];
  const Gap = grid ? "div" : "li";
  let at = 0;
  spans.forEach(([from, to], s) => {
    if (from > at) {
      const height = spacerPx(at, from, rowHeight, gapPx.current);
      children.push(
        h(Gap, {
          key: `gap-${s}`,
          class: "list-gap",
          "aria-hidden": "true",
          style: { blockSize: `${height}px` },
        }),
      );
    }
    for (let r = from; r < to; r += 1) {
      rowsBuilt.push(r);
      for (let i = r * columns; i < Math.min(items.length, (r + 1) * columns); i += 1) {
        const item = items[i] as T;
        const key = keyOf(item);
        const deps = depsOf ? depsOf(item) : none;
        const old = known.get(key);
        const node =
          old && old.item === item && old.index === i && sameDeps(old.deps, deps)
            ? old.node
            : // A component around the row, so that handing Preact the same one again skips it.
              h(Fragment, { key }, row(item, i));
        next.set(key, { item, index: i, deps, node });
        children.push(node);
      }
    }
    at = to;
  });
  if (at < rowCount && measuring) {
    const height = spacerPx(at, rowCount, rowHeight, gapPx.current);
    children.push(
      h(Gap, {
        key: "gap-end",
        class: "list-gap",
        "aria-hidden": "true",
        style: { blockSize: `${height}px` },
      }),
    );
  }
  cache.current = next;
  drawnRows.current = rowsBuilt;

  if (grid) {
    return (
      <div
        ref={box as RefObject<HTMLDivElement>}
        class={className}
        onFocusIn={onFocusIn}
        onFocusOut={onFocusOut}
      >
        {children}
      </div>
    );
  }
  return (
    <ul
      ref={box as RefObject<HTMLUListElement>}
      class={className}
      aria-label={label}
      onFocusIn={onFocusIn}
      onFocusOut={onFocusOut}
    >
      {children}
    </ul>
  );
}
