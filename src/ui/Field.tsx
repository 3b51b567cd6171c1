import type { ComponentChildren } from "preact";

export type FieldProps = Readonly<{ label: string; children: ComponentChildren }>;

/** A label and its one control in one label element, so a tap on the text focuses the control. */
export function Field({ label, children }: FieldProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child the caller passes.
    <label class="field">
      <span class="field-label">{label}</span>
      {children}
    </label>
  );
}
