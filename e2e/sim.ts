// Typed client for the price simulator's control interface, for the browser tests.
import { SIM_ORIGIN } from "../scripts/local-origins.mjs";
import type {
  SimCommand,
  SimFault,
  SimPrices,
  SimService,
  SimState,
} from "../scripts/price-sim/index.mjs";

export type { SimFault, SimService, SimState };
export { SIM_ORIGIN };

const CONTROL_URL = `${SIM_ORIGIN}/__sim`;

async function send(command: SimCommand): Promise<SimState> {
  const response = await fetch(CONTROL_URL, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(command),
  });
  const body: unknown = await response.json();
  if (!response.ok) {
    const reason = (body as { error?: string }).error ?? response.status;
    throw new Error(`price simulator refused ${command.action}: ${reason}`);
  }
  return body as SimState;
}

/** Fallback prices, no faults, counters cleared; the walk stays still unless `frozen` is false. */
export const simReset = ({ frozen = true }: { frozen?: boolean } = {}) =>
  send({ action: "reset", frozen });
/** Sets any of the 21-karat sell and buy, the ounce and the dollar exactly. */
const simSet = (prices: Partial<SimPrices>) => send({ action: "set", ...prices });
export const simSetMarket = (sell: number, buy: number) => simSet({ sell, buy });
/** Moves the 21-karat sell and buy together by `delta` pounds. */
export const simMove = (delta: number) => send({ action: "move", delta });
/** Replaces one service's fault; `null` makes it answer normally again. */
export const simFault = (service: SimService, fault: SimFault | null) =>
  send({ action: "fault", service, fault });
