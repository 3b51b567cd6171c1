import type { ComponentChildren } from "preact";

/** A small explanatory paragraph under a form or a result. */
export function Note({ children }: Readonly<{ children: ComponentChildren }>) {
  return <p class="note">{children}</p>;
}
