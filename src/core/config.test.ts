import { afterEach, describe, expect, it, vi } from "vitest";
import {
  configDefaults,
  normalizeOrigin,
  normalizePageAddress,
  normalizeSiteAddress,
} from "./config";

describe("normalizeOrigin", () => {
  it.each([
    ["https://prices.example", "https://prices.example"],
    ["https://prices.example/", "https://prices.example"],
    [" http://127.0.0.1:4174 ", "http://127.0.0.1:4174"],
    ["HTTPS://Prices.Example:443", "https://prices.example"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["https://prices.example/api", ""],
    ["https://prices.example?x=1", ""],
    ["https://prices.example#top", ""],
    ["https://user:secret@prices.example", ""],
    ["ftp://prices.example", ""],
    ["javascript:alert(1)", ""],
    ["//prices.example", ""],
    ["prices.example", ""],
    ["", ""],
    [undefined, ""],
    [42, ""],
  ])("%j gives %j", (value, origin) => {
    expect(normalizeOrigin(value)).toBe(origin);
  });
});

describe("normalizeSiteAddress", () => {
  it.each([
    ["https://shop.example", "https://shop.example/"],
    ["https://shop.example/", "https://shop.example/"],
    ["https://shop.example/ar", "https://shop.example/ar/"],
    ["https://shop.example/ar/", "https://shop.example/ar/"],
    ["https://shop.example/?ref=app", ""],
    ["data:text/html,hi", ""],
    ["/shop/", ""],
  ])("%j gives %j", (value, site) => {
    expect(normalizeSiteAddress(value)).toBe(site);
  });
});

describe("normalizePageAddress", () => {
  it.each([
    ["https://social.example/salamouny-gold", "https://social.example/salamouny-gold"],
    ["https://social.example/pages/najmar?id=7", "https://social.example/pages/najmar?id=7"],
    ["javascript:alert(1)", ""],
    ["najmar-gold", ""],
  ])("%j gives %j", (value, page) => {
    expect(normalizePageAddress(value)).toBe(page);
  });
});

describe("config", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function load(env: Record<string, string>) {
    for (const name of Object.keys(configDefaults)) vi.stubEnv(name, env[name] ?? "");
    vi.resetModules();
    return (await import("./config")).config;
  }

  it("takes the defaults when nothing is set", async () => {
    expect(await load({})).toEqual({
      marketOrigin: "",
      goldDollarOrigin: "",
      spotOrigin: "",
      ratesOrigin: "",
      mapOrigin: "https://www.google.com",
      chatOrigin: "https://wa.me",
      shopSite: "https://salamouny-gold.example/",
      socialPage: "https://social.example/salamouny-gold",
      fontOrigin: "",
    });
  });

  it("normalises the values that are set", async () => {
    const config = await load({
      VITE_MARKET_ORIGIN: "http://127.0.0.1:4174/",
      VITE_GOLD_DOLLAR_ORIGIN: "https://gold.example",
      VITE_SPOT_ORIGIN: "https://spot.example/price",
      VITE_RATES_ORIGIN: "https://rates.example:8443",
      VITE_MAP_ORIGIN: "https://maps.example",
      VITE_CHAT_ORIGIN: "https://chat.example/",
      VITE_SHOP_SITE: "https://najmar.example/ar",
      VITE_SOCIAL_PAGE: "https://social.example/najmar",
      VITE_FONT_ORIGIN: "https://fonts.example",
    });
    expect(config).toEqual({
      marketOrigin: "http://127.0.0.1:4174",
      goldDollarOrigin: "https://gold.example",
      spotOrigin: "",
      ratesOrigin: "https://rates.example:8443",
      mapOrigin: "https://maps.example",
      chatOrigin: "https://chat.example",
      shopSite: "https://najmar.example/ar/",
      socialPage: "https://social.example/najmar",
      fontOrigin: "https://fonts.example",
    });
  });

  it("keeps the link services on their defaults when their value is malformed", async () => {
    const config = await load({
      VITE_MAP_ORIGIN: "maps",
      VITE_CHAT_ORIGIN: "javascript:alert(1)",
      VITE_SHOP_SITE: "/local/",
      VITE_SOCIAL_PAGE: "file:///etc/passwd",
    });
    expect([config.mapOrigin, config.chatOrigin, config.shopSite, config.socialPage]).toEqual([
      configDefaults.VITE_MAP_ORIGIN,
      configDefaults.VITE_CHAT_ORIGIN,
      configDefaults.VITE_SHOP_SITE,
      configDefaults.VITE_SOCIAL_PAGE,
    ]);
  });
});
