import { useNav } from "../app/NavProvider";
import { PriceSlab } from "../home/PriceSlab";
import { TopBar } from "../ui/TopBar";

export function BoardPage() {
  const { back } = useNav();
  return (
    <div class="page board-page">
      <TopBar title="سعر الذهب الآن" onBack={back} />
      <PriceSlab showTitle={false} />
    </div>
  );
}
