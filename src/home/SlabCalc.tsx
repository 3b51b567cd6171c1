import { useId, useMemo, useState } from "preact/hooks";
import type { KaratTable } from "../core/board";
import { fmt2 } from "../core/format";
import { amountProblem } from "../core/text";
import { FieldProblem } from "../ui/FieldProblem";
import { type SlabKarat, slabKarats } from "./price-moves";
import { SteadyFigure } from "./SteadyFigure";
import { slabValue } from "./slab-calc";

type WeightProps = Readonly<{
  weight: string;
  problemId: string;
  onWeight: (text: string) => void;
}>;

function CalcWeight({ weight, problemId, onWeight }: WeightProps) {
  const problem = amountProblem(weight);
  return (
    <>
      <label class="calc-weight">
        <span class="calc-caption">الوزن بالجرام</span>
        <input
          type="text"
          inputMode="decimal"
          autocomplete="off"
          enterkeyhint="done"
          value={weight}
          aria-describedby={problemId}
          aria-invalid={problem !== undefined || undefined}
          onInput={(e) => onWeight(e.currentTarget.value)}
        />
      </label>
      <FieldProblem id={problemId} text={problem} />
    </>
  );
}

function CalcKarats({
  karat,
  onKarat,
}: Readonly<{ karat: SlabKarat; onKarat: (k: SlabKarat) => void }>) {
  return (
    <fieldset class="calc-karats">
      <legend class="calc-caption">العيار</legend>
      <div class="calc-karat-btns">
        {slabKarats.map((k) => (
          <button
            key={k}
            type="button"
            class={k === karat ? "on" : undefined}
            aria-pressed={k === karat}
            onClick={() => onKarat(k)}
          >
            {k}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

// The same elements on every draw: a new board passes over them.
const VALUE_CAPTION = <span class="calc-caption">قيمة البيع</span>;
const VALUE_UNIT = <span class="calc-unit">ج.م</span>;

/**
 * The quick value calculator: weight × the chosen karat's sell price. A new board draws only the
 * value again: the field and the karat buttons follow the customer's own input.
 */
export function SlabCalc({ karats }: Readonly<{ karats: KaratTable }>) {
  const [weight, setWeight] = useState("1");
  const [karat, setKarat] = useState<SlabKarat>(21);
  // The weight is read again only when it is typed, not with every board.
  const grams = useMemo(() => slabValue(weight, 1), [weight]);
  const value = grams * karats[karat].sell;
  const problemId = useId();
  const weightField = useMemo(
    () => <CalcWeight weight={weight} problemId={problemId} onWeight={setWeight} />,
    [weight, problemId],
  );
  const karatButtons = useMemo(() => <CalcKarats karat={karat} onKarat={setKarat} />, [karat]);
  return (
    <form class="slab-calc" onSubmit={(e) => e.preventDefault()}>
      {weightField}
      {karatButtons}
      <p class="calc-result">
        {VALUE_CAPTION}
        <bdi class="calc-value num">
          <SteadyFigure text={fmt2(value)} />
        </bdi>
        {VALUE_UNIT}
      </p>
    </form>
  );
}
