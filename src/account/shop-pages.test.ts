/*
 * Checks the text helpers of the branches and about pages without drawing anything. The map tests
 * pass an origin by hand to pin the address format, then use the default origin to hold it against
 * the frame-src rule of the content security policy. The paragraph tests build small branch lists
 * that separate the fields aboutIntro reads, and a last case runs it on the real directory.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../scripts/csp-plugin.mjs";
import { config } from "../core/config";
import { type Branch, branchTable } from "../core/directory";
import { aboutIntro, addressLandmark, mapEmbedAddress } from "./shop-pages";

/**
 * Fields a test leaves out are blank, so one that wrongly reached the text would leave a visible
 * gap.
 */
const branch = (fields: Partial<Branch>): Branch => ({
  id: "ibnahs",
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
    ["ibnahs", "https://maps.example", "https://maps.example/maps?q=30.5583417,31.1736204"],
    ["ramali", "http://127.0.0.1:9", "http://127.0.0.1:9/maps?q=30.5472019,31.1589233"],
  ] as const)("%s on %s", (id, origin, start) => {
    expect(mapEmbedAddress(id, origin)).toBe(`${start}&z=16&hl=ar&output=embed`);
  });

  it("stays on the configured map origin, the one origin the page lets frames come from", () => {
    // Directives are joined by a semicolon and a space, so the split gives whole directives, and
    // comparing the full text proves no second origin is allowed.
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
  // Only the last separator counts: the first address has two and keeps what follows the second.
  // The last row has a comma without a space, which is no separator, so lastIndexOf gives -1 and
  // the address comes back whole.
  it.each([
    ["أ، ب، بجوار المدرسة", "بجوار المدرسة"],
    ["الرمالي، شارع السوق", "شارع السوق"],
    ["مكان واحد", "مكان واحد"],
    ["أ،ب", "أ،ب"],
  ])("the landmark of %s is %s", (address, landmark) => {
    expect(addressLandmark(address)).toBe(landmark);
  });

  const first = branch({ address: "أمام الجامع، إبنهس، الغربية", area: "الغربية" });
  const second = branch({
    id: "ramali",
    name: "الرمالي",
    area: "السوق",
    address: "الرمالي، السوق، بجوار البنك",
  });
  // The area is not part of this address, so it can reach the sentence only through the area
  // field.
  const third = branch({
    id: "nile",
    name: "النيل",
    area: "الكورنيش",
    address: "النيل، بجوار الكوبري",
  });
  it.each([
    ["one branch", [first], "الفرع الأول في أمام الجامع، إبنهس، الغربية."],
    [
      "two branches",
      [first, second],
      "الفرع الأول في أمام الجامع، إبنهس، الغربية. وفرع الرمالي في السوق بجوار البنك.",
    ],
    [
      "three branches",
      [first, second, third],
      "الفرع الأول في أمام الجامع، إبنهس، الغربية. وفرع الرمالي في السوق بجوار البنك. وفرع النيل في الكورنيش بجوار الكوبري.",
    ],
  ])(
    "with %s names the first one's whole address and each other's area and landmark",
    (_, list, places) => {
      // Each further branch brings its own leading space and full stop, so one branch ends the
      // paragraph cleanly with nothing to join.
      expect(aboutIntro(list, "صاحب المحل")).toBe(
        `، بإدارة صاحب المحل. بيع وشراء للذهب عيار 21. ${places}`,
      );
    },
  );

  it("reads the shop's own directory", () => {
    expect(aboutIntro(branchTable)).toBe(
      "، بإدارة رضا عبد الستار الدمرداش. بيع وشراء للذهب عيار 21. الفرع الأول في ناصية شارع الجمعية، منزل عائلة الدمرداش، إبنهس، مركز قويسنا، المنوفية. وفرع الرمالي في شارع المحطة بجوار مكتب البريد.",
    );
  });
});
