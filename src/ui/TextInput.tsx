type InputProps = Readonly<{
  value: string;
  onValue: (text: string) => void;
  placeholder?: string;
  kind?: "text" | "decimal" | "tel";
  /** The keypad's enter key says "done" instead of going to the next field. */
  done?: boolean;
  /** The id of the line that says what is wrong with the text, and whether something is. */
  describedBy?: string;
  invalid?: boolean;
}>;

/** A one-line input bound to a text; "decimal" and "tel" bring up the phone's matching keypad. */
export function TextInput({
  value,
  onValue,
  placeholder,
  kind = "text",
  done,
  describedBy,
  invalid,
}: InputProps) {
  const onInput = (e: { currentTarget: HTMLInputElement }) => onValue(e.currentTarget.value);
  if (kind === "tel") {
    return (
      <input
        type="tel"
        autocomplete="tel"
        value={value}
        placeholder={placeholder}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        onInput={onInput}
      />
    );
  }
  return (
    <input
      type="text"
      inputMode={kind === "decimal" ? "decimal" : undefined}
      autocomplete="off"
      enterkeyhint={done ? "done" : undefined}
      value={value}
      placeholder={placeholder}
      aria-describedby={describedBy}
      aria-invalid={invalid || undefined}
      onInput={onInput}
    />
  );
}
