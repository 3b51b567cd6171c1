// What each simulated price service answers, for the current prices and the service's fault.

/** The four services by the path the app requests (query included where the service needs one). */
export const SERVICE_PATHS = Object.freeze({
  market: "/api/last-price",
  goldDollar: "/api/current-prices",
  spot: "/price/XAU",
  rates: "/v6/latest/USD",
});

export const SERVICES = Object.freeze(Object.keys(SERVICE_PATHS));

/** Fault modes; the last four shape how the reply travels, the others what it says. */
const FAULT_MODES = Object.freeze([
  "not-json",
  "bad-code",
  "out-of-range",
  "not-above",
  "missing",
  "text",
  "drop",
  "cut",
  "stall",
]);

// Modes that only mean something for the fields a service has.
const MODE_SERVICES = {
  "bad-code": ["market"],
  "not-above": ["market"],
  "out-of-range": ["market", "goldDollar"],
};

/** Why `fault` cannot be applied to `service`, or undefined. */
export function faultProblem(service, fault) {
  if (typeof fault !== "object" || fault === null || Array.isArray(fault)) {
    return "fault must be an object or null";
  }
  const known = ["delayMs", "status", "mode", "body", "headers"];
  const unknown = Object.keys(fault).find((key) => !known.includes(key));
  if (unknown) return `unknown fault field ${unknown}`;
  const { delayMs, status, mode, headers } = fault;
  if (
    headers !== undefined &&
    !(
      typeof headers === "object" &&
      headers !== null &&
      !Array.isArray(headers) &&
      Object.entries(headers).every(
        ([name, value]) => /^[A-Za-z0-9-]+$/.test(name) && typeof value === "string",
      )
    )
  ) {
    return "headers must map header names to texts";
  }
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 600_000)) {
    return "delayMs must be a whole number of milliseconds up to 600000";
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    return "status must be an HTTP status from 200 to 599";
  }
  if (mode !== undefined) {
    if (!FAULT_MODES.includes(mode)) return `mode must be one of ${FAULT_MODES.join(", ")}`;
    const only = MODE_SERVICES[mode];
    if (only && !only.includes(service)) return `mode ${mode} applies only to ${only.join(", ")}`;
  }
  return undefined;
}

/** The service's JSON body for these prices, shaped by a content fault. */
function payload(service, prices, mode) {
  const asText = mode === "text";
  const num = (value) => (asText ? ` ${value} ` : value);
  switch (service) {
    case "market": {
      if (mode === "missing") return { code: 1, type: "21" };
      const sell = mode === "out-of-range" ? 20001 : prices.sell;
      const buy = mode === "not-above" ? sell : prices.buy;
      return {
        code: mode === "bad-code" ? 0 : asText ? "1" : 1,
        type: "21",
        selling_price: num(sell),
        buying_price: num(buy),
        created_at: new Date().toISOString(),
      };
    }
    case "goldDollar": {
      if (mode === "missing") return { prices: {} };
      const outside = mode === "out-of-range";
      return {
        prices: {
          dollar: num(outside ? 250 : prices.dollar),
          screen: num(outside ? 400 : prices.ounce),
        },
        updated: new Date().toISOString(),
      };
    }
    case "spot":
      if (mode === "missing") return { symbol: "XAU" };
      return { symbol: "XAU", currency: "USD", price: num(prices.ounce) };
    default:
      return {
        result: "success",
        base_code: "USD",
        rates: mode === "missing" ? { USD: 1 } : { USD: 1, EGP: num(prices.dollar) },
      };
  }
}

/** Status, content type and body text of the reply; `fault.body` replaces the body outright. */
export function replyFor(service, prices, fault) {
  const status = fault?.status ?? 200;
  if (fault?.mode === "not-json") {
    return { status, type: "text/html; charset=utf-8", text: "<html><body>busy</body></html>" };
  }
  const body = fault && "body" in fault ? fault.body : payload(service, prices, fault?.mode);
  return { status, type: "application/json; charset=utf-8", text: JSON.stringify(body) ?? "" };
}
