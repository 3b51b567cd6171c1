import { Fragment, h, type RefObject, type VNode } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { scrollParent } from "./scroll-parent";

/** Rows drawn at first, and added each time the end of the drawn rows nears the view. */
export const ROWS_STEP = 24;
/** How far below the view the end of the drawn rows starts the next step. */
const AHEAD_PX = 800;

type Drawn = { item: unknown; deps: readonly unknown[]; node: VNode };

type Props<T> = Readonly<{
  items: readonly T[];
  keyOf: (item: T) => string;
  /** One row, an `li` (a card in a grid); called again only when its item or its `depsOf` values change. */
  row: (item: T, index: number) => VNode;
  /** What else the row shows (the board, an armed button); compared one by one. */
  depsOf?: (item: T) => readonly unknown[];
  class: string;
  label?: string;
  /** Rows drawn at first and added at each step. */
  step?: number;
  /** A grid of cards rather than a list: rows that are not `li`. */
  grid?: boolean;
}>;

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

const none: readonly unknown[] = [];

/**
 * How many of the drawn rows `next` lost, when it is `before` with some of its first `drawn`
 * entries taken out and the rest as it was; none for any other change (an entry added, a list
 * replaced or joined with another's).
 */
function drawnRemoved<T>(before: readonly T[], next: readonly T[], drawn: number): number {
  const gone = before.length - next.length;
  if (gone <= 0 || gone > drawn) return 0;
  for (let i = drawn; i < before.length; i += 1) if (before[i] !== next[i - gone]) return 0;
  return gone;
}

/**
 * A record list of any length: the first rows are drawn with the page and more as the customer
 * scrolls toward them, so opening a long list and adding or removing one entry cost the rows in
 * view, not the whole list. A row whose record and shown values are unchanged is not drawn again.
 */
export function GrowingList<T>(props: Props<T>) {
  const { items, keyOf, row, depsOf, class: className, label, step = ROWS_STEP, grid } = props;
  const [grown, setGrown] = useState(step);
  const end = useRef<HTMLElement>(null);
  const drawn = useRef(new Map<string, Drawn>());
  // A row removed from the drawn ones is not replaced by the next row below them: removing an
  // entry costs the removal alone, and the end mark, one row nearer, brings more when it nears.
  const last = useRef({ items, cut: 0, shown: step });
  if (last.current.items !== items) {
    const { items: before, cut, shown: drawnBefore } = last.current;
    last.current = { items, cut: cut + drawnRemoved(before, items, drawnBefore), shown: 0 };
  }
  const shown = Math.max(1, grown - last.current.cut);
  last.current.shown = shown;
  const more = items.length > shown;

  useEffect(() => {
    const element = end.current;
    if (!more || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setGrown((n) => n + step);
      },
      // The scrolling area is the root: a margin on the window would not reach past its clipping.
      { root: scrollParent(element), rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, grown, step]);

  const cache = drawn.current;
  const next = new Map<string, Drawn>();
  const rows = items.slice(0, shown).map((item, index) => {
    const key = keyOf(item);
    const deps = depsOf ? depsOf(item) : none;
    const known = cache.get(key);
    const node =
      known && known.item === item && sameDeps(known.deps, deps)
        ? known.node
        : // A component around the row, so that handing Preact the same one again skips it.
          h(Fragment, { key }, row(item, index));
    next.set(key, { item, deps, node });
    return node;
  });
  drawn.current = next;

  if (grid) {
    return (
      <div class={className}>
        {rows}
        {more && (
          <div ref={end as RefObject<HTMLDivElement>} class="list-more" aria-hidden="true" />
        )}
      </div>
    );
  }
  return (
    <ul class={className} aria-label={label}>
      {rows}
      {more && <li ref={end as RefObject<HTMLLIElement>} class="list-more" aria-hidden="true" />}
    </ul>
  );
}
