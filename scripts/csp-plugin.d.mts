import type { Plugin } from "vite";
import type { Config } from "../src/core/config";

export type PolicyOrigins = Pick<
  Config,
  "marketOrigin" | "goldDollarOrigin" | "spotOrigin" | "ratesOrigin" | "mapOrigin" | "fontOrigin"
>;

export function contentSecurityPolicy(config: PolicyOrigins, scriptHashes?: string[]): string;
export function inlineScriptHashes(html: string): string[];
export function cspPlugin(): Plugin;
