import type { Plugin } from "vite";

export function prerenderPlugin(options?: { homeFontWeights?: readonly number[] }): Plugin;
