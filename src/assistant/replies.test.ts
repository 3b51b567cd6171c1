import { describe, expect, it, vi } from "vitest";
import { board, lines, noGrams } from "../testing/saved-board";
import { answerMessage } from "./answer";
import { ownerText } from "./answer-texts";

vi.mock("../core/directory", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/directory")>()),
  branchTable: [
    {
      id: "ibnahs",
      name: "القرية",
      area: "المركز، المحافظة",
      address: "أمام الجامع، القرية، المركز، المحافظة",
      phones: ["01001112223", "0401234567"],
    },
    { id: "ramali", name: "الحي", area: "السوق", address: "الحي، السوق", phones: ["0407654321"] },
  ],
  shopWhatsappNumber: "201001112223",
}));

describe("answers built from the shop directory", () => {
  it("lists each branch without repeating its name in the address, then the local WhatsApp number", () => {
    expect(answerMessage("فروع المحل", board, noGrams)).toBe(
      lines(
        "فرعان:",
        "القرية: أمام الجامع، المركز، المحافظة. 01001112223 · 0401234567",
        "الحي: السوق. 0407654321",
        "واتساب المحل: 01001112223",
        "تقدر تفتح الاتصال والخريطة من شاشة الفروع.",
      ),
    );
  });

  it("names the first branch's district in the owner answer", () => {
    expect(answerMessage("مين صاحب المحل", board, noGrams)).toBe(
      "مجوهرات السلاموني بإبنهس، بإدارة رضا عبد الستار الدمرداش. فرعان: القرية في المركز، والحي.",
    );
  });
});

describe("the owner answer for one, two or three branches", () => {
  it.each([
    [["القرية"], "فرع واحد: القرية في المركز."],
    [["القرية", "الحي"], "فرعان: القرية في المركز، والحي."],
    [["القرية", "الحي", "النيل"], "3 فروع: القرية في المركز، والحي والنيل."],
  ])("%j", (names, tail) => {
    expect(ownerText("المركز", names)).toBe(
      `مجوهرات السلاموني بإبنهس، بإدارة رضا عبد الستار الدمرداش. ${tail}`,
    );
  });
});
