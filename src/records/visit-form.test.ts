/*
 * Checks the two ends of a visit booking: `visitInput`, which turns the typed form into a record
 * or refuses it, and the functions that write a stored visit out as text. The message tests vary
 * one complete visit, and the booking tests vary a form made by `initialVisitForm`. Between them
 * they cover stored values that no longer match the shop's own tables.
 */
import { describe, expect, it } from "vitest";
import type { Visit } from "../store/records";
import { initialVisitForm, visitInput, visitMessage, visitWhen } from "./visit-form";

const visit: Visit = {
  branchId: "ramali",
  purpose: "مقاس",
  day: "2026-10-09",
  time: "18:00",
  name: "دبلة",
  phone: "01012345678",
  note: "",
  id: "v1",
  ticket: "VS-123456",
  at: 1_700_000_123_456,
};

describe("visit message", () => {
  // An empty note becomes an empty string that `visitMessage` filters out before joining, so no
  // blank line is left at the end.
  it("has seven lines without a note", () => {
    expect(visitMessage(visit)).toBe(
      [
        "حجز زيارة من تطبيق مجوهرات السلاموني",
        "رقم الحجز: VS-123456",
        "الغرض: مقاس",
        "الفرع: الرمالي",
        "الميعاد: الجمعة، 9 أكتوبر الساعة 18:00",
        "الاسم: دبلة",
        "موبايل: 01012345678",
      ].join("\n"),
    );
  });

  it("ends with the note as an eighth line", () => {
    const lines = visitMessage({ ...visit, note: "هاجي مع والدتي" }).split("\n");
    expect(lines).toHaveLength(8);
    expect(lines[7]).toBe("ملاحظة: هاجي مع والدتي");
  });

  // A stored visit can outlast its branch, so the raw id is shown in place of a name and the line
  // is kept.
  it("names a branch the shop no longer has by its stored id", () => {
    const stale = { ...visit, branchId: "old-branch" };
    const lines = visitMessage(stale).split("\n");
    expect(lines).toHaveLength(7);
    expect(lines[3]).toBe("الفرع: old-branch");
    expect(visitWhen(stale)).toBe("old-branch · الجمعة، 9 أكتوبر · 18:00");
  });

  it("names a day that is no calendar day as stored", () => {
    expect(visitWhen({ ...visit, day: "غدا", branchId: "ibnahs" })).toBe("إبنهس · غدا · 18:00");
  });
});

describe("booking record", () => {
  // The page names no piece, so the purpose starts as a look round. The phone starts empty, which
  // `visitInput` refuses, so each test supplies its own.
  const form = {
    ...initialVisitForm({ name: "visit" }, { day: "2026-10-09", time: "14:00" }),
    name: "  خاتم  ",
  };

  // Length is judged after trimming: seven digits inside blanks are still refused. An accepted
  // number is stored in one form, with Latin digits, no blanks or dashes, and a leading plus kept.
  it.each([
    ["seven characters", "0101234", undefined],
    ["seven characters inside blanks", "   0101234   ", undefined],
    ["blanks only", "         ", undefined],
    ["eight characters", "01012345", "01012345"],
    ["eight letters and signs", "  ab-cd ef  ", undefined],
    ["markup", "<b>01012345</b>", undefined],
    ["an emoji among digits", "0101234567😀", undefined],
    ["sixteen digits", "0".repeat(16), undefined],
    ["Arabic-Indic digits", "٠١٠١٢٣٤٥٦٧٨", "01012345678"],
    ["groups, dashes and a leading +", "+20 101-234 5678", "+201012345678"],
  ])("%s: phone %j books %j", (_, phone, stored) => {
    expect(visitInput({ ...form, phone })?.phone).toBe(stored);
  });

  // `branchId` was never set here: "ibnahs" is the first entry of `branchTable`, filled in by
  // `initialVisitForm`.
  it("trims every text, names an empty reason «زيارة» and keeps the choices as chosen", () => {
    const input = visitInput({ ...form, name: "   ", phone: " 01012345678 ", note: " بعد العصر " });
    expect(input).toEqual({
      branchId: "ibnahs",
      purpose: "معاينة",
      day: "2026-10-09",
      time: "14:00",
      name: "زيارة",
      phone: "01012345678",
      note: "بعد العصر",
    });
  });

  // Cleaning comes before the emptiness check, so a name with nothing visible gets the default,
  // while one with visible text loses only the hidden characters.
  it.each([
    ["invisible characters only", "\u200b\u2066\u3164\u00a0", "زيارة"],
    ["an override left open", "\u202eخاتم 21", "خاتم 21"],
    ["a control character", "خاتم\u0007 21", "خاتم 21"],
  ])("cleans a name of %s as the stored records are", (_, name, stored) => {
    expect(visitInput({ ...form, name, phone: "01012345678" })?.name).toBe(stored);
  });
});
