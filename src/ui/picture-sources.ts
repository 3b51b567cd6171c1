// Names of the smaller copies the build makes beside a photo; the build plugin uses the same names.

/** Widths made of every catalogue photo. */
// 576 is the rail's 268 px box at twice the density of a 390 px phone.
export const PHOTO_WIDTHS = [192, 384, 576, 768] as const;

/** Widths made of the logo, which shows at 44 to 124 px. */
export const LOGO_WIDTHS = [96, 256] as const;

export const LOGO_SRC = "/logo.jpg";

/** `/catalog/ring.jpg` at 384 px is `/catalog/ring-384.webp`. */
export function variantPath(path: string, width: number): string {
  return `${path.replace(/\.jpe?g$/i, "")}-${width}.webp`;
}

/** The `srcset` of a photo's WebP copies, smallest first. */
export function webpSrcset(path: string, widths: readonly number[]): string {
  return widths.map((w) => `${variantPath(path, w)} ${w}w`).join(", ");
}
