import { Field } from "./Field";

export type DecimalFieldProps = Readonly<{
  label: string;
  value: string;
  onInput: (text: string) => void;
}>;

/** A labelled field for a typed amount, with the phone's decimal keypad. */
export function DecimalField({ label, value, onInput }: DecimalFieldProps) {
  return (
    <Field label={label}>
      <input
        type="text"
        inputMode="decimal"
        autocomplete="off"
        enterkeyhint="done"
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </Field>
  );
}
