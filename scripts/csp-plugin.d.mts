import type { Plugin } from "vite";
import type { Config } from "../src/core/config";

export type PolicyOrigins = Pick<
  Config,
  "marketOrigin" | "goldDollarOrigin" | "spotOrigin" | "ratesOrigin" | "mapOrigin" | "fontOrigin"
>;

export function contentSecurityPolicy(config: PolicyOrigins): string;
export function cspPlugin(): Plugin;
