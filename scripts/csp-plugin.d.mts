/*
 * Types for building the page's security policy and for the Vite plugin that applies it.
 */
import type { Plugin } from "vite";
import type { Config } from "../src/core/config";

/**
 * Picking from Config makes a renamed origin fail type checking here.
 */
export type PolicyOrigins = Pick<
  Config,
  "marketOrigin" | "goldDollarOrigin" | "spotOrigin" | "ratesOrigin" | "mapOrigin" | "fontOrigin"
>;

export function contentSecurityPolicy(
  config: PolicyOrigins,
  scriptHashes?: string[],
  styleHashes?: string[],
): string;
export function headerPolicyConf(pagePolicy: string): string;
export function inlineHashes(html: string, tag: "script" | "style"): string[];
export function cspPlugin(): Plugin;
