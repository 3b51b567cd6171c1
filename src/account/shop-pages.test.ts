import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../scripts/csp-plugin.mjs";
import { config } from "../core/config";
import { type Branch, branchTable } from "../core/directory";
import { aboutIntro, addressLandmark, mapEmbedAddress } from "./shop-pages";

const branch = (fields: Partial<Branch>): Branch => ({
  id: "izbar",
  name: "",
  area: "",
  address: "",
  phones: [],
  map: "",
  directions: "",
  ...fields,
});

describe("map embed address", () => {
  it.each([
    ["izbar", "https://maps.example", "https://maps.example/maps?q=30.7465812,31.1209437"],
    ["karafin", "http://127.0.0.1:9", "http://127.0.0.1:9/maps?q=30.7318064,31.1027552"],
  ] as const)("%s on %s", (id, origin, start) => {
    expect(mapEmbedAddress(id, origin)).toBe(`${start}&z=16&hl=ar&output=embed`);
  });

  it("stays on the configured map origin, the one origin the page lets frames come from", () => {
    const frames = contentSecurityPolicy(config)
      .split("; ")
      .find((d) => d.startsWith("frame-src "));
    expect(frames).toBe(`frame-src ${config.mapOrigin}`);
    for (const { id } of branchTable) {
      expect(new URL(mapEmbedAddress(id)).origin).toBe(config.mapOrigin);
    }
  });
});

describe("about paragraph", () => {
  it.each([
    ["أ، ب، بجوار المدرسة", "بجوار المدرسة"],
    ["الكرافين، شارع السوق", "شارع السوق"],
    ["مكان واحد", "مكان واحد"],
    ["أ،ب", "أ،ب"],
  ])("the landmark of %s is %s", (address, landmark) => {
    expect(addressLandmark(address)).toBe(landmark);
  });

  const first = branch({ address: "أمام الجامع، الإزبار، الغربية", area: "الغربية" });
  const second = branch({
    id: "karafin",
    name: "الكرافين",
    area: "السوق",
    address: "الكرافين، السوق، بجوار البنك",
  });
  const third = branch({
    id: "nile",
    name: "النيل",
    area: "الكورنيش",
    address: "النيل، بجوار الكوبري",
  });
  it.each([
    ["one branch", [first], "الفرع الأول في أمام الجامع، الإزبار، الغربية."],
    [
      "two branches",
      [first, second],
      "الفرع الأول في أمام الجامع، الإزبار، الغربية. وفرع الكرافين في السوق بجوار البنك.",
    ],
    [
      "three branches",
      [first, second, third],
      "الفرع الأول في أمام الجامع، الإزبار، الغربية. وفرع الكرافين في السوق بجوار البنك. وفرع النيل في الكورنيش بجوار الكوبري.",
    ],
  ])(
    "with %s names the first one's whole address and each other's area and landmark",
    (_, list, places) => {
      expect(aboutIntro(list, "صاحب المحل")).toBe(
        `، بإدارة صاحب المحل. بيع وشراء للذهب عيار 21. ${places}`,
      );
    },
  );

  it("reads the shop's own directory", () => {
    expect(aboutIntro(branchTable)).toBe(
      "، بإدارة سامح عبد الودود قرطاسة. بيع وشراء للذهب عيار 21. الفرع الأول في أمام المسجد الكبير، منزل عائلة قرطاسة، الإزبار، مركز السنطة، الغربية. وفرع الكرافين في شارع السوق بجوار مدرسة الكرافين الابتدائية.",
    );
  });
});
