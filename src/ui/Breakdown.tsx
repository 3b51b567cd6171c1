import type { ComponentChildren } from "preact";

/** `value` is usually text; markup lets a caller isolate a signed figure inside it. */
export type BreakdownRow = Readonly<{ label: string; value: ComponentChildren; strong?: boolean }>;

/** Label and value lines of a priced result; a strong line is the total. */
export function Breakdown({ rows }: Readonly<{ rows: readonly BreakdownRow[] }>) {
  return (
    <dl class="break">
      {rows.map((row) => (
        <div key={row.label} class={row.strong ? "break-row strong" : "break-row"}>
          <dt>{row.label}</dt>
          <dd class="num">
            <bdi>{row.value}</bdi>
          </dd>
        </div>
      ))}
    </dl>
  );
}
