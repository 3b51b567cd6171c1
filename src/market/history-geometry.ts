import { SPARK_WIDTH } from "../ui/sparkline-geometry";

export type HistoryGeometry = Readonly<{
  /** One line per run of days with readings; a lone day is a dot of the line's own width. */
  path: string;
  /** The area under each run. */
  fills: readonly string[];
  dot: Readonly<{ x: number; y: number }> | undefined;
}>;

const one = (value: number): string => (Math.round(value * 10) / 10).toFixed(1);

/**
 * The chart of the days' closes (oldest first) on a box 320 wide and `height` high, scaled as the
 * session chart is; a day without a close breaks the line.
 */
export function historyGeometry(
  closes: readonly (number | undefined)[],
  height: number,
): HistoryGeometry {
  const known = closes.filter((c): c is number => c !== undefined && Number.isFinite(c));
  if (known.length === 0) return { path: "", fills: [], dot: undefined };
  const min = Math.min(...known);
  const range = Math.max(...known) - min || 1;
  const step = closes.length > 1 ? SPARK_WIDTH / (closes.length - 1) : 0;
  const runs: { x: number; y: number }[][] = [];
  let run: { x: number; y: number }[] = [];
  closes.forEach((close, i) => {
    if (close === undefined || !Number.isFinite(close)) {
      if (run.length > 0) runs.push(run);
      run = [];
      return;
    }
    const x = closes.length > 1 ? i * step : SPARK_WIDTH;
    run.push({ x, y: height - ((close - min) / range) * (height - 18) - 8 });
  });
  if (run.length > 0) runs.push(run);
  const path = runs
    .map((points) => {
      const drawn = points.length > 1 ? points : [points[0], points[0]];
      return drawn
        .map((p, i) => `${i === 0 ? "M" : "L"}${one(p?.x ?? 0)} ${one(p?.y ?? 0)}`)
        .join(" ");
    })
    .join(" ");
  const fills = runs
    .filter((points) => points.length > 1)
    .map((points) => {
      const firstX = one(points[0]?.x ?? 0);
      const lastX = one(points.at(-1)?.x ?? 0);
      const line = points.map((p) => `${one(p.x)},${one(p.y)}`);
      return [`${firstX},${height}`, ...line, `${lastX},${height}`].join(" ");
    });
  return { path, fills, dot: runs.at(-1)?.at(-1) };
}
