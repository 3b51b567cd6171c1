// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { linkFontService } from "./font-service";

/**
 * getAttribute gives the address as written; the href property would return the bare origin with a
 * slash added.
 */
const links = () =>
  [...document.head.querySelectorAll("link")].map((l) => [l.rel, l.getAttribute("href")]);

afterEach(() => {
  // The tests share one document head, so links left by one test would be counted in the next.
  document.head.replaceChildren();
});

describe("web-font service", () => {
  it("asks nobody when no service is configured", () => {
    linkFontService("");
    expect(links()).toEqual([]);
  });

  it("connects early to the service and asks it for the four Tajawal weights with swap", () => {
    linkFontService("https://fonts.example");
    expect(links()).toEqual([
      ["preconnect", "https://fonts.example"],
      ["stylesheet", "https://fonts.example/css2?family=Tajawal:wght@400;500;700;800&display=swap"],
    ]);
  });
});
