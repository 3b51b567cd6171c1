/*
 * Drives the app in a browser to check its frame: the splash, the dock, a page's top bar, the exit
 * dialog, and how back presses, Escape and the browser's history move between them. The tests
 * reset the price simulator, open the app with openApp, then act on it through small locator
 * helpers that find elements mostly by role and Arabic label. Whatever must be in place before the
 * page loads, such as a held clock, an init script or a held-back script request, is set up before
 * openApp. The key OPEN_KEY in session storage ties the tests together: it is written when the
 * splash closes and keeps it from showing again in that session.
 */
import { expect, type Page, test } from "@playwright/test";
import { APP_ORIGIN } from "../scripts/local-origins.mjs";
import { START_EVENTS } from "../src/core/start-events.mjs";
import { OPEN_KEY, openApp, settleAnimations } from "./app";
import { holdClock, installClock, runClock } from "./clock";
import { SIM_ORIGIN, simReset, simSetMarket } from "./sim";

const splash = (page: Page) => page.getByRole("button", { name: "دخول مجوهرات السلاموني" });
const dock = (page: Page) => page.getByRole("navigation", { name: "التنقل" });
const exitDialog = (page: Page) => page.getByRole("dialog", { name: "هل تود الخروج من التطبيق؟" });
/**
 * The class of this element also carries `has-tabs` and the direction of the last move, so tests
 * read the transition from it.
 */
const scroller = (page: Page) => page.locator("main.scroller");
const dockButton = (page: Page, label: string) => dock(page).getByRole("button", { name: label });
const openedKey = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), OPEN_KEY);

/** Opens a page from the home tab: the bell in the home header. */
async function openPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "تنبيه السعر" }).tap();
  // Callers go back or press Escape straight after this, so the wait matters: a back sent before
  // the page is up would act on the home tab and open the exit dialog instead.
  await expect(page.locator(".topbar")).toBeVisible();
}

test.beforeEach(async () => {
  // The simulator is a server that keeps its prices between tests. The reset also freezes its walk
  // by default, so a figure a test sets stays put while it is read.
  await simReset();
});

test.describe("splash", () => {
  test("shows the live 21-karat price", async ({ page }) => {
    // Sell and buy differ so that the text proves which one is shown: the sell price of 6420.4
    // appears as 6,420, without its fraction.
    await simSetMarket(6420.4, 6370);
    await openApp(page, { splash: true });
    await expect(splash(page)).toContainText("عيار 21 · 6,420 جنيه");
    await expect(splash(page)).toContainText("مجوهرات السلاموني");
  });

  test("closes after 2.8 s, and not again in the same session", async ({ page }) => {
    // The clock stands still from before the page loads, so only runClock moves the splash's time.
    const start = Date.now();
    await installClock(page, { time: start });
    await holdClock(page, start + 1000);
    // The listener has to be there before the app's code runs. The event could be over by the time
    // a later evaluate reached the page, so it leaves a flag on the window that can be polled.
    await page.addInitScript((drawn) => {
      document.addEventListener(drawn, () => Object.assign(window, { __drawn: true }));
    }, START_EVENTS.drawn);
    await openApp(page, { splash: true });
    await expect(splash(page)).toBeVisible();
    // The page shows its own splash before the app's code runs; the splash's time is the app's.
    await expect.poll(() => page.evaluate(() => "__drawn" in window)).toBe(true);
    // 2700 ms stops 100 ms short of the 2.8 s limit, so the splash must still stand. The 150 ms
    // added below make 2850, which leaves 50 ms for the timer's late start.
    await runClock(page, 2700);
    await expect(splash(page)).toBeVisible();
    // The key is written on closing, not on showing, so it is still missing here.
    expect(await openedKey(page)).toBeNull();
    // Effects run after the first paint, an animation frame after the splash is drawn.
    await runClock(page, 150);
    await expect(splash(page)).toHaveCount(0);
    await expect(dock(page)).toBeVisible();
    expect(await openedKey(page)).toBe("1");

    // A reload keeps session storage, which is what makes this the same session. The dock is
    // awaited first because a count of zero would also pass on a page that has drawn nothing yet.
    await page.reload();
    await expect(dock(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });

  test("closes on a tap", async ({ page }) => {
    await openApp(page, { splash: true });
    await splash(page).tap();
    await expect(splash(page)).toHaveCount(0);
    // Given a string, toHaveClass compares the whole class attribute, so this fails on a missing
    // `on` and on any extra class.
    await expect(dockButton(page, "الرئيسية")).toHaveClass("dock-btn on");
    expect(await openedKey(page)).toBe("1");
  });

  test("a back press during the splash only closes it", async ({ page }) => {
    await openApp(page, { splash: true });
    await expect(splash(page)).toBeVisible();
    // The app's history entry comes with the customer's first key press or tap.
    await page.keyboard.press("Shift");
    await page.goBack();
    await expect(splash(page)).toHaveCount(0);
    await expect(dock(page)).toBeVisible();
    await expect(exitDialog(page)).toHaveCount(0);
    // Had the back press left the app, the address would be that of the page before it, with
    // another origin.
    expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
  });
});

/**
 * Holds back the app's code: the page shows its own first frame and asks for the code once that
 * frame is painted. Resolves once it has asked; `release` lets the code come.
 */
async function holdAppCode(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  // The empty functions only satisfy the compiler. A promise runs its executor at once, so both
  // variables hold the real resolvers before the route is set and before the return reads
  // `release`.
  let release = () => {};
  const gate = new Promise<void>((open) => {
    release = open;
  });
  let asked = () => {};
  const askedFor = new Promise<void>((done) => {
    asked = done;
  });
  // Has to be called before openApp, or the script's request goes out before the route exists. It
  // matches the entry script by its hashed name, such as /assets/index-a1B2.js. Once the gate is
  // open it stays open, so a later request for the script passes straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    asked();
    await gate;
    await route.continue();
  });
  return { asked: askedFor, release };
}

test.describe("a press before the app's code has run", () => {
  /** `still`: the page's clock stands still, so the splash closes by nothing but the press. */
  type Case = [
    string,
    { splash: boolean; still?: boolean },
    (page: Page) => Promise<void>,
    (page: Page) => Promise<void>,
  ];
  // Each row holds a test name, the options for opening, the press made while the script is held,
  // and the checks made after its release. Checks inside the press therefore speak of the page's
  // own frame, and those in the last function of the app that took it over.
  const cases: Case[] = [
    [
      "a tap on the splash closes it",
      { splash: true, still: true },
      (page) => splash(page).tap(),
      async (page) => {
        await expect(splash(page)).toHaveCount(0);
        await expect(dockButton(page, "الرئيسية")).toHaveClass("dock-btn on");
        expect(await openedKey(page)).toBe("1");
      },
    ],
    [
      "a key and the browser's back on the splash only close it",
      { splash: true },
      async (page) => {
        // The key press comes first because the app's history entry hangs on it. The origin is
        // checked here, with the code still held, and again after the release, so neither the
        // early frame nor the takeover may lose the app.
        await page.keyboard.press("Shift");
        await page.goBack();
        expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
      },
      async (page) => {
        await expect(splash(page)).toHaveCount(0);
        await expect(dock(page)).toBeVisible();
        await expect(exitDialog(page)).toHaveCount(0);
        expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
      },
    ],
    [
      "Escape on the home screen asks before leaving",
      { splash: false },
      (page) => page.keyboard.press("Escape"),
      async (page) => {
        await expect(exitDialog(page)).toBeVisible();
        await expect(page.getByRole("button", { name: "البقاء" })).toBeFocused();
        // The first key press gave the app its one marked entry.
        expect(await page.evaluate(() => history.state)).toEqual({ najmar: 1 });
      },
    ],
    [
      "a tap on a dock tab opens it",
      { splash: false },
      (page) => dockButton(page, "حسابي").tap(),
      async (page) => {
        await expect(dockButton(page, "حسابي")).toHaveClass("dock-btn on");
        await expect(page.locator(".screen.account")).toBeVisible();
      },
    ],
    [
      "text typed into the search stays typed",
      { splash: false },
      async (page) => {
        await page.getByRole("searchbox", { name: "دور على قطعة أو عيار" }).tap();
        await page.keyboard.type("خاتم");
      },
      async (page) => {
        const search = page.getByRole("searchbox", { name: "دور على قطعة أو عيار" });
        // Both value and focus are checked, since the takeover could keep the text and still drop
        // the focus, which would cut off a customer in the middle of typing.
        await expect(search).toHaveValue("خاتم");
        await expect(search).toBeFocused();
        // The app holds the text: with a search the home screen drops its bars.
        await expect(page.locator(".home-bars")).toHaveCount(0);
      },
    ],
  ];
  // `still` is taken out of the options because it steers the clock in this loop; only the rest
  // goes to openApp.
  for (const [name, { still, ...open }, press, after] of cases) {
    test(`${name} once the code has run`, async ({ page }) => {
      if (still) {
        const start = Date.now();
        await installClock(page, { time: start });
        await holdClock(page, start + 1000);
      }
      const code = await holdAppCode(page);
      await openApp(page, open);
      // Without this wait the press could land before the page has painted its first frame.
      await code.asked;
      // Still the page's own frame: the app has not drawn, so nothing has taken its presses.
      expect(await page.evaluate(() => window.__appTest === undefined)).toBe(true);
      await press(page);
      code.release();
      await after(page);
    });
  }

  // These two only write picture files for a person to compare; nothing here checks that the
  // frames match.
  for (const [name, open] of [
    ["splash", { splash: true }],
    ["home", { splash: false }],
  ] as const) {
    test(`screenshots of the ${name} frame before the code runs and after`, async ({ page }) => {
      const code = await holdAppCode(page);
      await openApp(page, open);
      await code.asked;
      await settleAnimations(page);
      await page.screenshot({ path: `screenshots/first-frame-${name}-before-code-390.png` });
      code.release();
      // `__appTest` is missing until the app has run, as the tests above check. Without this wait
      // the second picture could be taken of the first frame again.
      await page.waitForFunction(() => window.__appTest !== undefined);
      await settleAnimations(page);
      await page.screenshot({ path: `screenshots/first-frame-${name}-after-code-390.png` });
    });
  }
});

test.describe("back button", () => {
  test("the browser's back five times on the home tab never leaves the app", async ({ page }) => {
    await openApp(page);
    await expect(dock(page)).toBeVisible();
    // A tap on the tab that is already current changes no screen, but it gives the app the history
    // entry that its back handling needs.
    await dockButton(page, "الرئيسية").tap();
    // Back presses take turns: 1, 3 and 5 open the dialog, 2 and 4 close it. The run ends with the
    // dialog open, and the dock must still be there behind it.
    for (let press = 1; press <= 5; press++) {
      await page.goBack();
      expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
      if (press % 2 === 1) await expect(exitDialog(page)).toBeVisible();
      else await expect(exitDialog(page)).toHaveCount(0);
    }
    await expect(dock(page)).toBeVisible();
  });

  test("adds its history entry at the first tap, not before", async ({ page }) => {
    await openApp(page);
    await expect(dock(page)).toBeVisible();
    // Reads length and state together. If the tab held 2 entries on opening, the first tap must
    // make it 3 with the marked state, and the second tap, though it changes the tab, must leave
    // it at 3.
    const entries = () => page.evaluate(() => [history.length, history.state]);
    const [length, state] = await entries();
    expect(state).toBeNull();
    await dockButton(page, "الرئيسية").tap();
    await expect.poll(entries).toEqual([Number(length) + 1, { najmar: 1 }]);
    await dockButton(page, "حسابي").tap();
    expect(await entries()).toEqual([Number(length) + 1, { najmar: 1 }]);
  });

  test("Escape acts as back: it pops a page, then asks before leaving", async ({ page }) => {
    await openApp(page);
    await openPage(page);
    // A page shows no dock, so its return further down proves that Escape really popped the page.
    await expect(dock(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.locator(".topbar")).toHaveCount(0);
    await expect(dock(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "البقاء" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toHaveCount(0);
  });

  test("the browser's back pops an open page, and the top bar's back does the same", async ({
    page,
  }) => {
    await openApp(page);
    await openPage(page);
    await page.goBack();
    await expect(page.locator(".topbar")).toHaveCount(0);
    // `has-tabs` is present on tab screens and absent on pages; `dir-back` and `dir-fwd` name the
    // move that led here. Both ways back are tried from a freshly opened page.
    await expect(scroller(page)).toHaveClass("scroller has-tabs dir-back");
    await openPage(page);
    await expect(scroller(page)).toHaveClass("scroller dir-fwd");
    await page.getByRole("button", { name: "رجوع" }).tap();
    await expect(dock(page)).toBeVisible();
    await expect(exitDialog(page)).toHaveCount(0);
  });

  test("back from the account tab goes home with the back transition", async ({ page }) => {
    await openApp(page);
    await dockButton(page, "حسابي").tap();
    await expect(dockButton(page, "حسابي")).toHaveClass("dock-btn on");
    // Home is the floor of the tabs: back from another tab leads there first, and only a back on
    // home itself asks about leaving.
    await page.goBack();
    await expect(dockButton(page, "الرئيسية")).toHaveClass("dock-btn on");
    await expect(scroller(page)).toHaveClass("scroller has-tabs dir-back");
    await expect(exitDialog(page)).toHaveCount(0);
  });

  test("the shade and the stay button close the exit dialog", async ({ page }) => {
    await openApp(page);
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
    // A tap inside the card must not count as a tap on the shade around it, so the dialog has to
    // survive this one.
    await exitDialog(page).getByRole("heading").tap();
    await expect(exitDialog(page)).toBeVisible();
    // Taps near the corner, because a tap aims at the middle of an element by default and could
    // hit the card there.
    await page.locator(".exit-shade").tap({ position: { x: 8, y: 8 } });
    await expect(exitDialog(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "البقاء" }).tap();
    await expect(exitDialog(page)).toHaveCount(0);
  });

  test("Tab and Shift+Tab stay inside the exit dialog", async ({ page }) => {
    await openApp(page);
    await page.keyboard.press("Escape");
    const stay = exitDialog(page).getByRole("button", { name: "البقاء" });
    const leave = exitDialog(page).getByRole("button", { name: "خروج" });
    await expect(stay).toBeFocused();
    // With two buttons, each key press must land on the other one, in both directions. A focus
    // that escaped at either edge would miss its turn. The key is passed as the message so that a
    // failure tells which press went wrong.
    for (const [key, focused] of [
      ["Tab", leave],
      ["Tab", stay],
      ["Shift+Tab", leave],
      ["Shift+Tab", stay],
      ["Shift+Tab", leave],
    ] as const) {
      await page.keyboard.press(key);
      await expect(focused, key).toBeFocused();
    }
  });

  test("leaving on the web, as the tab's first page, says the tab can be closed", async ({
    page,
  }) => {
    // A tab opened straight on the app, as a link from a chat opens it: nothing lies before it.
    await page.context().addInitScript((key) => sessionStorage.setItem(key, "1"), OPEN_KEY);
    // The wait starts before window.open so that the event cannot be missed. The init script above
    // belongs to the context because one set on the page would not reach the new tab; it marks the
    // session as opened, so no splash covers the dock.
    const opened = page.waitForEvent("popup");
    await page.evaluate((url) => window.open(url), `${APP_ORIGIN}/`);
    const tab = await opened;
    // The page draws its own first frame; by its load the app has taken it over.
    await tab.waitForLoadState("load");
    await expect(tab.getByRole("navigation", { name: "التنقل" })).toBeVisible();
    await tab.keyboard.press("Escape");
    // The first key press gave the app its marked entry: the tab holds the app's two and no more.
    await expect(exitDialog(tab)).toBeVisible();
    expect(await tab.evaluate(() => history.length)).toBe(2);
    await exitDialog(tab).getByRole("button", { name: "خروج" }).tap();
    await expect(exitDialog(tab)).toHaveCount(0);
    await expect(tab.getByRole("status")).toHaveText("تقدر تقفل الصفحة دي من المتصفح");
    expect(new URL(tab.url()).origin).toBe(APP_ORIGIN);
    await tab.screenshot({ path: "screenshots/shell-exit-close-tab-390.png" });
  });

  test("leaving on the web goes back past the app's own entries to the page before it", async ({
    page,
  }) => {
    // The simulator's price address serves as a page on another origin that lies before the app in
    // the same tab.
    const before = `${SIM_ORIGIN}/api/last-price?type=21`;
    await page.goto(before);
    await openApp(page);
    // A page and a tab visited in the app add no entries of their own.
    await openPage(page);
    await page.goBack();
    await dockButton(page, "حسابي").tap();
    // The first Escape goes from the account tab to home, and the second opens the exit dialog.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await exitDialog(page).getByRole("button", { name: "خروج" }).tap();
    // The tab holds this address, the app's first entry and its marked one, so leaving has to go
    // back two steps; a single step would still be inside the app.
    await expect(page).toHaveURL(before);
  });
});

test.describe("frame", () => {
  test("the dock shows on the tabs with its glider under the current one, and on no page", async ({
    page,
  }) => {
    await openApp(page);
    // The glider's offset from the dock's start (right) side, and its width, in px.
    const glider = () =>
      page.evaluate(() => {
        const d = document.querySelector(".dock");
        const g = document.querySelector(".dock-glider");
        // NaN never equals the expected zero, so a dock that is not drawn yet makes the poll try
        // again instead of throwing.
        if (!d || !g) return { start: Number.NaN, width: Number.NaN, inner: Number.NaN };
        // Measures from inside the dock's border, to match clientWidth, which leaves borders out
        // as well. It takes the right border to be as wide as the left one.
        const right = d.getBoundingClientRect().right - d.clientLeft;
        const box = g.getBoundingClientRect();
        return { start: right - box.right, width: box.width, inner: d.clientWidth };
      });
    // The order matters: a label's index is the value expected in `--dock` and the number of
    // quarters the glider has moved.
    const labels = ["الرئيسية", "الخدمات", "المعرض", "حسابي"];
    for (const [index, label] of labels.entries()) {
      await dockButton(page, label).tap();
      await expect(page.locator(".dock-btn.on")).toHaveText(label);
      await expect(dock(page)).toHaveAttribute("style", `--dock: ${index};`);
      await expect
        .poll(async () => {
          // Each tab takes a quarter of the inner width, and the glider keeps 5 px free on both
          // sides. With an inner width of 360 and index 2, it starts at 5 + 180 = 185 and is 90 -
          // 10 = 80 wide. It is polled because the glider may still be sliding.
          const { start, width, inner } = await glider();
          return [start - (5 + index * 0.25 * inner), width - (0.25 * inner - 10)].map(Math.round);
        })
        .toEqual([0, 0]);
    }
    // openPage needs the bell in the home header, and the loop ended on the account tab.
    await dockButton(page, "الرئيسية").tap();
    await openPage(page);
    await expect(dock(page)).toHaveCount(0);
  });

  test("a page's top bar sits at the top with its title centred", async ({ page }) => {
    await openApp(page);
    // The exact match is needed because the bell's label also contains this word, and a locator
    // that matches two buttons makes the tap fail.
    await page.getByRole("button", { name: "السعر", exact: true }).tap();
    const bar = page.locator(".topbar");
    await expect(bar).toBeVisible();
    // The page slides in: both boxes are read once it stands still, not in two different frames.
    await settleAnimations(page);
    const centres = async () => {
      const [b, t] = await Promise.all([
        bar.boundingBox(),
        page.locator(".page-title").boundingBox(),
      ]);
      if (!b || !t) throw new Error("top bar not laid out");
      // Compares middles in whole pixels: a bar at 0 with a width of 390 and a title at 135 with a
      // width of 120 both give 195.
      return [Math.round(b.x + b.width / 2), Math.round(t.x + t.width / 2), Math.round(b.y)];
    };
    const [barMiddle, titleMiddle, top] = await centres();
    expect(titleMiddle).toBe(barMiddle);
    expect(top).toBe(0);
  });

  test("tapping the current tab's button keeps the screen and its scroll position", async ({
    page,
  }) => {
    await openApp(page);
    // The page's own first frame ends at the slab; the app draws the rest of home below it.
    await expect(page.locator(".home .wallet-banner")).toBeAttached();
    // The banner awaited above makes home long enough; on a shorter screen the browser would cut
    // 300 down to the furthest position it can scroll to.
    await scroller(page).evaluate((el) => {
      el.scrollTop = 300;
    });
    await dockButton(page, "الرئيسية").tap();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(300);
    await dockButton(page, "الخدمات").tap();
    // A different tab starts at its top, so the kept position belongs only to a tap on the current
    // tab.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test("plays the transition of each direction", async ({ page }) => {
    await openApp(page);
    // The computed name comes from the style rule and remains after the animation has ended, so it
    // can be read without catching the motion in progress.
    const motion = () => scroller(page).evaluate((el) => getComputedStyle(el).animationName);
    expect(await motion()).toBe("screen-tab");
    await openPage(page);
    expect(await motion()).toBe("screen-fwd");
    await page.goBack();
    expect(await motion()).toBe("screen-back");
  });

  test("with reduced motion nothing animates, the splash bar included", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Counts CSS transitions as well as keyframe animations, so a sliding glider would show up
    // here too.
    const animations = () => page.evaluate(() => document.getAnimations().length);
    await openApp(page, { splash: true });
    await expect(splash(page)).toBeVisible();
    expect(await animations()).toBe(0);
    // The bar's moving part is a pseudo-element, which no locator can reach, so its style is read
    // through its parent. `none` means it is not left scaled or shifted.
    const bar = await page
      .locator(".splash-bar")
      .evaluate((el) => getComputedStyle(el, "::after").transform);
    expect(bar).toBe("none");
    await splash(page).tap();
    // Ends on home, where the Escape that follows opens the exit dialog rather than changing the
    // tab.
    for (const label of ["الخدمات", "المعرض", "حسابي", "الرئيسية"]) {
      await dockButton(page, label).tap();
      expect(await animations()).toBe(0);
    }
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
    expect(await animations()).toBe(0);
  });
});

test("no console errors and no security-policy violations on any screen", async ({ page }) => {
  // Collected from before the app opens until the end, so one list covers each screen visited.
  // Comparing it with an empty array makes a failure print the messages themselves.
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      // The event exists only inside the page, so it is passed on as a console error, which the
      // listener above picks up.
      console.error(`policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await openApp(page, { splash: true });
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(policy).toContain("default-src 'none'");
  await expect(splash(page)).toContainText("عيار 21");
  await splash(page).tap();
  for (const label of ["الخدمات", "المعرض", "حسابي", "الرئيسية"]) {
    await dockButton(page, label).tap();
    await expect(page.locator(".dock-btn.on")).toHaveText(label);
    // Gives the screen's late requests time to fail while it is still on show.
    await page.waitForLoadState("networkidle");
  }
  await openPage(page);
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(exitDialog(page)).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(problems).toEqual([]);
});

/** Waits until the named entrance animations have finished, for a screenshot of the settled look. */
async function settled(page: Page, name: string): Promise<void> {
  // Waits only for the given name, because waiting for everything would include animations that
  // run much longer. If none with that name is present it returns at once, so callers first check
  // that the element is visible.
  await page.evaluate(
    (animationName) =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => (a as CSSAnimation).animationName === animationName)
          .map((a) => a.finished),
      ),
    name,
  );
}

test("screenshots of the frame", async ({ page }) => {
  for (const [width, height] of [
    [390, 844],
    [1280, 900],
  ] as const) {
    await page.setViewportSize({ width, height });
    await openApp(page, { splash: true });
    await expect(splash(page)).toContainText("عيار 21");
    // Once its texts have risen in; the splash itself stays until 2.8 s.
    await settled(page, "splash-rise");
    await page.screenshot({ path: `screenshots/shell-splash-${width}.png` });
    await splash(page).tap();
    await expect(dock(page)).toBeVisible();
    await settled(page, "screen-tab");
    await page.screenshot({ path: `screenshots/shell-home-${width}.png` });
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
    await settled(page, "card-rise");
    await page.screenshot({ path: `screenshots/shell-exit-${width}.png` });
    // Closes the dialog so that the price button behind it can be tapped.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "السعر", exact: true }).tap();
    await expect(page.locator(".topbar")).toBeVisible();
    await settled(page, "screen-fwd");
    await page.screenshot({ path: `screenshots/shell-page-${width}.png` });
    // Closing the splash marked the session as opened; without clearing that, the second size
    // would start with no splash to photograph.
    await page.evaluate(() => sessionStorage.clear());
  }
});
