// Local score server for the Android host: registers players, keeps their best distance and serves the
// top list. Loopback only, no dependencies; players are kept in a JSON file across restarts.
//
//   node dev/score-server.mjs [--port 8787] [--data dev/.data/scores.json] [--host 127.0.0.1]
//                             [--token <access token>] [--sign <five digits>] [--appid tumblix]
//
// Env: SCORE_PORT, SCORE_DATA, SCORE_ACCESS_TOKEN, SCORE_SIGN, SCORE_APPID (flags win).
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_FILE = resolve(HERE, ".data/scores.json");
export const DEFAULTS = {
  port: 8787,
  host: "127.0.0.1",
  accessToken: "qwnmbvxclkjhp",
  appid: "tumblix",
  sign: null, // null: any five decimal digits
  maxScore: 10_000_000,
};
const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost"]);
const MAX_NAME_BYTES = 120;
const MAX_LIST = 100;
/** The longest request target (path and query) answered; longer ones get 414. */
const MAX_URL = 8 * 1024;
const B64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const ROUTES = { "/api/ball/query": register, "/api/ball/update": update, "/api/ball/getTopPlayers": top };

class BadRequest extends Error {
  constructor(code, message, status = 400) {
    super(message);
    this.code = code;
    this.status = status;
  }
}

function isWhole(n) {
  return typeof n === "number" && Number.isSafeInteger(n);
}

function checkScore(score, max) {
  if (!isWhole(score) || score < 0 || score > max)
    throw new BadRequest("bad_score", `score must be a whole number from 0 to ${max}`);
  return score;
}

function checkName(name) {
  if (typeof name !== "string") throw new BadRequest("bad_name", "name must be a Base64 text");
  if (!B64.test(name))
    throw new BadRequest(
      "bad_name",
      name.includes(" ") ? "name is not valid Base64 (send '+' as %2B)" : "name is not valid Base64",
    );
  const bytes = Buffer.from(name, "base64");
  if (bytes.length > MAX_NAME_BYTES) throw new BadRequest("bad_name", `name is over ${MAX_NAME_BYTES} bytes`);
  try {
    new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new BadRequest("bad_name", "name is not Base64 of UTF-8 text");
  }
  return name;
}

// The five parameters every request carries, checked against the settings.
function readParams(query, cfg) {
  const p = {};
  for (const key of ["access_token", "appid", "uid", "info", "sign"]) {
    const v = query.get(key);
    if (v === null || v === "") throw new BadRequest("missing_param", `missing parameter ${key}`);
    p[key] = v;
  }
  if (p.access_token !== cfg.accessToken) throw new BadRequest("bad_token", "wrong access_token", 403);
  if (cfg.sign === null ? !/^\d{5}$/.test(p.sign) : p.sign !== cfg.sign)
    throw new BadRequest("bad_sign", "wrong sign", 403);
  if (p.appid !== cfg.appid) throw new BadRequest("bad_appid", `unknown appid ${p.appid}`);
  if (p.uid.length > 64 || [...p.uid].some((ch) => ch < " " || ch === "\x7f"))
    throw new BadRequest("bad_uid", "uid must be up to 64 printable characters");
  let info;
  try {
    info = JSON.parse(p.info);
  } catch {
    throw new BadRequest("bad_info", "info is not JSON");
  }
  if (info === null || typeof info !== "object" || Array.isArray(info))
    throw new BadRequest("bad_info", "info must be a JSON object");
  return { uid: p.uid, info };
}

// `db.players` is a Map by uid, so any uid ("__proto__", "constructor") is a player like another.
function touch(db, uid, name, score) {
  const old = db.players.get(uid);
  const player = {
    name: name !== "" || !old ? name : old.name,
    score: Math.max(old?.score ?? 0, score),
    updated: Date.now(),
  };
  db.players.set(uid, player);
  return player;
}

function register(db, { uid, info }, cfg) {
  const p = touch(db, uid, checkName(info.name), checkScore(info.score, cfg.maxScore));
  return { reply: { code: 0, uid, name: p.name, score: p.score }, changed: true };
}

function update(db, { uid, info }, cfg) {
  const p = touch(db, uid, checkName(info.name), checkScore(info.score, cfg.maxScore));
  return { reply: { code: 0, uid, score: p.score }, changed: true };
}

function top(db, { info }, cfg) {
  if (info.score !== undefined) checkScore(info.score, cfg.maxScore);
  const from = info.from ?? 0;
  const to = info.to ?? 30;
  if (!isWhole(from) || !isWhole(to) || from < 0 || to < from || to - from > MAX_LIST)
    throw new BadRequest(
      "bad_range",
      `from and to must be whole numbers, 0 <= from <= to <= from + ${MAX_LIST}`,
    );
  const list = [...db.players]
    .map(([uid, p]) => ({ uid, name: p.name, score: p.score, updated: p.updated }))
    .sort((a, b) => b.score - a.score || a.updated - b.updated)
    .slice(from, to)
    .map(({ uid, name, score }) => ({ uid, name, score }));
  return { reply: { code: 0, list }, changed: false };
}

// The file keeps `{ version, players: { uid: player } }`; in memory the players are a Map.
function loadDb(file, log) {
  if (!existsSync(file)) return { version: 1, players: new Map() };
  try {
    const db = JSON.parse(readFileSync(file, "utf8"));
    if (db && typeof db.players === "object" && db.players !== null && !Array.isArray(db.players))
      return { ...db, players: new Map(Object.entries(db.players)) };
    throw new Error("no players object");
  } catch (e) {
    const aside = `${file}.corrupt-${Date.now()}`;
    renameSync(file, aside);
    log(`score server: ${file} was unreadable (${e.message}); kept as ${aside}, starting empty`);
    return { version: 1, players: new Map() };
  }
}

function saveDb(file, db) {
  const tmp = `${file}.${process.pid}.tmp`;
  // `fromEntries` defines every uid as an own member, "__proto__" included
  writeFileSync(tmp, JSON.stringify({ ...db, players: Object.fromEntries(db.players) }, null, 1));
  renameSync(tmp, file);
}

// Only pages served from loopback may use the server: a request from a page of another origin is
// refused whatever it asks (a write as much as a read). Requests without an Origin (tools, the app
// shell's own HTTP) are not from a page.
function corsOrigin(origin) {
  if (!origin) return null;
  try {
    const u = new URL(origin);
    return (u.protocol === "http:" || u.protocol === "https:") &&
      LOOPBACK.has(u.hostname.replace(/^\[|\]$/g, ""))
      ? origin
      : null;
  } catch {
    return null;
  }
}

function send(res, status, body, origin) {
  const headers = { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" };
  const allowed = corsOrigin(origin);
  if (allowed) {
    headers["Access-Control-Allow-Origin"] = allowed;
    headers["Access-Control-Allow-Methods"] = "GET, OPTIONS";
    headers["Access-Control-Allow-Headers"] = "Content-Type";
    headers.Vary = "Origin";
  }
  res.writeHead(status, headers);
  res.end(body === null ? undefined : JSON.stringify(body));
}

/**
 * Starts the server. Resolves to `{ url, port, close() }`; `url` ends in "/", so the game's request
 * paths append to it directly.
 */
export async function startScoreServer(options = {}) {
  const cfg = { ...DEFAULTS, ...options };
  for (const k of Object.keys(cfg)) if (cfg[k] === undefined) cfg[k] = DEFAULTS[k];
  if (!LOOPBACK.has(cfg.host)) throw new Error(`score server: ${cfg.host} is not a loopback address`);
  const log = cfg.log ?? ((line) => console.error(line));
  const dataFile = resolve(cfg.dataFile ?? DEFAULT_DATA_FILE);
  mkdirSync(dirname(dataFile), { recursive: true });
  const db = loadDb(dataFile, log);

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    try {
      if (origin !== undefined && !corsOrigin(origin))
        throw new BadRequest("bad_origin", "requests from pages of other origins are refused", 403);
      if ((req.url ?? "").length > MAX_URL)
        throw new BadRequest("uri_too_long", `the request target is over ${MAX_URL} bytes`, 414);
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      if (req.method === "OPTIONS") return send(res, 204, null, origin);
      const route = Object.hasOwn(ROUTES, url.pathname) ? ROUTES[url.pathname] : null;
      if (!route) throw new BadRequest("not_found", `no route ${url.pathname}`, 404);
      if (req.method !== "GET") throw new BadRequest("bad_method", "use GET", 405);
      const { reply, changed } = route(db, readParams(url.searchParams, cfg), cfg);
      if (changed) saveDb(dataFile, db);
      send(res, 200, reply, origin);
    } catch (e) {
      if (e instanceof BadRequest)
        send(res, e.status, { code: e.status, error: e.code, message: e.message }, origin);
      else {
        log(`score server: ${e?.stack ?? e}`);
        send(res, 500, { code: 500, error: "internal", message: "internal error" }, origin);
      }
    }
  });
  // a request line or headers past the parser's limit get their status instead of a dropped connection
  server.on("clientError", (err, socket) => {
    if (err.code === "HPE_HEADER_OVERFLOW" && socket.writable) {
      // the request line is what ends at the first line end: when it is longer than a target may be (or
      // has no end in what arrived), the target is what overflowed, else the header fields
      const at = err.rawPacket ? err.rawPacket.indexOf("\r\n") : 0;
      const lineTooLong = at < 0 || at > MAX_URL;
      const [status, text] = lineTooLong ? [414, "URI Too Long"] : [431, "Request Header Fields Too Large"];
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    socket.destroy();
  });

  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(cfg.port, cfg.host, () => {
      server.off("error", fail);
      ok();
    });
  });
  const { port } = server.address();
  const host = cfg.host.includes(":") ? `[${cfg.host}]` : cfg.host;
  return {
    url: `http://${host}:${port}/`,
    port,
    dataFile,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections?.();
      }),
  };
}

function parseArgs(argv) {
  const out = {};
  const names = { "--port": "port", "--data": "dataFile", "--host": "host", "--token": "accessToken" };
  Object.assign(names, { "--sign": "sign", "--appid": "appid" });
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split("=", 2);
    const key = names[flag];
    if (!key) throw new Error(`unknown option ${argv[i]}`);
    out[key] = inline ?? argv[++i];
    if (out[key] === undefined) throw new Error(`${flag} needs a value`);
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const env = process.env;
    const args = parseArgs(process.argv.slice(2));
    const port = Number(args.port ?? env.SCORE_PORT ?? DEFAULTS.port);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${args.port}`);
    const sign = args.sign ?? env.SCORE_SIGN;
    if (sign !== undefined && !/^\d{5}$/.test(sign)) throw new Error("sign must be five decimal digits");
    const s = await startScoreServer({
      port,
      host: args.host,
      dataFile: args.dataFile ?? env.SCORE_DATA,
      accessToken: args.accessToken ?? env.SCORE_ACCESS_TOKEN,
      sign,
      appid: args.appid ?? env.SCORE_APPID,
    });
    console.log(`score server on ${s.url} (data ${s.dataFile})`);
    for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => s.close().then(() => process.exit(0)));
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
