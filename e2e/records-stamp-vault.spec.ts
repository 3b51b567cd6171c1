/*
 * Walks through the stamp request page, the vault page and the account menu's counts as a customer
 * would, by taps and typing. Records are made through the forms, then checked in three places: on
 * their cards, in the app's stored state and, for stamp requests, in the WhatsApp message behind
 * the send link. The expected amounts come from the sim's market, where a test that says nothing
 * else finds 21 karat selling at 6155 and bought back at 6105. The vault test moves that market,
 * so the sim is reset before each test and after the last.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, PHONE_SIZES, settleAnimations, sidewaysOverflow, storedRecords } from "./app";
import { installClock, leapClock } from "./clock";
import { menuEntry, menuHint, openAccountTab, openFromMenu } from "./nav";
import { simReset, simSetMarket } from "./sim";

// The pages are reached as a customer reaches them: the dock's account tab, then its menu.

const CHAT_PREFIX = "https://wa.me/201552468013?text=";

/**
 * Types key by key into the tapped field, adding to what is already there. A field that may hold
 * text must be cleared with fill first.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.page().keyboard.type(text);
}

/** The whole message of a WhatsApp link, after checking it goes to the shop's one number. */
async function messageOf(link: Locator): Promise<string> {
  // A missing link address becomes an empty string, which the prefix check then refuses.
  const href = (await link.getAttribute("href")) ?? "";
  expect(href.startsWith(CHAT_PREFIX)).toBe(true);
  expect(await link.getAttribute("target")).toBe("_blank");
  // The order of the rel words does not matter and further words may stand beside them; a missing
  // rel fails.
  expect((await link.getAttribute("rel"))?.split(" ")).toEqual(
    expect.arrayContaining(["noopener", "noreferrer"]),
  );
  // Decoding leaves a plus sign as it is, so a message whose spaces were written as plus signs
  // would not match the expected text.
  return decodeURIComponent(href.slice(CHAT_PREFIX.length));
}

/**
 * A list that was never saved reads as empty, the same as one whose records were all deleted. The
 * record type is the caller's word and is not checked here.
 */
async function stored<T>(page: Page, list: string): Promise<T[]> {
  return (await storedRecords(page))[list] ?? [];
}

const toast = (page: Page) => page.getByRole("status");
const cards = (page: Page) => page.locator(".records-list > li");
const title = (page: Page) => page.locator(".topbar .page-title");

/** The page as a phone shows it, scrolled to its top and to its end, at both phone sizes. */
async function shoot(page: Page, name: string): Promise<void> {
  const scroller = page.locator("main.scroller");
  for (const { width, height } of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    for (const end of [false, true]) {
      await scroller.evaluate((el, toEnd) => {
        el.scrollTop = toEnd ? el.scrollHeight : 0;
      }, end);
      // Moving to the other end or size can start animations, and a picture taken during one would
      // differ from run to run.
      await settleAnimations(page);
      await page.screenshot({ path: `screenshots/${name}-${width}-${end ? "end" : "top"}.png` });
    }
  }
  // Back to the first size, so that the rest of the test does not run in the last one
  // photographed.
  await page.setViewportSize(PHONE_SIZES[0]);
}

test.beforeEach(async () => {
  await simReset();
});

test.afterAll(async () => {
  await simReset();
});

test.describe("stamp follow-up page", () => {
  const piece = (page: Page) => page.getByRole("textbox", { name: "القطعة" });
  const weight = (page: Page) => page.getByRole("textbox", { name: "الوزن التقريبي بالجرام" });
  const phone = (page: Page) => page.getByRole("textbox", { name: "موبايل للتأكيد، اختياري" });
  const note = (page: Page) => page.getByRole("textbox", { name: "ملاحظة" });
  const register = (page: Page) => page.getByRole("button", { name: "تسجيل الطلب" });
  // Names match by part unless exact is set, so this keeps a chip apart from a button whose longer
  // name contains the same words.
  const chip = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

  async function openStamp(page: Page): Promise<void> {
    await openFromMenu(page, "متابعة الدمغة");
    await expect(title(page)).toHaveText("الدمغة");
  }

  test("refuses a request without piece or weight, registers one, and sends it whole", async ({
    page,
  }) => {
    await openApp(page);
    await openStamp(page);
    await expect(page.getByText("مفيش طلبات متابعة لسه.")).toBeVisible();
    // The step's number and its label are joined without a space in the item's text, hence the
    // digit stuck to the first word.
    await expect(page.locator(".stamp-steps li")).toHaveText([
      "1استلام في الفرع",
      "2فحص الوزن والعيار",
      "3متابعة المصلحة",
      "4تسليم بالفاتورة",
    ]);
    await expect(weight(page)).toHaveAttribute("inputmode", "decimal");
    await expect(phone(page)).toHaveAttribute("type", "tel");
    await shoot(page, "stamp-empty");

    // The price note follows the karat chips at once.
    const priceNote = page.locator(".note").filter({ hasText: "لو اتباع النهارده" });
    await expect(priceNote).toHaveText(
      "سعر جرام عيار 21 لو اتباع النهارده 6,155 جنيه. الدمغة مش بتغيّر العيار، بتشبته.",
    );
    // 18 karat is worth 18/21 of the 21-karat price: 6155 × 18 / 21 = 5275.71, shown in whole
    // pounds as 5,276.
    await chip(page, "عيار 18").tap();
    await expect(priceNote).toContainText("سعر جرام عيار 18 لو اتباع النهارده 5,276 جنيه.");
    await chip(page, "الرمالي").tap();

    // Each pair has one thing wrong: no name, a weight in words, a weight of zero.
    const refused: [string, string][] = [
      ["", "3"],
      ["خاتم", "تقريبا"],
      ["خاتم", "0"],
    ];
    for (const [p, w] of refused) {
      // A refused form keeps what was typed, as the last check of the loop shows, so both fields
      // are emptied before the next pair.
      await piece(page).fill("");
      await weight(page).fill("");
      if (p) await typeInto(piece(page), p);
      await typeInto(weight(page), w);
      await register(page).tap();
      await expect(toast(page)).toHaveText("اكتب اسم القطعة والوزن");
      // The customer's own text must still be there to correct, even when it is no number.
      await expect(weight(page)).toHaveValue(w);
    }
    // A refusal must leave no trace in storage either, not just show a message.
    expect(await stored(page, "stamps")).toEqual([]);

    // 78 characters, under the name's cap of 80.
    const name = `<b>خاتم</b> & 💍 ${"سلسلة ".repeat(5)}${"ذهب".repeat(10)}`;
    await piece(page).fill("");
    await weight(page).fill("");
    await typeInto(piece(page), name);
    // The weight is typed in Arabic digits with the Arabic decimal sign and must be read as 2.5,
    // on the card, in the message and in storage.
    await typeInto(weight(page), "٢٫٥");
    // The spaces around the number are there to be trimmed; the message and the stored record hold
    // it without them.
    await typeInto(phone(page), " 01552468013 ");
    // Characters that mean something in a web address or in markup must reach the message
    // unchanged.
    await typeInto(note(page), "<script>alert(1)</script> #1 + ?");
    await register(page).tap();

    await expect(toast(page)).toHaveText(/^اتسجل الطلب NJ-\d{6}$/);
    // The ticket is made by the app, so it is taken from the toast and then looked for on the card
    // and in the message.
    const ticket = ((await toast(page).textContent()) ?? "").replace("اتسجل الطلب ", "");
    // Registering empties the text fields but keeps the chosen karat and branch, as the two checks
    // after this show.
    for (const field of [piece, weight, phone, note]) await expect(field(page)).toHaveValue("");
    await expect(chip(page, "عيار 18")).toHaveClass("chip on");
    await expect(chip(page, "الرمالي")).toHaveClass("chip on");

    const card = cards(page).first();
    await expect(card.locator(".record-ticket")).toHaveText(ticket);
    await expect(card.locator(".record-age")).toHaveText("الآن");
    await expect(card.locator(".record-name")).toHaveText(name);
    // The tags in the name must show as plain text. Had they been taken as markup, the card would
    // hold a real b element.
    await expect(card.locator("b, script")).toHaveCount(0);
    await expect(card.locator(".record-meta")).toHaveText("2.5 جم · عيار 18 · الرمالي");
    // A long unbroken word wraps inside its card instead of widening the page.
    expect(await sidewaysOverflow(page)).toBe(0);
    // The whole text is compared, nine lines in order, so a missing, extra or swapped line fails.
    // Phone and note appear here because both were filled in.
    expect(await messageOf(card.getByRole("link", { name: "إرسال للفرع" }))).toBe(
      [
        "طلب متابعة دمغة من تطبيق مجوهرات السلاموني",
        `رقم الطلب: ${ticket}`,
        `القطعة: ${name}`,
        "وزن تقريبي: 2.5 جم",
        "عيار متوقع: 18",
        "الفرع: الرمالي",
        "موبايل: 01552468013",
        "ملاحظة: <script>alert(1)</script> #1 + ?",
        "التطبيق بيجهز الطلب، والدمغة نفسها من المصلحة.",
      ].join("\n"),
    );

    // A second request without phone or note sends seven lines.
    await chip(page, "عيار 21").tap();
    await chip(page, "إبنهس").tap();
    await typeInto(piece(page), "سلسلة");
    await typeInto(weight(page), "12.25");
    await register(page).tap();
    await expect(cards(page)).toHaveCount(2);
    // The newest request stands first, so the second one pushes the first down to index 1.
    const newest = cards(page).first();
    await expect(newest.locator(".record-name")).toHaveText("سلسلة");
    await expect(newest.locator(".record-meta")).toHaveText("12.25 جم · عيار 21 · إبنهس");
    const second = await messageOf(newest.getByRole("link", { name: "إرسال للفرع" }));
    // Empty fields leave out their whole line, not a label with nothing after it. The ticket is
    // matched by its form, as its number is not known beforehand.
    expect(second.split("\n")).toEqual([
      "طلب متابعة دمغة من تطبيق مجوهرات السلاموني",
      expect.stringMatching(/^رقم الطلب: NJ-\d{6}$/),
      "القطعة: سلسلة",
      "وزن تقريبي: 12.25 جم",
      "عيار متوقع: 21",
      "الفرع: إبنهس",
      "التطبيق بيجهز الطلب، والدمغة نفسها من المصلحة.",
    ]);
    // Waits for the toast to go, so that it does not cover part of the pictures.
    await expect(toast(page)).toBeHidden();
    await shoot(page, "stamp-two");

    const saved = await stored<{ piece: string; grams: number; phone: string }>(page, "stamps");
    // Storage keeps the same order as the page, newest first, with the weight as a number and an
    // unfilled phone as an empty string.
    expect(saved.map((s) => [s.piece, s.grams, s.phone])).toEqual([
      ["سلسلة", 12.25, ""],
      [name, 2.5, "01552468013"],
    ]);
  });

  test("keeps requests after a reload, ages them on redraw, and deletes in two taps", async ({
    page,
  }) => {
    // The clock goes in before the app opens, so that the later leap can age the records without a
    // real wait of half a minute.
    await installClock(page);
    await openApp(page);
    await openStamp(page);
    for (const p of ["خاتم", "كسر"]) {
      await typeInto(piece(page), p);
      await typeInto(weight(page), "3");
      await register(page).tap();
      // Waiting for the new name at the top makes sure the first request is in before the second
      // one is typed.
      await expect(page.locator(".record-name").first()).toHaveText(p);
    }

    await page.reload();
    await openStamp(page);
    await expect(page.locator(".record-name")).toHaveText(["كسر", "خاتم"]);
    await expect(cards(page).first().locator(".record-age")).toHaveText("الآن");
    // The refresh loop redraws the page; the age is computed anew each time.
    await leapClock(page, 31_000);
    // The number of seconds is left open, since the time the test itself takes is added to the 31
    // seconds leapt.
    await expect(cards(page).first().locator(".record-age")).toHaveText(/^منذ \d+ ث$/);

    // The position is looked up anew at each use: after a deletion, index 0 means whichever card
    // is first by then.
    const del = (n: number) => cards(page).nth(n).locator(".linkish.danger");
    await del(0).tap();
    await expect(del(0)).toHaveText("تأكيد الحذف");
    // Only one card can wait for its confirming tap. Tapping the second card's button puts the
    // first back to its plain label, so a forgotten first tap cannot turn into a deletion later.
    await del(1).tap();
    await expect(del(0)).toHaveText("حذف");
    await expect(del(1)).toHaveText("تأكيد الحذف");
    await del(1).tap();
    await expect(page.locator(".record-name")).toHaveText(["كسر"]);
    // The card left over must not take on the waiting state of the one just deleted.
    await expect(del(0)).toHaveText("حذف");
    await del(0).tap();
    await del(0).tap();
    await expect(page.getByText("مفيش طلبات متابعة لسه.")).toBeVisible();
    // The reload proves that the deletions were saved and not merely taken off the screen.
    await page.reload();
    await openStamp(page);
    await expect(cards(page)).toHaveCount(0);
    expect(await stored(page, "stamps")).toEqual([]);
  });

  test("a stored request of a branch that no longer exists still shows and sends", async ({
    page,
  }) => {
    // The record is put straight into the saved state, because the form offers no such branch. Its
    // time lies 300,000 ms back, which the card must show as 5 minutes.
    const old = {
      piece: "كسر",
      grams: 4,
      karat: 18,
      branchId: "old-branch",
      phone: "",
      note: "",
      id: "s1",
      ticket: "NJ-000042",
      at: Date.now() - 5 * 60_000,
    };
    await openApp(page, { state: { stamps: [old] } });
    await openStamp(page);
    const card = cards(page).first();
    await expect(card.locator(".record-age")).toHaveText("منذ 5 د");
    // Reads the raw text, whose spaces are compared as they are; toHaveText would even them out.
    // The branch has no name to show, so its stored id stands in its place.
    expect(await card.locator(".record-meta").textContent()).toBe("4 جم · عيار 18 · old-branch");
    expect(await messageOf(card.getByRole("link", { name: "إرسال للفرع" }))).toBe(
      [
        "طلب متابعة دمغة من تطبيق مجوهرات السلاموني",
        "رقم الطلب: NJ-000042",
        "القطعة: كسر",
        "وزن تقريبي: 4 جم",
        "عيار متوقع: 18",
        "الفرع: old-branch",
        "التطبيق بيجهز الطلب، والدمغة نفسها من المصلحة.",
      ].join("\n"),
    );
  });
});

test.describe("vault page", () => {
  const name = (page: Page) => page.getByRole("textbox", { name: "الاسم" });
  const weight = (page: Page) => page.getByRole("textbox", { name: "الوزن بالجرام" });
  const price = (page: Page) => page.getByRole("textbox", { name: "سعر الجرام يوم الشراء" });
  const making = (page: Page) => page.getByRole("textbox", { name: "مصنعية دفعتها بالكامل" });
  const add = (page: Page) => page.getByRole("button", { name: "إضافة للخزينة" });
  // The whole label must match here too, as on the stamp page.
  const chip = (page: Page, label: string) =>
    page.getByRole("button", { name: label, exact: true });
  const total = (page: Page) => page.locator(".vault-total");
  const panelNote = (page: Page) => page.locator(".vault-panel .note");

  async function openVault(page: Page): Promise<void> {
    await openFromMenu(page, "خزينتي");
    await expect(title(page)).toHaveText("خزينتي");
  }

  // Name and weight must be empty when this is called, since typing adds to them. Karat and price
  // are taken as the form has them. The making field starts at 0, so it is cleared before m is
  // typed; without m it is left alone.
  async function addHolding(page: Page, n: string, g: string, m?: string): Promise<void> {
    await typeInto(name(page), n);
    await typeInto(weight(page), g);
    if (m !== undefined) {
      await making(page).fill("");
      await typeInto(making(page), m);
    }
    await add(page).tap();
    await expect(toast(page)).toHaveText("اتسجلت القطعة");
  }

  // Gives one entry per row: label, amount and whether the row is set in bold style. It reads the
  // page once without waiting, so a caller should first wait for something that shows the figures
  // are in place.
  const breakdown = (card: Locator) =>
    card
      .locator(".break-row")
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.querySelector("dt")?.textContent,
          row.querySelector("dd")?.textContent,
          row.classList.contains("strong"),
        ]),
      );

  test("values holdings against the live board, keeps the typed price, and deletes", async ({
    page,
  }) => {
    await installClock(page);
    await openApp(page);
    await openVault(page);
    await expect(total(page)).toHaveText("0 ج.م");
    await expect(panelNote(page)).toHaveText(
      "لو بعتها للمحل النهارده: 0. المصنعية المدفوعة 0 ثمن شغل، مش مكسب ضايع من المعدن.",
    );
    await expect(
      page.getByText("لما تضيف قطعة، هتشوف قيمة معدنها لوحدها بعيد عن المصنعية."),
    ).toBeVisible();
    // The form opens with today's 21-karat sell price filled in, written without a thousands comma
    // because it is a value to edit.
    await expect(price(page)).toHaveValue("6155");
    await expect(making(page)).toHaveValue("0");
    await shoot(page, "vault-empty");

    // A karat chip, even the chosen one, writes that karat's sell price over a typed one.
    const chipTaps: [karat: string, sell: string][] = [
      ["عيار 21", "6155"],
      ["عيار 18", "5275.71"],
      ["عيار 18", "5275.71"],
      ["عيار 21", "6155"],
    ];
    for (const [karat, sell] of chipTaps) {
      // A price of 5000 is typed before each tap, so a tap that wrote nothing would be noticed,
      // even on the chip already chosen. For 18 karat the field gets 6155 × 18 / 21 to two
      // decimals, 5275.71.
      await price(page).fill("");
      await typeInto(price(page), "5000");
      await chip(page, karat).tap();
      await expect(chip(page, karat)).toHaveClass("chip on");
      await expect(price(page)).toHaveValue(sell);
    }

    // Again one fault per row: no name, a weight in letters, a price of zero.
    const refused: [string, string, string][] = [
      ["", "10", "6000"],
      ["سلسلة", "abc", "6000"],
      ["سلسلة", "10", "0"],
    ];
    for (const [n, g, p] of refused) {
      await name(page).fill("");
      await weight(page).fill("");
      await price(page).fill("");
      if (n) await typeInto(name(page), n);
      await typeInto(weight(page), g);
      await typeInto(price(page), p);
      await add(page).tap();
      await expect(toast(page)).toHaveText("اكتب الاسم والوزن وسعر الشراء");
      await expect(price(page)).toHaveValue(p);
    }
    expect(await stored(page, "vault")).toEqual([]);
    await name(page).fill("");
    await weight(page).fill("");
    await price(page).fill("");
    // This price differs from the board's 6155 on purpose, so that the metal's cost and its value
    // today cannot be mixed up below.
    await typeInto(price(page), "6000");

    const markup = '<img src=x onerror="alert(1)"> سلسلة أمي 💛';
    // The weight is typed as 10 in Arabic digits, and the name holds an image tag that must stay
    // plain text.
    await addHolding(page, markup, "١٠");
    // After adding, name and weight are empty and making is back to 0, while the typed price and
    // the karat stay for the next piece.
    await expect(name(page)).toHaveValue("");
    await expect(weight(page)).toHaveValue("");
    await expect(making(page)).toHaveValue("0");
    await expect(price(page)).toHaveValue("6000");
    await expect(chip(page, "عيار 21")).toHaveClass("chip on");

    const card = cards(page).first();
    await expect(card.locator(".record-title")).toHaveText(markup);
    await expect(card.locator("img")).toHaveCount(0);
    await expect(card.locator(".record-karat")).toHaveText("عيار 21");
    // Today's metal is 10 × 6155 = 61,550 and its cost 10 × 6000 = 60,000, which leaves +1,550.
    expect(await breakdown(card)).toEqual([
      ["10 جم · المعدن اليوم", "61,550 ج.م", false],
      ["تكلفة المعدن", "60,000 ج.م", false],
      ["فرق المعدن", "+1,550 ج.م", true],
    ]);
    // Selling to the shop uses the buy price instead: 10 × 6105 = 61,050.
    await expect(card.locator(".record-meta")).toHaveText(
      "مصنعية مدفوعة 0 · لو بعتها للمحل 61,050",
    );
    await expect(total(page)).toHaveText("61,550 ج.م");

    await price(page).fill("");
    await typeInto(price(page), "7000");
    // A sign is no part of an amount: the charge is refused, and said so under its field.
    await typeInto(name(page), "دبلة");
    await typeInto(weight(page), "0.333");
    await making(page).fill("");
    await typeInto(making(page), "-500");
    await expect(page.locator(".field-problem").filter({ hasText: "من غير حروف" })).toHaveText(
      "اكتب الرقم بالأرقام بس، من غير حروف أو علامات",
    );
    // The name and weight are good, so the making charge alone causes this refusal, and the count
    // of one card shows that nothing was added.
    await add(page).tap();
    await expect(toast(page)).toHaveText("اكتب الاسم والوزن وسعر الشراء");
    await expect(cards(page)).toHaveCount(1);
    await name(page).fill("");
    await weight(page).fill("");
    await addHolding(page, "دبلة", "0.333", "500");
    await expect(cards(page)).toHaveCount(2);
    // 0.333 × 6155 = 2,049.6 shows as 2,050, and 0.333 × 7000 as 2,331, so the difference is -281.
    // The weight shows two decimals while the sums use all three. An invisible left-to-right mark
    // stands before the minus sign to hold it in place in right-to-left text, and it is part of
    // the text compared.
    expect(await breakdown(cards(page).first())).toEqual([
      ["0.33 جم · المعدن اليوم", "2,050 ج.م", false],
      ["تكلفة المعدن", "2,331 ج.م", false],
      ["فرق المعدن", "\u200E-281 ج.م", true],
    ]);
    await expect(cards(page).first().locator(".record-meta")).toHaveText(
      "مصنعية مدفوعة 500 · لو بعتها للمحل 2,033",
    );
    // 61,550 + 2,049.6 gives 63,600 for the metal. At the buy price it is 61,050 + 2,033 = 63,083,
    // and the making of 500 is named beside these sums, not added to them.
    await expect(total(page)).toHaveText("63,600 ج.م");
    await expect(panelNote(page)).toHaveText(
      "لو بعتها للمحل النهارده: 63,083. المصنعية المدفوعة 500 ثمن شغل، مش مكسب ضايع من المعدن.",
    );
    await expect(toast(page)).toBeHidden();
    await shoot(page, "vault-two");

    // The board moves: every figure follows, the price typed in the form stays.
    await chip(page, "عيار 21").tap();
    // The chip has just written the board's price into the field, so that is cleared before a
    // price of the customer's own goes in.
    await price(page).fill("");
    await typeInto(price(page), "6100");
    await simSetMarket(6255, 6205);
    // The leap brings the next refresh at once, with no real wait for it.
    await leapClock(page, 15_500);
    // 10.333 g at the new sell of 6255 is 64,633, and at the new buy of 6205 it is 64,116.
    await expect(total(page)).toHaveText("64,633 ج.م");
    await expect(panelNote(page)).toContainText("لو بعتها للمحل النهارده: 64,116.");
    // The older chain now stands at index 1. Its cost stays 60,000, as it rests on the price paid,
    // so the whole rise of the board goes into the difference.
    expect(await breakdown(cards(page).nth(1))).toEqual([
      ["10 جم · المعدن اليوم", "62,550 ج.م", false],
      ["تكلفة المعدن", "60,000 ج.م", false],
      ["فرق المعدن", "+2,550 ج.م", true],
    ]);
    await expect(price(page)).toHaveValue("6100");

    await page.reload();
    await openVault(page);
    await expect(page.locator(".record-title")).toHaveText(["دبلة", markup]);
    const saved = await stored<{ makingPaid: number; grams: number }>(page, "vault");
    // The full 0.333 is stored; the 0.33 on the card is a matter of display.
    expect(saved.map((h) => [h.grams, h.makingPaid])).toEqual([
      [0.333, 500],
      [10, 0],
    ]);

    const del = (n: number) => cards(page).nth(n).locator(".linkish.danger");
    await del(1).tap();
    await expect(del(1)).toHaveText("تأكيد الحذف");
    await expect(cards(page)).toHaveCount(2);
    // The first tap on the other card cancels the pending deletion of the chain. The next tap on
    // index 0 is then that card's second and deletes it.
    await del(0).tap();
    await expect(del(1)).toHaveText("حذف");
    await del(0).tap();
    await expect(page.locator(".record-title")).toHaveText([markup]);
    // What is left is the chain alone, 10 × 6255 = 62,550.
    await expect(total(page)).toHaveText("62,550 ج.م");
    await del(0).tap();
    await del(0).tap();
    await expect(total(page)).toHaveText("0 ج.م");
    expect(await stored(page, "vault")).toEqual([]);
  });
});

test("a request and holdings added on their pages are counted in the account menu", async ({
  page,
}) => {
  const stampEntry = "متابعة الدمغة";
  const vaultEntry = "خزينتي";
  await openApp(page);
  // With nothing saved, the two menu entries show a fixed hint in place of a count.
  await openAccountTab(page);
  await expect(menuHint(page, stampEntry)).toHaveText("استلام وفحص");
  await expect(menuHint(page, vaultEntry)).toHaveText("سجّل ذهبك");

  await menuEntry(page, stampEntry).tap();
  await expect(title(page)).toHaveText("الدمغة");
  await typeInto(page.getByRole("textbox", { name: "القطعة" }), "خاتم");
  await typeInto(page.getByRole("textbox", { name: "الوزن التقريبي بالجرام" }), "3");
  await page.getByRole("button", { name: "تسجيل الطلب" }).tap();
  await expect(toast(page)).toHaveText(/^اتسجل الطلب NJ-\d{6}$/);
  await page.getByRole("button", { name: "رجوع" }).tap();
  // One request has a wording of its own without a digit. The vault's hint must not change with
  // it, since the two lists are counted apart.
  await expect(menuHint(page, stampEntry)).toHaveText("طلب واحد");
  await expect(menuHint(page, vaultEntry)).toHaveText("سجّل ذهبك");

  // Each holding is added on a fresh visit to the page, left by the browser's back.
  const holdings: [holding: string, count: string][] = [
    ["سلسلة", "قطعة واحدة"],
    ["جنيه ذهب", "2 قطع"],
  ];
  for (const [holding, count] of holdings) {
    await menuEntry(page, vaultEntry).tap();
    await expect(title(page)).toHaveText("خزينتي");
    await typeInto(page.getByRole("textbox", { name: "الاسم" }), holding);
    await typeInto(page.getByRole("textbox", { name: "الوزن بالجرام" }), "8");
    // Name and weight are enough here, because the form already holds a price and a making charge
    // of 0.
    await page.getByRole("button", { name: "إضافة للخزينة" }).tap();
    await expect(toast(page)).toHaveText("اتسجلت القطعة");
    await expect(cards(page).first().locator(".record-title")).toHaveText(holding);
    // Leaving by the browser's history must refresh the count just as the page's own back button
    // did above.
    await page.goBack();
    // One holding is put in words, and from two the number is written out. The stamp count is
    // checked beside it to show that it stays at one.
    await expect(menuHint(page, vaultEntry)).toHaveText(count);
    await expect(menuHint(page, stampEntry)).toHaveText("طلب واحد");
  }
  await expect(toast(page)).toBeHidden();
  await shoot(page, "account-counted");

  // After a reload nothing is left in the page's memory, so these counts must come from the saved
  // records.
  await page.reload();
  await openAccountTab(page);
  await expect(menuHint(page, stampEntry)).toHaveText("طلب واحد");
  await expect(menuHint(page, vaultEntry)).toHaveText("2 قطع");
});
