/*
 * Draws the price board as its own screen, with the top bar's back action taken from the
 * navigation context.
 */
import { useNav } from "../app/NavProvider";
import { TopBar } from "../ui/TopBar";
import { PriceSlab } from "./PriceSlab";

export function BoardPage() {
  const { back } = useNav();
  return (
    <div class="page board-page">
      <TopBar title="سعر الذهب الآن" onBack={back} />
      <PriceSlab showTitle={false} />
    </div>
  );
}
