/*
 * Types the plugin factory for the Vite configuration; it takes no options.
 */
import type { Plugin } from "vite";

export function prerenderPlugin(): Plugin;
