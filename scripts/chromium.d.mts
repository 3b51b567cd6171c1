/*
 * Types the Chromium helpers for TypeScript callers; finding is synchronous, launching
 * asynchronous.
 */
import type { Browser, BrowserContextOptions } from "@playwright/test";

export function chromiumPath(): string;
export function launchChromium(): Promise<Browser>;
export const chromiumArgs: string[];
export const PHONE: BrowserContextOptions;
