/*
 * Types loadShop's result, where `data`, `photos` and `logo` are absent whenever `errors` has
 * lines.
 */
import type { ShopData } from "../../src/core/shop";

export function loadShop(dir: string): Promise<{
  errors: string[];
  data?: ShopData;
  photos?: { stem: string; source: string }[];
  logo?: string;
}>;
