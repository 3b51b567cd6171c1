// Texts made from the shop's own names. Pure, with no imports: the build uses them too, for the
// page's title and the manifest.

/** Names joined as one of them: "أ أو ب"; three as "أ، ب أو ج". */
export function joinOr(names: readonly string[]): string {
  return joinLast(names, " أو ");
}

/** Names joined as all of them: "أ وب"; three as "أ، ب وج". */
export function joinAnd(names: readonly string[]): string {
  return joinLast(names, " و");
}

function joinLast(names: readonly string[], last: string): string {
  if (names.length <= 1) return names[0] ?? "";
  return `${names.slice(0, -1).join("، ")}${last}${names[names.length - 1]}`;
}

/** The shop's full title, which names its first branch: "مجوهرات الاسم بالفرع". */
export function shopTitle(name: string, firstBranch: string | undefined): string {
  return firstBranch ? `${name} ب${firstBranch}` : name;
}

/**
 * The page's description and the manifest's, from the shop's title and branch names.
 * @public the build reads it from this module by path
 */
export function pageTexts(name: string, branches: readonly string[]) {
  const title = shopTitle(name, branches[0]);
  return {
    title,
    pageDescription: `${title}: سبائك وجنيهات ومشغولات عيار 21، بأسعار اللحظة، والاستلام من ${joinOr(branches)}.`,
    manifestDescription: `أسعار الذهب لحظة بلحظة ومشغولات عيار 21 من ${title}.`,
  };
}
