/*
 * Drives the conversation page as a customer would: chips, typed questions, scrolling and
 * clearing. Each test enters through `openChat`, which can start the app from given messages, and
 * then reads the bubbles in the log, where the customer's and the answering side's differ by
 * class. Two helpers watch the scrolling from opposite sides: `newestInView` wants the log at its
 * end, and `pageUnscrolled` wants everything around it to have stayed put.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./app";

const welcome =
  "أنا صائغ السلاموني. بعرف سعر الذهب الحي، وبحسب لك المعدن والمصنعية، والدمغة، والفروع. مش بفتي في حاجة خارج الذهب.";
const branchesAnswerStart = "فرعان:";

/** Opens the app on the home tab and goes to the conversation page through the insight button. */
async function openChat(page: Page, state?: unknown): Promise<void> {
  // Without a state the key is left out altogether, not passed as undefined.
  await openApp(page, state === undefined ? {} : { state });
  await page.getByRole("button", { name: /صائغ السلاموني/ }).tap();
  await expect(page.getByRole("heading", { name: "صائغ السلاموني" })).toBeVisible();
}

const bubbles = (page: Page) => page.locator(".sage-log .bubble");
const composer = (page: Page) => page.getByRole("textbox", { name: "سؤال للصائغ" });

/** True when the log is scrolled to its end and its last bubble lies inside the log's box. */
async function newestInView(page: Page): Promise<boolean> {
  return page.locator(".sage-log").evaluate((log) => {
    const last = log.lastElementChild;
    // An empty log has no newest bubble, so it counts as not in view.
    if (!last) return false;
    const box = log.getBoundingClientRect();
    const bubble = last.getBoundingClientRect();
    // One pixel of slack, because `scrollTop` can be a fraction while the two heights are rounded:
    // 299.6 + 400 is 699.6, which passes against a scroll height of 700.
    const atEnd = log.scrollTop + log.clientHeight >= log.scrollHeight - 1;
    // Only the bubble's lower edge has to lie inside the box, so an answer taller than the log
    // still counts once its end shows.
    return atEnd && bubble.bottom <= box.bottom + 1 && bubble.bottom > box.top;
  });
}

/** Neither the document nor the frame's scrolling area has moved. */
async function pageUnscrolled(page: Page): Promise<boolean> {
  // An offset of 0 is not enough: the scroller must exist and carry the `locked` class, so a
  // missing or unlocked one gives false even when nothing has moved.
  return page.evaluate(() => {
    const scroller = document.querySelector(".scroller");
    return (
      (document.scrollingElement?.scrollTop ?? 0) === 0 &&
      scroller !== null &&
      scroller.classList.contains("locked") &&
      scroller.scrollTop === 0
    );
  });
}

test.describe("conversation page", () => {
  test("a first visit shows the welcome message; a chip adds question and answer in view", async ({
    page,
  }) => {
    await openChat(page);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toHaveText(welcome);
    await expect(page.locator(".dock")).toHaveCount(0);

    await page.getByRole("button", { name: "فروع المحل", exact: true }).tap();
    // The welcome message, the question and its answer.
    await expect(bubbles(page)).toHaveCount(3);
    await expect(page.locator(".bubble.user").last()).toHaveText("فروع المحل");
    const answer = page.locator(".bubble.sage").last();
    await expect(answer).toContainText(branchesAnswerStart);
    // The answer's lines stay lines.
    expect((await answer.innerText()).split("\n").length).toBeGreaterThanOrEqual(5);
    // Polled, because the log may still be scrolling when the bubbles are already there.
    await expect.poll(() => newestInView(page)).toBe(true);
    await page.screenshot({ path: "screenshots/chat-branches.png" });
  });

  test("a blank question only empties the composer, without reloading", async ({ page }) => {
    await openChat(page);
    // The mark lives on this document's window. If Enter or the button submitted a form and
    // reloaded the page, it would be gone and the last check would read undefined.
    await page.evaluate(() => {
      (window as Window & { sameLoad?: boolean }).sameLoad = true;
    });
    await composer(page).pressSequentially("    ");
    await composer(page).press("Enter");
    await expect(composer(page)).toHaveValue("");
    await expect(bubbles(page)).toHaveCount(1);
    // Enter was tried with spaces in the composer; the button is now tried with it empty.
    await page.getByRole("button", { name: "إرسال" }).tap();
    await expect(bubbles(page)).toHaveCount(1);
    expect(await page.evaluate(() => (window as Window & { sameLoad?: boolean }).sameLoad)).toBe(
      true,
    );
  });

  test("a typed question shows trimmed and as typed, never as markup", async ({ page }) => {
    await openChat(page);
    await composer(page).pressSequentially("  سعر عيار 18  ");
    await composer(page).press("Enter");
    await expect(composer(page)).toHaveValue("");
    await expect(page.locator(".bubble.user").last()).toHaveText("سعر عيار 18");
    // The figures are the live board's; the first line names the karat asked about.
    await expect(page.locator(".bubble.sage").last()).toContainText(/^عيار 18 دلوقتي: البيع /);

    // If this were inserted as markup, the bubble would hold an `img` and a `b` element and its
    // text would be only the word inside the `b`. Both checks below would fail.
    const markup = '<img src=x onerror="document.title=1"><b>ذهب</b>';
    await composer(page).fill(markup);
    await page.getByRole("button", { name: "إرسال" }).tap();
    const question = page.locator(".bubble.user").last();
    await expect(question).toHaveText(markup);
    await expect(question.locator("img, b")).toHaveCount(0);
    await page.screenshot({ path: "screenshots/chat-typed.png" });
  });

  test("after 21 questions the log holds 40 bubbles and still shows the newest answer", async ({
    page,
  }) => {
    await openChat(page);
    const chips = page.locator(".sage-chips .chip");
    await expect(chips).toHaveText([
      "سعر عيار 21",
      "20 جرام عيار 21 مصنعية 120",
      "أبيع 10 جرام عيار 21",
      "سبيكة ولا مشغول",
      "الدمغة بتتم إزاي",
      "فروع المحل",
    ]);
    // The remainder walks the six chips round three times and then takes the first two. The
    // welcome message and 20 pairs make 41 bubbles, one over the 40 kept, so the oldest, the
    // welcome message, drops out.
    for (let i = 0; i < 20; i += 1) await chips.nth(i % 6).tap();
    await expect(bubbles(page)).toHaveCount(40);
    await expect(page.getByText(welcome)).toHaveCount(0);

    // This pair pushes out the two oldest bubbles, so the count stays at 40 and cannot show that
    // anything was added. The last chip tapped was the second one, so this text as the last
    // question proves it.
    await composer(page).fill("سبيكة ولا مشغول");
    await composer(page).press("Enter");
    await expect(bubbles(page)).toHaveCount(40);
    await expect(page.locator(".bubble.user").last()).toHaveText("سبيكة ولا مشغول");
    await expect.poll(() => newestInView(page)).toBe(true);
    expect(await pageUnscrolled(page)).toBe(true);
  });

  test("only the log scrolls, and the trash button leaves the welcome message alone", async ({
    page,
  }) => {
    // Thirty messages stay below the 40 kept, so none is dropped, and the four-line answers make
    // the log taller than its box. The last index, 29, is odd, so the log ends on an answer.
    const messages = Array.from({ length: 30 }, (_, i) => ({
      id: `m${i}`,
      role: i % 2 === 0 ? "user" : "sage",
      text: i % 2 === 0 ? `سؤال ${i}` : "سطر\nسطر\nسطر\nسطر",
    }));
    await openChat(page, { messages });
    await expect(bubbles(page)).toHaveCount(30);
    await expect.poll(() => newestInView(page)).toBe(true);

    const log = page.locator(".sage-log");
    // The offset at the end is kept to compare with after the wheel; above 0 it also shows that
    // the log has something to scroll.
    const end = await log.evaluate((el) => el.scrollTop);
    expect(end).toBeGreaterThan(0);
    const top = await page.locator(".topbar").boundingBox();
    if (!top) throw new Error("no top bar");
    // The pointer rests on the top bar, outside the log, so the wheel and the End key would move
    // the page if it could scroll.
    await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
    await page.mouse.wheel(0, 600);
    await page.keyboard.press("End");
    expect(await pageUnscrolled(page)).toBe(true);
    const logBox = await log.boundingBox();
    if (!logBox) throw new Error("no log");
    await page.mouse.move(logBox.x + logBox.width / 2, logBox.y + logBox.height / 2);
    // Over the log, a negative distance scrolls back towards older messages. The wheel call does
    // not wait for the scrolling to finish, so the offset is polled.
    await page.mouse.wheel(0, -400);
    await expect.poll(() => log.evaluate((el) => el.scrollTop)).toBeLessThan(end);
    expect(await pageUnscrolled(page)).toBe(true);
    await page.screenshot({ path: "screenshots/chat-long.png" });

    // The first tap only arms the button; the conversation goes on the confirming tap.
    await page.getByRole("button", { name: "مسح الحوار" }).tap();
    await expect(page.getByRole("button", { name: "تأكيد المسح" })).toBeVisible();
    await expect(bubbles(page)).toHaveCount(30);
    await page.screenshot({ path: "screenshots/chat-clear-armed.png" });
    await page.getByRole("button", { name: "تأكيد المسح" }).tap();
    // Clearing ends in the state of a first visit, with the welcome message, not in an empty log.
    await expect(bubbles(page)).toHaveCount(1);
    await expect(page.locator(".bubble.sage")).toHaveText(welcome);
  });
});
