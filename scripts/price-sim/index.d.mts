export type SimService = "market" | "goldDollar" | "spot" | "rates";

export type SimFaultMode =
  | "not-json"
  | "bad-code"
  | "out-of-range"
  | "not-above"
  | "missing"
  | "text"
  | "drop"
  | "cut"
  | "stall";

/** How one service misbehaves; fields combine (a delay before any of the others). */
export type SimFault = {
  delayMs?: number;
  status?: number;
  mode?: SimFaultMode;
  /** Sent as the JSON body instead of the generated one. */
  body?: unknown;
  /** Extra reply headers (a price relay's fetch-time mark), readable by the app across origins. */
  headers?: Record<string, string>;
};

export type SimPrices = { sell: number; buy: number; ounce: number; dollar: number };

export type SimCommand =
  | { action: "reset"; frozen?: boolean }
  | { action: "freeze" }
  | { action: "unfreeze" }
  | ({ action: "set" } & Partial<SimPrices>)
  | { action: "move"; delta: number }
  | { action: "fault"; service: SimService; fault: SimFault | null };

export type SimState = {
  prices: SimPrices;
  frozen: boolean;
  faults: Record<SimService, SimFault | null>;
  requests: Record<SimService, number>;
  lastHeaders: Record<SimService, Record<string, string | string[] | undefined> | null>;
};

export type PriceSim = {
  origin: string;
  port: number;
  /** Applies a command in-process, as POST /__sim does; throws on an invalid one. */
  control(command: SimCommand): SimState;
  state(): SimState;
  close(): Promise<void>;
};

export const WALK_STEP_MS: number;

export function startPriceSim(options: {
  host?: string;
  port?: number;
  appOrigin?: string;
  frozen?: boolean;
}): Promise<PriceSim>;
