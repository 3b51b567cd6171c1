import type { Plugin } from "vite";

export type ImageSources = {
  /** Each photo's stem (its copies are /catalog/{stem}.jpg and -{width}.webp) and source file. */
  photos: readonly { stem: string; source: string }[];
  /** The logo's file, source of /logo.jpg, its copies and the app icons. */
  logo?: string;
};

export type ImageOptions = {
  sources: () => Promise<ImageSources>;
  photoWidths: readonly number[];
  logoWidths: readonly number[];
  variantPath: (path: string, width: number) => string;
};

export function imagePlugin(options: ImageOptions): Plugin;
