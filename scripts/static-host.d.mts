/*
 * Types the static host for TypeScript callers; a root given as a function is asked again on each
 * request.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export const TEXT_TYPES: ReadonlySet<string>;
export const NO_FRAMING: Readonly<Record<string, string>>;
export function pickEncoding(acceptEncoding: string | undefined): "br" | "gzip" | "identity";
export function staticHost(
  root: string | (() => string),
): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
