import { useState } from "preact/hooks";
import { SPARK_WIDTH, sparkGeometry } from "./sparkline-geometry";

let chartCount = 0;

export type SparklineProps = Readonly<{ values: readonly number[]; height?: number }>;

/** The day's price readings as a small chart, oldest at the left, newest marked by the dot. */
export function Sparkline({ values, height = 112 }: SparklineProps) {
  // Taken once per chart, so two charts on one screen never share a gradient.
  const [gradientId] = useState(() => `spark-grad-${++chartCount}`);
  const { polygon, path, dot } = sparkGeometry(values, height);
  return (
    <svg class="spark" viewBox={`0 0 ${SPARK_WIDTH} ${height}`} role="img" aria-label="حركة السعر">
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-opacity="0.5" />
          <stop offset="1" stop-opacity="0" />
        </linearGradient>
      </defs>
      <polygon class="spark-fill" points={polygon} fill={`url(#${gradientId})`} />
      <path class="spark-draw" d={path} fill="none" pathLength={100} />
      <circle class="spark-dot" cx={dot.x} cy={dot.y} r={4.5} />
    </svg>
  );
}
