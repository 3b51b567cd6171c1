/*
 * Checks the stamp request from typed form to outgoing text: what stampInput accepts and cleans,
 * the exact lines of the WhatsApp message, the card line and the price note. Two fixtures feed the
 * tests: a form with untidy typing and a builder for stored requests. The link test joins the
 * steps, passing the accepted input through the builder, the message and the link.
 */
import { describe, expect, it } from "vitest";
import { fallbackBoard, type Karat } from "../core/board";
import { LINK_MAX_CHARS, whatsappLink } from "../core/directory";
import { NAME_MAX_CHARS, NOTE_MAX_CHARS } from "../core/typed-text";
import type { StampRequest } from "../store/records";
import { siteBoard } from "../testing/site-board";
import {
  type StampForm,
  stampInput,
  stampMessage,
  stampMeta,
  stampPriceNote,
} from "./stamp-message";

/**
 * Typed untidily on purpose, with outer spaces and Arabic-Indic digits with their own decimal
 * sign, yet valid, so each refusal below comes from the one field it changes.
 */
const form: StampForm = {
  piece: "  خاتم  ",
  grams: "٢٫٥",
  karat: 18,
  branchId: "ramali",
  phone: " 01552468013 ",
  note: " مكسور ",
};

/**
 * Builds a stored request with phone and note empty; the given fields are spread last and so win
 * over the defaults.
 */
const request = (fields: Partial<StampRequest> = {}): StampRequest => ({
  piece: "خاتم",
  grams: 2.5,
  karat: 21,
  branchId: "ibnahs",
  phone: "",
  note: "",
  id: "id-1",
  ticket: "NJ-123456",
  at: 1_700_000_123_456,
  ...fields,
});

describe("stamp form", () => {
  it("reads Arabic-Indic digits and trims every text", () => {
    expect(stampInput(form)).toEqual({
      piece: "خاتم",
      grams: 2.5,
      karat: 18,
      branchId: "ramali",
      phone: "01552468013",
      note: "مكسور",
    });
  });

  // Each row spoils a single field. The exponent row matters because Number would read "1e3" as
  // 1000, and the weight of 1000001 g lies one gram above a tonne.
  it.each([
    ["an empty piece", { piece: "   " }],
    ["an empty weight", { grams: "" }],
    ["a weight of letters", { grams: "تقريبا" }],
    ["a weight of 0", { grams: "0" }],
    ["a weight of 0.0", { grams: "٠٫٠" }],
    ["a lone point", { grams: "." }],
    ["a weight of more than a tonne", { grams: "1000001" }],
    ["a piece of invisible characters only", { piece: "\u200b\u3164\u2066" }],
    ["a weight with an exponent", { grams: "1e3" }],
    ["a phone with letters", { phone: "010abc12345" }],
    ["a phone with markup", { phone: "<b>01552468013</b>" }],
  ])("refuses %s", (_, change) => {
    expect(stampInput({ ...form, ...change })).toBeUndefined();
  });

  // Rounding belongs to display: 1.005 is kept in full here, while the card line shows two
  // decimals at most.
  it("keeps the weight unrounded and the optional fields empty", () => {
    expect(stampInput({ ...form, grams: "1.005", phone: "", note: "  " })).toMatchObject({
      grams: 1.005,
      phone: "",
      note: "",
    });
  });
});

describe("stamp message", () => {
  it("of the widest form the fields take makes a link that opens, with the whole note", () => {
    // Three UTF-8 bytes a character: nine characters each in the link, the most a typed one takes.
    const input = stampInput({
      ...form,
      piece: "€".repeat(NAME_MAX_CHARS),
      phone: "+".concat("9".repeat(15)),
      note: "€".repeat(NOTE_MAX_CHARS),
    });
    // Narrows the type for the lines below and stops the test if the widest form was refused,
    // since the length check would then prove nothing.
    if (!input) throw new Error("refused");
    const message = stampMessage(request(input));
    const link = whatsappLink(message);
    expect(link.length).toBeLessThan(LINK_MAX_CHARS);
    // Decoding the link gives back the whole message, which shows that the length was not met by
    // cutting the text.
    expect(decodeURIComponent(link.split("?text=")[1] ?? "")).toBe(message);
  });

  it("cleans a piece of an override left open, so the karat beside it reads as typed", () => {
    expect(stampInput({ ...form, piece: "\u202eخاتم" })?.piece).toBe("خاتم");
  });

  // The four opening lines of a message for the default request; rows that change the piece
  // rebuild its line themselves.
  const head = [
    "طلب متابعة دمغة من تطبيق مجوهرات السلاموني",
    "رقم الطلب: NJ-123456",
    "القطعة: خاتم",
    "وزن تقريبي: 2.5 جم",
  ];
  const tail = "التطبيق بيجهز الطلب، والدمغة نفسها من المصلحة.";

  // Without phone and note there are 4 + 2 + 1 = 7 lines; each optional field adds one, just
  // before the closing line.
  it.each<[string, Partial<StampRequest>, string[]]>([
    ["seven lines without phone and note", {}, [...head, "عيار متوقع: 21", "الفرع: إبنهس", tail]],
    [
      "nine lines with both",
      { karat: 18, branchId: "ramali", phone: "0100", note: "فيه فصوص" },
      [...head, "عيار متوقع: 18", "الفرع: الرمالي", "موبايل: 0100", "ملاحظة: فيه فصوص", tail],
    ],
    [
      "the stored id on the branch line for a branch the shop no longer has",
      { branchId: "old-branch", note: "x" },
      [...head, "عيار متوقع: 21", "الفرع: old-branch", "ملاحظة: x", tail],
    ],
    [
      "markup and emoji as typed",
      { piece: "<b>خاتم</b> & 💍", note: "<script>x</script>" },
      [
        head[0] ?? "",
        head[1] ?? "",
        "القطعة: <b>خاتم</b> & 💍",
        head[3] ?? "",
        "عيار متوقع: 21",
        "الفرع: إبنهس",
        "ملاحظة: <script>x</script>",
        tail,
      ],
    ],
  ])("has %s", (_, fields, lines) => {
    // Splitting and comparing the whole list also catches a blank line left by an empty field, or
    // a changed order.
    expect(stampMessage(request(fields)).split("\n")).toEqual(lines);
  });

  // Grams are shown with grouping and at most two decimals, so 1234.567 reads 1,234.57 and 2.5
  // gains no zero. An empty branch id leaves the end of the line empty.
  it.each<[Partial<StampRequest>, string]>([
    [{}, "2.5 جم · عيار 21 · إبنهس"],
    [{ grams: 1234.567, karat: 14, branchId: "ramali" }, "1,234.57 جم · عيار 14 · الرمالي"],
    [{ branchId: "" }, "2.5 جم · عيار 21 · "],
  ])("card line of %j is %j", (fields, line) => {
    expect(stampMeta(request(fields))).toBe(line);
  });
});

describe("stamp price note", () => {
  // These prices stand in proportion to the karat: 6205 × 18 / 21 = 5318.57, which the note shows
  // as 5,319.
  const board = siteBoard(0, { 24: 7091.43, 21: 6205, 18: 5318.57 });
  it.each<[Karat, typeof board, string]>([
    [21, fallbackBoard, "6,155"],
    [18, fallbackBoard, "5,276"],
    [24, fallbackBoard, "7,034"],
    [14, fallbackBoard, "4,103"],
    [21, board, "6,205"],
    [18, board, "5,319"],
  ])("karat %i gives %s", (karat, b, price) => {
    expect(stampPriceNote(karat, b)).toBe(
      `سعر جرام عيار ${karat} لو اتباع النهارده ${price} جنيه. الدمغة مش بتغيّر العيار، بتشبته.`,
    );
  });
});
