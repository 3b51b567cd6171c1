export const SPARK_WIDTH = 320;

export type SparkGeometry = Readonly<{
  points: readonly string[];
  polygon: string;
  path: string;
  dot: Readonly<{ x: number; y: number }>;
}>;

/** One decimal, halves going up: 0.05 gives "0.1". */
function one(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** The chart of `values` (oldest first) on a box 320 wide and `height` high, y growing downward. */
export function sparkGeometry(values: readonly number[], height: number): SparkGeometry {
  // Stored readings are taken as stored; a value that is not a number would break the drawing.
  const usable = values.filter((value) => Number.isFinite(value));
  const v = usable.length >= 2 ? usable : [usable[0] ?? 0, usable[0] ?? 0];
  const min = Math.min(...v);
  const range = Math.max(...v) - min || 1;
  const coords = v.map((a, i) => ({
    x: (i / (v.length - 1)) * SPARK_WIDTH,
    y: height - ((a - min) / range) * (height - 18) - 8,
  }));
  const points = coords.map(({ x, y }) => `${one(x)},${one(y)}`);
  const path = coords.map(({ x, y }, i) => `${i === 0 ? "M" : "L"}${one(x)} ${one(y)}`).join(" ");
  const polygon = [`0,${height}`, ...points, `${SPARK_WIDTH},${height}`].join(" ");
  const last = coords[coords.length - 1] ?? { x: SPARK_WIDTH, y: height - 8 };
  return { points, polygon, path, dot: last };
}
