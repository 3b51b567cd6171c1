/*
 * Shows one card at a time and lets a nudge or a horizontal drag bring in its neighbour. A gesture
 * goes through apply, which stores the strip's offset and redraws only when the view differs. A
 * step or a release first aims the strip at an end offset with settling on; finishSettle then
 * commits the target index and puts the offset back to 0. While busy is set, new presses and steps
 * are dropped. With reduced motion the index changes at once and nothing slides.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Icon } from "../ui/Icon";
import { PHOTO_WIDTHS, webpSrcset } from "../ui/picture-sources";
import { type Piece, photoById } from "./catalogue";
import { PieceCard, RAIL_SIZES } from "./PieceCard";
import {
  type Axis,
  clampIndex,
  DEAD_ZONE_PX,
  decideAxis,
  dragFrame,
  ends,
  type Reveal,
  releasePlan,
  releaseTarget,
  SETTLE_FALLBACK_MS,
  stepPlan,
} from "./rail-logic";

export type FreshRailProps = Readonly<{
  items: Piece[];
  favorites: readonly string[];
  onOpen: (pieceId: string) => void;
  onToggle: (pieceId: string) => void;
}>;

/**
 * reveal names the neighbour built beside the current card: -1 the previous, 1 the next, 0 none.
 * settling adds the class is-settle to the strip.
 */
type View = Readonly<{ index: number; reveal: Reveal; settling: boolean }>;
type Press = { id: number; x: number; y: number; axis: Axis; width: number };

/**
 * Asked again at each gesture, so a changed system setting counts from the next one. Without
 * matchMedia the answer is false.
 */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * The new arrivals one card at a time. The strip's offset lives outside the component state and
 * is written straight to its transform, so a drag redraws nothing but the strip's position.
 */
export function FreshRail({ items, favorites, onOpen, onToggle }: FreshRailProps) {
  const [view, setView] = useState<View>({ index: 0, reveal: 0, settling: false });
  // Timers, frames and pointer handlers may belong to an older render, so they read the view here
  // and not from the state they closed over.
  const latest = useRef(view);
  const offset = useRef(0);
  // Set when a step starts or a drag turns horizontal; cleared by finishSettle, or on release
  // under reduced motion.
  const busy = useRef(false);
  // The index to commit once the strip settles; undefined means the current card stays.
  const target = useRef<number | undefined>(undefined);
  const press = useRef<Press | undefined>(undefined);
  const suppressClick = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const rail = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const count = useRef(items.length);
  count.current = items.length;

  const writeTransform = () => {
    if (strip.current) strip.current.style.transform = `translate3d(${offset.current}px, 0, 0)`;
  };
  // Without a dependency list this runs after each redraw and before paint, so a newly built
  // neighbour and the offset that makes room for it appear in the same frame.
  useLayoutEffect(writeTransform);

  const clearFallback = () => {
    if (fallback.current !== undefined) clearTimeout(fallback.current);
    fallback.current = undefined;
  };

  // A late timer or frame would otherwise call apply on a rail that is gone.
  useEffect(
    () => () => {
      clearFallback();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Once the customer first touches the rail, the neighbours' photos are fetched ahead, so a swipe
  // never reveals an empty stage; before that they cost the first screen nothing.
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    if (!touched) return;
    for (const piece of [items[view.index + 1], items[view.index - 1]]) {
      const src = piece && photoById[piece.id];
      if (!src) continue;
      // The same copy the card will pick, at the same shown width.
      const ahead = new Image();
      ahead.sizes = RAIL_SIZES;
      ahead.srcset = webpSrcset(src, PHOTO_WIDTHS);
      ahead.src = src;
    }
  }, [items, view.index, touched]);

  const current = () => clampIndex(latest.current.index, count.current);
  const railWidth = () => rail.current?.clientWidth ?? 0;

  /** One update: redraws only when the built cards or the classes change. */
  const apply = (next: Partial<View>, nextOffset: number) => {
    const before = latest.current;
    const after = { ...before, ...next };
    const moved = nextOffset !== offset.current;
    offset.current = nextOffset;
    if (
      after.index !== before.index ||
      after.reveal !== before.reveal ||
      after.settling !== before.settling
    ) {
      // Updated before the redraw, so a second call in the same tick compares with the new view.
      latest.current = after;
      setView(after);
    } else {
      writeTransform();
    }
    // The timer runs only while settling. It starts when settling begins, even if the offset did
    // not change, because an unchanged transform fires no transitionend and busy would stay set.
    if (!after.settling) clearFallback();
    else if (!before.settling || moved) {
      clearFallback();
      fallback.current = setTimeout(finishSettle, SETTLE_FALLBACK_MS);
    }
  };

  // Reached from transitionend or from the timer, whichever is first; the second finds busy
  // cleared and returns. Stepping from card 0 to card 1 ends here with index 1, reveal 0 and
  // offset 0, so the new card alone stands where the slide left it.
  function finishSettle() {
    if (!busy.current) return;
    const committed = target.current;
    target.current = undefined;
    busy.current = false;
    apply(
      { settling: false, reveal: 0, ...(committed === undefined ? {} : { index: committed }) },
      0,
    );
  }

  // Taps during a slide are dropped, not queued. With 5 items at index 4, a step of 1 gives 5 and
  // is refused.
  const stepBy = (dir: -1 | 1) => {
    setTouched(true);
    const next = current() + dir;
    if (busy.current || next < 0 || next >= count.current) return;
    if (prefersReducedMotion()) {
      apply({ index: next }, 0);
      return;
    }
    const w = railWidth();
    // Leaves before busy is set; a rail without width would have nothing to slide.
    if (w === 0) return;
    busy.current = true;
    target.current = next;
    const plan = stepPlan(dir, w);
    apply({ settling: false, reveal: dir }, plan.start);
    // The start position must be drawn before the transition is switched on.
    frame.current = requestAnimationFrame(() => {
      // The ref is overwritten with the inner frame's id, so unmounting cancels whichever of the
      // two is still waiting.
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        apply({ settling: true }, plan.end);
      });
    });
  };

  // Ends a horizontal drag. Busy stays set through the animated path until finishSettle; the
  // reduced-motion path has no transition to wait for and clears it itself.
  const releaseDrag = (dx: number, w: number) => {
    const at = current();
    const sides = ends(at, count.current);
    if (prefersReducedMotion()) {
      const index = releaseTarget(dx, w, at, sides) ?? latest.current.index;
      busy.current = false;
      apply({ index, reveal: 0, settling: false }, 0);
      return;
    }
    const plan = releasePlan(dx, w, at, latest.current.reveal, sides);
    target.current = plan.target;
    apply({ reveal: plan.reveal, settling: true }, plan.offset);
  };

  // Only the primary button starts a press, and none starts while the strip is busy.
  const onPointerDown = (e: PointerEvent) => {
    setTouched(true);
    if (e.button !== 0 || busy.current) return;
    press.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      axis: "undecided",
      width: railWidth(),
    };
    suppressClick.current = false;
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (p.axis === "undecided") {
      // Moves are ignored until an axis is chosen, and the choice holds for the whole press; one
      // that is not "x" leaves the strip alone.
      p.axis = decideAxis(dx, e.clientY - p.y);
      if (p.axis !== "x") return;
      busy.current = true;
      try {
        // Capture keeps moves and the release coming to the rail after the pointer has left it.
        rail.current?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its cancel or release still comes to the rail.
      }
    }
    if (p.axis !== "x") return;
    // Stays set even if the pointer returns to its start. It comes before the reduced-motion exit,
    // so a swipe there does not open the card either.
    if (Math.abs(dx) > DEAD_ZONE_PX) suppressClick.current = true;
    if (prefersReducedMotion()) return;
    const f = dragFrame(dx, p.width || railWidth(), ends(current(), count.current));
    apply({ reveal: f.reveal, settling: false }, f.offset);
  };

  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // Cleared first, so a later cancel for the same pointer does not release twice.
    press.current = undefined;
    if (p.axis === "x") releaseDrag(e.clientX - p.x, p.width || railWidth());
  };

  const onPointerCancel = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = undefined;
    // A cancelled drag is released as if it had travelled 0 px.
    if (p.axis === "x") releaseDrag(0, p.width || railWidth());
  };

  // Runs in the capture phase, ahead of the card's own button, and swallows one click after a
  // drag. The nudges lie outside the rail element and are not affected.
  const onClickCapture = (e: MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  // transitionend bubbles, so transitions inside the cards and other properties of the strip must
  // not end the slide.
  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && e.propertyName === "transform") finishSettle();
  };

  const n = items.length;
  if (n === 0) return null;
  const at = clampIndex(view.index, n);
  const { hasPrev, hasNext } = ends(at, n);
  // A reveal past either end gives undefined, which the filter drops; in a drag at index 0 only
  // the current card remains.
  const shown = [
    view.reveal === -1 ? items[at - 1] : undefined,
    items[at],
    view.reveal === 1 ? items[at + 1] : undefined,
  ].filter((piece): piece is Piece => piece !== undefined);

  return (
    <div class="fresh-rail-block">
      <div class="rail-band">
        <Nudge side="back" on={hasPrev} onStep={() => stepBy(-1)} />
        <div
          ref={rail}
          class="fresh-rail"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onClickCapture={onClickCapture}
        >
          <div
            ref={strip}
            class={view.settling ? "fresh-strip is-settle" : "fresh-strip"}
            onTransitionEnd={onTransitionEnd}
          >
            {shown.map((piece) => (
              <PieceCard
                key={piece.id}
                piece={piece}
                variant="rail"
                eager
                priority={piece === items[0]}
                loved={favorites.includes(piece.id)}
                onOpen={() => onOpen(piece.id)}
                onToggle={() => onToggle(piece.id)}
              />
            ))}
          </div>
        </div>
        <Nudge side="more" on={hasNext} onStep={() => stepBy(1)} />
      </div>
      <p class="fresh-count">
        <bdi>{at + 1}</bdi> من <bdi>{n}</bdi>
      </p>
    </div>
  );
}

type NudgeProps = Readonly<{ side: "back" | "more"; on: boolean; onStep: () => void }>;

/**
 * At an end of the list the button stays rendered but leaves the tab order and the accessibility
 * tree; a click that still lands is refused by the bounds check in stepBy.
 */
function Nudge({ side, on, onStep }: NudgeProps) {
  return (
    <button
      type="button"
      class={`rail-nudge rail-nudge-${side}${on ? "" : " is-off"}`}
      aria-label={side === "back" ? "القطع السابقة" : "باقي القطع"}
      aria-hidden={on ? undefined : "true"}
      tabIndex={on ? undefined : -1}
      onClick={onStep}
    >
      <Icon name="chevron" size={18} />
    </button>
  );
}
