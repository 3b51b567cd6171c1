/*
 * Types the Vite plugin's factory, whose font weights are optional.
 */
import type { Plugin } from "vite";

export function prerenderPlugin(options?: {
  fontWeights?: readonly number[];
  homeFontWeights?: readonly number[];
}): Plugin;
