/**
 * Types the icon list and drawing function that the image build and tests share.
 */
export type IconSpec = { file: string; size: number; purpose: "any" | "maskable" | "favicon" };
export const ICON_BACKGROUND: string;
export const ICONS: IconSpec[];
export function drawIcon(logo: Buffer, icon: IconSpec): Promise<Buffer>;
export const ICON_PNG: Record<string, unknown>;
