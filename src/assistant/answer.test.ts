/*
 * Pins which rule answers a message, the exact wording of the insight line, and that any text at
 * all gets an answer. The routing cases compare rule names, so answer texts can be reworded
 * without touching them; the insight cases repeat the wording and change with it. The cases share
 * one board, where karat 21 sells at 6,155 and is bought at 6,105.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { board, noGrams } from "../testing/saved-board";
import { answerMessage, answerWithRule, insightLine } from "./answer";
import { rules } from "./rules";

describe("answerWithRule", () => {
  // Some rows sit at the edge of a rule. Selling and buying words together with a weight count as
  // buying, 0 grams is no weight, and a budget without a number falls through while a bare 80 is
  // still a budget. Others check spelling, such as a final ه typed for ة.
  it.each([
    ["أبيع 10 جرام عيار 21", "sell-weight"],
    ["بيع 3 جرام", "sell-weight"],
    ["20 جرام عيار 21 مصنعية 120", "buy-weight"],
    ["بيع وشراء 10 جرام عيار 18", "buy-weight"],
    ["أبيع", "sell-hint"],
    ["هبيع دهبي", "sell-hint"],
    ["رصيدي كام", "holdings"],
    ["المحفظه", "holdings"],
    ["سبيكة ولا مشغول", "bar-vs-craft"],
    ["عايز ادخار", "bar-vs-craft"],
    ["الدمغة بتتم إزاي", "stamping"],
    ["فروع المحل", "branches"],
    ["رقم الواتساب", "branches"],
    // The shop's own names, as written and as typed without the hamza or the article.
    ["فين إبنهس", "branches"],
    ["فين ابنهس", "branches"],
    ["انتو قريب من رمالي؟", "branches"],
    ["فيه ضمان؟", "warranty"],
    ["مين صاحب المحل", "owner"],
    ["عايز اكلم رضا", "owner"],
    ["الحاج الدمرداش موجود؟", "owner"],
    ["عندكم الماس؟", "stones"],
    ["سعر جنيه الذهب", "gold-pound"],
    ["الأوقية بكام", "ounce"],
    ["ايه الفرق بين البيع والشرا", "spread"],
    ["أشتري ولا أستنى", "buy-or-wait"],
    ["المصنعية كام", "making"],
    ["ميزانيتي 80 ألف", "budget"],
    ["ميزانيتي 80", "budget"],
    ["سعر الذهب", "board"],
    ["اهلا عايز السعر", "board"],
    ["أهلاً", "greeting"],
    ["صباح الخير", "greeting"],
    ["خزينتي", "vault"],
    ["اهلا يا صايغ", "fallback"],
    ["ميزانيتي كبيرة", "fallback"],
    ["0 جرام", "fallback"],
    ["   ", "empty"],
  ])("%s → %s", (message, rule) => {
    expect(answerWithRule(message, board, noGrams).rule).toBe(rule);
  });

  it("reaches every rule of the list", () => {
    const reached = new Set(
      [
        "أبيع 10 جرام عيار 21",
        "10 جرام",
        "أبيع",
        "رصيدي",
        "سبيكة",
        "دمغة",
        "فروع",
        "ضمان",
        "رضا",
        "فصوص",
        "جنيه ذهب",
        "اونصه",
        "فرق البيع",
        "استنى",
        "مصنعية",
        "ميزانية 5000",
        "بكام",
        "مرحبا",
        "خزينه",
        "شكرا",
      ].map((message) => answerWithRule(message, board, noGrams).rule),
    );
    // Both sides are sorted because only the names matter here, not their order. A rule added to
    // the list without a message above fails this, and so does a name used twice, since the set
    // holds it once. The answer to an empty message is not among the list's rules.
    expect([...reached].sort()).toEqual(rules.map((rule) => rule.name).sort());
  });

  // These messages carry words of more than one rule, so the rows fix which one wins. Check them
  // whenever a rule is moved or its words are widened.
  it.each([
    ["a weight wins over the wallet words", "رصيدي 5 جرامات", "buy-weight"],
    ["a weight wins over the budget", "ميزانيتي 80 ألف 10 جرام", "buy-weight"],
    ["the branch word wins over the warranty", "ضمان الفرع", "branches"],
    ["bars win over the budget", "ميزانيتي 80 ألف سبيكة", "bar-vs-craft"],
    ["the gold pound wins over the board", "سعر جنيه الذهب", "gold-pound"],
    ["stamping wins over the branches", "دمغة في الفرع", "stamping"],
    ["selling without a weight asks for one", "ابيع سبيكة", "sell-hint"],
    ["an empty budget goes on to the board", "ميزانيتي قليلة وسعر الذهب", "board"],
    ["a greeting must be the whole message", "السلام عليكم سعر", "board"],
  ])("%s", (_, message, rule) => {
    expect(answerWithRule(message, board, noGrams).rule).toBe(rule);
  });

  it("speaks of the wallet only when a summary is given", () => {
    // `undefined` means no wallet summary at all, which differs from `noGrams`: with an empty
    // wallet, the same word reaches the holdings rule.
    expect(answerWithRule("رصيدي", board, undefined).rule).toBe("fallback");
  });
});

describe("insightLine", () => {
  // Opens the line when the wallet holds no gold; a wallet with grams speaks of its gain or loss
  // instead.
  const spread = "جرام عيار 21 بـ 6,155، والمحل يشتريه بـ 6,105. الفرق 50 جنيه في الجرام.";
  // Only the first and last readings count: 6,100 to 6,155.5 is 55.5, shown as 56, whatever came
  // between. The wallet part is value less cost, so 24,420 less 24,000 gives 420, and 15,263
  // against 15,500 gives a loss of 237 without a sign.
  it.each([
    ["no readings", noGrams, [], `${spread} لسه قراءة واحدة في الجلسة دي.`],
    ["one reading", noGrams, [6155], `${spread} لسه قراءة واحدة في الجلسة دي.`],
    [
      "a day back where it began",
      noGrams,
      [6155, 6200, 6155],
      `${spread} سعر الجلسة ثابت من أول قراءة على الجهاز.`,
    ],
    [
      "a rise",
      noGrams,
      [6100, 6120.4, 6155.5],
      `${spread} من أول قراءة الجلسة، البيع أعلى بـ 56 جنيه.`,
    ],
    ["a drop", noGrams, [6155, 6100], `${spread} من أول قراءة الجلسة، البيع أقل بـ 55 جنيه.`],
    [
      "a wallet in profit",
      { grams: 4, cost: 24000, value: 24420 },
      [6155],
      "عندك 4 جم، وقيمتها لو بعتها أعلى من تكلفتك بـ 420 جنيه. لسه قراءة واحدة في الجلسة دي.",
    ],
    [
      "a wallet at cost",
      { grams: 1.25, cost: 7631, value: 7631 },
      [6155],
      "عندك 1.25 جم، وقيمتها لو بعتها أعلى من تكلفتك بـ 0 جنيه. لسه قراءة واحدة في الجلسة دي.",
    ],
    [
      "a wallet at a loss",
      { grams: 2.5, cost: 15500, value: 15263 },
      [6155, 6100],
      "عندك 2.5 جم. لو بعتها النهاردة أقل من تكلفتك بـ 237 جنيه، والسعر لسه بيتحرك. من أول قراءة الجلسة، البيع أقل بـ 55 جنيه.",
    ],
  ])("%s", (_, wallet, readings, expected) => {
    expect(insightLine(board, wallet, readings)).toBe(expected);
  });
});

describe("answerMessage over any text", () => {
  // Texts unlike what the rules look for. The first is four characters repeated 2,500 times; the
  // lone surrogates are halves of a character pair, which are not valid text on their own.
  it.each([
    ["10,000 characters", "سعر ".repeat(2500)],
    ["Latin", "What is the GOLD price?"],
    ["emoji", "💍💍💍 😀"],
    ["Persian digits", "۱۰ جرام عیار ۲۱"],
    ["lone surrogates", "\ud800سعر\udfff"],
    ["markup", "<img src=x onerror=alert(1)>"],
  ])("answers %s", (_, message) => {
    expect(answerMessage(message, board, noGrams).length).toBeGreaterThan(0);
  });

  it("never throws and always answers", () => {
    // The "binary" unit draws from all code points but never half a surrogate pair, which is why
    // that case has its own row above. A throw inside the property fails it just as an empty
    // answer does.
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 2000 }), (message) => {
        expect(answerMessage(message, board, noGrams)).not.toBe("");
      }),
      { numRuns: 300 },
    );
  });
});
