import { config } from "../core/config";
import { type Branch, type BranchId, branchCoordinates, shopOwner } from "../core/directory";

/** The map service's embed page for a branch: its point at zoom 16, Arabic labels. */
export function mapEmbedAddress(id: BranchId, mapOrigin: string = config.mapOrigin): string {
  return `${mapOrigin}/maps?q=${branchCoordinates[id]}&z=16&hl=ar&output=embed`;
}

/** The last part of an address: the landmark after its last "، ". */
export function addressLandmark(address: string): string {
  const at = address.lastIndexOf("، ");
  return at < 0 ? address : address.slice(at + 2);
}

/** The about page's first paragraph after the shop's bold title: the first branch's whole
 * address, then each other branch by its area and landmark. */
export function aboutIntro(branches: readonly Branch[], owner: string = shopOwner): string {
  const [first, ...others] = branches;
  const firstAddress = first?.address ?? "";
  const otherPlaces = others
    .map((branch) => ` وفرع ${branch.name} في ${branch.area} ${addressLandmark(branch.address)}.`)
    .join("");
  return `، بإدارة ${owner}. بيع وشراء للذهب عيار 21. الفرع الأول في ${firstAddress}.${otherPlaces}`;
}
