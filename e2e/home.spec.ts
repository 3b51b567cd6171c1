/*
 * Exercises the home screen against a simulated market: the live price slab with its countdown,
 * the figures a refresh changes, the search box, and where the controls lead. A typical price test
 * sets the market, opens the app, waits for the price to be drawn, then changes the market and
 * taps the sync button. That wait matters, as it fixes the board the next one is compared with.
 * Several groups are tables of cases that generate one test per row. The last group only takes
 * pictures at two phone sizes, with a few checks on the way.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, storedRecords } from "./app";
import { holdClock, installClock, runClock } from "./clock";
import { simFault, simMove, simReset, simSetMarket } from "./sim";

const home = (page: Page) => page.locator(".screen.home");
const mainPlate = (page: Page) => home(page).locator(".plate.main");
const mainMark = (page: Page) => mainPlate(page).locator(".mark");
/**
 * One button is both the refresh control and the holder of the countdown, whose number is read
 * through the next locator.
 */
const sync = (page: Page) => home(page).locator(".slab-sync");
const count = (page: Page) => sync(page).locator(".sync-n");
const search = (page: Page) => page.getByRole("searchbox", { name: "دور على قطعة أو عيار" });
const pageTitle = (page: Page) => page.locator(".topbar .page-title");
const dockButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });

// Market prices and faults live in the simulator, outside the page, and carry over from test to
// test. The stalled market set further down is never lifted by its own test, so the tests after it
// depend on this reset.
test.beforeEach(async () => {
  await simReset();
});

test.afterAll(async () => {
  await simReset();
});

test.describe("live price slab on the home screen", () => {
  test("marks no move against the built-in board, then each move between live boards", async ({
    page,
  }) => {
    await simSetMarket(6200, 6150);
    await openApp(page);
    // The built-in board drawn at start (6155) is no market price to move from.
    await expect(mainPlate(page)).toContainText("6,200.00");
    await expect(mainMark(page)).toHaveText("•");
    // The whole class attribute is compared, so a leftover «up» or «down» would fail here.
    await expect(mainMark(page)).toHaveClass("mark");

    // 6200 less 62 is 6138, and 62 / 6200 is exactly 1.00%.
    await simMove(-62);
    await sync(page).click();
    await expect(mainPlate(page)).toContainText("6,138.00");
    await expect(mainMark(page)).toHaveText("▼ 1.00%");
    await expect(mainMark(page)).toHaveClass("mark down");

    await simSetMarket(6200, 6150);
    await sync(page).click();
    await expect(mainPlate(page)).toContainText("6,200.00");
    // The same 62 pounds now count as 1.01%, because the move is measured from the previous live
    // board: 62 / 6138.
    await expect(mainMark(page)).toHaveText("▲ 1.01%");
    await expect(mainMark(page)).toHaveClass("mark up");
  });

  test("the countdown restarts at 15 on a new board and waits at 1 while refreshes fail", async ({
    page,
  }) => {
    // Installed before the app opens, so that the page's timers run on the controlled clock from
    // the start.
    await installClock(page);
    await simSetMarket(6200, 6150);
    await openApp(page);
    await expect(mainPlate(page)).toContainText("6,200.00");
    // Held only after the first board has landed; from here the countdown moves by runClock alone.
    await holdClock(page);

    await simFault("market", { status: 503 });
    // Twenty seconds outlast the whole count of 15, so the refresh falls due and fails, and the
    // number must stop at 1 instead of reaching 0 or starting over.
    await runClock(page, 20_000);
    await expect(count(page)).toHaveText("1");
    // A refresh asked for by hand fails as well, and even 16 more seconds must neither restart the
    // count nor disturb the last good price.
    await sync(page).click();
    await runClock(page, 16_000);
    await expect(count(page)).toHaveText("1");
    await expect(mainPlate(page)).toContainText("6,200.00");
    const ring = await sync(page).evaluate((el) => el.style.getPropertyValue("--p"));
    // The ring shows the share of the countdown already spent: with 1 of 15 left, 14 / 15 is
    // 93.33%.
    expect(Number.parseFloat(ring)).toBeCloseTo(93.3, 1);

    await simFault("market", null);
    // The market moves too, so that 6,210.00 on the slab proves a new board arrived and not merely
    // that the fault ended.
    await simMove(10);
    await sync(page).click();
    await expect(mainPlate(page)).toContainText("6,210.00");
    await expect(count(page)).toHaveText("15");
    // Slightly more than one second, enough for a single tick from 15 to 14.
    await runClock(page, 1_100);
    await expect(count(page)).toHaveText("14");
  });

  test("draws the whole screen from the stored board before any refresh lands", async ({
    page,
  }) => {
    // The market request is left without an answer, so the figures below cannot come from a live
    // refresh.
    await simFault("market", { mode: "stall" });
    const market = {
      24: { sell: 7091.43, buy: 7034.29 },
      21: { sell: 6205, buy: 6155 },
      18: { sell: 5318.57, buy: 5275.71 },
      14: { sell: 4136.67, buy: 4103.33 },
    };
    await openApp(page, {
      raw: { ounceUsd: 4194.71, bankEgp: 52.38, updatedAt: Date.now() - 60_000, market },
    });
    // The stored selling price for karat 21 is 6205, unlike the built-in 6155, so this figure
    // tells which board was drawn.
    await expect(mainPlate(page)).toContainText("6,205.00");
    await expect(home(page).locator(".fresh-count")).toHaveText("1 من 33");
    await expect(home(page).locator(".bar-card")).toHaveCount(4);
    await expect(home(page).locator(".kg-tile")).toHaveCount(4);
    await expect(home(page).locator(".wallet-banner")).toContainText("0 جم");
  });

  test("a refresh moves nothing else on the screen", async ({ page }) => {
    // Without the entrance animations, positions are final as soon as the screen is drawn.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await simSetMarket(6200, 6150);
    await openApp(page);
    await expect(mainPlate(page)).toContainText("6,200.00");
    // Relative to the screen, so that scrolling the tapped button into view does not count.
    const boxes = () =>
      home(page).evaluate((screen) => {
        const origin = screen.getBoundingClientRect();
        return [...screen.children].map((el) => {
          const box = el.getBoundingClientRect();
          return [box.top - origin.top, box.left - origin.left, box.width, box.height];
        });
      });
    const before = await boxes();
    // The new price is one digit longer than the old one, which would widen any box that is sized
    // by its text.
    await simSetMarket(10_985.5, 10_930);
    await sync(page).click();
    await expect(mainPlate(page)).toContainText("10,985.50");
    // Waits for the insight line as well, since it also changes with the refresh and the boxes
    // must be measured after that. The rise is 10,985.50 less 6,200, or 4,785.50, shown rounded as
    // 4,786.
    await expect(home(page).locator(".insight-line")).toContainText("البيع أعلى بـ 4,786 جنيه");
    expect(await boxes()).toEqual(before);
  });
});

test.describe("figures a refresh changes", () => {
  // The parts agree with one another: 12.5 g at 6000 a gram is 75,000.
  const lot = {
    id: "l1",
    grams: 12.5,
    egp: 75_000,
    price: 6000,
    kind: "buy",
    label: "شراء",
    at: 1,
  };
  // Reports the slab's clock first and the calculator's value second. A range around the drawn
  // text gives the width of the glyphs themselves, which an element's own box would hide when the
  // text spills over. Half a pixel is allowed on each side for rounding, and a figure without
  // drawn text counts as outside its box.
  const figures = (page: Page) =>
    home(page).evaluate((screen) =>
      [".slab-figure:nth-child(3) .figure-value", ".calc-value"].map((selector) => {
        const figure = screen.querySelector(selector);
        const drawn = figure?.querySelector(".steady-text");
        const range = document.createRange();
        if (drawn) range.selectNodeContents(drawn);
        const text = range.getBoundingClientRect();
        const box = figure?.getBoundingClientRect();
        return {
          text: figure?.textContent,
          inBox: !!drawn && !!box && text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
        };
      }),
    );

  for (const scale of [1, 2]) {
    test(`show the new figures, the slab's inside their boxes, at ${scale * 100}% text`, async ({
      page,
    }) => {
      await simSetMarket(6200, 6150);
      await openApp(page, { state: { lots: [lot] } });
      if (scale !== 1) {
        const cdp = await page.context().newCDPSession(page);
        // Chromium's default sizes are 16 for standard and 13 for fixed text, so these values
        // double both, as a customer's text setting of 200% would.
        await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
      }
      // The old figure has to be on the screen first, so that the check covers a change from a
      // shorter number to a longer one.
      await expect(home(page).locator(".calc-value")).toHaveText("6,200.00");
      await simSetMarket(10_985.5, 10_930);
      await sync(page).click();
      await expect(home(page).locator(".calc-value")).toHaveText("10,985.50");
      // 12.5 g at the shop's buy price of 10,930.
      await expect(home(page).locator(".banner-value")).toHaveText("قيمة الرصيد 136,625 ج.م");
      const [clock, value] = await figures(page);
      expect(clock?.text).toMatch(/^\d{2}:\d{2}:\d{2} [صم]$/);
      expect([clock?.inBox, value?.inBox]).toEqual([true, true]);
      // The shape that holds a figure's place is no text of the page: each figure is read once.
      const row = await home(page).locator(".slab-figures").ariaSnapshot();
      expect(row).not.toContain("00:00");
      // Splitting a text at something it contains once gives two parts, so 2 means that the time
      // is read out exactly once.
      expect(row.split(clock?.text ?? "?").length).toBe(2);
    });
  }
});

test.describe("search", () => {
  test("a price question previews the answer and continues in the conversation", async ({
    page,
  }) => {
    await openApp(page);
    await search(page).fill("سعر عيار 21");
    const preview = home(page).locator(".preview");
    await expect(preview).toContainText("عيار 21 دلوقتي: البيع 6,155 جنيه للجرام، والشراء 6,105.");
    // A question about the price matches no piece, so the tiles go and the answer stands beside
    // the message that nothing was found.
    await expect(home(page).locator(".kg-tile")).toHaveCount(0);
    await expect(page.getByText("مفيش قطعة بالاسم ده.")).toBeVisible();

    await page.getByRole("button", { name: "كمّل الحوار" }).click();
    await expect(pageTitle(page)).toHaveText("صائغ السلاموني");
    const stored = (await storedRecords(page)) as { messages?: { role: string; text: string }[] };
    // Only the newest two are compared, so earlier messages in the conversation do not matter. The
    // question must be stored before its answer.
    const messages = (stored.messages ?? []).slice(-2);
    expect(messages.map((m) => m.role)).toEqual(["user", "sage"]);
    expect(messages[0]?.text).toBe("سعر عيار 21");
    expect(messages[1]?.text.startsWith("عيار 21 دلوقتي: البيع 6,155")).toBe(true);
    await expect(page.getByText("سعر عيار 21", { exact: true }).last()).toBeVisible();
  });

  test("the search key brings the answer into view and folds the keyboard away", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { level: 1, name: "مجوهرات السلاموني" })).toBeVisible();
    await search(page).tap();
    // Typed key by key into a tapped field, as on a phone, so the field holds the focus that Enter
    // later has to give up.
    await search(page).pressSequentially("سعر عيار 21");
    const preview = home(page).getByRole("region", { name: "رد صائغ السلاموني" });
    // The answer is already built but lies outside the view; otherwise the check after Enter would
    // prove nothing.
    await expect(preview).not.toBeInViewport();
    await page.screenshot({ path: "screenshots/home-search-answer-button-390.png" });
    await search(page).press("Enter");
    await expect(preview).toBeInViewport();
    await expect(search(page)).not.toBeFocused();
    await page.screenshot({ path: "screenshots/home-answer-in-view-390.png" });

    // The button in the search box does the same once the customer has scrolled back up.
    await page.locator("main.scroller").evaluate((el) => el.scrollTo(0, 0));
    await expect(preview).not.toBeInViewport();
    await home(page).getByRole("button", { name: "شوف الرد" }).tap();
    await expect(preview).toBeInViewport();

    // Text that names a piece instead of asking for a price gets no answer, so the button leading
    // to one must go as well.
    await search(page).fill("خاتم");
    await expect(home(page).getByRole("button", { name: "شوف الرد" })).toHaveCount(0);
  });

  // Columns after the text: how many classic tiles remain, then whether the new arrivals, the bars
  // and the answer are shown. Empty text leaves all the sections and no answer, while «سبيكة»
  // keeps one tile, hides both sections and brings an answer. Spelling matters here: «أساور» finds
  // two tiles and «اسورة» none. The last row has spaces around its word.
  const cases: [text: string, tiles: number, rail: boolean, bars: boolean, preview: boolean][] = [
    ["", 4, true, true, false],
    ["خاتم", 3, true, false, false],
    ["اسورة", 0, false, false, false],
    ["أساور", 2, true, false, false],
    ["سبيكة", 1, false, false, true],
    ["ذهب", 4, false, false, false],
    ["  جم  ", 0, false, false, true],
  ];
  for (const [text, tiles, rail, bars, preview] of cases) {
    test(`«${text}» filters the pieces as typed`, async ({ page }) => {
      await openApp(page);
      // Each key filters anew, so the sections must also come out right after passing through the
      // partial words.
      await search(page).pressSequentially(text);
      await expect(home(page).locator(".kg-tile")).toHaveCount(tiles);
      await expect(home(page).locator(".home-fresh")).toHaveCount(rail ? 1 : 0);
      await expect(home(page).locator(".home-bars")).toHaveCount(bars ? 1 : 0);
      await expect(home(page).locator(".preview")).toHaveCount(preview ? 1 : 0);
    });
  }

  test("odd text never breaks the screen", async ({ page }) => {
    // Collects exceptions the page does not catch, from before the app opens, and is checked only
    // at the end so that it covers all the inputs.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openApp(page);
    // In turn: markup, unbalanced brackets that would break an unescaped pattern, a right-to-left
    // override character, Arabic-Indic digits, and a lone tatweel.
    for (const text of ['<img src=x onerror="alert(1)">', "(((", "\u202e21 سعر", "٢١ عيار؟", "ـ"]) {
      await search(page).fill(text);
      await expect(mainPlate(page)).toBeVisible();
    }
    await search(page).fill("x".repeat(5000));
    await expect(page.getByText("مفيش قطعة بالاسم ده.")).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe("every control goes where it should", () => {
  const tray = (page: Page) => home(page).locator(".tray");
  // Each control is a function of the page because the table is built before any test has one.
  // These controls open a page on top of the home screen, so the title and the forward direction
  // class are checked.
  const pushes: [name: string, control: (page: Page) => Locator, title: string][] = [
    ["bell", (p) => p.getByRole("button", { name: "تنبيه السعر" }), "تنبيه السعر"],
    ["tray: price", (p) => tray(p).getByRole("button", { name: "السعر" }), "سعر الذهب الآن"],
    ["tray: pick-up", (p) => tray(p).getByRole("button", { name: "استلام" }), "حجز زيارة"],
    ["bars: all", (p) => home(p).getByRole("button", { name: "الكل" }), "السبائك والجنيهات"],
    ["bar card", (p) => home(p).getByRole("button", { name: /ربع جنيه/ }), "حجز زيارة"],
    ["classic tile", (p) => home(p).getByRole("button", { name: /^طقم ورق ذهب/ }), "طقم ورق ذهب"],
    ["insight", (p) => home(p).getByRole("button", { name: /صائغ السلاموني/ }), "صائغ السلاموني"],
  ];
  for (const [name, control, title] of pushes) {
    test(`${name} opens «${title}»`, async ({ page }) => {
      await openApp(page);
      await control(page).click();
      await expect(pageTitle(page)).toHaveText(title);
      await expect(page.locator("main.scroller")).toHaveClass(/dir-fwd/);
    });
  }

  // Both ways lead to the same form. The pick-up button leaves the piece empty with the purpose at
  // «معاينة», while a bar card fills in its name and switches the purpose to «استلام», so the
  // second visit must not keep the values of the first.
  test("the pick-up button opens an empty visit and a bar card names the bar", async ({ page }) => {
    await openApp(page);
    const field = page.getByLabel("القطعة أو سبب الزيارة");
    const purpose = page.getByRole("group", { name: "الغرض" }).locator(".chip.on");
    await home(page).locator(".tray").getByRole("button", { name: "استلام" }).click();
    await expect(field).toHaveValue("");
    await expect(purpose).toHaveText("معاينة");
    await page.getByRole("button", { name: "رجوع" }).click();
    await home(page)
      .getByRole("button", { name: /نصف جنيه/ })
      .click();
    await expect(field).toHaveValue("نصف جنيه");
    await expect(purpose).toHaveText("استلام");
  });

  // Unlike the pushes above, these controls switch the dock's tab: its button becomes the current
  // one and the home screen is removed. Two buttons share the name «المعرض», so they are told
  // apart by their order, first for the new arrivals and last for the classics.
  const tabs: [name: string, control: (page: Page) => Locator, dock: string][] = [
    ["tray: services", (p) => tray(p).getByRole("button", { name: "الخدمات" }), "الخدمات"],
    ["tray: pieces", (p) => tray(p).getByRole("button", { name: "المشغولات" }), "المعرض"],
    [
      "new arrivals: gallery",
      (p) => home(p).getByRole("button", { name: "المعرض" }).first(),
      "المعرض",
    ],
    ["classics: gallery", (p) => home(p).getByRole("button", { name: "المعرض" }).last(), "المعرض"],
    ["wallet banner", (p) => home(p).getByRole("button", { name: /جراماتك عيار 21/ }), "الخدمات"],
  ];
  for (const [name, control, dock] of tabs) {
    test(`${name} selects the «${dock}» tab`, async ({ page }) => {
      await openApp(page);
      await control(page).click();
      await expect(dockButton(page, dock)).toHaveAttribute("aria-current", "page");
      await expect(home(page)).toHaveCount(0);
    });
  }

  test("a heart saves the piece and shows it saved", async ({ page }) => {
    await openApp(page);
    const tile = home(page).locator(".kg-tile").nth(2);
    await tile.getByRole("button", { name: "إضافة للمفضلة" }).click();
    await expect(tile.locator(".kg-heart")).toHaveClass("kg-heart on");
    await expect(tile.getByRole("button", { name: "إزالة من المفضلة" })).toBeVisible();
    const { favorites } = (await storedRecords(page)) as { favorites?: string[] };
    // The stored list must hold this one id, which also shows that the heart saved the piece of
    // its own tile.
    expect(favorites).toEqual(["gem-bangle"]);
  });

  test("WhatsApp inquiries and the price page open in a new window without a referrer", async ({
    page,
  }) => {
    await openApp(page);
    const links = home(page).locator("a.wa-ask, a.slab-link");
    // Eight WhatsApp links and the one price link. The count is awaited first because all() takes
    // whatever is present at that moment without waiting.
    await expect(links).toHaveCount(9);
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute("target", "_blank");
      // In browsers «noreferrer» implies «noopener» too, so this one word covers both the referrer
      // and the opener.
      await expect(link).toHaveAttribute("rel", /noreferrer/);
    }
    await expect(home(page).locator("a.slab-link")).toHaveAttribute("href", /\/prices\/$/);
  });
});

test.describe("screenshots", () => {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    test(`home and board page at ${width} × ${height}`, async ({ page }) => {
      // Set before the app opens, so the first layout is already made for this size.
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ reducedMotion: "reduce" });
      await simSetMarket(6200, 6150);
      await openApp(page, {
        state: {
          lots: [{ id: "l1", grams: 3.5, egp: 21_000, price: 6000, kind: "buy", label: "", at: 1 }],
          favorites: ["gold-leaf-set"],
        },
      });
      // The pictures wait for the live price and its badge, or the first one could catch the
      // built-in board.
      await expect(mainPlate(page)).toContainText("6,200.00");
      await expect(home(page).locator(".live-badge")).toHaveText("مباشر");
      const scroller = page.locator("main.scroller");
      const shot = async (name: string, to: number) => {
        await scroller.evaluate((el, share) => {
          // The share runs from 0 at the top to 1 at the bottom of the distance that can be
          // scrolled. With 2000 of content in a view of 800, a share of 0.5 scrolls to 600.
          el.scrollTop = (el.scrollHeight - el.clientHeight) * share;
        }, to);
        await page.screenshot({ path: `screenshots/home-${width}-${name}.png` });
      };
      await shot("top", 0);
      await shot("middle", 0.5);
      await shot("bottom", 1);
      await search(page).fill("سعر عيار 21");
      await home(page).locator(".preview").scrollIntoViewIfNeeded();
      await page.screenshot({ path: `screenshots/home-${width}-preview.png` });
      await search(page).fill("");
      await home(page).locator(".tray").getByRole("button", { name: "السعر" }).click();
      await expect(pageTitle(page)).toHaveText("سعر الذهب الآن");
      // The page already carries this title in its top bar, so the board must not repeat it as a
      // second-level heading.
      await expect(page.getByRole("heading", { name: "سعر الذهب الآن", level: 2 })).toHaveCount(0);
      await page.screenshot({ path: `screenshots/board-${width}.png`, fullPage: true });
    });
  }
});
