import { useId } from "preact/hooks";
import { amountProblem } from "../core/text";
import { Field } from "./Field";
import { FieldProblem } from "./FieldProblem";
import { TextInput } from "./TextInput";

export type DecimalFieldProps = Readonly<{
  label: string;
  value: string;
  onInput: (text: string) => void;
  placeholder?: string;
  /** The keypad's enter key says "done" (the default) instead of going to the next field. */
  done?: boolean;
}>;

/** A labelled field for a typed amount, with the phone's decimal keypad. */
export function DecimalField({
  label,
  value,
  onInput,
  placeholder,
  done = true,
}: DecimalFieldProps) {
  const id = useId();
  const problem = amountProblem(value);
  return (
    <>
      <Field label={label}>
        <TextInput
          kind="decimal"
          done={done}
          value={value}
          onValue={onInput}
          placeholder={placeholder}
          describedBy={id}
          invalid={problem !== undefined}
        />
      </Field>
      <FieldProblem id={id} text={problem} />
    </>
  );
}
