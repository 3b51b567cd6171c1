import { config } from "../core/config";
import { type Branch, type BranchId, branchCoordinates } from "../core/directory";

/** The map service's embed page for a branch: its point at zoom 16, Arabic labels. */
export function mapEmbedAddress(id: BranchId, mapOrigin: string = config.mapOrigin): string {
  return `${mapOrigin}/maps?q=${branchCoordinates[id]}&z=16&hl=ar&output=embed`;
}

/** The last part of an address: the landmark after its last "، ". */
export function addressLandmark(address: string): string {
  const at = address.lastIndexOf("، ");
  return at < 0 ? address : address.slice(at + 2);
}

/** The about page's first paragraph after the shop's bold title, from the first two branches. */
export function aboutIntro(branches: readonly Branch[]): string {
  const [first, second] = branches;
  const firstAddress = first?.address ?? "";
  const secondPlace = second ? `${second.area} ${addressLandmark(second.address)}` : "";
  return `، بإدارة سامح عبد الودود قرطاسة. بيع وشراء للذهب عيار 21. الفرع الأول في ${firstAddress}. وفرع الكرافين في ${secondPlace}.`;
}
