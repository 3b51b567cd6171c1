/*
 * Checks the account menu as plain data, without rendering. Record counts go into accountMenu, and
 * the tests compare the order, icons and pages of the entries and the hint each count produces.
 * Hints are looked up by label, so changing a label affects those tests too.
 */
import { describe, expect, it } from "vitest";
import { accountMenu, type MenuCounts } from "./menu";

const none: MenuCounts = { visits: 0, favorites: 0, vault: 0, stamps: 0, alerts: 0 };
/**
 * Counts not given stay at zero. An unknown label gives undefined, which no expected hint equals.
 */
const hintOf = (counts: Partial<MenuCounts>, label: string) =>
  accountMenu({ ...none, ...counts }).find((entry) => entry.label === label)?.hint;

describe("account menu", () => {
  it("lists the ten entries in order with their icons and pages", () => {
    expect(accountMenu(none).map((e) => [e.icon, e.label, e.page])).toEqual([
      ["grid", "السبائك والجنيهات", { name: "bullion" }],
      ["calendar", "حجز زيارة", { name: "visit" }],
      ["heart", "المفضلة", { name: "saved" }],
      ["columns", "مقارنة", { name: "compare" }],
      ["scale", "خزينتي", { name: "vault" }],
      ["stamp", "متابعة الدمغة", { name: "stamp" }],
      ["bell", "تنبيه السعر", { name: "alerts" }],
      ["spark", "لوحة السعر", { name: "board" }],
      ["pin", "الفروع", { name: "branches" }],
      ["info", "عن المحل", { name: "about" }],
    ]);
  });

  it("opens the visit page without a piece", () => {
    expect(hintOf({}, "حجز زيارة")).toBe("إبنهس أو الرمالي");
    // toEqual above ignores keys set to undefined, so this also rules out a piece key without a
    // value.
    expect(accountMenu(none)[1]?.page).not.toHaveProperty("piece");
  });

  // Zero shows a fixed text, one a phrase without a digit, and 2 and 11 the number with the same
  // plural. The type argument holds the first column to real count names.
  it.each<[keyof MenuCounts, string, number, string]>([
    ["visits", "حجز زيارة", 0, "إبنهس أو الرمالي"],
    ["visits", "حجز زيارة", 1, "موعد واحد"],
    ["visits", "حجز زيارة", 2, "2 مواعيد"],
    ["visits", "حجز زيارة", 11, "11 مواعيد"],
    ["favorites", "المفضلة", 0, "القطع اللي علّمتها"],
    ["favorites", "المفضلة", 1, "قطعة واحدة"],
    ["favorites", "المفضلة", 2, "2 قطع"],
    ["favorites", "المفضلة", 11, "11 قطع"],
    ["vault", "خزينتي", 0, "سجّل ذهبك"],
    ["vault", "خزينتي", 1, "قطعة واحدة"],
    ["vault", "خزينتي", 2, "2 قطع"],
    ["vault", "خزينتي", 11, "11 قطع"],
    ["stamps", "متابعة الدمغة", 0, "استلام وفحص"],
    ["stamps", "متابعة الدمغة", 1, "طلب واحد"],
    ["stamps", "متابعة الدمغة", 2, "2 طلبات"],
    ["stamps", "متابعة الدمغة", 11, "11 طلبات"],
    ["alerts", "تنبيه السعر", 0, "لما العيار يوصل رقم"],
    ["alerts", "تنبيه السعر", 1, "تنبيه واحد"],
    ["alerts", "تنبيه السعر", 2, "2 تنبيهات"],
    ["alerts", "تنبيه السعر", 11, "11 تنبيهات"],
  ])("%s: %s with %i records reads %s", (list, label, n, hint) => {
    // The computed key sets one count and leaves the other four at zero.
    expect(hintOf({ [list]: n }, label)).toBe(hint);
  });

  it("counts each list only in its own entry", () => {
    // Five different numbers, so a count read from the wrong list would show up in the wrong
    // entry.
    const hints = accountMenu({ visits: 3, favorites: 4, vault: 5, stamps: 6, alerts: 7 }).map(
      (e) => e.hint,
    );
    // The other five entries have hints that do not depend on the counts.
    expect(hints).toEqual([
      "أوزان المحل الجاهزة",
      "3 مواعيد",
      "4 قطع",
      "قطعتين جنب بعض",
      "5 قطع",
      "6 طلبات",
      "7 تنبيهات",
      "سعر الصاغة",
      "إبنهس والرمالي",
      "رضا عبد الستار الدمرداش",
    ]);
  });
});
