/**
 * Types the build-time loader of app modules.
 */
export type BuildPlace = { mode: string; root: string; envDir: string };

/**
 * Exports come back as unknown, so callers must narrow them.
 */
export function appModule(path: string, place: BuildPlace): Promise<Record<string, unknown>>;
