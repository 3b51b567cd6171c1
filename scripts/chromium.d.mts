/*
 * Types for the browser launcher and phone settings; launchChromium is asynchronous, so callers
 * must await the Browser.
 */
import type { Browser, BrowserContextOptions } from "@playwright/test";

export function chromiumPath(): string;
export function launchChromium(): Promise<Browser>;
export const chromiumArgs: string[];
export const PHONE: BrowserContextOptions;
export const CPU_SLOWDOWN: number;
/**
 * Read-only to match the frozen object.
 */
export const SLOW_4G: Readonly<{
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}>;
