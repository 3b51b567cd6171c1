import type { ComponentChildren } from "preact";
import type { Karat } from "../core/board";
import { ChoiceChips } from "../ui/ChoiceChips";
import { karatFromId, karatOptions } from "./karat-choice";

type FormProps = Readonly<{
  submitLabel: string;
  onSubmit: () => void;
  children: ComponentChildren;
}>;

/** A record form card whose gold button, or Enter in a field, submits it. */
export function RecordForm({ submitLabel, onSubmit, children }: FormProps) {
  return (
    <form
      class="records-form"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" class="btn btn-gold records-submit">
        {submitLabel}
      </button>
    </form>
  );
}

type KaratProps = Readonly<{ karat: Karat; onChoose: (karat: Karat) => void }>;

/** The four karat chips on one line; a tap on the chosen one is reported too. */
export function KaratChoice({ karat, onChoose }: KaratProps) {
  const choose = (id: string) => {
    const k = karatFromId(id);
    if (k !== undefined) onChoose(k);
  };
  return (
    <fieldset class="records-choice karats">
      <legend class="sr-only">العيار</legend>
      <ChoiceChips value={String(karat)} options={karatOptions} onChange={choose} />
    </fieldset>
  );
}
