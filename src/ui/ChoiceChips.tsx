/** `disabled`: shown but not offered, such as a time already gone by. */
type ChoiceOption = Readonly<{ id: string; label: string; disabled?: boolean }>;

export type ChoiceChipsProps = Readonly<{
  value: string;
  options: readonly ChoiceOption[];
  onChange: (id: string) => void;
}>;

/** One chip per option; the screen holds the choice and passes it back as `value`. */
export function ChoiceChips({ value, options, onChange }: ChoiceChipsProps) {
  return (
    <div class="chips">
      {options.map((option) => {
        const on = option.id === value;
        return (
          <button
            key={option.id}
            type="button"
            class={on ? "chip on" : "chip"}
            aria-pressed={on}
            disabled={option.disabled}
            onClick={() => onChange(option.id)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
