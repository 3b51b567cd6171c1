import { render } from "preact";

function FirstPage() {
  return <main>مجوهرات النجمار</main>;
}

const root = document.getElementById("root");
if (root) render(<FirstPage />, root);
