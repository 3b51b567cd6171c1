/*
 * Declares for TypeScript the build-time font subsetting written in plain JavaScript, from
 * collecting characters to the finished Vite plugin.
 */
import type { Plugin } from "vite";

export const FONT_WEIGHTS: Readonly<Record<400 | 500 | 700 | 800, string>>;
export function appCharacters(root: string, samples: readonly string[]): Promise<string>;
export function subsetWeight(
  root: string,
  weight: number,
  characters: string,
  targetFormat?: "woff2" | "truetype",
): Promise<Buffer>;
export function fontPlugin(options: { preload: readonly number[] }): Plugin;
