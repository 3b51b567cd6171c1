// The app icons, drawn from the logo: the plain ones for the manifest and the page, and a maskable
// one whose seal sits inside the middle 80 % that every launcher mask keeps.
import sharp from "sharp";

/** The logo's own background, so the maskable icon's margin continues it. */
export const ICON_BACKGROUND = "#071410";
const MASKABLE_SHARE = 0.8;
// A 256-colour palette: the seal is a few golds on dark green, and a full-colour PNG is six times larger.
export const ICON_PNG = { palette: true, quality: 90, compressionLevel: 9, effort: 8 };

export const ICONS = [
  { file: "icons/icon-192.png", size: 192, purpose: "any" },
  { file: "icons/icon-512.png", size: 512, purpose: "any" },
  { file: "icons/icon-maskable-512.png", size: 512, purpose: "maskable" },
  // The page's own icon, shown in a browser tab.
  { file: "icons/favicon-48.png", size: 48, purpose: "favicon" },
];

/** One icon as PNG bytes, from the logo's bytes. */
export async function drawIcon(logo, { size, purpose }) {
  if (purpose !== "maskable") {
    return sharp(logo).resize(size, size).png(ICON_PNG).toBuffer();
  }
  const inner = Math.round(size * MASKABLE_SHARE);
  const seal = await sharp(logo).resize(inner, inner).toBuffer();
  const margin = Math.round((size - inner) / 2);
  return sharp({ create: { width: size, height: size, channels: 3, background: ICON_BACKGROUND } })
    .composite([{ input: seal, top: margin, left: margin }])
    .png(ICON_PNG)
    .toBuffer();
}
