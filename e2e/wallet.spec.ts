import { expect, type Locator, type Page, test } from "@playwright/test";
import { LOCK_MS } from "../src/store/ledger";
import { REFRESH_MS } from "../src/store/refresh";
import { openApp, PHONE_SIZES, sentMessage, shoot, sidewaysOverflow, storedRecords } from "./app";
import { holdClock, installClock, leapClock, runClock } from "./clock";
import { simMove, simReset, simSetMarket } from "./sim";

const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const services = (page: Page) => page.locator(".screen.services");
const toast = (page: Page) => page.locator(".toast");
const title = (page: Page) => page.locator(".topbar .page-title");
const balance = (page: Page) => services(page).locator(".kg-card");
const tradeField = (page: Page) => page.getByRole("textbox", { name: "جرامات الشراء أو البيع" });
const lockField = (page: Page) => page.getByRole("textbox", { name: "الجرامات", exact: true });
const giftField = (page: Page) => page.getByRole("textbox", { name: "جرامات الهدية" });
const confirmCard = (page: Page) => services(page).locator(".svc-confirm");
const button = (page: Page, name: string) =>
  services(page).getByRole("button", { name, exact: true });
// The stored records as text, to tell whether anything was written.
const stored = async (page: Page) => JSON.stringify(await storedRecords(page));

async function openServices(page: Page, state?: unknown): Promise<void> {
  // Nothing outside the test machine is reached: the chat service answers from here.
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ contentType: "text/html", body: "<p>chat</p>" }),
  );
  // A connected phone: its orders open the chat.
  await openApp(page, state === undefined ? { online: true } : { state, online: true });
  await dock(page, "الخدمات").tap();
  await expect(services(page)).toBeVisible();
}

/** Replaces a field's text through the keyboard. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.press("Control+A");
  await field.press("Delete");
  await field.pressSequentially(text);
}

/** A refused tap: the toast says why, nothing is stored and no chat window opens. */
async function expectRefused(page: Page, tap: () => Promise<void>, text: string): Promise<void> {
  const before = await stored(page);
  const pages = page.context().pages().length;
  await tap();
  await expect(toast(page)).toHaveText(text);
  expect(await stored(page)).toBe(before);
  expect(page.context().pages()).toHaveLength(pages);
}

/** Taps a wallet action, checks what its card says, and gives the message its confirmation sends. */
async function confirmed(page: Page, tap: () => Promise<void>, rows: string[]): Promise<string> {
  await tap();
  await expect(confirmCard(page).locator(".svc-confirm-row")).toHaveText(rows);
  const message = await sentMessage(page, () => button(page, "تأكيد").tap());
  await expect(confirmCard(page)).toHaveCount(0);
  return message;
}

/** The next refresh of the board: the loop's timer, moved on by the page clock. */
async function nextBoard(page: Page, sellText: string): Promise<void> {
  await leapClock(page, REFRESH_MS);
  await expect(services(page).locator(".svc-trade")).toContainText(sellText);
}

/** The screen from its top, one viewport at a time, at both phone sizes. */
async function shootBothSizes(page: Page, name: string): Promise<void> {
  const scroller = page.locator("main.scroller");
  for (const { width, height } of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    const steps = await scroller.evaluate(
      (el) => 1 + Math.ceil((el.scrollHeight - el.clientHeight) / (el.clientHeight - 120)),
    );
    for (let step = 0; step < steps; step += 1) {
      await scroller.evaluate((el, i) => {
        el.scrollTop = i * (el.clientHeight - 120);
      }, step);
      await shoot(page, `${name}-${width}-${step + 1}`);
    }
  }
  await page.setViewportSize(PHONE_SIZES[0]);
}

test.beforeEach(async () => {
  await simReset();
});

test.afterAll(async () => {
  await simReset();
});

test.describe("services tab", () => {
  test("an empty wallet shows nothing held and refuses a gift of the default gram", async ({
    page,
  }) => {
    await openServices(page);
    await expect(balance(page).locator(".kg-value")).toHaveText("0 ج.م");
    await expect(balance(page).locator(".kg-line")).toHaveText("0 جمالاستلام من الفرع");
    const diff = balance(page).locator(".kg-diff");
    await expect(diff).toHaveClass("kg-diff up");
    await expect(diff).toHaveText(
      "اختار مشغول أو سبيكة، واحجز الاستلام من إبنهس أو الرمالي. الوزن النهائي على الميزان.",
    );
    await expect(services(page).locator(".note").first()).toHaveText(
      "لما جراماتك تغطي وزن قطعة، هتظهر هنا.",
    );
    await expect(lockField(page)).toHaveValue("1");
    await expectRefused(
      page,
      () => button(page, "أهدِ الجرامات المكتوبة فوق").tap(),
      "الرصيد أقل من الوزن ده",
    );
    await expectRefused(page, () => button(page, "بيع للمحل").tap(), "الرصيد أقل من الوزن ده");
    await expect(toast(page)).toHaveText("");
    await shootBothSizes(page, "services-empty");
  });

  test("the wallet journey: buy, watch the value move, lock, buy at the lock, convert, gift, sell", async ({
    page,
  }) => {
    await installClock(page);
    await simSetMarket(6200, 6150);
    await openServices(page);
    await expect(services(page).locator(".svc-trade")).toContainText("6,200");

    await typeInto(tradeField(page), "2");
    const buyTwo = () => button(page, "اشتري جرامات").tap();
    expect(
      await confirmed(page, buyTwo, ["الوزن2 جم", "سعر الجرام6,200 جنيه", "المبلغ12,400 جنيه"]),
    ).toBe("شراء جرامات من التطبيق: 2 جم عيار 21 على 6200 للجرام، المبلغ 12400 جنيه.");
    await expect(toast(page)).toHaveText("اتسجل شراء 2 جم، المبلغ 12,400 جنيه");
    await expect(balance(page).locator(".kg-value")).toHaveText("12,300 ج.م");
    await expect(balance(page).locator(".kg-line")).toHaveText("2 جممتوسط التسجيل 6,200");
    await expect(balance(page).locator(".kg-diff")).toHaveClass("kg-diff down");
    await expect(balance(page).locator(".kg-diff bdi")).toHaveText(/^\D?-100$/);

    await simMove(100);
    await nextBoard(page, "6,300");
    await expect(balance(page).locator(".kg-value")).toHaveText("12,500 ج.م");
    await expect(balance(page).locator(".kg-diff")).toHaveClass("kg-diff up");
    await expect(balance(page).locator(".kg-diff")).toHaveText(
      "قيمة الرصيد بسعر النهارده. الفرق عن التسجيل 100 جنيه، والسعر بيتغير.",
    );

    // Arabic-Indic digits and the Arabic decimal mark read as in every other field.
    await typeInto(lockField(page), "١٫٥");
    const pages = page.context().pages().length;
    await button(page, "ثبّت السعر").tap();
    await expect(toast(page)).toHaveText("السعر اتثبت على 6,300 لمدة 48 ساعة");
    expect(page.context().pages()).toHaveLength(pages);
    await expect(lockField(page)).toHaveCount(0);
    await expect(services(page).locator(".svc-locked")).toHaveText(
      "1.5 جم مثبتة على 6,300 للجرام. لو السعر طلع، الاستلام على السعر المثبت. لو نزل، على السعر الأقل.",
    );
    expect(await sentMessage(page, () => button(page, "أبلغ الفرع بالسعر المثبت").tap())).toBe(
      "تثبيت سعر من التطبيق: 1.5 جم عيار 21 على 6,300 للجرام.",
    );

    // The price rises; a purchase still pays the locked price.
    await simMove(50);
    await leapClock(page, REFRESH_MS);
    await expect(services(page).locator(".svc-trade")).toContainText("الشراء بالسعر المثبت 6,300");
    await typeInto(tradeField(page), "18");
    const buyMore = () => button(page, "اشتري جرامات").tap();
    expect(
      await confirmed(page, buyMore, ["الوزن18 جم", "سعر الجرام6,300 جنيه", "المبلغ113,400 جنيه"]),
    ).toBe("شراء جرامات من التطبيق: 18 جم عيار 21 على 6300 للجرام، المبلغ 113400 جنيه.");
    await expect(balance(page).locator(".kg-line")).toContainText("20 جم");

    const offers = services(page).locator(".svc-offer");
    await expect(offers).toHaveText([
      "خاتم قلب فيليغريمصنعية 3,040",
      "خاتم فيليغري فاخرمصنعية 3,780",
      "حلق هلال ذهبيمصنعية 2,100",
    ]);
    await runClock(page, 4_100);
    await expect(toast(page)).toHaveText("");
    await shootBothSizes(page, "services-grams");
    const convert = () => offers.first().tap();
    expect(
      await confirmed(page, convert, [
        "القطعةخاتم قلب فيليغري",
        "الوزن16 جم",
        "المصنعية3,040 جنيه",
      ]),
    ).toBe(
      "تحويل جرامات لمشغول: خاتم قلب فيليغري، 16 جم عيار 21، المصنعية 3040 جنيه. المعدن من محفظة الجرامات.",
    );
    await expect(toast(page)).toHaveText("اتخصم 16 جم. المصنعية 3,040 جنيه.");
    await expect(balance(page).locator(".kg-line")).toContainText("4 جم");
    await expect(offers).toHaveCount(0);

    // With the lock active, the gift reads its own field, in its own card.
    await typeInto(giftField(page), "1,5");
    const give = () => button(page, "أهدِ الجرامات المكتوبة فوق").tap();
    const gift = await confirmed(page, give, ["الوزن1.5 جم"]);
    const code = /الكود (NJ\d{6})\./.exec(gift)?.[1] ?? "";
    expect(gift).toBe(
      `هدية جرامات من السلاموني: 1.5 جم عيار 21. الكود ${code}. التسليم من إبنهس أو الرمالي.`,
    );
    await expect(toast(page)).toHaveText(`الكود ${code}`);
    await expect(balance(page).locator(".kg-line")).toContainText("2.5 جم");
    // The code outlives its toast, and can be sent again without giving the grams twice.
    await runClock(page, 4_100);
    await expect(toast(page)).toHaveText("");
    const giftCard = services(page).locator(".svc-gift-code");
    await expect(giftCard).toHaveText(`كود الهدية ${code} · 1.5 جمابعت الكود تاني`);
    expect(await sentMessage(page, () => button(page, "ابعت الكود تاني").tap())).toBe(gift);
    await expect(balance(page).locator(".kg-line")).toContainText("2.5 جم");

    await typeInto(tradeField(page), "0,5");
    const sell = () => button(page, "بيع للمحل").tap();
    expect(
      await confirmed(page, sell, ["الوزن0.5 جم", "سعر الجرام6,300 جنيه", "المبلغ3,150 جنيه"]),
    ).toBe("بيع جرامات للمحل من التطبيق: 0.5 جم عيار 21 على 6300 للجرام، المبلغ 3150 جنيه.");
    await expect(toast(page)).toHaveText("اتسجل بيع 0.5 جم، المبلغ 3,150 جنيه");
    await expect(balance(page).locator(".kg-line")).toContainText("2 جم");

    const lots = JSON.parse((await stored(page)) ?? "{}").lots as { kind: string; grams: number }[];
    expect(lots.map((l) => [l.kind, l.grams])).toEqual([
      ["sell", -0.5],
      ["gift", -1.5],
      ["piece", -16],
      ["buy", 18],
      ["buy", 2],
    ]);

    // 48 hours on, the next redraw offers the lock field again.
    await leapClock(page, LOCK_MS);
    await expect(lockField(page)).toHaveValue("١٫٥");
    await expect(services(page).locator(".svc-locked")).toHaveCount(0);
  });

  test("a lock that runs out under an open card: the card shows the new price before anything is recorded", async ({
    page,
  }) => {
    await installClock(page);
    await simSetMarket(6200, 6150);
    await openServices(page);
    await typeInto(lockField(page), "1");
    await button(page, "ثبّت السعر").tap();
    await simMove(300);
    await leapClock(page, REFRESH_MS);
    await expect(services(page).locator(".svc-trade")).toContainText("الشراء بالسعر المثبت 6,200");
    const rows = (price: string) => ["الوزن1 جم", `سعر الجرام${price} جنيه`, `المبلغ${price} جنيه`];
    await button(page, "اشتري جرامات").tap();
    await expect(confirmCard(page).locator(".svc-confirm-row")).toHaveText(rows("6,200"));

    // The clock stands still, then passes the lock's end with no timer run and nothing drawn
    // again: the tap itself finds the price changed.
    await holdClock(page);
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + LOCK_MS);
    const before = await stored(page);
    await button(page, "تأكيد").tap();
    await expect(toast(page)).toHaveText("الأرقام اتغيرت، راجعها وأكد تاني");
    await expect(confirmCard(page).locator(".svc-confirm-row")).toHaveText(rows("6,500"));
    expect(await stored(page)).toBe(before);
    expect(page.context().pages()).toHaveLength(1);
    expect(await sentMessage(page, () => button(page, "تأكيد").tap())).toBe(
      "شراء جرامات من التطبيق: 1 جم عيار 21 على 6500 للجرام، المبلغ 6500 جنيه.",
    );

    // A lock that ends while the screen stands open redraws it by itself.
    await typeInto(lockField(page), "1");
    await button(page, "ثبّت السعر").tap();
    await simMove(100);
    await leapClock(page, REFRESH_MS);
    await button(page, "اشتري جرامات").tap();
    await expect(confirmCard(page).locator(".svc-confirm-row")).toHaveText(rows("6,500"));
    await leapClock(page, LOCK_MS);
    await expect(confirmCard(page).locator(".svc-confirm-row")).toHaveText(rows("6,600"));
    await expect(lockField(page)).toBeVisible();
  });

  test("refusals store nothing and open no chat, and a double tap sells the grams once", async ({
    page,
  }) => {
    await openServices(page);
    await typeInto(tradeField(page), "1");
    await button(page, "اشتري جرامات").tap();
    await sentMessage(page, () => button(page, "تأكيد").tap());
    await expect(balance(page).locator(".kg-line")).toContainText("1 جم");

    const lockRefused = "اكتب وزنًا بين 0 و 2000 جم";
    const short = "الرصيد أقل من الوزن ده";
    // Text that is no number says so, under the field and in the toast, instead of a refusal
    // that blames the balance.
    const letters = "اكتب الرقم بالأرقام بس، من غير حروف أو علامات";
    const marks = "اكتب علامة عشرية واحدة بس، زي 12.5";
    const cases: [text: string, action: string, refusal: string][] = [
      ["2001", "اشتري جرامات", lockRefused],
      ["0", "اشتري جرامات", lockRefused],
      ["1,000,000", "اشتري جرامات", lockRefused],
      ["-1", "اشتري جرامات", letters],
      ["1e3", "اشتري جرامات", letters],
      ["1.001", "بيع للمحل", short],
      ["abc", "بيع للمحل", letters],
      ["1.2.3", "بيع للمحل", marks],
    ];
    for (const [text, action, refusal] of cases) {
      await typeInto(tradeField(page), text);
      await expectRefused(page, () => button(page, action).tap(), refusal);
      if (refusal === letters || refusal === marks) {
        await expect(services(page).locator(".svc-trade .field-problem")).toHaveText(refusal);
      }
    }
    for (const [text, refusal] of <[string, string][]>[
      ["2000.001", lockRefused],
      ["", lockRefused],
      ["0x10", letters],
      ["Infinity", letters],
    ]) {
      await typeInto(lockField(page), text);
      await expectRefused(page, () => button(page, "ثبّت السعر").tap(), refusal);
    }
    for (const [text, refusal] of <[string, string][]>[
      ["1.5", short],
      ["0", short],
      ["x", letters],
    ]) {
      await typeInto(giftField(page), text);
      await expectRefused(page, () => button(page, "أهدِ الجرامات المكتوبة فوق").tap(), refusal);
    }

    // Two taps on the confirmation in one frame sell the grams once.
    await typeInto(tradeField(page), "1");
    await button(page, "بيع للمحل").tap();
    const opened = page.context().waitForEvent("page");
    await services(page).evaluate((root) => {
      const confirm = [...root.querySelectorAll("button")].find((b) => b.textContent === "تأكيد");
      confirm?.click();
      confirm?.click();
    });
    await (await opened).close();
    await expect(toast(page)).toHaveText("اتسجل بيع 1 جم، المبلغ 6,105 جنيه");
    const lots = JSON.parse((await stored(page)) ?? "{}").lots as { kind: string }[];
    expect(lots.map((l) => l.kind)).toEqual(["sell", "buy"]);
    expect(page.context().pages()).toHaveLength(1);
  });

  test("a piece a hair heavier than the balance is offered, but its tap changes and shows nothing", async ({
    page,
  }) => {
    const lot = {
      id: "b1",
      grams: 15.999,
      egp: 98474,
      price: 6155,
      kind: "buy",
      label: "شراء جرامات",
      at: 1,
    };
    await openServices(page, { lots: [lot] });
    await expect(balance(page).locator(".kg-line")).toHaveText("16 جممتوسط التسجيل 6,155");
    const heart = services(page).locator(".svc-offer").first();
    await expect(heart).toHaveText("خاتم قلب فيليغريمصنعية 3,040");
    const before = await stored(page);
    await heart.tap();
    expect(await stored(page)).toBe(before);
    await expect(confirmCard(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText("");
    expect(page.context().pages()).toHaveLength(1);

    // The next piece goes through, and only its message and toast follow.
    const crescent = services(page).locator(".svc-offer").nth(1);
    await crescent.tap();
    expect(await sentMessage(page, () => button(page, "تأكيد").tap())).toContain(
      "حلق هلال ذهبي، 14 جم",
    );
    await expect(toast(page)).toHaveText("اتخصم 14 جم. المصنعية 2,100 جنيه.");
    const lots = JSON.parse((await stored(page)) ?? "{}").lots as { label: string }[];
    expect(lots.map((l) => l.label)).toEqual(["حلق هلال ذهبي", "شراء جرامات"]);
    expect(page.context().pages()).toHaveLength(1);
  });

  const held = {
    id: "b1",
    grams: 20,
    egp: 123100,
    price: 6155,
    kind: "buy",
    label: "شراء جرامات",
    at: 1,
  };

  test("every grams action asks first; cancelling stores nothing and opens no chat", async ({
    page,
  }) => {
    await openServices(page, { lots: [held] });
    const actions: [name: string, tap: () => Promise<void>, title: string][] = [
      ["buy", () => button(page, "اشتري جرامات").tap(), "تأكيد الشراء"],
      ["sell", () => button(page, "بيع للمحل").tap(), "تأكيد البيع للمحل"],
      ["piece", () => services(page).locator(".svc-offer").first().tap(), "تأكيد التحويل لمشغول"],
      ["gift", () => button(page, "أهدِ الجرامات المكتوبة فوق").tap(), "تأكيد الهدية"],
    ];
    const before = await stored(page);
    for (const [name, tap, title] of actions) {
      await tap();
      const card = confirmCard(page);
      await expect(card.getByRole("heading", { name: title })).toBeFocused();
      await expect(card.locator(".svc-confirm-note")).toHaveText(
        "بعد التأكيد بيتسجل على الجهاز ويتفتح واتساب للفرع.",
      );
      if (name === "buy") {
        for (const size of PHONE_SIZES) {
          await page.setViewportSize(size);
          await card.scrollIntoViewIfNeeded();
          await shoot(page, `wallet-confirm-${size.width}`);
        }
        await page.setViewportSize(PHONE_SIZES[0]);
      }
      await button(page, "إلغاء").tap();
      await expect(card).toHaveCount(0);
      expect(await stored(page), name).toBe(before);
      expect(page.context().pages(), name).toHaveLength(1);
      await expect(toast(page)).toHaveText("");
    }
  });

  test("with a lock active, the gift gives the grams of its own field", async ({ page }) => {
    const lock = { id: "l1", grams: 1, price: 6100, until: Date.now() + LOCK_MS };
    await openServices(page, { lots: [held], locks: [lock] });
    await expect(lockField(page)).toHaveCount(0);
    await typeInto(tradeField(page), "3");
    await typeInto(giftField(page), "1,25");
    const give = () => button(page, "أهدِ الجرامات المكتوبة فوق").tap();
    const message = await confirmed(page, give, ["الوزن1.25 جم"]);
    expect(message).toContain("1.25 جم عيار 21");
    const code = /الكود (NJ\d{6})\./.exec(message)?.[1] ?? "";
    await expect(services(page).locator(".svc-gift-code")).toContainText(code);
    const saved = JSON.parse((await stored(page)) ?? "{}");
    expect(saved.activities[0]).toMatchObject({
      title: "هدية جرامات",
      detail: `1.25 جم · ${code}`,
    });
    const lots = saved.lots as { kind: string; grams: number }[];
    expect(lots.map((l) => [l.kind, l.grams])).toEqual([
      ["gift", -1.25],
      ["buy", 20],
    ]);
    await expect(balance(page).locator(".kg-line")).toContainText("18.75 جم");
    await shootBothSizes(page, "services-gift-given");
  });

  const tiles: [label: string, pageTitle: string | undefined, tab: string][] = [
    ["المشغولات شغل الإيد عيار 21", undefined, "المعرض"],
    ["السبائك جنيهات وأوزان جاهزة", "السبائك والجنيهات", "الخدمات"],
    ["السعر لوحة المحل الحية", "سعر الذهب الآن", "الخدمات"],
    ["حجز استلام إبنهس أو الرمالي", "حجز زيارة", "الخدمات"],
    ["احسب فاتورة شراء أو بيع بالوزن", "فاتورة شراء", "الخدمات"],
    ["خطة التحويش مبلغ شهري يتحول ذهب", "خطة التحويش", "الخدمات"],
  ];
  for (const [label, pageTitle, tab] of tiles) {
    test(`the tile «${label}» opens its place`, async ({ page }) => {
      await openServices(page);
      await button(page, label).tap();
      if (pageTitle !== undefined) {
        await expect(title(page)).toHaveText(pageTitle);
        await page.goBack();
        await expect(services(page)).toBeVisible();
      } else {
        await expect(page.locator(".screen.gallery")).toBeVisible();
      }
      await expect(dock(page, tab)).toHaveAttribute("aria-current", "page");
    });
  }

  test("the market button opens the live board", async ({ page }) => {
    await openServices(page);
    await services(page).getByRole("button", { name: "السوق" }).tap();
    await expect(title(page)).toHaveText("سعر الذهب الآن");
  });

  test("the session chart draws the day's 21-karat readings", async ({ page }) => {
    await openServices(page);
    const chart = services(page).locator(".svc-chart");
    await expect(chart.getByRole("img", { name: "حركة السعر" })).toBeVisible();
    await expect(chart.locator(".live-badge")).toHaveText("الجلسة");
    await expect(chart.locator(".note")).toHaveText(
      "الخط من قراءات الجلسة على الجهاز، مش تاريخ متخيل.",
    );
  });
});

test("the gallery's filters share one row that scrolls sideways, every chip in reach, at 390 and 360 px", async ({
  page,
}) => {
  await openApp(page);
  await dock(page, "المعرض").tap();
  const row = page.locator(".gallery-filters");
  const chips = row.locator(".chip");
  await expect(chips.filter({ hasText: "استثمار" }).first()).toBeVisible();
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 740 });
    const tops = await chips.evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBe(1);
    // The row scrolls on its own; the screen never does.
    expect(await row.evaluate((el) => getComputedStyle(el).overflowX)).toBe("auto");
    expect(await sidewaysOverflow(page)).toBe(0);
    await shoot(page, `gallery-filters-${width}`);
  }
  // The last chips are a swipe away: a tap brings them into view and chooses.
  await row.getByRole("button", { name: "هدية" }).tap();
  await expect(row.getByRole("button", { name: "هدية" })).toHaveClass("chip on");
  await expect(row.getByRole("button", { name: "هدية" })).toBeInViewport();
});
