/**
 * Types the loopback host, ports and origins that local-origins.mjs exports.
 */
export const LOCAL_HOST: "127.0.0.1";
export const APP_PORT: number;
export const SIM_PORT: number;
export const APP_ORIGIN: string;
export const SIM_ORIGIN: string;
