/*
 * Opens the app in a browser and checks what assistive technology meets there: where focus lands,
 * heading order, accessible names, spoken price moves, the toast and forced colours. The screens
 * table becomes one generated test per row, in which the row's own steps lead from home to the
 * screen before the focus-checks functions judge it. The other groups walk fixed paths and assert
 * the state after a step. Stored records, emulated media and the fake clock are set up before
 * openApp loads the page, and market prices live in the simulator, so the group that changes them
 * resets it around its tests.
 */
import { expect, type Page, test } from "@playwright/test";
import { callNav, openApp, sentMessage, shoot } from "./app";
import { clashingNames, focusStopFaults, headingLevels, tabThrough } from "./focus-checks";
import { goTab, pushPage } from "./nav";
import { simReset, simSetMarket } from "./sim";

// Journeys of a customer on the keyboard, with a screen reader or a high-contrast theme.
test.use({ contextOptions: { reducedMotion: "reduce" } });

const holding = (id: string, name: string, createdAt: number) => ({
  id,
  name,
  karat: 21,
  grams: 3,
  costPerGram: 6000,
  makingPaid: 0,
  createdAt,
});
/**
 * Two holdings let the deletion test remove one with the list still standing, then the last one.
 * The favourite gold-leaf-set is what makes its heart on home offer removal instead of adding.
 */
const seeded = {
  favorites: ["gold-leaf-set", "n-01"],
  vault: [holding("h2", "سلسلة", 2), holding("h1", "دبلة", 1)],
};

/**
 * Scoped to the navigation landmark because the tray on home has a button called "الخدمات" too,
 * and an unscoped locator would match both.
 */
const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });

/** The map frames get a stub page from here instead of the map service. */
async function stubMaps(page: Page): Promise<void> {
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) =>
      route.fulfill({ contentType: "text/html", body: '<html lang="ar"><title>m</title></html>' }),
  );
}

/**
 * A row holds a name for the test title and the steps from a freshly opened home to the screen.
 * Names must stay unique, since Playwright refuses two tests of one title in a group. Home has no
 * steps because openApp already lands there.
 */
const screens: [name: string, reach: (page: Page) => Promise<void>][] = [
  ["home", async () => {}],
  ["gallery", (p) => goTab(p, "gallery")],
  ["services", (p) => goTab(p, "wallet")],
  ["account", (p) => goTab(p, "account")],
  ["market", (p) => goTab(p, "market")],
  ["board", (p) => pushPage(p, "board")],
  ["compare", (p) => pushPage(p, "compare")],
  ["bullion", (p) => pushPage(p, "bullion")],
  ["saved", (p) => pushPage(p, "saved")],
  ["piece", (p) => callNav(p, "push", { name: "piece", pieceId: "filigree-heart" })],
  ["vault", (p) => pushPage(p, "vault")],
  ["branches", (p) => pushPage(p, "branches")],
  ["visit", (p) => pushPage(p, "visit")],
  ["trade", (p) => callNav(p, "push", { name: "trade", mode: "buy", karat: 21 })],
  ["stamp", (p) => pushPage(p, "stamp")],
  ["alerts", (p) => pushPage(p, "alerts")],
  ["plan", (p) => pushPage(p, "plan")],
  ["about", (p) => pushPage(p, "about")],
  ["assistant", (p) => pushPage(p, "ai")],
  [
    "exit dialog",
    async (p) => {
      // Escape with nothing open on home brings up the exit dialog. Waiting for it matters because
      // the checks that follow read the page once and would otherwise judge home alone.
      await p.keyboard.press("Escape");
      await expect(p.getByRole("dialog")).toBeVisible();
    },
  ],
  [
    "services confirmation",
    async (p) => {
      await goTab(p, "wallet");
      await p.getByRole("button", { name: "اشتري جرامات" }).tap();
      // Without exact the name would match as a substring, so a button with a longer name
      // containing "تأكيد" would count too.
      await expect(p.getByRole("button", { name: "تأكيد", exact: true })).toBeVisible();
    },
  ],
];

// Buttons of one name that do one thing: the two "المعرض" of home open the gallery, and the tray's
// "الخدمات" opens the tab the dock's does.
const sameTarget = new Set(["button المعرض", "button الخدمات"]);

test.describe("every screen", () => {
  for (const [name, reach] of screens) {
    test(`${name}: every focus stop shows its ring, at least half on screen; headings in order; no two controls share a name`, async ({
      page,
    }) => {
      // Set before the app opens, so that no map request can leave before the stub is there to
      // answer it.
      await stubMaps(page);
      await openApp(page, { state: seeded });
      await reach(page);
      // The evaluate calls below read the page a single time and don't retry, so the screen has to
      // be drawn first.
      await expect(page.locator("main h1")).toBeVisible();
      const levels = await page.evaluate(headingLevels);
      expect(levels[0]).toBe(1);
      // A heading may go at most one level deeper than the one before it, and may climb back by
      // any number. Levels 1,2,3,2 pass; 1,3 fails because 3 is more than 1 + 1. The first has no
      // predecessor, so it counts from 0 and may be 1 at most.
      levels.forEach((level, i) => {
        expect(level, `heading ${i + 1} of ${levels.join(",")}`).toBeLessThanOrEqual(
          (levels[i - 1] ?? 0) + 1,
        );
      });
      // Keys are the role, a space and the name, the same form sameTarget uses. A new pair belongs
      // in that set only if both controls do the same thing.
      const clashes = (await page.evaluate(clashingNames)).filter((key) => !sameTarget.has(key));
      expect(clashes).toEqual([]);
      // The result is a list of faults, so comparing it with an empty list prints the offending
      // stops when the test fails.
      expect(await tabThrough(page)).toEqual([]);
    });
  }

  test("the full-screen splash shows its ring inside the screen", async ({ page }) => {
    // The fake clock has to be installed before the app loads, so that timers the splash starts
    // are under its control.
    await page.clock.install();
    await openApp(page, { splash: true });
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "دخول مجوهرات السلاموني" })).toBeFocused();
    expect(await page.evaluate(focusStopFaults, 1)).toEqual([]);
    await page.screenshot({ path: "screenshots/assistive-splash-focus.png" });
  });
});

test.describe("names that tell repeated controls apart", () => {
  // Names start with the words seen on the control, so a person using voice control can say what
  // they read. The piece's name follows and tells apart controls that otherwise read alike.
  test("each inquiry and heart names its piece, its visible words first", async ({ page }) => {
    await openApp(page, { state: seeded });
    const main = page.locator("main");
    await expect(
      main.getByRole("link", { name: "تواصل على واتساب عن خاتم قلب فيليغري", exact: true }),
    ).toHaveAttribute("href", /wa\.me/);
    await expect(
      main.getByRole("button", { name: "إزالة من المفضلة، طقم ورق ذهب", exact: true }),
    ).toBeVisible();
    await expect(
      main.getByRole("link", { name: "تواصل على واتساب عن سبيكة 1 جم", exact: true }),
    ).toBeVisible();
    await goTab(page, "gallery");
    const card = page.locator(".fresh-card").first();
    // Either opening phrase is accepted and the middle part is free, but the karat, the piece at
    // the end and the order are fixed. The anchors keep extra words from slipping in before or
    // after.
    await expect(card.locator(".fresh-lines")).toHaveAccessibleName(
      /^(وصل حديثاً|جديد في المحل) عيار 21 · .+، خاتم زهرة$/,
    );
    await expect(card.getByRole("link")).toHaveAccessibleName("تواصل على واتساب عن خاتم زهرة");
  });
});

test.describe("horizontal strips", () => {
  // The third entry is a class selector. It finds the strip and, without its leading dot, names
  // the screenshot: ".bar-strip" gives assistive-strip-bar-strip.png.
  const strips: [name: string, reach: (page: Page) => Promise<void>, strip: string][] = [
    ["the compare picker", (p) => pushPage(p, "compare"), ".picker-strip"],
    ["the home bars and coins", async () => {}, ".bar-strip"],
    ["the gallery's filters", (p) => goTab(p, "gallery"), ".gallery-filters"],
  ];
  // Both settings are run because focus may scroll a strip at once or with an animation, and the
  // card has to end up in view either way.
  for (const motion of ["reduce", "no-preference"] as const) {
    for (const [name, reach, selector] of strips) {
      test(`${name}: each focused card is wholly in view (motion ${motion})`, async ({ page }) => {
        // Overrides the reduced motion that test.use sets for the whole file.
        await page.emulateMedia({ reducedMotion: motion });
        await openApp(page);
        await reach(page);
        const strip = page.locator(selector).first();
        await strip.locator("a, button").first().focus();
        const seen: string[] = [];
        // Tab is pressed until focus leaves the strip, with ten stops as the cap for long strips.
        for (let stop = 0; stop < 10; stop++) {
          const inside = await strip.evaluate((el) => el.contains(document.activeElement));
          if (!inside) break;
          // The card holding the stop, not the stop alone, is what must be whole; in a group of
          // chips wider than the strip, the chip.
          await expect
            .poll(() =>
              strip.evaluate((el) => {
                // Climbs from the focused element to the strip's direct child. If focus is outside
                // the strip, or on the strip itself, the climb runs out of parents and gives "no
                // card".
                let card = document.activeElement;
                while (card && card.parentElement !== el) card = card.parentElement;
                if (!card) return "no card";
                const box = el.getBoundingClientRect();
                // In a strip 360 wide, a card of 150 is measured whole, while a chip group of 500
                // could never fit, so the focused chip is measured in its place.
                const wide = card.getBoundingClientRect().width > box.width;
                const r = (wide ? document.activeElement : card)?.getBoundingClientRect();
                if (!r) return "no stop";
                // The strip's bounds are cut to the window, as a strip may run past the screen,
                // and half a pixel is allowed for fractional layout. A strip from -10 to 400 in a
                // window 390 wide accepts -0.5 to 390.5.
                const within =
                  r.left >= Math.max(box.left, 0) - 0.5 &&
                  r.right <= Math.min(box.right, innerWidth) + 0.5;
                // Giving the edges instead of false puts the card's position in the failure
                // message. The surrounding poll asks again until a scroll in progress has settled.
                return within ? "whole" : `${Math.round(r.left)}..${Math.round(r.right)}`;
              }),
            )
            .toBe("whole");
          seen.push(await page.evaluate(() => document.activeElement?.textContent ?? ""));
          await page.keyboard.press("Tab");
        }
        // Guards against a loop that left early: without it, a strip losing focus on the first Tab
        // would pass with hardly anything checked.
        expect(seen.length).toBeGreaterThan(4);
        await page.screenshot({ path: `screenshots/assistive-strip-${selector.slice(1)}.png` });
      });
    }
  }
});

test.describe("price moves told in words", () => {
  // The simulator outlives the page, so a market set here would carry over into later tests if it
  // weren't reset on both sides.
  test.beforeEach(() => simReset());
  test.afterEach(() => simReset());

  test("the plates show the signs; the accessibility tree has words and never a bare sign", async ({
    page,
  }) => {
    // Set before opening, so the first price the page shows is 6,200 with nothing to compare it
    // to, which is why the plates start on the neutral sign.
    await simSetMarket(6200, 6150);
    await openApp(page);
    const plates = page.locator(".home .plates");
    const main = page.locator(".home .plate.main");
    await expect(main).toContainText("6,200.00");
    await expect(plates.locator(".mark")).toHaveText(["•", "•", "•"]);
    // The snapshot is taken once and doesn't retry; the text assertions before it make sure the
    // prices have arrived.
    expect(await plates.ariaSnapshot()).not.toMatch(/[▲▼•]/);
    await expect(main.locator(".plate-move")).toHaveText(/ثابت$/);

    // The move is measured against the price shown before: 62 on 6,200 is 1.00%. The way back
    // below is 62 on 6,262, hence 0.99% and not 1.00%.
    await simSetMarket(6262, 6212);
    await page.locator(".home .slab-sync").click();
    await expect(main.locator(".mark")).toHaveText("▲ 1.00%");
    const rose = await plates.ariaSnapshot();
    expect(rose).toContain("طالع 1.00%");
    expect(rose).not.toMatch(/[▲▼•]/);

    await simSetMarket(6200, 6150);
    await page.locator(".home .slab-sync").click();
    await expect(main.locator(".mark")).toHaveText("▼ 0.99%");
    const fell = await plates.ariaSnapshot();
    expect(fell).toContain("نازل 0.99%");
    expect(fell).not.toMatch(/[▲▼•]/);
  });
});

test.describe("the toast", () => {
  test("speaks through one region that is there before it, and stays at least 4 s", async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page);
    await pushPage(page, "vault");
    const region = page.getByRole("status");
    await expect(region).toHaveCount(1);
    await expect(region).toHaveText("");
    // Keeps the very node on window, to compare by identity later. Screen readers announce changes
    // inside a live region they already know, so an element created together with its text could
    // go unspoken.
    await page.evaluate(() => {
      (window as { region?: Element | null }).region = document.querySelector("[role=status]");
    });
    // Adding with the form empty is the quickest way to make the toast speak.
    await page.getByRole("button", { name: "إضافة للخزينة" }).click();
    await expect(region).toHaveText("اكتب الاسم والوزن وسعر الشراء");
    expect(
      await page.evaluate(
        () => (window as { region?: Element | null }).region === document.querySelector(".toast"),
      ),
    ).toBe(true);
    // The two steps bracket the limit: the text is still there at 3.9 s and gone by 4.1 s.
    await page.clock.runFor(3_900);
    await expect(region).toHaveText("اكتب الاسم والوزن وسعر الشراء");
    await page.clock.runFor(200);
    await expect(region).toHaveText("");
    await expect(page.locator(".toast")).toBeHidden();
  });
});

test.describe("focus after a dialog or confirmation", () => {
  test("the exit dialog gives focus back to where it was, or to the screen's heading", async ({
    page,
  }) => {
    await openApp(page);
    const bell = page.getByRole("button", { name: "تنبيه السعر" });
    await bell.focus();
    await page.keyboard.press("Escape");
    const stay = page.getByRole("button", { name: "البقاء" });
    // Focus starts on the staying button, so the Enter that follows closes the dialog without
    // leaving the app.
    await expect(stay).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(bell).toBeFocused();

    // Opened by the browser's back button with focus nowhere: the screen's heading takes it.
    await bell.blur();
    await page.goBack();
    await expect(stay).toBeFocused();
    await stay.tap();
    await expect(page.getByRole("heading", { level: 1, name: "مجوهرات السلاموني" })).toBeFocused();
  });

  test("cancelling a restore gives focus back to its button", async ({ page }) => {
    await openApp(page);
    await goTab(page, "account");
    // Waits for the tab switch to finish moving focus; if that came later, it could take focus off
    // the restore button.
    await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
    const restore = page.getByRole("button", { name: "استرجاع نسخة" });
    // Listening starts before the tap, because a chooser that opened first would be missed.
    const chooser = page.waitForEvent("filechooser");
    // A tap focuses the button, as a key press on it would.
    await restore.tap();
    await expect(restore).toBeFocused();
    // Most of the state is built as a list of names each given an empty array, with one favourite
    // as its only content. The offset in the time makes it the same instant in whatever zone the
    // tests run.
    const backup = {
      format: "najmar-backup",
      version: 1,
      savedAt: Date.parse("2026-12-20T12:00:00+02:00"),
      state: {
        ...Object.fromEntries(
          ["vault", "stamps", "alerts", "messages", "activities", "ticks", "visits", "plans"].map(
            (list) => [list, []],
          ),
        ),
        favorites: ["n-01"],
        lots: [],
        locks: [],
      },
    };
    // The file is handed over from memory, so nothing has to exist on disk.
    await (await chooser).setFiles({
      name: "backup.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    const cancel = page.getByRole("dialog").getByRole("button", { name: "إلغاء" });
    await expect(cancel).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(restore).toBeFocused();
  });

  test("a confirmed deletion leaves focus on the list, or on its heading after the last", async ({
    page,
  }) => {
    await openApp(page, { state: seeded });
    await pushPage(page, "vault");
    const remove = page.getByRole("button", { name: "حذف سلسلة" });
    // Deleting takes two presses on the same spot: the first turns the button into its
    // confirmation, which must keep focus, and the second removes the holding.
    await remove.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "تأكيد الحذف سلسلة" })).toBeFocused();
    await page.keyboard.press("Enter");
    const list = page.locator("ul.records-list");
    await expect(list).toBeFocused();
    await expect(list.getByRole("listitem")).toHaveCount(1);
    await page.screenshot({ path: "screenshots/assistive-vault-list-focus.png" });

    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "حذف دبلة" })).toBeFocused();
    // The first Enter arms the button and the second confirms. With no list left to hold focus,
    // the section's heading takes it.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "القطع", exact: true })).toBeFocused();
  });

  test("a wallet purchase gives focus back to the button that asked for it", async ({ page }) => {
    // An order placed without a connection opens no chat window, and sentMessage would then wait
    // for one in vain.
    await openApp(page, { online: true });
    await goTab(page, "wallet");
    await page.getByRole("textbox", { name: "جرامات الشراء أو البيع" }).fill("1");
    const buy = page.getByRole("button", { name: "اشتري جرامات" });
    await buy.focus();
    await page.keyboard.press("Enter");
    // The card takes focus to its title once drawn; the keyboard moves on from there.
    await expect(page.getByRole("heading", { name: "تأكيد الشراء" })).toBeFocused();
    const confirm = page.getByRole("button", { name: "تأكيد", exact: true });
    await confirm.focus();
    // The message itself isn't needed; the helper is used to take the chat window and close it
    // before focus is checked in the app.
    await sentMessage(page, () => page.keyboard.press("Enter"));
    await expect(confirm).toHaveCount(0);
    await expect(buy).toBeFocused();
  });
});

test.describe("focus on each new screen", () => {
  const heading = (page: Page, name: string) =>
    page.locator("main").getByRole("heading", { level: 1, name, exact: true });

  test("the splash, a page, back, the browser's back and the dock each land on the heading", async ({
    page,
  }) => {
    await openApp(page, { splash: true });
    await page.getByRole("button", { name: "دخول مجوهرات السلاموني" }).click();
    await expect(heading(page, "مجوهرات السلاموني")).toBeFocused();

    // Scoped to the tray because the bell's name, "تنبيه السعر", also contains this word.
    const price = page.locator(".tray").getByRole("button", { name: "السعر" });
    await price.focus();
    await page.keyboard.press("Enter");
    await expect(heading(page, "سعر الذهب الآن")).toBeFocused();
    // With -1 a script can focus the heading, yet it is no stop of its own when tabbing.
    await expect(heading(page, "سعر الذهب الآن")).toHaveAttribute("tabindex", "-1");
    await page.screenshot({ path: "screenshots/assistive-board-heading-focus.png" });

    // The back button still steps back; focus comes to the screen it shows.
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "رجوع" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(heading(page, "مجوهرات السلاموني")).toBeFocused();

    await dock(page, "الخدمات").focus();
    await page.keyboard.press("Enter");
    await expect(heading(page, "خدمات المحل")).toBeFocused();
    await expect(dock(page, "الخدمات")).toHaveAttribute("aria-current", "page");

    // The current tab's own button keeps the screen, so focus stays on it.
    await dock(page, "الخدمات").focus();
    await page.keyboard.press("Enter");
    await expect(dock(page, "الخدمات")).toBeFocused();

    await dock(page, "حسابي").focus();
    await page.keyboard.press("Enter");
    await expect(heading(page, "حسابك في المحل")).toBeFocused();
    // Goes back with the browser this time, where the board above was left by the app's own
    // button; both must bring focus to the heading.
    await page.getByRole("button", { name: "الفروع" }).focus();
    await page.keyboard.press("Enter");
    await expect(heading(page, "فروعنا")).toBeFocused();
    await page.goBack();
    await expect(heading(page, "حسابك في المحل")).toBeFocused();
  });
});

test.describe("a high-contrast theme", () => {
  type Look = { bg: string; border: string; color: string };
  // Gathers the style values that can mark a state once the theme has replaced the colours. Two
  // looks count as different if a single one of them differs.
  const look = (page: Page, selector: string): Promise<Look> =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { bg: s.backgroundColor, border: s.borderTopWidth, color: s.color };
      });
  // Matches a fully transparent background: "rgba(0, 0, 0, 0)" does, "rgb(0, 0, 0)" does not.
  const clear = /^(transparent|rgba\(\d+, \d+, \d+, 0\))$/;

  for (const scheme of ["dark", "light"] as const) {
    test(`keeps every chosen state, the heart's disc and the dock's ground (${scheme})`, async ({
      page,
    }) => {
      // Forced colours replace the page's own palette, so a state told by a background alone can
      // vanish. Dark and light are both run because the system colours differ between them.
      await page.emulateMedia({ forcedColors: "active", colorScheme: scheme });
      await openApp(page, { state: seeded });
      await shoot(page, `forced-${scheme}-home`);
      const heart = await look(page, ".kg-heart");
      expect(heart.bg).not.toMatch(clear);
      expect(heart.border).not.toBe("0px");
      expect((await look(page, ".dock")).bg).not.toMatch(clear);
      expect(await look(page, ".dock-btn.on")).not.toEqual(await look(page, ".dock-btn:not(.on)"));
      expect(await look(page, ".calc-karats button.on")).not.toEqual(
        await look(page, ".calc-karats button:not(.on)"),
      );
      await page.locator(".home-classics").scrollIntoViewIfNeeded();
      await shoot(page, `forced-${scheme}-home-tiles`);

      await goTab(page, "gallery");
      await expect(page.locator(".chip.on").first()).toBeVisible();
      expect(await look(page, ".chip.on")).not.toEqual(await look(page, ".chip:not(.on)"));
      await shoot(page, `forced-${scheme}-gallery`);

      await pushPage(page, "compare");
      expect(await look(page, ".pick.on")).not.toEqual(await look(page, ".pick:not(.on)"));
      await shoot(page, `forced-${scheme}-compare`);

      await goTab(page, "wallet");
      await shoot(page, `forced-${scheme}-services`);
      await pushPage(page, "board");
      // Moves focus off the heading to the next control, so that the picture includes a focus
      // ring.
      await page.keyboard.press("Tab");
      await shoot(page, `forced-${scheme}-board-focus`);
    });
  }
});
