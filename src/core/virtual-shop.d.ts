/**
 * Types the default export of virtual:shop as the shop's data.
 */
declare module "virtual:shop" {
  import type { ShopData } from "./shop";

  const data: ShopData;
  export default data;
}
