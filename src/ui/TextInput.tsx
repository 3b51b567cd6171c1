type InputProps = Readonly<{
  value: string;
  onValue: (text: string) => void;
  placeholder?: string;
  kind?: "text" | "decimal" | "tel";
  /** The keypad's enter key says "done" instead of going to the next field. */
  done?: boolean;
}>;

/** A one-line input bound to a text; "decimal" and "tel" bring up the phone's matching keypad. */
export function TextInput({ value, onValue, placeholder, kind = "text", done }: InputProps) {
  const onInput = (e: { currentTarget: HTMLInputElement }) => onValue(e.currentTarget.value);
  if (kind === "tel") {
    return (
      <input
        type="tel"
        autocomplete="tel"
        value={value}
        placeholder={placeholder}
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
      onInput={onInput}
    />
  );
}
