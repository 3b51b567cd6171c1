import type { ComponentChildren } from "preact";
import { Icon } from "./Icon";

export type TopBarProps = Readonly<{
  title: string;
  onBack: () => void;
  extra?: ComponentChildren;
}>;

/** The header of a pushed page: back button, centred title, and an optional control. */
export function TopBar({ title, onBack, extra }: TopBarProps) {
  return (
    <header class="topbar">
      <button type="button" class="icon-btn" aria-label="رجوع" onClick={onBack}>
        <Icon name="back" />
      </button>
      <h1 class="page-title">{title}</h1>
      {extra ?? <span class="icon-btn ghost" aria-hidden="true" />}
    </header>
  );
}
