import { useId } from "preact/hooks";
import { capText, NAME_MAX_CHARS, PHONE_MAX_CHARS, phoneProblem } from "../core/typed-text";
import { Field } from "./Field";
import { FieldProblem } from "./FieldProblem";

type CappedProps = Readonly<{
  label: string;
  value: string;
  onValue: (text: string) => void;
  placeholder?: string;
  /** The most characters it takes; the line under it says so as the cap nears. */
  max?: number;
  /** A note of several lines. */
  multiline?: boolean;
}>;

/** A free text field held to its cap, told as the customer types, never cut unseen. */
export function CappedField({
  label,
  value,
  onValue,
  placeholder,
  max = NAME_MAX_CHARS,
  multiline,
}: CappedProps) {
  const id = useId();
  const onInput = (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) =>
    onValue(e.currentTarget.value);
  const common = {
    value,
    placeholder,
    maxLength: max,
    "aria-describedby": id,
    onInput,
  };
  return (
    <>
      <Field label={label}>
        {multiline ? <textarea rows={3} {...common} /> : <input type="text" {...common} />}
      </Field>
      <FieldProblem id={id} text={capText(value.length, max)} hint={value.length < max} />
    </>
  );
}

type PhoneProps = Readonly<{ label: string; value: string; onValue: (text: string) => void }>;

/** A phone number field: digits only, told under the field as soon as something else is typed. */
export function PhoneField({ label, value, onValue }: PhoneProps) {
  const id = useId();
  const problem = phoneProblem(value);
  return (
    <>
      <Field label={label}>
        <input
          type="tel"
          autoComplete="tel"
          inputMode="tel"
          dir="ltr"
          maxLength={PHONE_MAX_CHARS}
          value={value}
          aria-describedby={id}
          aria-invalid={problem !== undefined || undefined}
          onInput={(e) => onValue(e.currentTarget.value)}
        />
      </Field>
      <FieldProblem id={id} text={problem} />
    </>
  );
}
