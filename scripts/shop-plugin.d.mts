import type { Plugin } from "vite";
import type { ImageSources } from "./image-plugin.mjs";

export function shopBuild(dir?: string): { plugin: Plugin; sources: () => Promise<ImageSources> };
