import type { ComponentChildren } from "preact";

type Props = Readonly<{
  id: string;
  title: string;
  /** The group is still named for screen readers, without a heading on screen. */
  hideTitle?: boolean;
  children: ComponentChildren;
}>;

/** A row of chips named by its heading, so a screen reader says what the chips choose. */
export function ChoiceGroup({ id, title, hideTitle = false, children }: Props) {
  if (hideTitle) {
    return (
      <fieldset class="form-block" aria-label={title}>
        {children}
      </fieldset>
    );
  }
  return (
    <fieldset class="form-block" aria-labelledby={id}>
      <h2 class="form-head" id={id}>
        {title}
      </h2>
      {children}
    </fieldset>
  );
}
