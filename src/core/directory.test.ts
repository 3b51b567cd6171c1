import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  branchById,
  chatLinkBase,
  inquiryLink,
  LINK_MAX_CHARS,
  shopWhatsappNumber,
  whatsappLink,
} from "./directory";

const prefix = () => `${chatLinkBase}/${shopWhatsappNumber}?text=`;

function messageOf(link: string): string {
  expect(link.startsWith(prefix())).toBe(true);
  return decodeURIComponent(link.slice(prefix().length));
}

describe("whatsappLink", () => {
  it.each([
    ["a b", "a%20b"],
    ["سطر\nسطر", "%D8%B3%D8%B7%D8%B1%0A%D8%B3%D8%B7%D8%B1"],
    ["ا", "%D8%A7"],
    ["& # + ?", "%26%20%23%20%2B%20%3F"],
    ["a=1/b", "a%3D1%2Fb"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["💍", "%F0%9F%92%8D"],
    ["خاتم\uD800", "%D8%AE%D8%A7%D8%AA%D9%85%EF%BF%BD"],
    ["\uDC00x\uD83D", "%EF%BF%BDx%EF%BF%BD"],
    ["", ""],
  ])("%j is sent as %s", (message, text) => {
    expect(whatsappLink(message)).toBe(prefix() + text);
  });

  it("gives back every well-formed message, in a link of unreserved characters only", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (message) => {
        const link = whatsappLink(message);
        expect(link.slice(prefix().length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(messageOf(link)).toBe(message);
      }),
    );
  });

  it("builds a link for any sequence of UTF-16 code units", () => {
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
    fc.assert(
      fc.property(fc.string({ unit: codeUnit }), (message) => {
        expect(messageOf(whatsappLink(message))).toHaveLength(message.length);
      }),
    );
  });
});

describe("a message too long for a link", () => {
  it.each([
    ["Arabic", "ملاحظة ".repeat(2000)],
    ["emoji", "💍".repeat(3000)],
    ["plain letters", "a".repeat(20_000)],
  ])("of %s is cut at its end, in a link under 8,000 characters", (_, message) => {
    const link = whatsappLink(message);
    expect(link.length).toBeLessThan(LINK_MAX_CHARS);
    expect(link.length).toBeGreaterThan(LINK_MAX_CHARS - 200);
    const sent = messageOf(link);
    expect(sent.endsWith("…")).toBe(true);
    expect(message.startsWith(sent.slice(0, -1))).toBe(true);
  });
});

describe("inquiryLink", () => {
  const title = "استفسار من تطبيق مجوهرات السلاموني";
  const closing = "أرجو السعر والتأكيد.";

  it.each([
    ["no detail line", "خاتم", undefined, [title, "القطعة: خاتم", closing]],
    ["an empty detail line", "خاتم", "", [title, "القطعة: خاتم", closing]],
    [
      "a detail line",
      "سبيكة 10 جم",
      "10 جم · عيار 24",
      [title, "القطعة: سبيكة 10 جم", "10 جم · عيار 24", closing],
    ],
    ["a name with & and #", "طقم #3 & حلق", undefined, [title, "القطعة: طقم #3 & حلق", closing]],
  ])("with %s", (_, name, detail, lines) => {
    expect(messageOf(inquiryLink(name, detail))).toBe(lines.join("\n"));
  });
});

describe("branchById", () => {
  it.each([
    ["ramali", "ramali"],
    ["ibnahs", "ibnahs"],
    ["", "ibnahs"],
    [undefined, "ibnahs"],
    ["x", "ibnahs"],
    ["RAMALI", "ibnahs"],
  ])("%j gives %s", (id, found) => {
    expect(branchById(id).id).toBe(found);
  });
});
