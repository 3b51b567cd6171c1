// Local stand-in for the four public price services, with a control interface for tests.
// Run alone: `node scripts/price-sim/index.mjs` (on SIM_PORT of ../local-origins.mjs, or $SIM_PORT).
import { createServer } from "node:http";
import { pathToFileURL } from "node:url";
import { APP_ORIGIN, LOCAL_HOST, SIM_PORT } from "../local-origins.mjs";
import { priceProblem, START_PRICES, stepPrices } from "./prices.mjs";
import { faultProblem, replyFor, SERVICE_PATHS, SERVICES } from "./replies.mjs";

export const WALK_STEP_MS = 3000;
const CONTROL_PATH = "/__sim";
const CONTROL_BODY_MAX_BYTES = 64 * 1024;

const serviceByPath = new Map(SERVICES.map((service) => [SERVICE_PATHS[service], service]));

/**
 * Marks a refused command: handleControl answers it with status 400 and its message, while any
 * other error ends the connection.
 */
class ControlError extends Error {}

/**
 * Puts the same value under each service, which suits null and 0; an object given here would be
 * shared between them.
 */
const noneByService = (value) => Object.fromEntries(SERVICES.map((service) => [service, value]));

/** The simulator's whole state; replaced field by field by control commands and the walk. */
function initialState(frozen) {
  return {
    prices: { ...START_PRICES },
    frozen,
    faults: noneByService(null),
    requests: noneByService(0),
    lastHeaders: noneByService(null),
  };
}

/**
 * A deep copy, so a caller can neither change the running state nor see a snapshot change later.
 */
function publicState(state) {
  return structuredClone(state);
}

/** Applies one control command to `state` and returns the new state; throws ControlError. */
function applyCommand(state, command) {
  if (typeof command !== "object" || command === null)
    throw new ControlError("command must be an object");
  switch (command.action) {
    case "reset":
      // Also clears faults, request counts and last headers. Without `frozen: true` the walk runs
      // after a reset, even if it was frozen before.
      return initialState(command.frozen === true);
    case "freeze":
      return { ...state, frozen: true };
    case "unfreeze":
      return { ...state, frozen: false };
    case "set":
    case "move": {
      const prices =
        command.action === "set"
          ? setPrices(state.prices, command)
          : movePrices(state.prices, command);
      // The merged prices are checked together, so a command that sets only `sell` is judged
      // beside the `buy` already there.
      const problem = priceProblem(prices);
      if (problem) throw new ControlError(problem);
      return { ...state, prices };
    }
    case "fault": {
      const { service, fault } = command;
      if (!SERVICES.includes(service))
        throw new ControlError(`service must be one of ${SERVICES.join(", ")}`);
      // Null clears the service's fault. A fault left out is undefined, not null, and goes to the
      // check.
      const problem = fault === null ? undefined : faultProblem(service, fault);
      if (problem) throw new ControlError(problem);
      return { ...state, faults: { ...state.faults, [service]: fault } };
    }
    default:
      throw new ControlError("action must be reset, freeze, unfreeze, set, move or fault");
  }
}

function setPrices(prices, command) {
  const next = { ...prices };
  // Copies only the price keys, which keeps `action` out of the prices. Values of a wrong type
  // pass through here for priceProblem to judge.
  for (const key of ["sell", "buy", "ounce", "dollar"]) {
    if (command[key] !== undefined) next[key] = command[key];
  }
  return next;
}

function movePrices(prices, { delta }) {
  if (typeof delta !== "number" || !Number.isFinite(delta))
    throw new ControlError("delta must be a number");
  // Rounds to two decimals, so repeated moves don't gather floating-point noise: 7000 moved by
  // -12.5 gives 6987.5. The ounce and the dollar stay as they are.
  const shift = (value) => Math.round((value + delta) * 100) / 100;
  return { ...prices, sell: shift(prices.sell), buy: shift(prices.buy) };
}

function corsHeaders(appOrigin) {
  return {
    "access-control-allow-origin": appOrigin,
    "access-control-allow-methods": "GET, POST, OPTIONS",
    "access-control-allow-headers": "accept, content-type",
    "access-control-max-age": "600",
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      // Counts bytes as they arrive, so an oversized body is never held whole. The rejection comes
      // before destroy because a promise settles once: an error event from the closed request
      // can't replace this message.
      if (size > CONTROL_BODY_MAX_BYTES) {
        reject(new ControlError("command too large"));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/**
 * Starts the simulator. Resolves once it listens; `port` 0 picks a free port.
 * The walk starts running unless `frozen` is true.
 */
export async function startPriceSim({
  host = LOCAL_HOST,
  port = SIM_PORT,
  appOrigin,
  frozen = false,
}) {
  // Checked before the timer and the server exist, so a refused host leaves nothing to close.
  if (host !== LOCAL_HOST) throw new Error(`the price simulator binds only to ${LOCAL_HOST}`);
  let state = initialState(frozen);
  const cors = corsHeaders(appOrigin ?? APP_ORIGIN);

  // The timer keeps ticking while frozen and only skips the step, so after an unfreeze the first
  // step comes within 3 seconds, not a full interval later.
  const walkTimer = setInterval(() => {
    if (!state.frozen) state = { ...state, prices: stepPrices(state.prices) };
  }, WALK_STEP_MS);
  // The walk alone does not keep the process alive; the listening server does.
  walkTimer.unref();

  const control = (command) => {
    // Assigned only once applyCommand returns, so a command that throws leaves the state as it
    // was.
    state = applyCommand(state, command);
    return publicState(state);
  };

  const sendJson = (res, status, value) => {
    res.writeHead(status, {
      ...cors,
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-store",
    });
    res.end(JSON.stringify(value));
  };

  async function handleControl(req, res) {
    if (req.method === "GET") return sendJson(res, 200, publicState(state));
    if (req.method !== "POST") return sendJson(res, 405, { error: "use GET or POST" });
    try {
      const text = await readBody(req);
      let command;
      try {
        command = JSON.parse(text);
      } catch {
        throw new ControlError("command must be JSON");
      }
      sendJson(res, 200, control(command));
    } catch (error) {
      if (!(error instanceof ControlError)) throw error;
      if (!res.destroyed) sendJson(res, 400, { error: error.message });
    }
  }

  function handleService(service, url, req, res) {
    // Counted before the fault is looked at, so dropped, cut and stalled requests are in the count
    // too.
    state = {
      ...state,
      requests: { ...state.requests, [service]: state.requests[service] + 1 },
      lastHeaders: { ...state.lastHeaders, [service]: { ...req.headers } },
    };
    // The fault is fixed when the request arrives, but `answer` reads the prices when it runs, so
    // a delayed reply carries any walk step or command made meanwhile.
    const fault = state.faults[service];
    const answer = () => {
      // The socket closes before any header is written, so the client gets a network error and no
      // status.
      if (fault?.mode === "drop") return req.socket.destroy();
      const reply =
        service === "market" && url.searchParams.get("type") !== "21"
          ? { status: 200, type: "application/json", text: '{"code":0,"message":"unknown type"}' }
          : replyFor(service, state.prices, fault);
      const extra = fault?.headers ?? {};
      res.writeHead(reply.status, {
        ...cors,
        ...extra,
        // The browser lets the app read the extra headers, as the price relay lets it read its own.
        ...(Object.keys(extra).length > 0
          ? { "access-control-expose-headers": Object.keys(extra).join(", ") }
          : {}),
        "content-type": reply.type,
        "cache-control": "no-store",
      });
      // The status and headers have gone out by now, so the client sees a normal reply whose body
      // breaks off: of 33 characters it gets 17. A stall leaves the connection open until the
      // client or `close` ends it.
      if (fault?.mode === "cut" || fault?.mode === "stall") {
        // Half a body, then the connection is lost or simply never finishes.
        res.write(reply.text.slice(0, Math.ceil(reply.text.length / 2)));
        if (fault.mode === "cut") setImmediate(() => req.socket.destroy());
        return;
      }
      res.end(reply.text);
    };
    const delayMs = fault?.delayMs ?? 0;
    if (delayMs === 0) return answer();
    const timer = setTimeout(answer, delayMs);
    // A client that gives up during the delay closes the reply, and the pending answer is
    // cancelled.
    res.on("close", () => clearTimeout(timer));
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://sim");
    // Answered before any path lookup, so preflights never add to a service's request count.
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    if (url.pathname === CONTROL_PATH) {
      handleControl(req, res).catch(() => res.destroy());
      return;
    }
    const service = serviceByPath.get(url.pathname);
    if (service && req.method === "GET") {
      handleService(service, url, req, res);
      return;
    }
    sendJson(res, 404, { error: "not found", paths: Object.values(SERVICE_PATHS) });
  });

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  // With `port` 0 the system picks the port, so the origin has to be built from the bound address.
  const boundPort = typeof address === "object" && address ? address.port : port;

  return {
    origin: `http://${host}:${boundPort}`,
    port: boundPort,
    control,
    state: () => publicState(state),
    close: () =>
      new Promise((resolve) => {
        // server.close takes no new connections but waits for the open ones, and a stalled reply
        // would hold it for ever; closeAllConnections ends those, so the promise resolves.
        clearInterval(walkTimer);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// Holds only when Node runs this module directly; importing it starts no server.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.SIM_PORT ?? SIM_PORT);
  const sim = await startPriceSim({ port, appOrigin: process.env.APP_ORIGIN });
  console.log(`prices:     ${sim.origin}/  (control: POST ${sim.origin}${CONTROL_PATH})`);
}
