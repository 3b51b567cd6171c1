import { config } from "./config";
import { type ShopBranch, shop } from "./shop";
import { joinAnd, joinOr, shopTitle } from "./shop-texts";

/** A branch's stable key; a stored record may hold one the shop no longer has. */
export type BranchId = string;

export type Branch = {
  id: BranchId;
  name: string;
  area: string;
  address: string;
  phones: readonly string[];
  map: string;
  directions: string;
};

export const chatLinkBase: string = config.chatOrigin;
export const shopSiteAddress: string = config.shopSite;
export const shopSocialPage: string = config.socialPage;

/** International form without "+": country code 20, then the mobile number without its leading 0. */
export const shopWhatsappNumber: string = `20${shop.whatsapp.replace(/^0/, "")}`;

function coordinates(contact: ShopBranch): string {
  return `${contact.latitude.toFixed(7)},${contact.longitude.toFixed(7)}`;
}

function branch(contact: ShopBranch): Branch {
  return {
    id: contact.id,
    name: contact.name,
    area: contact.area,
    address: contact.address.join("، "),
    phones: contact.phones,
    map: contact.map,
    directions: `${config.mapOrigin}/maps/dir/?api=1&destination=${coordinates(contact)}`,
  };
}

export const branchTable: readonly Branch[] = shop.branches.map(branch);

// The build refuses a shop without a branch, so the first one is always there.
const firstBranch = branchTable[0] as Branch;

export const branchCoordinates: Readonly<Record<BranchId, string>> = Object.fromEntries(
  shop.branches.map((contact) => [contact.id, coordinates(contact)]),
);

/** The shop's name, its short name and the owner, as the shop writes them. */
export const shopName: string = shop.name;
export const shopShortName: string = shop.shortName;
export const shopOwner: string = shop.owner;
export const firstBranchName: string = firstBranch.name;
/** The full title, which names the first branch: "مجوهرات الاسم بالفرع". */
export const shopFullTitle: string = shopTitle(shop.name, firstBranch.name);
/** "أ أو ب": the branches a customer may go to. */
export const branchNamesOr: string = joinOr(branchTable.map((entry) => entry.name));
/** "أ وب": all the branches. */
export const branchNamesAnd: string = joinAnd(branchTable.map((entry) => entry.name));

/** The branch with this id, else the first branch. */
export function branchById(id?: string): Branch {
  return branchTable.find((entry) => entry.id === id) ?? firstBranch;
}

/** The branch's name; for an id the shop no longer has (a record stored before it changed its
 * branches), the stored id itself, so the record still says where it was made. */
export function branchName(id: BranchId): string {
  return branchTable.find((entry) => entry.id === id)?.name ?? id;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Phones open no chat link much longer than this; every link the app composes stays under it. */
export const LINK_MAX_CHARS = 8000;

/** Click-to-chat link to the shop's number with the message pre-filled. */
export function whatsappLink(message: string): string {
  // A lone surrogate has no UTF-8 form; U+FFFD stands in for it so the link is still built.
  const whole = message.replace(LONE_SURROGATE, "\uFFFD");
  const base = `${chatLinkBase}/${shopWhatsappNumber}?text=`;
  let link = `${base}${encodeURIComponent(whole)}`;
  // Every text typed into a record is capped far below this; a record stored before the caps
  // may hold more, and its message is cut at the end instead of making a link that never opens.
  let chars = [...whole];
  while (link.length >= LINK_MAX_CHARS && chars.length > 0) {
    const keep =
      Math.floor((chars.length * (LINK_MAX_CHARS - base.length)) / (link.length - base.length)) - 2;
    chars = chars.slice(0, Math.max(0, Math.min(keep, chars.length - 1)));
    link = `${base}${encodeURIComponent(`${chars.join("")}…`)}`;
  }
  return link;
}

/** The standard inquiry about a piece or a bar, with an optional detail line. */
export function inquiryLink(pieceName: string, detail?: string): string {
  const lines = [
    `استفسار من تطبيق ${shop.name}`,
    `القطعة: ${pieceName}`,
    detail ?? "",
    "أرجو السعر والتأكيد.",
  ];
  return whatsappLink(lines.filter((line) => line !== "").join("\n"));
}
