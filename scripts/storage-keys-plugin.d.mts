/*
 * Types the mark replacement and the Vite plugin that applies it.
 */
import type { Plugin } from "vite";

export function withStorageKeys(source: string): string;
export function storageKeysPlugin(): Plugin;
