import { iconDrawings } from "./icon-paths";

export type IconProps = Readonly<{ name: string; size?: number }>;

/** A named line icon; a name outside the set draws an empty square of the same size. */
export function Icon({ name, size = 22 }: IconProps) {
  const drawing = Object.hasOwn(iconDrawings, name) ? iconDrawings[name] : undefined;
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width="1.7"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {drawing?.paths.map((d) =>
        drawing.filled ? (
          <path key={d} d={d} fill="currentColor" stroke="none" />
        ) : (
          <path key={d} d={d} />
        ),
      )}
    </svg>
  );
}
