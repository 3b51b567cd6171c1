/*
 * Draws two grids of shortcut buttons, first the services and then the tools. Each tile carries
 * its own tap function, which either switches tab with goTab or opens a screen with push, so the
 * grid knows nothing of where a tile leads.
 */
import { branchNamesOr } from "../core/directory";
import type { Nav } from "../nav/NavProvider";
import { Icon } from "../ui/Icon";

/**
 * The label is also the list key, so it must be unique within a grid.
 */
type Tile = Readonly<{
  icon: string;
  label: string;
  line: string;
  gold?: boolean;
  tap: () => void;
}>;

function TileGrid({ tiles }: Readonly<{ tiles: readonly Tile[] }>) {
  return (
    <div class="svc-tiles">
      {tiles.map((t) => (
        <button
          key={t.label}
          type="button"
          class={t.gold ? "svc-tile gold" : "svc-tile"}
          onClick={t.tap}
        >
          <Icon name={t.icon} size={18} />
          <span class="svc-label">{t.label}</span>
          <span class="svc-line">{t.line}</span>
        </button>
      ))}
    </div>
  );
}

/** The shop's services, then the two calculators that no other tab leads to. */
export function ServicesTiles({ push, goTab }: Readonly<Pick<Nav, "push" | "goTab">>) {
  // Only the gallery is reached by switching tab; the other tiles push a screen.
  const services: Tile[] = [
    { icon: "grid", label: "المشغولات", line: "شغل الإيد عيار 21", tap: () => goTab("gallery") },
    {
      icon: "layers",
      label: "السبائك",
      line: "جنيهات وأوزان جاهزة",
      tap: () => push({ name: "bullion" }),
    },
    { icon: "spark", label: "السعر", line: "لوحة المحل الحية", tap: () => push({ name: "board" }) },
    {
      icon: "pin",
      label: "حجز استلام",
      line: branchNamesOr,
      gold: true,
      tap: () => push({ name: "visit", piece: "استلام" }),
    },
  ];
  const tools: Tile[] = [
    {
      icon: "scale",
      label: "احسب فاتورة",
      line: "شراء أو بيع بالوزن",
      // The calculator opens set to buying 21 karat; both are starting values passed with the
      // screen's name.
      tap: () => push({ name: "trade", mode: "buy", karat: 21 }),
    },
    {
      icon: "calendar",
      label: "خطة التحويش",
      line: "مبلغ شهري يتحول ذهب",
      tap: () => push({ name: "plan" }),
    },
  ];
  return (
    <>
      <TileGrid tiles={services} />
      <TileGrid tiles={tools} />
    </>
  );
}
