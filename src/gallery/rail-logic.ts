// The swipe rail's decisions, as plain functions of the gesture and the rail's position.

/** Movement within this many px on both axes is still a tap. */
export const DEAD_ZONE_PX = 8;
/** The lone card follows the finger by this much per px, up to RUBBER_MAX_PX. */
const RUBBER_RATIO = 0.28;
const RUBBER_MAX_PX = 36;
const THRESHOLD_MIN_PX = 48;
const THRESHOLD_RATIO = 0.22;
export const SETTLE_FALLBACK_MS = 520;

export type Axis = "undecided" | "x" | "y";
/** -1: the previous card is built left of the current one; +1: the next one right of it. */
export type Reveal = -1 | 0 | 1;
export type Ends = Readonly<{ hasPrev: boolean; hasNext: boolean }>;

/** The index in view, clamped so a list that shrinks never points past its end. */
export function clampIndex(index: number, count: number): number {
  return Math.min(index, Math.max(0, count - 1));
}

export function ends(current: number, count: number): Ends {
  return { hasPrev: current > 0, hasNext: current < count - 1 };
}

/** Whether a press has become a horizontal drag, a vertical scroll, or neither yet. */
export function decideAxis(dx: number, dy: number): Axis {
  if (Math.abs(dx) < DEAD_ZONE_PX && Math.abs(dy) < DEAD_ZONE_PX) return "undecided";
  return Math.abs(dy) > Math.abs(dx) ? "y" : "x";
}

export function rubberBand(dx: number): number {
  return Math.sign(dx) * Math.min(RUBBER_MAX_PX, RUBBER_RATIO * Math.abs(dx));
}

/** Where the strip stands while the finger is dx px from where it pressed. */
export function dragFrame(dx: number, width: number, { hasPrev, hasNext }: Ends) {
  if (dx < 0 && hasNext) return { reveal: 1 as Reveal, offset: Math.max(dx, -width) };
  if (dx > 0 && hasPrev) return { reveal: -1 as Reveal, offset: -width + Math.min(dx, width) };
  return { reveal: 0 as Reveal, offset: rubberBand(dx) };
}

export function threshold(width: number): number {
  return Math.max(THRESHOLD_MIN_PX, THRESHOLD_RATIO * width);
}

/** +1 to move on, -1 to move back, 0 to spring back, for a release dx px from the press. */
export function releaseDecision(dx: number, width: number): -1 | 0 | 1 {
  const t = threshold(width);
  if (dx <= -t) return 1;
  if (dx >= t) return -1;
  return 0;
}

/** The card a release moves to, or undefined when the strip springs back. */
export function releaseTarget(
  dx: number,
  width: number,
  current: number,
  { hasPrev, hasNext }: Ends,
) {
  const decision = releaseDecision(dx, width);
  if (decision === 1 && hasNext) return current + 1;
  if (decision === -1 && hasPrev) return current - 1;
  return undefined;
}

export type ReleasePlan = Readonly<{
  /** The index to commit once the strip has settled; undefined springs back. */
  target: number | undefined;
  reveal: Reveal;
  offset: number;
}>;

/** How the strip settles after a horizontal drag, starting from the reveal side it shows. */
export function releasePlan(
  dx: number,
  width: number,
  current: number,
  reveal: Reveal,
  sides: Ends,
): ReleasePlan {
  const target = releaseTarget(dx, width, current, sides);
  if (target === undefined) return { target, reveal, offset: reveal === -1 ? -width : 0 };
  return target > current
    ? { target, reveal: 1, offset: -width }
    : { target, reveal: -1, offset: 0 };
}

/** The strip before and after the two-frame wait of a step by dir. */
export function stepPlan(dir: -1 | 1, width: number) {
  return {
    start: dir === -1 ? -width : 0,
    end: dir === 1 ? -width : 0,
  };
}
