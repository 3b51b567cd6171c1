// The shop's own data, checked and compiled from the shop's folder at build time.
import data from "virtual:shop";

/** Opening hours for a week, Sunday first: each day's open spans in minutes of the Cairo day. */
export type WeekHours = readonly (readonly (readonly [number, number])[])[];

export type ShopBranch = {
  /** Stable key, stored in the customer's visits and stamp requests. */
  id: string;
  name: string;
  /** Shown as "فرع {area}". */
  area: string;
  /** Parts of the full address, shown joined by "، ". */
  address: readonly string[];
  /** Digit strings in local form, in the order shown. */
  phones: readonly string[];
  latitude: number;
  longitude: number;
  /** Share link of the place on the map service. */
  map: string;
  /** The hours as the shop wrote them. */
  hours: string;
  week: WeekHours;
  /** The district the assistant names; the first part of `area` when absent. */
  district?: string;
};

export type ShopPiece = {
  id: string;
  name: string;
  category: string;
  kind: string;
  /** Guide weight in grams; 0 when only the branch scale knows it. */
  grams: number;
  makingPerGram: number;
  blurb: string;
  fresh?: boolean;
  shopNew?: boolean;
  stones?: boolean;
  occasion: string;
  /** The photo's address under the site root: "/catalog/{name}.jpg". */
  photo: string;
};

export type ShopBullion = {
  id: string;
  name: string;
  grams: number;
  karat: number;
  makingPerGram: number;
  featured?: boolean;
};

export type ShopData = {
  name: string;
  shortName: string;
  owner: string;
  /** Words of a message that ask about the owner. */
  ownerKeywords: readonly string[];
  /** The WhatsApp line in local form (0 then the national number). */
  whatsapp: string;
  site: string;
  social: string;
  branches: readonly ShopBranch[];
  /** The category words, without "الكل". */
  categories: readonly string[];
  occasions: readonly string[];
  pieces: readonly ShopPiece[];
  bullion: readonly ShopBullion[];
};

export const shop: ShopData = data;
