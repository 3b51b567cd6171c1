import { render } from "preact";
import { fallbackBoard } from "./core/board";
import { fmtInt } from "./core/format";

function FirstPage() {
  return (
    <main
      style={{
        position: "fixed",
        inset: 0,
        display: "grid",
        placeContent: "center",
        gap: "12px",
        textAlign: "center",
        background: "#070707",
        color: "#f4eee0",
        fontFamily: "Tajawal, system-ui, sans-serif",
      }}
    >
      <h1 style={{ margin: 0, fontSize: "20px", fontFamily: "Amiri, Cairo, serif" }}>
        مجوهرات النجمار بالإزبار
      </h1>
      <p style={{ margin: 0, color: "#a59d8c", fontSize: "14px" }}>عيار 21 · بيع</p>
      <p style={{ margin: 0, fontSize: "36px", fontWeight: 800, color: "#d4af37" }}>
        <bdi style={{ fontVariantNumeric: "tabular-nums" }}>
          {fmtInt(fallbackBoard.karats[21].sell)}
        </bdi>{" "}
        <span style={{ fontSize: "16px", color: "#f4eee0" }}>ج.م</span>
      </p>
    </main>
  );
}

const root = document.getElementById("root");
if (root) render(<FirstPage />, root);
