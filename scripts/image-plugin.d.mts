import type { Plugin } from "vite";

export type ImageOptions = {
  /** Folder under public/ whose JPEGs get smaller copies. */
  photoDir: string;
  photoWidths: readonly number[];
  /** The logo's file under public/, source of its copies and of the app icons. */
  logo: string;
  logoWidths: readonly number[];
  variantPath: (path: string, width: number) => string;
};

export function imagePlugin(options: ImageOptions): Plugin;
