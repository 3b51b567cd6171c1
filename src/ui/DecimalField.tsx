import { Field } from "./Field";
import { TextInput } from "./TextInput";

export type DecimalFieldProps = Readonly<{
  label: string;
  value: string;
  onInput: (text: string) => void;
}>;

/** A labelled field for a typed amount, with the phone's decimal keypad. */
export function DecimalField({ label, value, onInput }: DecimalFieldProps) {
  return (
    <Field label={label}>
      <TextInput kind="decimal" done value={value} onValue={onInput} />
    </Field>
  );
}
