/*
 * Checks the trade rules without drawing the page: which typed texts count as numbers, what an
 * estimate holds, how a form starts, and the exact wording of the note and the two orders. The
 * pricing cases run on fallbackBoard, so their expected figures depend on its prices and must
 * change with them.
 */
import { describe, expect, it } from "vitest";
import { fallbackBoard, type Karat } from "../core/board";
import {
  buyOrderText,
  initialTrade,
  readMaking,
  readWeight,
  sellOrderText,
  type TradeMode,
  tradeEstimate,
  tradeNote,
} from "./trade-order";

describe("trade form validity", () => {
  // The weight range leaves out both ends, so 4999.99 passes while 0 and 5000 do not. Arabic
  // digits, either decimal comma and surrounding spaces must read as the plain number would.
  it.each<[string, number | undefined]>([
    ["10", 10],
    ["4999.99", 4999.99],
    ["١٢٫٥", 12.5],
    ["12,5", 12.5],
    [" 8 ", 8],
    ["0.01", 0.01],
    ["5000", undefined],
    ["5000.5", undefined],
    ["12000", undefined],
    ["0", undefined],
    ["0.0", undefined],
    ["", undefined],
    ["جم", undefined],
    [".", undefined],
  ])("weight %j reads %j", (text, grams) => {
    expect(readWeight(text)).toBe(grams);
  });

  // Unlike the weight, a making may sit on its limits: 0 means no charge and is a real value,
  // while an empty text is undefined.
  it.each<[string, number | undefined]>([
    ["120", 120],
    ["0", 0],
    ["2000", 2000],
    ["120.5", 120.5],
    ["١٥٠", 150],
    ["2001", undefined],
    ["2000.01", undefined],
    ["", undefined],
    ["مصنعية", undefined],
  ])("making %j reads %j", (text, making) => {
    expect(readMaking(text)).toBe(making);
  });

  // The same unusable makings that stop a purchase leave a sale valid, because tradeEstimate
  // returns the sale before it reads the making.
  it.each<[TradeMode, string, string, boolean]>([
    ["buy", "10", "120", true],
    ["buy", "10", "", false],
    ["buy", "10", "2001", false],
    ["buy", "0", "120", false],
    ["sell", "10", "", true],
    ["sell", "10", "2001", true],
    ["sell", "10", "letters", true],
    ["sell", "5000", "120", false],
    ["sell", "", "120", false],
  ])("%s with weight %j and making %j is valid: %s", (mode, weight, making, valid) => {
    expect(tradeEstimate(mode, weight, making, 21, fallbackBoard) !== undefined).toBe(valid);
  });

  it("prices both modes on the fallback board", () => {
    // Metal is 10 × 6,155 = 61,550, craft is 10 × 120 = 1,200, and the total is their sum.
    expect(tradeEstimate("buy", "10", "120", 21, fallbackBoard)).toEqual({
      mode: "buy",
      grams: 10,
      making: 120,
      invoice: { per: 6155, metal: 61550, craft: 1200, total: 62750 },
    });
    expect(tradeEstimate("sell", "10", "", 21, fallbackBoard)).toEqual({
      mode: "sell",
      grams: 10,
      per: 6105,
      value: 61050,
    });
    // Guards against a truthiness test on the making, which would treat 0 as missing.
    expect(tradeEstimate("buy", "10", "0", 21, fallbackBoard)?.mode).toBe("buy");
  });
});

describe("starting inputs", () => {
  // Zero is handled differently per field: 0 grams falls back to 10, but a making of 0 is kept.
  // Karat 22 is not in karatList and becomes 21, and NaN or infinity gives the default text.
  it.each<[Parameters<typeof initialTrade>[0], ReturnType<typeof initialTrade>]>([
    [{}, { mode: "buy", karat: 21, weight: "10", making: "120" }],
    [
      { mode: "sell", karat: 18 },
      { mode: "sell", karat: 18, weight: "10", making: "120" },
    ],
    [
      { grams: 12.5, making: 0 },
      { mode: "buy", karat: 21, weight: "12.5", making: "0" },
    ],
    [
      { grams: 0, making: 95 },
      { mode: "buy", karat: 21, weight: "10", making: "95" },
    ],
    [
      { karat: 22, grams: Number.NaN, making: Number.POSITIVE_INFINITY },
      { mode: "buy", karat: 21, weight: "10", making: "120" },
    ],
  ])("%j starts as %j", (params, start) => {
    expect(initialTrade(params)).toEqual(start);
  });
});

describe("result note", () => {
  // The gold-pound remark needs both 8 g and karat 21, so 8 g of karat 18 goes without it. The
  // 12.345 row shows the weight rounded to two decimals.
  it.each<[number, Karat, string]>([
    [10, 21, "10 جم عيار 21 الرقم تقدير. الميزان والفحص في الفرع هما المرجع."],
    [8, 21, "8 جم عيار 21 · ده وزن جنيه الذهب. الرقم تقدير. الميزان والفحص في الفرع هما المرجع."],
    [8, 18, "8 جم عيار 18 الرقم تقدير. الميزان والفحص في الفرع هما المرجع."],
    [12.345, 24, "12.35 جم عيار 24 الرقم تقدير. الميزان والفحص في الفرع هما المرجع."],
  ])("%d g of karat %d", (grams, karat, note) => {
    expect(tradeNote(grams, karat)).toBe(note);
  });
});

describe("order texts", () => {
  it("buy order, line by line", () => {
    expect(buyOrderText("مشغول ذهب", 10, 21, 120, fallbackBoard, "إبنهس").split("\n")).toEqual([
      "طلب من تطبيق مجوهرات السلاموني",
      "القطعة: مشغول ذهب",
      "وزن استرشادي: 10 جم",
      "العيار: 21",
      "سعر جرام البيع: 6,155 جنيه",
      "المعدن: 61,550 جنيه",
      "المصنعية: 1,200 جنيه (120 للجرام)",
      "الإجمالي التقديري: 62,750 جنيه",
      "الفرع: إبنهس",
      "أرجو تأكيد الوزن والمصنعية على الميزان. الرقم ده مش فاتورة.",
    ]);
  });

  it("writes a making of 120.5 as 121 while the craft uses 120.5", () => {
    const lines = buyOrderText("خاتم", 10, 21, 120.5, fallbackBoard, "الرمالي").split("\n");
    // Only the per-gram figure in brackets is rounded before it is shown: 10 × 120.5 = 1,205,
    // where 121 would have given 1,210.
    expect(lines[6]).toBe("المصنعية: 1,205 جنيه (121 للجرام)");
    expect(lines[7]).toBe("الإجمالي التقديري: 62,755 جنيه");
    expect(lines[8]).toBe("الفرع: الرمالي");
  });

  it("rounds a fractional karat price and metal to whole pounds", () => {
    // 2.5 × 5,276 would be 13,190, so the expected 13,189 proves that metal is worked out from the
    // unrounded gram price. The slice takes the weight line through the total.
    const lines = buyOrderText("سبيكة", 2.5, 18, 0, fallbackBoard, "إبنهس").split("\n");
    expect(lines.slice(2, 8)).toEqual([
      "وزن استرشادي: 2.5 جم",
      "العيار: 18",
      "سعر جرام البيع: 5,276 جنيه",
      "المعدن: 13,189 جنيه",
      "المصنعية: 0 جنيه (0 للجرام)",
      "الإجمالي التقديري: 13,189 جنيه",
    ]);
  });

  it("sell order, line by line", () => {
    // A sale has no piece or making line, and its value is 10 × 6,105 = 61,050.
    expect(sellOrderText(10, 21, fallbackBoard, "إبنهس").split("\n")).toEqual([
      "طلب بيع من تطبيق مجوهرات السلاموني",
      "الوزن التقريبي: 10 جم",
      "العيار المتوقع: 21",
      "سعر شراء المحل للجرام: 6,105 جنيه",
      "التقدير قبل الفحص: 61,050 جنيه",
      "الفرع: إبنهس",
      "السعر النهائي بعد الميزان وفحص العيار والدمغة.",
    ]);
  });
});
