// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TestShop, testNav } from "../testing/favorites-store";
import { GalleryScreen } from "./GalleryScreen";

// vi.mock is hoisted above the imports, so the factory loads its module dynamically instead of
// using a binding from the top. The same helper module provides TestShop, which lets the screen
// read the favourites and navigation a test passes in.
vi.mock(
  "../store/StoreProvider",
  async () => (await import("../testing/favorites-store")).storeModule,
);
vi.mock("../nav/NavProvider", async () => (await import("../testing/favorites-store")).navModule);

afterEach(cleanup);

/**
 * Returns right after the first render, so a test can inspect the state before the collection is
 * built. Tests that need the whole gallery use mount instead.
 */
function draw(favorites: string[] = []) {
  const nav = testNav();
  const view = render(
    <TestShop nav={nav} favorites={favorites}>
      <GalleryScreen />
    </TestShop>,
  );
  return { nav, container: view.container };
}

/** Until the frame after the first is painted, when the gallery has built all of itself. */
const painted = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

async function mount(favorites: string[] = []) {
  const drawn = draw(favorites);
  await painted();
  return drawn;
}

const chip = (name: string) => screen.getByRole("button", { name });
const filterLine = (line: 0 | 1, name: string) =>
  within(
    document.querySelectorAll<HTMLElement>(".gallery-filters .chips")[line] ?? document.body,
  ).getByRole("button", { name });
const search = () => screen.getByRole("searchbox", { name: "دور على قطعة" });
const cards = (c: ParentNode) => [...c.querySelectorAll<HTMLElement>(".fresh-card")];
const rows = (c: ParentNode) => [...c.querySelectorAll<HTMLElement>(".piece.gallery-row")];
/**
 * The query form returns null instead of throwing, so a test can also assert that a heading is
 * absent.
 */
const heading = (name: string) => screen.queryByRole("heading", { name });
const empty = "مفيش قطعة بالاسم ده في المجموعة المعروضة.";

describe("gallery filters", () => {
  // The columns are label, taps as line and chip name, search text, fresh cards, classic rows, and
  // whether the collection heading is expected. The counts are literal totals of the real
  // catalogue, so adding or removing a piece means updating them.
  it.each([
    ["no filter", [], "", 33, 11, true],
    ["تعليقات", [[0, "تعليقات"]], "", 0, 1, false],
    ["فرح", [[1, "فرح، مناسبة"]], "", 10, 3, true],
    [
      "استثمار and فرح",
      [
        [0, "استثمار"],
        [1, "فرح، مناسبة"],
      ],
      "",
      0,
      0,
      false,
    ],
    ["a bare-alef search", [], "اسورة", 1, 2, true],
    ["spaces only", [], "   ", 33, 11, true],
    ["an emoji", [], "💍✨", 0, 0, false],
    ["1,000 characters", [], "ذهب ".repeat(250), 0, 0, false],
  ])(
    "with %s shows its cards and entries",
    async (_label, taps, text, fresh, classic, collection) => {
      const { container } = await mount();
      for (const [line, name] of taps as [0 | 1, string][]) fireEvent.click(filterLine(line, name));
      // Three blanks are a truthy string, so the "spaces only" row really types them and shows
      // that they filter nothing out.
      if (text) fireEvent.input(search(), { target: { value: text } });
      expect(cards(container)).toHaveLength(fresh);
      expect(rows(container)).toHaveLength(classic);
      expect(heading("وصل حديثاً") !== null).toBe(fresh > 0);
      // The collection heading needs entries in both parts: تعليقات leaves one classic row and no
      // fresh card, so that row stands without it.
      expect(heading("المجموعة") !== null).toBe(collection && fresh > 0 && classic > 0);
      expect(screen.queryByText(empty) !== null).toBe(fresh + classic === 0);
      // The summary counts the whole catalogue, 33 + 11 = 44, and stays the same even when a
      // filter leaves nothing to show.
      expect(screen.getByText(/قطعة · عيار 21 · شغل اليد/).textContent).toBe(
        "44 قطعة · عيار 21 · شغل اليد",
      );
    },
  );

  it("marks the chosen category and occasion and no other chip", async () => {
    const { container } = await mount();
    fireEvent.click(chip("عقود"));
    fireEvent.click(chip("هدية، مناسبة"));
    const on = [...container.querySelectorAll(".chip.on")].map((c) => c.textContent);
    expect(on).toEqual(["عقود", "هدية"]);
    // Each line keeps its own choice: this replaces the occasion and must leave the category عقود
    // as it was.
    fireEvent.click(chip("كل المناسبات"));
    expect([...container.querySelectorAll(".chip.on")].map((c) => c.textContent)).toEqual([
      "عقود",
      "كل المناسبات",
    ]);
  });

  it("names an occasion apart from a category of the same word, its word first", async () => {
    await mount();
    // Both chips show the same word, and only the accessible name tells them apart. Keeping the
    // visible word first lets voice control find the chip by what is on screen.
    expect(filterLine(0, "استثمار").textContent).toBe("استثمار");
    expect(filterLine(1, "استثمار، مناسبة").textContent).toBe("استثمار");
  });

  it("staggers the classic entries by 40 ms each", async () => {
    const { container } = await mount();
    const delays = rows(container).map((r) => r.style.animationDelay);
    expect(delays.slice(0, 3)).toEqual(["0ms", "40ms", "80ms"]);
  });
});

describe("gallery first frame", () => {
  // Which cards the first frame holds is the grid's to say (it builds what it can see); without
  // a layout to measure, it builds them all.
  it("draws the grid first and the collection once that frame is painted", async () => {
    // Uses draw, because mount would already have waited past the frame this test is about.
    const { container } = draw();
    const gallery = container.querySelector(".screen.gallery");
    expect(cards(container)).toHaveLength(33);
    expect(rows(container)).toHaveLength(0);
    // While the collection is still to come, aria-busy tells assistive technology that the content
    // is incomplete.
    expect(gallery?.getAttribute("aria-busy")).toBe("true");
    await painted();
    expect(cards(container)).toHaveLength(33);
    expect(rows(container)).toHaveLength(11);
    expect(gallery?.getAttribute("aria-busy")).toBe("false");
  });
});

describe("gallery hearts and navigation", () => {
  it("counts favourites on the chip and turns a card's heart at once", async () => {
    const { container } = await mount();
    expect(chip("المفضلة")).toBeTruthy();
    const first = within(cards(container)[0] ?? document.body);
    // The name begins with the action and goes on to the piece, so the pattern is anchored to its
    // start. After the tap the same heart answers to the removal name instead.
    fireEvent.click(first.getByRole("button", { name: /^إضافة للمفضلة، / }));
    expect(first.getByRole("button", { name: /^إزالة من المفضلة، / }).className).toBe("fav on");
    // The count joins the chip's name once there is a favourite, so the plain name used above no
    // longer matches.
    expect(chip("المفضلة 1").className).toBe("chip chip-fav");
  });

  it("opens the favourites, the comparison and a piece", async () => {
    const { nav, container } = await mount(["teardrop"]);
    fireEvent.click(chip("المفضلة 1"));
    fireEvent.click(screen.getByRole("button", { name: "مقارنة" }));
    // The push mock only records the route, so the gallery stays mounted and each tap can follow
    // the last.
    fireEvent.click(within(rows(container)[0] ?? document.body).getByText("خاتم قلب فيليغري"));
    fireEvent.click(within(cards(container)[0] ?? document.body).getByText("خاتم زهرة"));
    expect(nav.push.mock.calls.map(([p]) => p)).toEqual([
      { name: "saved" },
      { name: "compare" },
      { name: "piece", pieceId: "filigree-heart" },
      { name: "piece", pieceId: "flower-142" },
    ]);
  });

  it("hands inquiries to WhatsApp in a new window without opener or referrer", async () => {
    const { container } = await mount();
    const links = container.querySelectorAll("a.wa-link");
    // One link for each entry: 33 cards and 11 rows.
    expect(links).toHaveLength(44);
    for (const a of links) {
      expect(a.getAttribute("target")).toBe("_blank");
      expect(a.getAttribute("rel")).toBe("noopener noreferrer");
    }
    // The message is percent-encoded inside the link, so it is decoded before its text and line
    // break are compared.
    const first = decodeURIComponent(links[0]?.getAttribute("href") ?? "");
    expect(first).toContain("القطعة: خاتم زهرة\n1.42 جم · عيار 21");
  });

  it("reserves every photo's box and loads only the first cards at once", async () => {
    const { container } = await mount();
    const imgs = [...container.querySelectorAll("img")];
    // Width and height let the browser keep the space before a photo arrives, so the list does not
    // jump as photos load.
    expect(imgs.every((i) => i.getAttribute("width") && i.getAttribute("height"))).toBe(true);
    expect(imgs.every((i) => i.getAttribute("decoding") === "async")).toBe(true);
    // Two eager photos make up the first row of the two-column grid; the rest wait until they are
    // needed.
    expect(imgs.filter((i) => i.getAttribute("loading") === "eager")).toHaveLength(2);
  });
});
