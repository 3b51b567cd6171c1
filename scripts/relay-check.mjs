// Runs the nginx price relay and the reference host from deploy/nginx on loopback ports in front of
// the price simulator, and checks them as many customers at once would meet them: the relay's
// upstream requests under load, its last good board while the services fail (and the age it tells
// of it), the app built against it in Chromium, and the host's headers. Installs Debian's nginx
// when it is missing (as root, or through sudo where there is one).
import { execFileSync, spawn, spawnSync } from "node:child_process";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import http from "node:http";
import https from "node:https";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { STORAGE_KEYS } from "../src/store/storage-keys.mjs";
import { launchChromium, PHONE } from "./chromium.mjs";
import { freePort } from "./free-port.mjs";
import { precompress } from "./precompress.mjs";
import { startPriceSim } from "./price-sim/index.mjs";

/**
 * Resolved from this script's own location, so the check can be started from any working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const templates = join(root, "deploy", "nginx");

/**
 * Written into the relay's configuration as "10s", and also the basis of the limits tested later:
 * how often a route may go upstream, how old a board may be, and how long the relay gets to take
 * up a new one. Change it here and those limits follow.
 */
const TTL_S = 10;
const CLIENTS = 1000;
const LOAD_MS = 60_000;
const FAIL_MS = 30_000;
// Each client asks for every route once a second: fifteen times the app's own pace.
const POLL_MS = 1000;
/**
 * nginxConf loads both modules by these absolute paths, and ensureDebianPackages looks for the
 * same files, so a path that stops matching shows up as a missing package first.
 */
const BROTLI_MODULE = "/usr/lib/nginx/modules/ngx_http_brotli_static_module.so";
const JS_MODULE = "/usr/lib/nginx/modules/ngx_http_js_module.so";
const DEBIAN_PACKAGES = [
  "nginx",
  "libnginx-mod-http-brotli-static",
  "libnginx-mod-http-js",
  "gettext-base",
  "openssl",
];
/** The app's own rule: a board older than this is not live. */
const LIVE_MAX_AGE_S = 45;
/**
 * Lower case because Node gives reply header names in lower case. The value is a Unix time in
 * seconds, so it is multiplied by 1000 wherever it is compared with Date.now().
 */
const MARK = "x-fetched-at";

/**
 * This list must match the placeholders in the relay's template in both directions: render fails
 * on a name the template lacks as well as on one missing here. A new variable therefore has to be
 * added to the template, to this list and to relayConf together.
 */
const RELAY_VARIABLES = [
  "RELAY_LISTEN",
  "MARKET_UPSTREAM",
  "GOLD_DOLLAR_UPSTREAM",
  "SPOT_UPSTREAM",
  "RATES_UPSTREAM",
  "APP_ORIGINS",
  "RELAY_CACHE_DIR",
  "RELAY_CACHE_TTL",
  "RELAY_SCRIPT",
];
/**
 * RELAY_LISTEN is here as well because the host passes the price paths on to the relay, so both
 * templates must get the same address.
 */
const APP_VARIABLES = [
  "APP_LISTEN",
  "APP_SERVER_NAME",
  "APP_ROOT",
  "APP_TLS_CERTIFICATE",
  "APP_TLS_CERTIFICATE_KEY",
  "RELAY_LISTEN",
];

/** The app's four requests, the simulator's service behind each and how to read its figures. */
const ROUTES = [
  {
    service: "market",
    path: "/api/last-price?type=21",
    // `figures` demands the exact current prices and suits a frozen simulator; `board` asks only
    // for the shape of a good reply, since under load the prices keep moving and a cached reply
    // may be some steps behind.
    figures: (b, p) => b.code === 1 && b.selling_price === p.sell && b.buying_price === p.buy,
    board: (b) => b.code === 1 && typeof b.selling_price === "number",
  },
  {
    service: "goldDollar",
    path: "/api/current-prices",
    // This service calls the ounce price `screen`. The optional chaining turns a reply without
    // `prices` into a plain mismatch instead of an exception.
    figures: (b, p) => b.prices?.dollar === p.dollar && b.prices?.screen === p.ounce,
    board: (b) => typeof b.prices?.dollar === "number",
  },
  {
    service: "spot",
    path: "/price/XAU",
    figures: (b, p) => b.price === p.ounce,
    board: (b) => typeof b.price === "number",
  },
  {
    service: "rates",
    path: "/v6/latest/USD",
    // The simulator's dollar price comes back as the EGP rate, because the table's base currency
    // is USD.
    figures: (b, p) => b.rates?.EGP === p.dollar,
    board: (b) => typeof b.rates?.EGP === "number",
  },
];

/**
 * The first failed check throws and so ends the run; the handler at the bottom then prints nginx's
 * log and cleans up. A passed check prints its message, so the output doubles as a list of what
 * was proved.
 */
function check(condition, message) {
  if (!condition) throw new Error(`check failed: ${message}`);
  console.log(`ok: ${message}`);
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * `command -v` is built into the shell, so it has to go through sh. The name is put into the
 * command line unquoted, which suits only plain fixed names like those passed here.
 */
function onPath(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { encoding: "utf8" }).status === 0;
}

function ensureDebianPackages() {
  // Programs alone are not enough: nginx may be installed without its Brotli or JavaScript module,
  // and the configuration's load_module lines would then fail.
  const present =
    ["nginx", "envsubst", "openssl"].every(onPath) &&
    existsSync(BROTLI_MODULE) &&
    existsSync(JS_MODULE);
  if (present) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot && !onPath("sudo")) {
    console.error(
      `the relay check needs Debian's ${DEBIAN_PACKAGES.join(" ")}: install them as root (apt-get install ${DEBIAN_PACKAGES.join(" ")}), then run it again`,
    );
    process.exit(1);
  }
  console.log(`installing ${DEBIAN_PACKAGES.join(" ")}`);
  const sudo = isRoot ? [] : ["sudo"];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  // The first word of the joined list becomes the program: apt-get itself for root, otherwise sudo
  // with apt-get as its first argument.
  const apt = (...args) => {
    const [command, ...rest] = [...sudo, "apt-get", ...args];
    execFileSync(command, rest, { stdio: "inherit", env });
  };
  apt("update", "-qq");
  apt("install", "-y", "-qq", "--no-install-recommends", ...DEBIAN_PACKAGES);
}

/** Renders a template with envsubst, limited to `names` so nginx's own $variables stay. */
function render(file, names, values) {
  const text = readFileSync(join(templates, file), "utf8");
  // Only the braced form ${NAME} counts as a placeholder. nginx's own variables written as $name
  // are not collected here, so they need no entry in `names`.
  const used = new Set([...text.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]));
  check(
    [...used].every((name) => names.includes(name)) && names.every((name) => used.has(name)),
    `${file} uses exactly ${names.join(", ")}`,
  );
  const shellFormat = names.map((name) => `\${${name}}`).join(" ");
  // envsubst replaces only the variables named in its argument, such as "${APP_LISTEN}
  // ${APP_ROOT}". Its environment holds just PATH and `values`, so a variable of the same name in
  // the caller's shell cannot slip into the configuration.
  const out = execFileSync("envsubst", [shellFormat], {
    input: text,
    encoding: "utf8",
    env: { PATH: process.env.PATH, ...values },
  });
  // Stricter than envsubst itself, which leaves unlisted variables as they are: any braced name
  // still in the result stops the run before nginx reads the file.
  check(!/\$\{\w+\}/.test(out), `${file} renders with envsubst, no variable left`);
  return out;
}

/**
 * Counts over the whole run and is never reset, so the figure printed after the outage includes
 * the retries of the load before it.
 */
let retried = 0;

/** One request; like a browser, it is sent again once when a kept-alive connection was closed
 * before any of the reply arrived (nginx closes one when a background refresh fails). */
function request(url, { headers = {}, method = "GET", agent, ca } = {}, again = true) {
  const target = new URL(url);
  const client = target.protocol === "https:" ? https : http;
  return new Promise((done, fail) => {
    const req = client.request(target, { method, headers, agent, ca }, (res) => {
      const chunks = [];
      res.on("data", (chunk) => chunks.push(chunk));
      res.on("end", () =>
        done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on("error", fail);
    });
    // This limit measures silence on the socket, not the total time, so a reply that keeps
    // trickling in would not be stopped by it.
    req.setTimeout(15_000, () => req.destroy(new Error("no answer within 15 s")));
    req.on("error", (error) => {
      // All three conditions are needed: a reset on a fresh connection is a real failure, other
      // errors are not the keep-alive race, and the second attempt passes `again` as false so a
      // request is sent at most twice.
      if (!(again && req.reusedSocket && error.code === "ECONNRESET")) return fail(error);
      retried++;
      request(url, { headers, method, agent, ca }, false).then(done, fail);
    });
    req.end();
  });
}

/**
 * An unparsable body gives undefined instead of throwing, so callers can treat HTML or a cut reply
 * as a wrong answer; they guard with `?.` or `?? {}`.
 */
function readJson(reply) {
  try {
    return JSON.parse(reply.body.toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * Takes the nearest rank from an ascending list. For 10 times and a share of 0.99, ceil(9.9) - 1
 * is index 9, the slowest one. An empty list gives NaN.
 */
function percentile(sorted, share) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
}

/**
 * `CLIENTS` clients, each asking for every route once per `POLL_MS` for `ms`, each with the
 * app's origin, a cookie and a referrer. `accept(route, body)` says whether a reply is right.
 */
async function poll(relay, appOrigin, ms, accept) {
  // One socket per client lets all of them wait on a reply at the same time; a smaller limit would
  // queue requests inside Node and add that wait to the measured times.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const times = [];
  let served = 0;
  let wrong = 0;
  let firstWrong = "";
  const end = Date.now() + ms;
  // The cookie, authorization and referrer are bait: checkRelayInput later looks in the
  // simulator's last seen headers to prove that the relay did not pass them on.
  const headers = {
    origin: appOrigin,
    cookie: "session=customer-secret",
    referer: `${appOrigin}/`,
    authorization: "Bearer customer-secret",
  };
  const client = async (index) => {
    // Spreads the starts over the first round: with 1000 clients and a 1000 ms round, client 250
    // begins after 250 ms. Without it all would ask at the same instant.
    await sleep((index * POLL_MS) / CLIENTS);
    // The end time is looked at only between rounds, so a round already begun still asks for all
    // four routes and the poll can run slightly past `ms`.
    while (Date.now() < end) {
      const round = Date.now();
      for (const route of ROUTES) {
        const started = performance.now();
        let problem = "";
        try {
          const reply = await request(`${relay}${route.path}`, { headers, agent });
          const body = readJson(reply);
          // The checks go from the outside in, so the message names the first thing wrong: a 502
          // is reported by its status, not as a missing CORS header or a bad board.
          if (reply.status !== 200) problem = `status ${reply.status}`;
          else if (reply.headers["access-control-allow-origin"] !== appOrigin) problem = "no CORS";
          else if (body === undefined || !accept(route, body)) problem = "not the board";
        } catch (error) {
          // A broken connection counts as a wrong reply instead of ending the poll, so the other
          // clients go on and the total stays meaningful.
          problem = String(error);
        }
        times.push(performance.now() - started);
        served++;
        if (problem) {
          wrong++;
          // Keeps the first problem only, which the final check prints; with this many clients the
          // later ones would mostly repeat it.
          firstWrong ||= `${route.path}: ${problem}`;
        }
      }
      // The pause is measured from the start of the round. A round that took 300 ms is followed by
      // 700 ms of rest, and one that took longer than a second by none, so slow replies lower the
      // request rate.
      await sleep(Math.max(0, round + POLL_MS - Date.now()));
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
  agent.destroy();
  times.sort((a, b) => a - b);
  return { served, wrong, firstWrong, p99: percentile(times, 0.99) };
}

/**
 * The spread takes a snapshot of the counters, so a count from before can be subtracted from a
 * later one even as requests go on.
 */
function upstreamCounts(sim) {
  return { ...sim.state().requests };
}

/**
 * The certificate signs itself, so checkHost can pass the same file as its authority. The
 * subjectAltName is required: a client that connects to an IP address verifies it against that
 * entry, not the common name.
 */
function cert(work) {
  const key = join(work, "tls.key");
  const crt = join(work, "tls.crt");
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "2",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
      "-keyout",
      key,
      "-out",
      crt,
    ],
    { stdio: "pipe" },
  );
  return { key, crt };
}

function nginxConf(work, includes) {
  // The user directive works only when nginx is started as root. There it keeps the workers on the
  // same account that owns the files in `work`.
  const isRoot = process.getuid?.() === 0;
  const temp = (name) => join(work, "temp", name);
  // The temp paths are moved into `work` because an ordinary user cannot write to the packaged
  // defaults. They are created up front, parent directory included.
  for (const name of ["body", "proxy", "fastcgi", "uwsgi", "scgi"]) {
    mkdirSync(temp(name), { recursive: true });
  }
  return `${isRoot ? "user root;\n" : ""}worker_processes 4;
worker_rlimit_nofile 16384;
pid ${join(work, "nginx.pid")};
error_log ${join(work, "error.log")} warn;
load_module ${BROTLI_MODULE};
load_module ${JS_MODULE};
events { worker_connections 8192; }
http {
    access_log off;
    client_body_temp_path ${temp("body")};
    proxy_temp_path ${temp("proxy")};
    fastcgi_temp_path ${temp("fastcgi")};
    uwsgi_temp_path ${temp("uwsgi")};
    scgi_temp_path ${temp("scgi")};
${includes.map((file) => `    include ${join(work, file)};`).join("\n")}
}
`;
}

/** Checks the configuration in `work` with nginx -t, then runs nginx in the foreground. */
async function startNginx(work, includes, probe) {
  const conf = join(work, "nginx.conf");
  writeFileSync(conf, nginxConf(work, includes));
  // -e: a user who is not root cannot open Debian's own error log, read before the configuration.
  const args = ["-p", work, "-c", conf, "-e", join(work, "error.log")];
  // The test run comes first because its error text goes into the check's message; a mistake in
  // the configuration would otherwise show only as a server that never answers.
  const test = spawnSync("nginx", ["-t", ...args], { encoding: "utf8" });
  check(test.status === 0, `${includes.join(" and ")} pass nginx -t\n${test.stderr.trim()}`);
  // In the foreground the spawned process is nginx's own master, so the signal and the exit event
  // in stopNginx belong to it. As a daemon it would detach and the child would exit at once.
  const child = spawn("nginx", [...args, "-g", "daemon off;"], { stdio: "inherit" });
  for (let tries = 0; ; tries++) {
    // Any HTTP reply proves that nginx listens, even a 404, since request rejects only on
    // connection errors. The probe is a path outside the four routes, so waiting does not fill the
    // cache. Tries are 100 ms apart, about five seconds in total.
    if (await request(probe).catch(() => undefined)) return child;
    if (tries > 50) throw new Error("nginx did not start");
    await sleep(100);
  }
}

/**
 * Accepts undefined for an nginx that was never started and returns at once for one that has
 * exited. Waiting for the exit matters: the caller removes the directory with its cache and log
 * next.
 */
async function stopNginx(child) {
  if (!child || child.exitCode !== null) return;
  child.kill("SIGTERM");
  await new Promise((done) => child.once("exit", done));
}

/**
 * All four upstreams get one address because a single server stands in for every service and tells
 * them apart by path.
 */
function relayConf(listen, upstream, appOrigins, cacheDir, ttl) {
  return render("price-relay.conf.template", RELAY_VARIABLES, {
    RELAY_LISTEN: listen,
    MARKET_UPSTREAM: upstream,
    GOLD_DOLLAR_UPSTREAM: upstream,
    SPOT_UPSTREAM: upstream,
    RATES_UPSTREAM: upstream,
    APP_ORIGINS: appOrigins,
    RELAY_CACHE_DIR: cacheDir,
    RELAY_CACHE_TTL: ttl,
    RELAY_SCRIPT: join(templates, "price-relay.js"),
  });
}

/**
 * A market service that answers one good board (4 KB, as large as a sane price reply gets, with a
 * cookie of its own), then redirects elsewhere, sends 10 MB with or without a length, answers
 * HTML, or trickles a reply that never ends: a relay of its own keeps giving the good board. With
 * nothing kept yet, an oversized reply is refused outright, and an endless one ends within the
 * relay's bound.
 */
async function checkBadService(work) {
  const dir = join(work, "bad-service");
  mkdirSync(dir, { recursive: true });
  // The server reads this on each request, so assigning it changes the next upstream answer
  // without a restart. It starts with an oversized reply on purpose: the refusals must be seen
  // before the relay has any good board to fall back on.
  let mode = "chunked";
  const board = {
    code: 1,
    type: "21",
    selling_price: 6500,
    buying_price: 6450,
    note: "x".repeat(4000),
  };
  const huge = JSON.stringify({ code: 1, pad: "x".repeat(10 * 1024 * 1024) });
  // Sets the length in bytes, not characters. `headers` is spread last, so a caller's own value
  // would win.
  const send = (res, status, headers, body = "") =>
    res.writeHead(status, { "content-length": Buffer.byteLength(body), ...headers }).end(body);
  const json = { "content-type": "application/json" };
  let asked = 0;
  const service = http.createServer((_req, res) => {
    asked++;
    if (mode === "redirect") return send(res, 302, { location: "http://127.0.0.1:9/" });
    if (mode === "huge") return send(res, 200, json, huge);
    if (mode === "chunked") {
      // No length: node sends it in chunks, and the relay learns its size only by reading it.
      res.writeHead(200, json);
      for (let i = 0; i < 10; i++) res.write(huge.slice(i * 1024 * 1024, (i + 1) * 1024 * 1024));
      return res.end();
    }
    if (mode === "trickle") {
      res.writeHead(200, json);
      res.write('{"code":1,');
      // A space every half second is still valid JSON whitespace and keeps the connection from
      // ever falling idle, so only a bound on the whole reply can end it. The timer stops when the
      // relay hangs up; otherwise it would keep running and hold the process open.
      const drip = setInterval(() => res.write(" "), 500);
      res.on("close", () => clearInterval(drip));
      return;
    }
    if (mode === "html") return send(res, 200, { "content-type": "text/html" }, "<p>busy</p>");
    send(res, 200, { ...json, "set-cookie": "tracking=1" }, JSON.stringify(board));
  });
  // Port 0 lets the system choose a free one, which is why the address is read only after
  // listening has begun.
  await new Promise((done) => service.listen(0, "127.0.0.1", done));
  const port = await freePort();
  const relay = `http://127.0.0.1:${port}`;
  const market = `${relay}/api/last-price?type=21`;
  writeFileSync(
    join(dir, "price-relay.conf"),
    relayConf(
      `127.0.0.1:${port}`,
      `http://127.0.0.1:${service.address().port}`,
      "https://localhost",
      join(dir, "cache"),
      "1s",
    ),
  );
  const child = await startNginx(dir, ["price-relay.conf"], `${relay}/nothing`);
  // A reply the relay refused is a 5xx or a closed connection, never the body.
  const refused = (reply) =>
    reply === undefined || (reply.status >= 500 && !reply.body.toString().includes("xxxx"));
  try {
    const first = await request(market).catch(() => undefined);
    check(
      refused(first),
      `10 MB without a length, with nothing kept yet, is refused (${first?.status ?? "closed"})`,
    );
    mode = "huge";
    // Longer than this relay's cache time of one second, so an answer from the previous mode has
    // run out before the next request.
    await sleep(1500);
    const long = await request(`${relay}/relay-fetch/market`).catch(() => undefined);
    check(
      refused(long),
      `10 MB with its length, asked for directly, is refused (${long?.status ?? "closed"})`,
    );
    mode = "trickle";
    await sleep(1500);
    const started = Date.now();
    const endless = await request(`${relay}/relay-fetch/market`).catch(() => undefined);
    const waited = Date.now() - started;
    // The 8 second bound lies below request's own 15 second timeout, and a client timeout would
    // leave `endless` undefined. A 504 within it therefore comes from the relay.
    check(
      endless?.status === 504 && waited < 8000,
      `a reply that never ends is cut: ${endless?.status ?? "closed"} after ${waited} ms`,
    );
    mode = "good";
    await sleep(1500);
    let good;
    // The good board may take a few tries after the failures before it, so the loop asks for up to
    // five seconds and the check below decides.
    for (const end = Date.now() + 5000; Date.now() < end; await sleep(200)) {
      good = await request(market).catch(() => undefined);
      if (good && readJson(good)?.selling_price === 6500) break;
    }
    check(
      good !== undefined && readJson(good)?.selling_price === 6500,
      `the relay of the bad service has its 4 KB board (${good?.status ?? "closed"})`,
    );
    check(good.headers["set-cookie"] === undefined, "no service cookie reaches the phones");
    // Each bad answer runs for four seconds against a one second cache, so the good board expires
    // several times. The count of upstream requests must rise as well; without that, 200s from a
    // relay that never asked would pass.
    for (const bad of ["redirect", "huge", "chunked", "html", "trickle"]) {
      mode = bad;
      const askedBefore = asked;
      let replies = 0;
      let wrong = 0;
      for (const end = Date.now() + 4000; Date.now() < end; replies++) {
        const reply = await request(market).catch(() => undefined);
        if (reply?.status !== 200 || readJson(reply)?.selling_price !== 6500) wrong++;
        await sleep(100);
      }
      check(
        wrong === 0 && asked > askedBefore,
        `while the service answers ${bad} (asked ${asked - askedBefore} times), ${replies} replies kept the good board`,
      );
    }
  } finally {
    await stopNginx(child);
    // Stuck replies such as the trickle would keep close() from finishing, so their connections
    // are cut first.
    service.closeAllConnections?.();
    service.close();
  }
}

/** The production build with its price origins at `origin`, precompressed, into `outDir`. */
function buildApp(origin, outDir) {
  const env = { ...process.env };
  // Vite puts these variables into the built code, for instance VITE_MARKET_ORIGIN, so the relay's
  // port must be chosen before the build and cannot change after it.
  for (const name of ["MARKET", "GOLD_DOLLAR", "SPOT", "RATES"])
    env[`VITE_${name}_ORIGIN`] = origin;
  return new Promise((done, fail) => {
    const child = spawn("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
      cwd: root,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Collected from both streams and shown only if the build fails, which keeps a good run's
    // output short.
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("exit", (code) => {
      if (code === 0) done(precompress(outDir));
      else fail(new Error(`the app's build failed:\n${output}`));
    });
  });
}

async function checkRelayInput(relay, appOrigin, sim) {
  const market = `${relay}/api/last-price?type=21`;
  const other = await request(market, { headers: { origin: "https://elsewhere.example" } });
  check(
    other.status === 200 && other.headers["access-control-allow-origin"] === undefined,
    "another origin gets the board but no CORS permission",
  );
  const none = await request(market);
  check(none.headers["access-control-allow-origin"] === undefined, "no origin, no CORS header");
  const android = await request(market, { headers: { origin: "https://localhost" } });
  check(
    android.headers["access-control-allow-origin"] === "https://localhost",
    "the Android app's origin is allowed too",
  );
  const huge = await request(market, {
    headers: { origin: appOrigin, cookie: "x".repeat(20_000) },
  });
  check(huge.status >= 400 && huge.status < 500, `a 20 KB cookie gets a 4xx (${huge.status})`);
  const karat = await request(`${relay}/api/last-price?type=18`);
  check(karat.status === 404, "a query the app never sends is a 404, not an upstream request");
  const post = await request(market, { method: "POST" });
  check(post.status === 405, "a POST is refused");
  // The 404 and 405 are included because nginx's add_header leaves error replies out unless it is
  // given `always`.
  for (const [name, reply] of [
    ["a board", android],
    ["a 404", karat],
    ["a 405", post],
  ]) {
    check(
      reply.headers["x-content-type-options"] === "nosniff" &&
        /^default-src 'none';.*frame-ancestors 'none'/.test(
          String(reply.headers["content-security-policy"]),
        ),
      `${name} from the relay carries nosniff and a policy that allows nothing`,
    );
  }
  const mark = Number(android.headers[MARK]);
  const age = Date.now() / 1000 - mark;
  // A kept board may be up to the cache time old, so with 10 s the limit is 12 s, two seconds of
  // them slack for the refresh and the requests made since.
  check(
    age >= 0 && age < TTL_S + 2,
    `a board from the relay carries its fetch time, ${age.toFixed(1)} s ago`,
  );
  // Browsers hide most headers of a cross-origin reply from scripts unless they are listed here,
  // and the app needs this one to work out a board's age.
  check(
    String(android.headers["access-control-expose-headers"])
      .toLowerCase()
      .split(/,\s*/)
      .includes(MARK),
    "the app may read the fetch time across origins",
  );
  const seen = sim.state().lastHeaders;
  const leaked = ROUTES.flatMap(({ service }) =>
    ["cookie", "authorization", "referer", "origin"].filter((name) => seen[service]?.[name]),
  );
  check(leaked.length === 0, "no cookie, credential, referrer or origin reached the services");
}

/** The page's own policy, from its meta tag. */
function metaPolicy(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (meta === undefined) throw new Error("the built page has no content policy");
  // &amp; is replaced last so nothing is decoded twice: "&amp;quot;" becomes "&quot;" and not a
  // quotation mark.
  return meta.replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
}

const YEAR_S = 365 * 24 * 60 * 60;
const PRIVATE_REFERRERS = [
  "no-referrer",
  "same-origin",
  "strict-origin",
  "strict-origin-when-cross-origin",
];

/** The security headers a reply of the host lacks or gets wrong (each exactly once). */
function missingSecurity(headers, policy) {
  const rules = {
    "strict-transport-security": (v) =>
      Number(/max-age=(\d+)/.exec(v)?.[1] ?? 0) >= YEAR_S && /;\s*includeSubDomains/i.test(v),
    "x-content-type-options": (v) => v === "nosniff",
    "referrer-policy": (v) => PRIVATE_REFERRERS.includes(v),
    "permissions-policy": (v) =>
      ["camera", "microphone", "geolocation", "payment", "usb", "bluetooth", "midi"].every(
        (feature) => v.split(/,\s*/).includes(`${feature}=()`),
      ),
    "cross-origin-opener-policy": (v) => v === "same-origin",
    "content-security-policy": (v) => v === policy,
    "x-frame-options": (v) => v === "DENY",
  };
  return Object.entries(rules)
    .filter(([name, ok]) => typeof headers[name] !== "string" || !ok(headers[name]))
    .map(([name]) => name);
}

async function checkHost(app, dist, ca) {
  const get = (path, encoding, extra = {}) =>
    request(`${app}${path}`, { ca, headers: { "accept-encoding": encoding, ...extra } });
  const page = await get("/", "gzip, deflate, br");
  const h = page.headers;
  check(page.status === 200 && h["content-encoding"] === "br", "the page goes out as Brotli");
  check(h["content-type"] === "text/html; charset=utf-8", "the page's type");
  check(h["cache-control"] === "no-cache", "the page is revalidated on each use");
  check(/accept-encoding/i.test(h.vary ?? ""), "Vary: Accept-Encoding on the page");
  // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it; the rest must
  // stay identical in both places.
  const policy = `${metaPolicy(dist)}; frame-ancestors 'none'`;
  check(
    h["content-security-policy"] === policy,
    "the page's content policy header is its meta tag's policy plus frame-ancestors 'none'",
  );
  // One reply of each kind is gathered for the loop at the end. In nginx a location with an
  // add_header of its own does not inherit those of the level above by default, so good headers on
  // the page prove nothing about assets, photos or errors.
  const replies = [["the page", page]];

  // Built file names carry a hash, so a real one is looked up in the output directory.
  const script = readdirSync(join(dist, "assets")).find((name) => name.endsWith(".js"));
  const js = await get(`/assets/${script}`, "gzip");
  check(js.headers["content-encoding"] === "gzip", "a script goes out as gzip to a gzip client");
  check(
    js.headers["content-type"] === "text/javascript; charset=utf-8",
    "scripts as text/javascript",
  );
  check(
    js.headers["cache-control"] === "public, max-age=31536000, immutable",
    "hashed assets are cached for a year",
  );
  check(/accept-encoding/i.test(js.headers.vary ?? ""), "Vary: Accept-Encoding on a script");
  replies.push(["a script", js]);
  const plain = await get(`/assets/${script}`, "identity");
  check(
    plain.headers["content-encoding"] === undefined,
    "a client without compression gets it plain",
  );

  const missing = await get("/assets/index-missing.js", "br");
  // Status and body are both tested: a host that answers unknown paths with the app's page would
  // hand HTML to a script tag.
  check(
    missing.status === 404 && !missing.body.toString().includes('id="root"'),
    "a missing asset is a 404, never the page",
  );
  replies.push(["a 404", missing]);
  const conf = await get("/content-policy.conf", "identity");
  check(conf.status === 404, "the build's header file is not served");
  replies.push(["a deep link", await get("/market/today", "br")]);
  const manifest = await get("/manifest.webmanifest", "br");
  check(
    manifest.headers["content-type"] === "application/manifest+json; charset=utf-8" &&
      manifest.headers["cache-control"] === "no-cache",
    "the manifest's type and cache rule",
  );
  const worker = await get("/sw.js", "br");
  check(
    worker.status === 200 && worker.headers["cache-control"] === "no-cache",
    "the worker is revalidated",
  );
  replies.push(["the manifest", manifest], ["the worker", worker]);
  const font = readdirSync(join(dist, "assets")).find((name) => name.endsWith(".woff2"));
  if (font) {
    const woff = await get(`/assets/${font}`, "br");
    check(
      woff.headers["content-type"] === "font/woff2" &&
        woff.headers["content-encoding"] === undefined,
      "fonts as font/woff2, not compressed again",
    );
  }
  const photo = readdirSync(join(dist, "catalog")).find((name) => name.endsWith(".webp"));
  const webp = await get(`/catalog/${photo}`, "br");
  check(
    webp.headers["content-type"] === "image/webp" && webp.headers["cache-control"] === "no-cache",
    "photos as image/webp, revalidated",
  );
  // Returns the photo's ETag as a browser would. Since photos are served with no-cache, this
  // exchange happens on each use and should cost no body.
  const again = await get(`/catalog/${photo}`, "br", { "if-none-match": webp.headers.etag ?? "" });
  check(again.status === 304, "an unchanged photo costs a 304");
  replies.push(["a photo", webp], ["a 304", again]);
  const prices = await get("/api/last-price?type=21", "br");
  check(
    prices.status === 200 && readJson(prices)?.code === 1,
    "the host hands the price paths to the relay",
  );
  // A missing header becomes Number(undefined), which is NaN, so this fails if the host drops the
  // mark.
  check(
    Number.isFinite(Number(prices.headers[MARK])),
    "the relay's fetch-time mark passes the host",
  );
  replies.push(["a price reply", prices]);
  for (const [name, reply] of replies) {
    const missing = missingSecurity(reply.headers, policy);
    check(
      missing.length === 0,
      `${name} (${reply.status}) carries HSTS, nosniff, referrer, permissions, opener and content policies${missing.length ? `: not ${missing.join(", ")}` : ""}`,
    );
  }
}

/** Whether `locator` shows up within `ms`. */
async function shows(locator, ms) {
  try {
    await locator.waitFor({ timeout: ms });
    return true;
  } catch {
    return false;
  }
}

/**
 * A fresh start of the app built against the relay, on the phone. While the services are down
 * (`servicesBack` given) the board it gets is the relay's last good one: it must tell its age and
 * never say live; once `servicesBack` has run, the same page must turn live again.
 */
async function checkBrowser(app, plateText, servicesBack) {
  const browser = await launchChromium();
  try {
    // The errors ignored are those of the self-signed certificate. Blocking service workers makes
    // the page's requests reach the host and relay instead of a worker's cache.
    const context = await browser.newContext({
      ...PHONE,
      ignoreHTTPSErrors: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const errors = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(String(error)));
    // Init scripts run before the page's own code but only on later navigations, so this must come
    // before goto.
    await page.addInitScript((key) => sessionStorage.setItem(key, "1"), STORAGE_KEYS.open);
    await page.goto(app);
    const plate = page.locator(".home .plate.main").filter({ hasText: plateText });
    const badge = page.locator(".home .live-badge");
    const liveBadge = page.locator(".home .live-badge:not(.wait)").filter({ hasText: "مباشر" });
    const shot = (name) => page.screenshot({ path: join(root, "screenshots", name) });
    mkdirSync(join(root, "screenshots"), { recursive: true });
    if (servicesBack === undefined) {
      check(
        (await shows(plate, 20_000)) && (await shows(liveBadge, 5000)),
        `the app built against the relay shows the live board (${plateText}, "مباشر")`,
      );
      await shot("relay-home.png");
    } else {
      const old = page.locator(".home .live-badge.wait").filter({ hasText: "آخر سعر متاح" });
      check(
        (await shows(plate, 20_000)) && (await shows(old, 5000)),
        `with the services down, a fresh start shows the relay's last board (${plateText}) as "آخر سعر متاح"`,
      );
      const pill = (await page.locator(".home .slab-pill").textContent()) ?? "";
      const figure = (await page.locator(".home .slab-figure").last().textContent()) ?? "";
      const slab = (await page.locator(".home .slab").textContent()) ?? "";
      const header = (await badge.textContent()) ?? "";
      // The age must be a number followed by one of two unit letters, as in "آخر تحديث منذ 50 ث".
      // The word for live is searched for in the badge and the whole slab, so it cannot survive in
      // either.
      check(
        /آخر تحديث منذ \d+ (ث|د)/.test(pill) &&
          figure.includes("آخر سعر متاح") &&
          !`${header}${slab}`.includes("مباشر") &&
          !slab.includes("بيتحدث لوحده"),
        `the slab tells the board's age ("${pill.trim()}") and nothing calls it live`,
      );
      await shot("relay-home-stale.png");
      // Called only after the stale board has been checked, since the relay may refresh as soon as
      // the services answer. The page is not reloaded: it has up to a minute to pick up the new
      // board by itself.
      servicesBack();
      check(
        (await shows(liveBadge, 60_000)) &&
          (await page.locator(".home .slab-pill:not(.wait)").count()) === 1,
        `once the services answer again, the open app turns live ("مباشر")`,
      );
      await shot("relay-home-back.png");
    }
    // The listeners were added before the page was opened, so errors while loading count as well
    // as those after the services return.
    check(errors.length === 0, `no console error in the app (${errors.join("; ")})`);
  } finally {
    await browser.close();
  }
}

ensureDebianPackages();
const work = mkdtempSync(join(tmpdir(), "najmar-relay-"));
chmodSync(work, 0o755);
/**
 * Both ports are settled first because they end up in the app's build, both configurations and the
 * list of allowed origins.
 */
const [relayPort, appPort] = [await freePort(), await freePort()];
const relay = `http://127.0.0.1:${relayPort}`;
const app = `https://127.0.0.1:${appPort}`;
const sim = await startPriceSim({ port: 0, appOrigin: app });
/**
 * Declared outside the try so the cleanup can see it; it stays undefined if something fails before
 * nginx starts.
 */
let nginx;
try {
  const dist = join(work, "dist");
  // Started without waiting, so the certificate and configurations are written while it runs;
  // `built` is awaited before nginx starts.
  const built = buildApp(relay, dist);
  const tls = cert(work);
  writeFileSync(
    join(work, "price-relay.conf"),
    relayConf(
      `127.0.0.1:${relayPort}`,
      sim.origin,
      `${app} https://localhost`,
      join(work, "cache"),
      `${TTL_S}s`,
    ),
  );
  writeFileSync(
    join(work, "app.conf"),
    render("app.conf.template", APP_VARIABLES, {
      APP_LISTEN: `127.0.0.1:${appPort}`,
      APP_SERVER_NAME: "127.0.0.1",
      APP_ROOT: dist,
      APP_TLS_CERTIFICATE: tls.crt,
      APP_TLS_CERTIFICATE_KEY: tls.key,
      RELAY_LISTEN: `127.0.0.1:${relayPort}`,
    }),
  );
  const filesBuilt = await built;
  console.log(`built the app against the relay, ${filesBuilt} text files precompressed`);
  nginx = await startNginx(work, ["price-relay.conf", "app.conf"], `${relay}/nothing`);

  // The first request of each route fills the cache; the load starts from there.
  for (const route of ROUTES) await request(`${relay}${route.path}`);
  // Taken after the cache is filled, so the first fetch of each route does not count against the
  // limit.
  const before = upstreamCounts(sim);
  console.log(
    `${CLIENTS} clients poll the four routes every ${POLL_MS} ms for ${LOAD_MS / 1000} s`,
  );
  const load = await poll(relay, app, LOAD_MS, (route, body) => route.board(body));
  const after = upstreamCounts(sim);
  // 60 s of load with a 10 s cache allows six refreshes, plus two for the edges of the window: 8
  // per route.
  const limit = LOAD_MS / 1000 / TTL_S + 2;
  console.log(`client requests served: ${load.served}`);
  for (const { service } of ROUTES) {
    console.log(
      `upstream requests for ${service}: ${after[service] - before[service]} (at most ${limit})`,
    );
  }
  console.log(
    `replies that are not the service's board: ${load.wrong} of ${load.served} (${((100 * load.wrong) / load.served).toFixed(2)} %)`,
  );
  console.log(`99th percentile reply time: ${load.p99.toFixed(1)} ms`);
  console.log(`requests sent again on a new connection, as browsers do: ${retried}`);
  // More than 4000 replies means more than one full round of all clients. It also keeps the
  // zero-wrong check below from passing on a poll that did nothing.
  check(load.served > CLIENTS * ROUTES.length, "the clients were served");
  check(
    ROUTES.every(({ service }) => after[service] - before[service] <= limit),
    `each route went upstream at most ${limit} times in ${LOAD_MS / 1000} s`,
  );
  check(load.wrong === 0, `every reply was the service's board ${load.firstWrong}`);

  await checkRelayInput(relay, app, sim);

  // The board stops moving, the relay catches up with it, then every service fails.
  sim.control({ action: "set", sell: 6420.4, buy: 6370, ounce: 4250.5, dollar: 51.2 });
  sim.control({ action: "freeze" });
  // The reference for everything that follows, the browser included: the sell price of 6420.4 is
  // what the app shows as 6,420.40.
  const prices = sim.state().prices;
  const settled = Date.now() + 4 * TTL_S * 1000;
  for (const route of ROUTES) {
    // These requests also make the relay refresh its cache. Each route must show the new figures
    // before the faults begin, or the outage would be judged against a board the relay never had.
    // The wait ends after four cache times, 40 s, for all routes together.
    while (!route.figures(readJson(await request(`${relay}${route.path}`)) ?? {}, prices)) {
      if (Date.now() > settled)
        throw new Error(`the relay never took up the new ${route.service} board`);
      await sleep(500);
    }
  }
  // Each service fails in a different way, so one outage covers a reply that hangs, a wrong
  // content type, a lost connection and an error status.
  const faults = {
    market: { mode: "stall" },
    goldDollar: { mode: "not-json" },
    spot: { mode: "drop" },
    rates: { status: 503 },
  };
  for (const [service, fault] of Object.entries(faults))
    sim.control({ action: "fault", service, fault });
  const failing = upstreamCounts(sim);
  console.log(`every service fails (stalls, answers HTML, drops, 503) for ${FAIL_MS / 1000} s`);
  // With the prices frozen the exact figures can be demanded, so even an intact board with older
  // prices counts as wrong.
  const outage = await poll(relay, app, FAIL_MS, (route, body) => route.figures(body, prices));
  const tried = upstreamCounts(sim);
  for (const { service } of ROUTES) {
    console.log(
      `upstream attempts for ${service} during the outage: ${tried[service] - failing[service]}`,
    );
  }
  console.log(`client requests served during the outage: ${outage.served}, wrong: ${outage.wrong}`);
  console.log(`requests sent again on a new connection, as browsers do: ${retried}`);
  check(outage.wrong === 0, `every reply was still the last good board ${outage.firstWrong}`);
  check(
    ROUTES.every(({ service }) => tried[service] > failing[service]),
    "the relay kept trying the services in the background",
  );

  // Still down, until the relay's board is older than the app lets a live board be.
  const kept = await request(`${relay}${ROUTES[0].path}`, { headers: { origin: app } });
  const fetchedAt = Number(kept.headers[MARK]) * 1000;
  // 45 s plus 5 s of margin: the board must be at least 50 s old before the app is opened. If it
  // is 30 s old after the outage, the sleep below lasts another 20 s.
  const stale = LIVE_MAX_AGE_S * 1000 + 5000;
  await sleep(Math.max(0, fetchedAt + stale - Date.now()));
  const later = await request(`${relay}${ROUTES[0].path}`, { headers: { origin: app } });
  // The mark must be unchanged. A relay that stamped the time of its reply, or of its last failed
  // attempt, would make an old board look live.
  check(
    Number(later.headers[MARK]) * 1000 === fetchedAt &&
      Date.now() - fetchedAt >= stale &&
      readJson(later)?.selling_price === prices.sell,
    `the kept board still carries the time it was fetched, ${((Date.now() - fetchedAt) / 1000).toFixed(0)} s ago`,
  );
  // Clearing the faults brings the services back but leaves the prices frozen, so the same figure
  // is valid for the later browser run too.
  await checkBrowser(app, "6,420.40", () => {
    for (const service of Object.keys(faults))
      sim.control({ action: "fault", service, fault: null });
  });

  await checkBadService(work);
  await checkHost(app, dist, readFileSync(tls.crt));
  await checkBrowser(app, "6,420.40");
  console.log("relay check passed");
} catch (error) {
  // Read here because the finally block deletes the directory that holds it. Only the last 4000
  // characters are printed, where the latest errors are.
  const log = join(work, "error.log");
  if (existsSync(log))
    console.error(`nginx's error log:\n${readFileSync(log, "utf8").slice(-4000)}`);
  throw error;
} finally {
  // The relay stops before the simulator it asks, and the directory goes last, once nginx no
  // longer writes its cache and log there.
  await stopNginx(nginx);
  await sim.close();
  rmSync(work, { recursive: true, force: true });
}
