/*
 * Types the plugin's two exports: a factory pairing a Vite plugin with the photo sources, and the
 * manifest builder, whose names and icons are typed while its other fields stay `unknown`.
 */
import type { Plugin } from "vite";
import type { ImageSources } from "./image-plugin.mjs";

export function shopBuild(dir?: string): { plugin: Plugin; sources: () => Promise<ImageSources> };

export function manifestOf(
  data: { name: string; shortName: string },
  texts: { manifestDescription: string },
): Record<string, unknown> & {
  name: string;
  short_name: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};
