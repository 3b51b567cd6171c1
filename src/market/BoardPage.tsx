/*
 * Lays out the board page around the price slab and its history, titling it as the current price
 * only while useFreshness calls the shared board live, so the title can change as the board ages.
 */
import { NOT_LIVE_TITLE } from "../core/freshness";
import { PriceSlab } from "../home/PriceSlab";
import { useFreshness } from "../home/useFreshness";
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { TopBar } from "../ui/TopBar";
import { PriceHistory } from "./PriceHistory";

export function BoardPage() {
  const { back } = useNav();
  const live = useFreshness(useApp().board) === "live";
  return (
    <div class="page board-page">
      <TopBar title={live ? "سعر الذهب الآن" : NOT_LIVE_TITLE} onBack={back} />
      <PriceSlab showTitle={false} />
      <PriceHistory />
    </div>
  );
}
