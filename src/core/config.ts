import { shop } from "./shop";

export const configDefaults = {
  VITE_MARKET_ORIGIN: "",
  VITE_GOLD_DOLLAR_ORIGIN: "",
  VITE_SPOT_ORIGIN: "",
  VITE_RATES_ORIGIN: "",
  VITE_MAP_ORIGIN: "https://www.google.com",
  VITE_CHAT_ORIGIN: "https://wa.me",
  // The shop's own addresses come from its folder; a build variable overrides them.
  VITE_SHOP_SITE: normalizeSiteAddress(shop.site),
  VITE_SOCIAL_PAGE: normalizePageAddress(shop.social),
  VITE_FONT_ORIGIN: "",
};

export type Config = {
  marketOrigin: string;
  goldDollarOrigin: string;
  spotOrigin: string;
  ratesOrigin: string;
  mapOrigin: string;
  chatOrigin: string;
  shopSite: string;
  socialPage: string;
  fontOrigin: string;
};

function webAddress(value: unknown): URL | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  try {
    const url = new URL(value.trim());
    const web = url.protocol === "https:" || url.protocol === "http:";
    return web && url.username === "" && url.password === "" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** "scheme://host[:port]" of an http(s) origin with nothing after it, else "". */
export function normalizeOrigin(value: unknown): string {
  const url = webAddress(value);
  if (url === undefined) return "";
  const bare = url.pathname === "/" && url.search === "" && url.hash === "";
  return bare ? url.origin : "";
}

/** An absolute http(s) address ending in "/" (a page under it is its address + "prices/"), else "". */
export function normalizeSiteAddress(value: unknown): string {
  const url = webAddress(value);
  if (url === undefined || url.search !== "" || url.hash !== "") return "";
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

/** An absolute http(s) page address, else "". */
export function normalizePageAddress(value: unknown): string {
  return webAddress(value)?.href ?? "";
}

// An unset, empty or malformed value takes the default, so no link or request is ever relative.
function pick(normalize: (value: unknown) => string, value: unknown, fallback: string): string {
  return normalize(value) || fallback;
}

const env = import.meta.env;

export const config: Readonly<Config> = {
  marketOrigin: pick(normalizeOrigin, env.VITE_MARKET_ORIGIN, configDefaults.VITE_MARKET_ORIGIN),
  goldDollarOrigin: pick(
    normalizeOrigin,
    env.VITE_GOLD_DOLLAR_ORIGIN,
    configDefaults.VITE_GOLD_DOLLAR_ORIGIN,
  ),
  spotOrigin: pick(normalizeOrigin, env.VITE_SPOT_ORIGIN, configDefaults.VITE_SPOT_ORIGIN),
  ratesOrigin: pick(normalizeOrigin, env.VITE_RATES_ORIGIN, configDefaults.VITE_RATES_ORIGIN),
  mapOrigin: pick(normalizeOrigin, env.VITE_MAP_ORIGIN, configDefaults.VITE_MAP_ORIGIN),
  chatOrigin: pick(normalizeOrigin, env.VITE_CHAT_ORIGIN, configDefaults.VITE_CHAT_ORIGIN),
  shopSite: pick(normalizeSiteAddress, env.VITE_SHOP_SITE, configDefaults.VITE_SHOP_SITE),
  socialPage: pick(normalizePageAddress, env.VITE_SOCIAL_PAGE, configDefaults.VITE_SOCIAL_PAGE),
  fontOrigin: pick(normalizeOrigin, env.VITE_FONT_ORIGIN, configDefaults.VITE_FONT_ORIGIN),
};
