// The price relay's one request to a service (njs, nginx's JavaScript module). It reads the whole
// reply into memory, so a body past subrequest_output_buffer_size (with or without a length)
// fails the request instead of passing; ends any fetch after FETCH_LIMIT_MS, however slowly the
// service trickles; and marks the reply with the moment it was fetched, a header that every cache
// in front keeps with the body, so a board served stale still tells its own age.

const FETCH_LIMIT_MS = 6000;
const MARK = "X-Fetched-At";

function answer(r, status) {
  r.status = status;
  r.sendHeader();
  r.finish();
}

/** /relay-fetch/<route> asks /relay-service/<route>, the route's upstream request. */
async function fetchOnce(r) {
  const route = r.uri.slice(r.uri.lastIndexOf("/") + 1);
  let settled = false;
  const timer = setTimeout(() => {
    if (settled) return;
    settled = true;
    answer(r, 504);
  }, FETCH_LIMIT_MS);
  let reply;
  try {
    reply = await r.subrequest(`/relay-service/${route}`, { method: "GET" });
  } catch {
    reply = undefined;
  }
  if (settled) return;
  settled = true;
  clearTimeout(timer);
  // A redirect is never followed: it counts as a failed service.
  if (reply === undefined || (reply.status >= 300 && reply.status < 400)) {
    answer(r, 502);
    return;
  }
  const type = reply.headersOut["Content-Type"];
  if (type) r.headersOut["Content-Type"] = type;
  // Seconds since the epoch with milliseconds, like nginx's own $msec.
  r.headersOut[MARK] = (Date.now() / 1000).toFixed(3);
  r.return(reply.status, reply.responseBuffer ?? "");
}

export default { fetchOnce };
