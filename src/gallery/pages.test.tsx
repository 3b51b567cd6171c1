// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Page } from "../nav/NavProvider";
import { TestShop, testNav } from "../testing/favorites-store";
import { outsidePage } from "../testing/outside-page";
import { BullionPage } from "./BullionPage";
import { ComparePage } from "./ComparePage";
import { PiecePage } from "./PiecePage";
import { SavedPage } from "./SavedPage";

// Vitest lifts vi.mock above the static imports, so the factory fetches its replacement with a
// dynamic import; a name imported at the top of the file would not be ready when it runs.
vi.mock(
  "../store/StoreProvider",
  async () => (await import("../testing/favorites-store")).storeModule,
);
vi.mock("../nav/NavProvider", async () => (await import("../testing/favorites-store")).navModule);

// title() and the screen queries search the whole document, so a page left mounted by one test
// could answer, or duplicate, a lookup in the next.
afterEach(cleanup);

/**
 * Passing undefined for the page falls back to the tabs page, which lets the favourites tests set
 * the third argument alone. The nav comes back to the caller because the tests read its back and
 * push calls.
 */
function mount(node: ComponentChildren, page: Page = { name: "tabs" }, favorites: string[] = []) {
  const nav = testNav(page);
  const view = render(
    <TestShop nav={nav} favorites={favorites}>
      {node}
    </TestShop>,
  );
  return { nav, container: view.container };
}

const title = () => document.querySelector(".page-title")?.textContent;

describe("piece page", () => {
  // The rows cover an unknown id, an empty id and no id at all, and the page has to give the same
  // message and a working back button for each.
  it.each([["nope"], [""], [undefined]])(
    "says a missing piece (%s) is not in the gallery, and still goes back",
    (pieceId) => {
      const { nav, container } = mount(<PiecePage />, outsidePage({ name: "piece", pieceId }));
      expect(title()).toBe("القطعة");
      expect(screen.getByText("القطعة مش موجودة في المعرض.")).toBeTruthy();
      expect(container.querySelector("img")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
      expect(nav.back).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ["flower-142", "جديد في المحل"],
    ["cuff-ring", "وصل حديثاً"],
    ["filigree-heart", null],
  ])("shows %s with the tag %s", (pieceId, tag) => {
    const { container } = mount(<PiecePage />, outsidePage({ name: "piece", pieceId }));
    // An absent tag makes the optional chain yield undefined, and the final ?? null turns that
    // into the null written in the table, since toBe tells the two apart.
    expect(container.querySelector(".fresh-tag")?.textContent ?? null).toBe(tag);
  });

  it("describes the piece and books a visit for it", () => {
    const { nav } = mount(<PiecePage />, { name: "piece", pieceId: "heart-filigree" });
    expect(title()).toBe("خاتم قلب مخرم");
    expect(screen.getByRole("img", { name: "خاتم قلب مخرم" }).getAttribute("loading")).toBe(
      "eager",
    );
    // The weight wording is what weightText gives when grams are not above zero. The inquiry below
    // uses the other form from inquiryDetail, with the karat first and the weight to be confirmed.
    expect(
      screen.getByText("مناسبة خطوبة · الوزن في الفرع · عيار 21. السعر بيتأكد على واتساب."),
    ).toBeTruthy();
    const wa = screen.getByRole("link", { name: "تواصل على واتساب عن خاتم قلب مخرم" });
    // The link carries its message percent-encoded, so it is decoded before the Arabic text and
    // the line break can be compared.
    expect(decodeURIComponent(wa.getAttribute("href") ?? "")).toContain(
      "القطعة: خاتم قلب مخرم\nعيار 21 · الوزن يتأكد في الفرع",
    );
    fireEvent.click(screen.getByRole("button", { name: "احجز زيارة في الفرع" }));
    expect(nav.push).toHaveBeenCalledWith({ name: "visit", piece: "خاتم قلب مخرم" });
  });

  it("toggles the piece's heart in the top bar", () => {
    mount(<PiecePage />, { name: "piece", pieceId: "teardrop" });
    // The lookup runs anew on each call because the button's accessible name changes with its
    // state. getByRole throws when nothing matches, so finding the button already proves which
    // state it is in.
    const heart = (name: string) => screen.getByRole("button", { name });
    expect(heart("إضافة للمفضلة").className).toBe("icon-btn");
    fireEvent.click(heart("إضافة للمفضلة"));
    expect(heart("إزالة من المفضلة").className).toBe("icon-btn loved");
  });
});

describe("favourites page", () => {
  it("lists known loved pieces in catalogue order and ignores unknown ids", () => {
    const { container } = mount(<SavedPage />, undefined, ["heart-set", "old-piece", "teardrop"]);
    const names = [...container.querySelectorAll(".row-name")].map((n) => n.textContent);
    // The saved order puts heart-set first, yet teardrop leads the list, which is the order
    // lovedPieces produces by walking the catalogue instead of the saved ids. The id old-piece
    // matches no entry and adds no row.
    expect(names).toEqual(["تعليقة دمعة فيليغري", "طقم علبة قلب"]);
    // There are two parts here, not three, the form galleryMeta uses when category and occasion
    // are the same word. getByText compares the full text, so a repeated word would fail.
    expect(screen.getByText("خطوبة · 15 جم")).toBeTruthy();
  });

  it("drops an entry at once and shows the empty note after the last", () => {
    const { nav, container } = mount(<SavedPage />, undefined, ["teardrop"]);
    fireEvent.click(screen.getByText("تعليقة دمعة فيليغري"));
    expect(nav.push).toHaveBeenCalledWith({ name: "piece", pieceId: "teardrop" });
    fireEvent.click(screen.getByRole("button", { name: "إزالة من المفضلة، تعليقة دمعة فيليغري" }));
    // fireEvent flushes the redraw before it returns, so the missing row can be checked without
    // waiting.
    expect(container.querySelectorAll(".gallery-row")).toHaveLength(0);
    expect(screen.getByText("علّم القلب على قطعة في المعرض، وتفضل هنا.")).toBeTruthy();
  });
});

describe("compare page", () => {
  const cardNames = (c: ParentNode) =>
    [...c.querySelectorAll(".compare-name")].map((n) => n.textContent);
  // The same piece can be picked for either side, so lookups are narrowed to one labelled region.
  const picker = (label: string) => within(screen.getByRole("region", { name: label }));

  it("opens on the first and the sixth piece and shows one piece twice when chosen twice", () => {
    const { container } = mount(<ComparePage />);
    expect(cardNames(container)).toEqual(["خاتم قلب فيليغري", "سبيكة ذهب استثماري"]);
    expect(screen.getByText("31.1 جم")).toBeTruthy();
    expect(container.querySelectorAll(".pick")).toHaveLength(88);
    fireEvent.click(
      picker("القطعة الثانية").getByRole("button", { name: "خاتم قلب فيليغري، القطعة الثانية" }),
    );
    expect(cardNames(container)).toEqual(["خاتم قلب فيليغري", "خاتم قلب فيليغري"]);
    // Two marked picks with the same name mean that each side keeps its own choice, even when both
    // land on one piece.
    const on = [...container.querySelectorAll(".pick.on")].map((p) => p.textContent);
    expect(on).toEqual(["خاتم قلب فيليغري", "خاتم قلب فيليغري"]);
  });
});

describe("bars and coins page", () => {
  const names = (c: ParentNode) =>
    [...c.querySelectorAll(".bullion-open strong")].map((n) => n.textContent);

  // The two karat filters split the full list with no overlap: 7 and 3 make the 10 shown under the
  // first label.
  it.each([
    ["الكل", 10],
    ["عيار 24", 7],
    ["جنيهات 21", 3],
  ])("filter %s shows %i items", (label, n) => {
    const { container } = mount(<BullionPage />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(names(container)).toHaveLength(n);
  });

  it("shows the gold pounds for 21 and the ounce among the 24-karat items", () => {
    const { container } = mount(<BullionPage />);
    fireEvent.click(screen.getByRole("button", { name: "جنيهات 21" }));
    expect(names(container)).toEqual(["ربع جنيه", "نصف جنيه", "جنيه ذهب"]);
    fireEvent.click(screen.getByRole("button", { name: "عيار 24" }));
    expect(names(container)).toContain("أونصة");
  });

  it("books a visit for an item and asks about it with its weight and karat", () => {
    const { nav, container } = mount(<BullionPage />);
    // The fallback to the body satisfies the type of an indexed lookup. It does not hide a missing
    // row, because the unnamed button lookup below throws when the page offers several buttons.
    const row = within(container.querySelectorAll<HTMLElement>(".bullion-row")[2] ?? document.body);
    expect(row.getByText("2.5 جم · عيار 24")).toBeTruthy();
    fireEvent.click(row.getByRole("button"));
    // The visit page is given the item's display name, not an id.
    expect(nav.push).toHaveBeenCalledWith({ name: "visit", piece: "سبيكة 2.5 جم" });
    const href = decodeURIComponent(row.getByRole("link").getAttribute("href") ?? "");
    expect(href).toContain("القطعة: سبيكة 2.5 جم\n2.5 جم · عيار 24");
  });
});
