/** The line under a field that says, as the customer types, what is wrong with its text. */
export function FieldProblem({
  id,
  text,
  hint,
}: Readonly<{ id: string; text: string | undefined; hint?: boolean }>) {
  return (
    <p id={id} class={hint ? "field-problem is-hint" : "field-problem"} aria-live="polite">
      {text}
    </p>
  );
}
