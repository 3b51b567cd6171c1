// The price relay's one request to a service (njs, nginx's JavaScript module). It reads the whole
// reply into memory, so a body past MAX_BODY_BYTES (with or without a length) fails the request
// instead of passing; ends any fetch after FETCH_LIMIT_MS, however slowly the
// service trickles; passes a success only when it is whole JSON; and marks the reply with the moment it was fetched, a header that every cache
// in front keeps with the body, so a board served stale still tells its own age.

const FETCH_LIMIT_MS = 6000;
// The largest sane price reply is under 4 KB (the exchange rates of every currency).
const MAX_BODY_BYTES = 8192;
const MARK = "X-Fetched-At";

function isJson(text) {
  try {
    JSON.parse(text);
    return true;
  } catch (_error) {
    return false;
  }
}

/**
 * /relay-fetch/<route> fetches $relay_service<route>, the route's upstream request. A fetch of its
 * own rather than a subrequest: a request that has answered is closed at once, and the fetch with
 * it, where a subrequest would hold it open for as long as the service trickles.
 */
async function fetchOnce(r) {
  const route = r.uri.slice(r.uri.lastIndexOf("/") + 1);
  let settled = false;
  const timer = setTimeout(() => {
    if (settled) return;
    settled = true;
    // From a timer, r.return() alone sends nothing in njs 0.7.
    r.status = 504;
    r.sendHeader();
    r.finish();
  }, FETCH_LIMIT_MS);
  // njs 0.7 knows no catch without a binding: a failure is turned into no reply instead.
  const none = () => undefined;
  const reply = await ngx
    .fetch(`${r.variables.relay_service}${route}`, { max_response_body_size: MAX_BODY_BYTES })
    .then((value) => value, none);
  const text = reply === undefined ? undefined : await reply.text().then((value) => value, none);
  if (settled) return;
  settled = true;
  clearTimeout(timer);
  // A redirect is never followed: it counts as a failed service.
  if (text === undefined || (reply.status >= 300 && reply.status < 400)) {
    r.return(502);
    return;
  }
  // A success that is not whole JSON (a page, a body cut off or stalled halfway) is no reply.
  if (reply.status >= 200 && reply.status < 300 && !isJson(text)) {
    r.return(502);
    return;
  }
  const type = reply.headers.get("Content-Type");
  if (type) r.headersOut["Content-Type"] = type;
  // Seconds since the epoch with milliseconds, like nginx's own $msec.
  r.headersOut[MARK] = (Date.now() / 1000).toFixed(3);
  r.return(reply.status, text);
}

export default { fetchOnce };
