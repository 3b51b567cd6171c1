/*
 * Drives the shop app in a browser to check that visit bookings and savings plans are made,
 * stored, shown and removed as expected. Small locator helpers find elements by role, label or
 * class, and the tests read results from the toast, the saved cards, the app's stored records and
 * the text inside the WhatsApp link. Tests that depend on the hour or on a later price set the
 * page's clock before the app opens and move it on afterwards. The simulated market is shared
 * state outside the page, so it is reset before each test and once more at the end. The closing
 * group opens both pages empty and with seeded records at two phone widths, taking pictures and
 * checking overflow and contrast.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { callNav, openApp, shoot, sidewaysOverflow, storedRecords } from "./app";
import { installClock, leapClock } from "./clock";
import { lowContrastTexts } from "./contrast";
import { menuEntry, menuHint, openAccountTab, openFromMenu } from "./nav";
import { simReset, simSetMarket } from "./sim";

const dock = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });
const title = (page: Page) => page.locator(".topbar .page-title");
const toast = (page: Page) => page.getByRole("status");
const group = (page: Page, name: string) => page.getByRole("group", { name });
/**
 * Text checks on this locator expect a single element, so a group with two chips switched on fails
 * them as surely as one with the wrong chip.
 */
const chosen = (page: Page, name: string) => group(page, name).locator(".chip.on");
/**
 * Exact matching keeps a label from also finding a longer label that contains it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const tickets = (page: Page) => page.locator(".visit-ticket");
const planCards = (page: Page) => page.locator(".plan-card");
/**
 * Scoped to the home screen, so the app has to be on home before a button in it can be tapped.
 */
const tray = (page: Page) => page.locator(".screen.home .tray");

/** Types into a field with the keyboard, as a customer would, after emptying it. */
async function typeInto(target: Locator, text: string): Promise<void> {
  await target.tap();
  await target.press("Control+A");
  // The select-all before this makes one Backspace clear the whole value. An empty text then
  // leaves the field blank.
  await target.press("Backspace");
  // Sends the characters one after another, so the field handles its input step by step, unlike
  // fill, which sets the value at once.
  if (text !== "") await target.pressSequentially(text);
}

/**
 * A list that is absent from storage reads as empty, so comparing with [] passes both when nothing
 * was ever saved and when the last record was removed.
 */
async function stored(page: Page, list: "visits" | "plans"): Promise<unknown[]> {
  return (await storedRecords(page))[list] ?? [];
}

/**
 * Gets the message back out of the ticket's link: searchParams decodes the "text" parameter, so
 * line breaks, Arabic and emoji can be compared as plain text. A link without an href makes the
 * URL constructor throw, which fails the test there.
 */
async function messageOf(ticket: Locator): Promise<string> {
  const href = await ticket.getByRole("link", { name: "إرسال للفرع" }).getAttribute("href");
  return new URL(href ?? "").searchParams.get("text") ?? "";
}

/** This Cairo day at a wall-clock time ("16:52"), as a moment for the page's clock. */
function cairoToday(time: string): number {
  const now = Date.now();
  // The en-CA locale writes a date as year-month-day, the order that Date.parse needs below.
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Cairo" }).format(now);
  const zone = new Intl.DateTimeFormat("en-US", {
    timeZone: "Africa/Cairo",
    timeZoneName: "longOffset",
  })
    .formatToParts(now)
    .find((part) => part.type === "timeZoneName")?.value;
  // Dropping "GMT" leaves just the signed offset, such as "+03:00", to close the timestamp. The
  // fallback applies if the formatter yields no zone part.
  return Date.parse(`${day}T${time}:00${(zone ?? "GMT+02:00").replace("GMT", "")}`);
}

/**
 * Holds the disabled hours as well as the open ones, so tests can check both states.
 */
const slots = (page: Page) => group(page, "الساعة").getByRole("button");

/**
 * Goes from the gallery through the ring's own page to the booking form, which should arrive with
 * the ring's name filled in. The ring has to be in the first fresh card. The closing title check
 * means callers start with the form already open.
 */
async function openPieceVisit(page: Page): Promise<void> {
  await dock(page, "المعرض").tap();
  await page
    .locator(".fresh-card")
    .first()
    .getByRole("button", { name: "خاتم زهرة", exact: true })
    .tap();
  await page.getByRole("button", { name: "احجز زيارة في الفرع" }).tap();
  await expect(title(page)).toHaveText("حجز زيارة");
}

// The savings plan test changes the simulated prices, and without this reset they would carry over
// into whichever test runs next.
test.beforeEach(async () => {
  await simReset();
});

test.afterAll(async () => {
  await simReset();
});

test.describe("visit booking", () => {
  test("a visit booked from a piece page survives a reload, hands its text to WhatsApp and is cancelled in two taps", async ({
    page,
  }) => {
    // A morning, when the usual 14:00 is still to come.
    await installClock(page, { time: cairoToday("10:00") });
    await openApp(page);
    await openPieceVisit(page);
    await expect(field(page, "القطعة أو سبب الزيارة")).toHaveValue("خاتم زهرة");
    await expect(chosen(page, "الغرض")).toHaveText("استلام");
    await expect(chosen(page, "الفرع")).toHaveText("إبنهس");
    await expect(chosen(page, "الساعة")).toHaveText("14:00");
    const days = group(page, "اليوم").getByRole("button");
    await expect(days).toHaveCount(6);
    // Day labels move with the calendar, so the expected text is read from the first chip instead
    // of being written out.
    await expect(chosen(page, "اليوم")).toHaveText((await days.first().textContent()) ?? "");

    // The label is kept because the ticket and the message must repeat it word for word after the
    // reload.
    const day = (await days.nth(2).textContent()) ?? "";
    await days.nth(2).tap();
    await group(page, "الفرع").getByRole("button", { name: "الرمالي" }).tap();
    await group(page, "الساعة").getByRole("button", { name: "16:00" }).tap();
    await typeInto(field(page, "ملاحظة"), "مقاس 17 لو ينفع");
    // Seven digits between spaces are refused, while the eight digits typed further down are
    // accepted, which pins the shortest phone number the form takes.
    await typeInto(field(page, "الموبايل"), " 0101234 ");
    await page.getByRole("button", { name: "تأكيد الحجز" }).tap();
    await expect(toast(page)).toHaveText("اكتب موبايل للتأكيد");
    await expect(page.getByText("لسه مفيش زيارة محجوزة.")).toBeVisible();
    // The refusal must leave storage untouched as well as show its toast.
    expect(await stored(page, "visits")).toEqual([]);

    // The surrounding spaces are deliberate: the message checked below carries "01012345" without
    // them.
    await typeInto(field(page, "الموبايل"), " 01012345 ");
    await page.getByRole("button", { name: "تأكيد الحجز" }).tap();
    await expect(toast(page)).toHaveText(/^اتحجز VS-\d{6}$/);
    // The number is not known beforehand, so it is cut out of the toast and then looked for on the
    // ticket and in the message.
    const ticket = ((await toast(page).textContent()) ?? "").replace("اتحجز ", "");
    // A successful booking clears the phone and note but keeps the piece and branch, so a second
    // booking has to type its phone again.
    await expect(field(page, "الموبايل")).toHaveValue("");
    await expect(field(page, "ملاحظة")).toHaveValue("");
    await expect(field(page, "القطعة أو سبب الزيارة")).toHaveValue("خاتم زهرة");
    await expect(chosen(page, "الفرع")).toHaveText("الرمالي");

    // Reloading drops whatever the page held in memory, so the ticket found next must have come
    // from storage.
    await page.reload();
    await tray(page).getByRole("button", { name: "استلام" }).tap();
    await expect(tickets(page)).toHaveCount(1);
    const card = tickets(page).first();
    await expect(card.locator(".ticket-no")).toHaveText(ticket);
    await expect(card.locator(".ticket-kind")).toHaveText("استلام");
    await expect(card.locator(".ticket-name")).toHaveText("خاتم زهرة");
    await expect(card.locator(".ticket-when")).toHaveText(`الرمالي · ${day} · 16:00`);
    const link = card.getByRole("link", { name: "إرسال للفرع" });
    await expect(link).toHaveAttribute("target", "_blank");
    await expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // Comparing the whole text fixes the order of the lines too. This booking has a note, which
    // adds an eighth line to the usual seven.
    expect(await messageOf(card)).toBe(
      [
        "حجز زيارة من تطبيق مجوهرات السلاموني",
        `رقم الحجز: ${ticket}`,
        "الغرض: استلام",
        "الفرع: الرمالي",
        `الميعاد: ${day} الساعة 16:00`,
        "الاسم: خاتم زهرة",
        "موبايل: 01012345",
        "ملاحظة: مقاس 17 لو ينفع",
      ].join("\n"),
    );

    // The first tap only arms the button: its label changes and the ticket stays in the list until
    // the second tap.
    await card.getByRole("button", { name: "إلغاء" }).tap();
    // Found by class because the armed label contains the word "إلغاء", so a search by the first
    // name would match in either state.
    await expect(card.locator(".linkish.danger")).toHaveText("تأكيد الإلغاء");
    await shoot(page, "visit-cancel-armed-390");
    await expect(tickets(page)).toHaveCount(1);
    await card.getByRole("button", { name: "تأكيد الإلغاء" }).tap();
    await expect(tickets(page)).toHaveCount(0);
    await expect(page.getByText("لسه مفيش زيارة محجوزة.")).toBeVisible();
    // The empty list is checked again after a reload, to show that the cancellation reached
    // storage and not just the screen.
    await page.reload();
    expect(await stored(page, "visits")).toEqual([]);
  });

  test("a visit booked from the account menu is counted there and found through it after a reload", async ({
    page,
  }) => {
    await openApp(page);
    await openAccountTab(page);
    // With nothing booked, the menu hint names the two branches. Once a visit exists, the same
    // hint shows the count instead.
    await expect(menuHint(page, "حجز زيارة")).toHaveText("إبنهس أو الرمالي");
    await menuEntry(page, "حجز زيارة").tap();
    await expect(title(page)).toHaveText("حجز زيارة");
    await expect(field(page, "القطعة أو سبب الزيارة")).toHaveValue("");
    await expect(chosen(page, "الغرض")).toHaveText("معاينة");

    await group(page, "الغرض").getByRole("button", { name: "مقاس" }).tap();
    // The day's last hour, which is still to come on whichever day the page starts.
    await group(page, "الساعة").getByRole("button", { name: "19:30" }).tap();
    // Read after the hour is chosen, and from the page, because the clock is not fixed here: late
    // in the evening the form starts on tomorrow.
    const day = (await chosen(page, "اليوم").textContent()) ?? "";
    await typeInto(field(page, "القطعة أو سبب الزيارة"), "دبلة");
    await typeInto(field(page, "الموبايل"), "01234567");
    await page.getByRole("button", { name: "تأكيد الحجز" }).tap();
    await expect(toast(page)).toHaveText(/^اتحجز VS-\d{6}$/);
    const ticket = ((await toast(page).textContent()) ?? "").replace("اتحجز ", "");
    await page.getByRole("button", { name: "رجوع" }).tap();
    await expect(menuHint(page, "حجز زيارة")).toHaveText("موعد واحد");

    await page.reload();
    await openAccountTab(page);
    await expect(menuHint(page, "حجز زيارة")).toHaveText("موعد واحد");
    await menuEntry(page, "حجز زيارة").tap();
    // The form starts afresh; the booking waits in the list below it.
    await expect(field(page, "القطعة أو سبب الزيارة")).toHaveValue("");
    await expect(chosen(page, "الغرض")).toHaveText("معاينة");
    await expect(tickets(page)).toHaveCount(1);
    const card = tickets(page).first();
    await expect(card.locator(".ticket-no")).toHaveText(ticket);
    await expect(card.locator(".ticket-kind")).toHaveText("مقاس");
    await expect(card.locator(".ticket-name")).toHaveText("دبلة");
    await expect(card.locator(".ticket-when")).toHaveText(`إبنهس · ${day} · 19:30`);
    // No note was typed, so the message ends at the phone, with no empty note line.
    expect(await messageOf(card)).toBe(
      [
        "حجز زيارة من تطبيق مجوهرات السلاموني",
        `رقم الحجز: ${ticket}`,
        "الغرض: مقاس",
        "الفرع: إبنهس",
        `الميعاد: ${day} الساعة 19:30`,
        "الاسم: دبلة",
        "موبايل: 01234567",
      ].join("\n"),
    );
  });

  test("a long unbroken name and note are booked whole and shown as plain text, up to their caps", async ({
    page,
  }) => {
    // 79 characters: just under the name's cap of 80.
    const name = `<b>${"ذهب".repeat(23)}</b>💍✨`;
    // The emoji at the very end would be lost or broken if the 302-unit note were cut short
    // anywhere on its way to the ticket's message.
    const note = `${"x".repeat(300)}🌙`;
    await openApp(page);
    await openFromMenu(page, "حجز زيارة");
    // This test runs at the real time, so the day and hour the form picked are read now for use in
    // the expected message.
    const day = (await chosen(page, "اليوم").textContent()) ?? "";
    const time = (await chosen(page, "الساعة").textContent()) ?? "";
    // Past its cap, a text is held there and the line under the field says so.
    await field(page, "القطعة أو سبب الزيارة").fill("ذهب".repeat(100));
    // Of the 300 characters filled in, the first 80 stay.
    await expect(field(page, "القطعة أو سبب الزيارة")).toHaveValue("ذهب".repeat(100).slice(0, 80));
    await expect(page.locator(".field-problem").first()).toHaveText("وصلت للحد: 80 حرف بالكتير");
    await typeInto(field(page, "القطعة أو سبب الزيارة"), name);
    // At 79 of 80 the line under the field counts down the one character left.
    await expect(page.locator(".field-problem").first()).toHaveText("فاضل 1 حرف من 80");
    await typeInto(field(page, "ملاحظة"), note);
    await typeInto(field(page, "الموبايل"), "01122334455");
    await page.getByRole("button", { name: "تأكيد الحجز" }).tap();
    await expect(tickets(page)).toHaveCount(1);
    await expect(field(page, "القطعة أو سبب الزيارة")).toHaveValue(name);

    const card = tickets(page).first();
    await expect(card.locator(".ticket-name")).toHaveText(name);
    // The tags in the name must appear as typed. A b element inside the card would mean that the
    // name had been parsed as HTML.
    await expect(card.locator("b")).toHaveCount(0);
    // The long word breaks inside its card instead of widening the page.
    expect(await sidewaysOverflow(page)).toBe(0);
    await card.scrollIntoViewIfNeeded();
    await shoot(page, "visit-long-text-390");
    const ticket = (await card.locator(".ticket-no").textContent()) ?? "";
    expect(await messageOf(card)).toBe(
      [
        "حجز زيارة من تطبيق مجوهرات السلاموني",
        `رقم الحجز: ${ticket}`,
        "الغرض: معاينة",
        "الفرع: إبنهس",
        `الميعاد: ${day} الساعة ${time}`,
        `الاسم: ${name}`,
        "موبايل: 01122334455",
        `ملاحظة: ${note}`,
      ].join("\n"),
    );
    // An array given to toMatchObject must match in length too, so this also proves that exactly
    // one visit was stored. Fields not listed, such as the ticket number, are ignored.
    expect(await stored(page, "visits")).toMatchObject([{ name, note }]);
  });

  test("at 16:52 in Cairo only the hours still to come are offered, and an hour gone by is refused", async ({
    page,
  }) => {
    // The time is set before the app opens because the form picks its starting day and hour from
    // it.
    await installClock(page, { time: cairoToday("16:52") });
    await openApp(page);
    await tray(page).getByRole("button", { name: "استلام" }).tap();
    await expect(title(page)).toHaveText("حجز زيارة");
    const days = group(page, "اليوم").getByRole("button");
    await expect(days.first()).toHaveAttribute("aria-pressed", "true");
    await expect(days.first()).toBeEnabled();
    // The usual 14:00 has passed by 16:52, so the form starts on the next open hour instead.
    await expect(chosen(page, "الساعة")).toHaveText("18:00");
    for (const [time, enabled] of [
      ["11:00", false],
      ["12:30", false],
      ["14:00", false],
      ["16:00", false],
      ["18:00", true],
      ["19:30", true],
    ] as const) {
      // A failed check reports the hour, because the time is passed to expect as its message.
      const chip = slots(page).filter({ hasText: time });
      if (enabled) await expect(chip, time).toBeEnabled();
      else await expect(chip, time).toBeDisabled();
    }
    await shoot(page, "visit-1652-390");

    // Tomorrow every hour is open; back on today the hour chosen there moves to today's next.
    await days.nth(1).tap();
    // Intersects the hour buttons with the disabled elements, so a count of zero means that no
    // hour is closed on that day.
    await expect(slots(page).and(page.locator(":disabled"))).toHaveCount(0);
    // 11:00 is open tomorrow but gone today, so going back to the first day cannot keep it.
    await slots(page).filter({ hasText: "11:00" }).tap();
    await days.first().tap();
    await expect(chosen(page, "الساعة")).toHaveText("18:00");

    await typeInto(field(page, "الموبايل"), "01012345678");
    await page.getByRole("button", { name: "تأكيد الحجز" }).tap();
    await expect(toast(page)).toHaveText(/^اتحجز VS-\d{6}$/);
    await expect(tickets(page).first().locator(".ticket-when")).toHaveText(/ · 18:00$/);

    // The page stands open past 18:00: the hour is no longer offered, and booking it is refused.
    await leapClock(page, 69 * 60_000);
    await expect(slots(page).filter({ hasText: "18:00" })).toBeDisabled();
    // The earlier booking emptied the phone field. It is filled again so that the refusal can only
    // be about the hour.
    await typeInto(field(page, "الموبايل"), "01012345678");
    await page.getByRole("button", { name: "تأكيد الحجز" }).tap();
    await expect(toast(page)).toHaveText("الميعاد ده فات، اختار ميعاد جاي");
    // The one stored visit is the booking made before the leap; the refused one added nothing.
    expect(await stored(page, "visits")).toHaveLength(1);
  });

  test("after the last hour of the day the booking starts on tomorrow's first", async ({
    page,
  }) => {
    await installClock(page, { time: cairoToday("20:10") });
    await openApp(page);
    await tray(page).getByRole("button", { name: "استلام" }).tap();
    const days = group(page, "اليوم").getByRole("button");
    // At 20:10 even the 19:30 slot has gone, so today as a whole is disabled and the choice moves
    // to the second day.
    await expect(days.first()).toBeDisabled();
    await expect(days.nth(1)).toHaveAttribute("aria-pressed", "true");
    // A day that is not today starts here on its earliest hour, not on the 14:00 seen in the
    // morning test.
    await expect(chosen(page, "الساعة")).toHaveText("11:00");
    await expect(slots(page).and(page.locator(":disabled"))).toHaveCount(0);
  });

  // Each entry gives a label for the test title, the way to reach the form, and the name the form
  // should arrive with. An empty name means that the visitor came without a particular piece.
  const pushers: [from: string, reach: (page: Page) => Promise<void>, name: string][] = [
    ["the home pick-up button", (p) => tray(p).getByRole("button", { name: "استلام" }).tap(), ""],
    [
      "a bar card on the home screen",
      (p) =>
        p
          .locator(".screen.home")
          .getByRole("button", { name: /ربع جنيه/ })
          .tap(),
      "ربع جنيه",
    ],
    [
      "an item of the bars and coins page",
      async (p) => {
        await p.locator(".screen.home").getByRole("button", { name: "الكل" }).tap();
        await p.locator(".bullion-open").first().tap();
      },
      "سبيكة 1 جم",
    ],
  ];
  for (const [from, reach, name] of pushers) {
    test(`a visit booked from ${from} is sent with a seven-line message`, async ({ page }) => {
      await openApp(page);
      await reach(page);
      await expect(title(page)).toHaveText("حجز زيارة");
      await expect(field(page, "القطعة أو سبب الزيارة")).toHaveValue(name);
      // The purpose follows from whether a piece came along: without one the form starts on
      // "معاينة", even though the home button is labelled "استلام".
      await expect(chosen(page, "الغرض")).toHaveText(name === "" ? "معاينة" : "استلام");
      await typeInto(field(page, "الموبايل"), "01122334455");
      await page.getByRole("button", { name: "تأكيد الحجز" }).tap();
      await expect(tickets(page)).toHaveCount(1);
      const lines = (await messageOf(tickets(page).first())).split("\n");
      // The seven lines are heading, number, purpose, branch, time, name and phone. An eighth
      // would appear only with a note, and none is typed here.
      expect(lines).toHaveLength(7);
      expect(lines.slice(2, 4)).toEqual([
        `الغرض: ${name === "" ? "معاينة" : "استلام"}`,
        "الفرع: إبنهس",
      ]);
      // A blank name is sent as "زيارة", so the name line is present in the message either way.
      expect(lines[5]).toBe(`الاسم: ${name || "زيارة"}`);
    });
  }
});

test.describe("savings plan", () => {
  test("a saved plan keeps its amount, term and karat while its grams follow the price", async ({
    page,
  }) => {
    // The first figure is the selling price that the plan divides by; the second does not enter
    // into the grams.
    await simSetMarket(6200, 6150);
    await installClock(page);
    await openApp(page);
    await callNav(page, "push", { name: "plan" });
    await expect(title(page)).toHaveText("خطة التحويش");
    const panel = page.locator(".plan-panel");
    await expect(panel).toContainText("على سعر البيع الحالي 6,200 للجرام");
    // Grams are the total paid in divided by the selling price: 60,000 / 6,200 = 9.677, shown as
    // 9.68.
    await expect(panel.locator(".plan-grams")).toHaveText("9.68 جم");

    const amount = field(page, "المبلغ الشهري بالجنيه");
    // 499 is refused as a monthly amount, and the empty-list text must still be there afterwards.
    await typeInto(amount, "499");
    await page.getByRole("button", { name: "حفظ الخطة" }).tap();
    await expect(toast(page)).toHaveText("اكتب مبلغًا شهريًا");
    await expect(page.getByText("مفيش خطة محفوظة.")).toBeVisible();

    await group(page, "المبلغ الشهري").getByRole("button", { name: "2,000" }).tap();
    // The chip is labelled with a thousands separator, but the field receives bare digits.
    await expect(amount).toHaveValue("2000");
    await group(page, "المدة").getByRole("button", { name: "سنتين" }).tap();
    // Two years at 2,000 a month is 48,000, and 48,000 / 6,200 = 7.742, shown as 7.74.
    await expect(panel.locator(".plan-grams")).toHaveText("7.74 جم");
    await page.getByRole("button", { name: "حفظ الخطة" }).tap();
    await expect(toast(page)).toHaveText("الخطة اتحفظت على الجهاز");
    await expect(planCards(page)).toHaveCount(1);
    const card = planCards(page).first();
    // The amount and the karat run together because the check reads the element's joined text,
    // which has no space between the two parts.
    await expect(card.locator(".plan-card-top")).toHaveText("2,000 / شهرعيار 21");
    await expect(card.locator(".plan-card-grams")).toHaveText(
      "24 شهر · حوالي 7.74 جم بسعر النهارده",
    );

    await simSetMarket(6000, 5950);
    // Moves the page's time forward instead of reloading, so the open page itself has to pick up
    // the new price.
    await leapClock(page, 15_000);
    await expect(panel).toContainText("على سعر البيع الحالي 6,000 للجرام");
    // The saved plan is worked out again at the new price: 48,000 / 6,000 = 8, written without
    // decimals.
    await expect(card.locator(".plan-card-grams")).toHaveText("24 شهر · حوالي 8 جم بسعر النهارده");
    await expect(card.locator(".plan-card-top")).toHaveText("2,000 / شهرعيار 21");
    // The stored plan holds the customer's choices, which the price change must leave as they
    // were.
    expect(await stored(page, "plans")).toMatchObject([{ monthly: 2000, months: 24, karat: 21 }]);

    // Deleting a plan takes a single tap, unlike cancelling a visit, which asks for a second one.
    await card.getByRole("button", { name: "حذف" }).tap();
    await expect(planCards(page)).toHaveCount(0);
    await expect(page.getByText("مفيش خطة محفوظة.")).toBeVisible();
    expect(await stored(page, "plans")).toEqual([]);
  });
});

test.describe("screenshots", () => {
  // Seed data that strains the layout: a long name that has to wrap, a name with tags in it, a
  // visit with a note and one without. Both lists run from newest to oldest by their "at" value.
  const records = {
    visits: [
      {
        branchId: "ramali",
        purpose: "مقاس",
        day: "2026-10-12",
        time: "19:30",
        name: "دبلة خطوبة مع نقش الاسمين على الجنب الداخلي من جوه وتلميع خفيف للحجر",
        phone: "01012345678",
        note: "هاجي مع والدتي بعد العصر",
        id: "v2",
        ticket: "VS-482913",
        at: 1_791_547_200_000,
      },
      {
        branchId: "ibnahs",
        purpose: "استلام",
        day: "2026-10-10",
        time: "12:30",
        name: "<b>سبيكة 2.5 جم</b>",
        phone: "01122334455",
        note: "",
        id: "v1",
        ticket: "VS-120045",
        at: 1_791_540_000_000,
      },
    ],
    plans: [
      { monthly: 20000, months: 24, karat: 24, id: "p2", at: 2 },
      { monthly: 2500, months: 6, karat: 21, id: "p1", at: 1 },
    ],
  };
  const sizes = [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ];
  // Each entry holds the page's name for titles and pictures, the way to reach it, and the heading
  // above its saved list.
  const pages: [name: string, reach: (page: Page) => Promise<void>, list: string][] = [
    ["visit", (p) => tray(p).getByRole("button", { name: "استلام" }).tap(), "حجوزاتك"],
    ["plan", (p) => callNav(p, "push", { name: "plan" }), "خططك"],
  ];
  // Two sizes, two pages and two fillings make eight tests. All three values go into the title and
  // the picture name, which keeps tests apart and stops one picture from overwriting another.
  for (const size of sizes) {
    for (const [name, reach, list] of pages) {
      for (const filled of [false, true]) {
        const shot = `${name}-${filled ? "records" : "empty"}-${size.width}`;
        test(`the ${name} page ${filled ? "with records" : "empty"} at ${size.width} px`, async ({
          page,
        }) => {
          // Set before the app opens, so that the first layout already has the tested width.
          await page.setViewportSize(size);
          await openApp(page, filled ? { state: records } : {});
          await reach(page);
          await expect(title(page)).toBeVisible();
          await shoot(page, `${shot}-top`);
          const heading = page.getByRole("heading", { name: list });
          // The heading has to exist in the empty case too, since this step waits for it with or
          // without records.
          await heading.scrollIntoViewIfNeeded();
          // The content scrolls inside the main element, not the document. The browser limits
          // scrollTop to its maximum, so an oversized value lands at the very bottom.
          await page.locator("main.scroller").evaluate((el, top) => {
            el.scrollTop = top;
          }, 100_000);
          await shoot(page, `${shot}-list`);
          // The difference is zero when nothing sticks out sideways; a positive number is how many
          // pixels wider the content is than the window.
          const overflow = await page.evaluate(
            () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
          );
          expect(overflow).toBe(0);
          // The function is sent to the browser and run there, so it cannot use variables from its
          // own module. An empty result means that it found no text with low contrast.
          expect(await page.evaluate(lowContrastTexts)).toEqual([]);
        });
      }
    }
  }
});
