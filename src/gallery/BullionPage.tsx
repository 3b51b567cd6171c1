/*
 * Renders the bullion list with a karat filter held in local state. Choosing a chip changes that
 * state and the list is filtered again on the next render. Each row then leads two ways: its
 * button pushes the visit route with the item's name, and its link opens an inquiry about it.
 */
import { useState } from "preact/hooks";
import { shopShortName } from "../core/directory";
import { fmtGrams } from "../core/format";
import { useNav } from "../nav/NavProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { Note } from "../ui/Note";
import { TopBar } from "../ui/TopBar";
import { type BullionItem, bullionItems } from "./catalogue";
import { InquiryLink } from "./PieceParts";

/**
 * Apart from the first, an id must equal a rounded karat written as text, because the filter
 * compares strings.
 */
const karatOptions = [
  { id: "الكل", label: "الكل" },
  { id: "24", label: "عيار 24" },
  { id: "21", label: "جنيهات 21" },
];

/** The items shown for a karat filter id: all of them for "الكل". */
function bullionShown(filter: string): BullionItem[] {
  // Rounding lets a fractional karat match its chip: 23.88 would become "24". The unfiltered case
  // hands out the shared array itself, so callers must not sort or change it in place.
  return filter === "الكل"
    ? bullionItems
    : bullionItems.filter((item) => String(Math.round(item.karat)) === filter);
}

export function BullionPage() {
  const { push, back } = useNav();
  const [filter, setFilter] = useState("الكل");

  return (
    <div class="bullion-page">
      <TopBar title="السبائك والجنيهات" onBack={back} />
      <div class="page-body">
        <p class="prose">اختار الوزن والعيار. السعر بيتأكد على واتساب، والوزن النهائي في الفرع.</p>
        <ChoiceChips value={filter} options={karatOptions} onChange={setFilter} />
        <ul class="bullion-list">
          {bullionShown(filter).map((item) => {
            // The row and its inquiry link share this text, so both give the same weight and
            // karat.
            const line = `${fmtGrams(item.grams)} جم · عيار ${item.karat}`;
            return (
              <li key={item.id} class="bullion-row">
                <span class="ingot kg-ingot" aria-hidden="true">
                  <span class="ingot-mark">{shopShortName}</span>
                  <bdi class="ingot-weight">{fmtGrams(item.grams)}</bdi>
                  <span class="ingot-karat">عيار {item.karat}</span>
                </span>
                <button
                  type="button"
                  class="bullion-open"
                  onClick={() => push({ name: "visit", piece: item.name })}
                >
                  <strong>{item.name}</strong>
                  <bdi class="bullion-meta">{line}</bdi>
                </button>
                <InquiryLink name={item.name} detail={line} />
              </li>
            );
          })}
        </ul>
        <Note>دي أوزان محل {shopShortName}. المصنعية استرشادية، والتأكيد على الميزان.</Note>
      </div>
    </div>
  );
}
