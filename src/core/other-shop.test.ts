/*
 * Swaps the shop's data for an invented shop with three branches and checks that titles, links,
 * menu hints, the about page and the assistant's answers follow that data. The modules under test
 * are imported dynamically, below the mock, so they load with the invented shop in place. Two ids
 * this shop lacks show the two fallbacks: looking up a branch gives the first branch, while
 * looking up a name gives the id back.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShopData } from "./shop";

// Another shop, with three branches and names of its own: every text follows its folder.
vi.mock("./shop", () => {
  // Seven days with one span each, from minute 600 to minute 1320, which is 10:00 to 22:00 as in
  // the hours text.
  const week = Array.from({ length: 7 }, () => [[600, 1320] as [number, number]]);
  const branch = (id: string, name: string, area: string, address: string[], phones: string[]) => ({
    id,
    name,
    area,
    address,
    phones,
    latitude: 30.5,
    longitude: 31.25,
    map: `https://maps.example/${id}`,
    hours: "Mo-Su 10:00-22:00",
    week,
  });
  const other: ShopData = {
    name: "مجوهرات الزهراء",
    shortName: "الزهراء",
    owner: "منى فتحي الشربيني",
    ownerKeywords: ["منى", "الشربيني"],
    whatsapp: "01112223334",
    site: "https://zahraa.example/",
    social: "https://social.example/zahraa",
    branches: [
      branch(
        "tanta",
        "طنطا",
        "وسط البلد، الغربية",
        ["شارع البحر", "طنطا", "الغربية"],
        ["01112223334"],
      ),
      branch("mahalla", "المحلة", "الشون", ["المحلة", "الشون", "بجوار البنك"], ["0402223331"]),
      branch("kafr", "كفر الزيات", "الكورنيش", ["كفر الزيات", "أمام الكوبري"], ["0405556667"]),
    ],
    categories: ["خواتم"],
    occasions: ["هدية"],
    pieces: [],
    bullion: [],
  };
  return { shop: other };
});

const directory = await import("./directory");
const { accountMenu } = await import("../account/menu");
const { aboutIntro } = await import("../account/shop-pages");
const { answerMessage } = await import("../assistant/answer");
const { board, noGrams } = await import("../testing/saved-board");

describe("a shop with three branches of its own", () => {
  it("names itself, its owner and its branches from its folder", () => {
    expect(directory.shopFullTitle).toBe("مجوهرات الزهراء بطنطا");
    expect(directory.branchNamesOr).toBe("طنطا، المحلة أو كفر الزيات");
    expect(directory.branchNamesAnd).toBe("طنطا، المحلة وكفر الزيات");
    // The local 01112223334 loses its leading 0 and gains Egypt's country code, 20.
    expect(directory.shopWhatsappNumber).toBe("201112223334");
    expect(directory.branchTable.map((b) => b.id)).toEqual(["tanta", "mahalla", "kafr"]);
    expect(directory.branchById("ibnahs").id).toBe("tanta");
    // The link carries its message percent-encoded, so it is decoded before the Arabic text is
    // looked for.
    expect(decodeURIComponent(directory.inquiryLink("خاتم"))).toContain(
      "استفسار من تطبيق مجوهرات الزهراء",
    );
  });

  it("lists every branch in the menu, the about page and the assistant's answers", () => {
    const hints = accountMenu({ visits: 0, favorites: 0, vault: 0, stamps: 0, alerts: 0 }).map(
      (entry) => entry.hint,
    );
    expect(hints).toContain("طنطا، المحلة أو كفر الزيات");
    expect(hints).toContain("طنطا، المحلة وكفر الزيات");
    expect(hints).toContain("منى فتحي الشربيني");
    // The first branch is told by its full address. The others start from their area, and address
    // parts that repeat the branch's name or area are left out.
    expect(aboutIntro(directory.branchTable)).toBe(
      "، بإدارة منى فتحي الشربيني. بيع وشراء للذهب عيار 21. الفرع الأول في شارع البحر، طنطا، الغربية. وفرع المحلة في الشون بجوار البنك. وفرع كفر الزيات في الكورنيش أمام الكوبري.",
    );
    // No branch here has a district, so the first part of the area, before the comma, is named
    // instead.
    expect(answerMessage("مين الشربيني", board, noGrams)).toBe(
      "مجوهرات الزهراء بطنطا، بإدارة منى فتحي الشربيني. 3 فروع: طنطا في وسط البلد، والمحلة وكفر الزيات.",
    );
    const branches = answerMessage("فين فرع المحلة", board, noGrams).split("\n");
    expect(branches[0]).toBe("3 فروع:");
    // The address part equal to the branch's name is dropped, since the line already opens with
    // that name.
    expect(branches.slice(1, 4)).toEqual([
      "طنطا: شارع البحر، الغربية. 01112223334",
      "المحلة: الشون، بجوار البنك. 0402223331",
      "كفر الزيات: أمام الكوبري. 0405556667",
    ]);
    // The fixture shop's names no longer ask about anything of this shop.
    expect(answerMessage("فين إبنهس", board, noGrams)).not.toContain("3 فروع:");
  });

  it("keeps a booking made at a branch the shop no longer has, under its stored id", () => {
    expect(directory.branchName("kafr")).toBe("كفر الزيات");
    expect(directory.branchName("ramali")).toBe("ramali");
  });
});
