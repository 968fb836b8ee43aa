/*
 * Exercises the score server over real HTTP and raw sockets, checking statuses, JSON bodies and
 * the data file left on disk. Cases obtain servers from start, which binds a free port and records
 * the server in open; the afterEach hook closes whatever is recorded there. Most requests go
 * through ask, which builds a valid query that a case spoils in one place, while raw writes bytes
 * straight to a socket where the status line alone matters.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ScoreServer, startScoreServer } from "./score-server.mjs";

// every case binds a port and writes files: on a loaded machine that can take longer than 5 s
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const open: ScoreServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next case starts with none. A
  // server that a case already closed is closed again here; that still resolves, because close()
  // ignores the error Node passes to its callback.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

/**
 * The default is evaluated on each call, so a bare start() gets a new directory and no players.
 * Passing the dataFile of an earlier server reopens its players instead.
 */
async function start(dataFile = join(mkdtempSync(join(tmpdir(), "scores-")), "scores.json")) {
  const s = await startScoreServer({ port: 0, dataFile, log: () => {} });
  open.push(s);
  return s;
}

const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");
/**
 * Token and appid must equal the server's defaults, since start overrides neither; with no sign
 * configured, any five digits pass.
 */
const GOOD = { access_token: "qwnmbvxclkjhp", appid: "tumblix", uid: "dev-1", sign: "12345" };

/** A request as the game builds it: five parameters in order, each percent-encoded. */
async function ask(s: ScoreServer, path: string, info: unknown, over: Record<string, string | null> = {}) {
  // over is spread last, so it can replace the encoded info with raw text such as "{name:", and a
  // null value drops that parameter from the query.
  const p: Record<string, string | null> = { ...GOOD, info: JSON.stringify(info), ...over };
  // Values are percent-encoded because a bare "+" in a Base64 name would be read as a space by the
  // query parser.
  const query = ["access_token", "appid", "uid", "info", "sign"]
    .filter((k) => p[k] !== null)
    .map((k) => `${k}=${encodeURIComponent(p[k]!)}`)
    .join("&");
  const r = await fetch(`${s.url}${path}?${query}`);
  return { status: r.status, body: await r.json() };
}

describe("score server", () => {
  it("registers, updates and lists players, best score first, names as sent", async () => {
    const s = await start();
    expect(s.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const zoe = b64("Zoë 🎾"); // holds "/" and "+"
    expect(await ask(s, "api/ball/query", { name: zoe, score: 120 })).toEqual({
      status: 200,
      body: { code: 0, uid: "dev-1", name: zoe, score: 120 },
    });
    await ask(s, "api/ball/query", { name: b64("玩家一号"), score: 500 }, { uid: "dev-2" });
    await ask(s, "api/ball/query", { name: "", score: 50 }, { uid: "dev-3" });
    await ask(s, "api/ball/update", { name: zoe, score: 800 });
    // An empty name and a lower score change neither stored value: max(800, 10) stays 800, and the
    // list below still shows the earlier name.
    const lower = await ask(s, "api/ball/update", { name: "", score: 10 });
    expect(lower.body).toEqual({ code: 0, uid: "dev-1", score: 800 });
    const top = await ask(s, "api/ball/getTopPlayers", { score: 800, from: 0, to: 30 });
    expect(top).toEqual({
      status: 200,
      body: {
        code: 0,
        list: [
          { uid: "dev-1", name: zoe, score: 800 },
          { uid: "dev-2", name: b64("玩家一号"), score: 500 },
          { uid: "dev-3", name: "", score: 50 },
        ],
      },
    });
    // from is inclusive and to exclusive, so 1 to 2 yields just the second-ranked player.
    const page = await ask(s, "api/ball/getTopPlayers", { score: 0, from: 1, to: 2 });
    expect(page.body.list.map((r: { uid: string }) => r.uid)).toEqual(["dev-2"]);
  });

  it("keeps its players across restarts", async () => {
    const first = await start();
    await ask(first, "api/ball/query", { name: b64("Amy"), score: 77 });
    await first.close();
    const again = await start(first.dataFile);
    const top = await ask(again, "api/ball/getTopPlayers", { score: 0, from: 0, to: 30 });
    expect(top.body.list).toEqual([{ uid: "dev-1", name: b64("Amy"), score: 77 }]);
    // A save writes a temporary file and renames it over the data file, so no second file may
    // remain.
    expect(readdirSync(join(first.dataFile, ".."))).toEqual(["scores.json"]);
  });

  it("sets an unreadable data file aside and starts empty", async () => {
    const dir = mkdtempSync(join(tmpdir(), "scores-"));
    writeFileSync(join(dir, "scores.json"), "{not json");
    const s = await start(join(dir, "scores.json"));
    expect((await ask(s, "api/ball/getTopPlayers", { from: 0, to: 30 })).body.list).toEqual([]);
    const aside = readdirSync(dir).find((f) => f.includes("corrupt"))!;
    expect(readFileSync(join(dir, aside), "utf8")).toBe("{not json");
  });

  const name = b64("Amy");
  // Columns are title, path, info, overrides, status and error code. "/w==" is well-formed Base64
  // but decodes to the byte 0xFF, which UTF-8 never contains, so it gets past the pattern and
  // fails in the decoder.
  it.each([
    ["missing uid", "api/ball/query", { name, score: 1 }, { uid: null }, 400, "missing_param"],
    ["missing info", "api/ball/query", null, { info: null }, 400, "missing_param"],
    ["wrong token", "api/ball/query", { name, score: 1 }, { access_token: "x" }, 403, "bad_token"],
    ["wrong sign", "api/ball/query", { name, score: 1 }, { sign: "1234a" }, 403, "bad_sign"],
    ["wrong appid", "api/ball/query", { name, score: 1 }, { appid: "other" }, 400, "bad_appid"],
    ["control character in uid", "api/ball/query", { name, score: 1 }, { uid: "a\nb" }, 400, "bad_uid"],
    ["info not JSON", "api/ball/update", null, { info: "{name:" }, 400, "bad_info"],
    ["info not an object", "api/ball/update", [1, 2], {}, 400, "bad_info"],
    ["name not Base64", "api/ball/update", { name: "Amy!", score: 1 }, {}, 400, "bad_name"],
    ["name not UTF-8", "api/ball/update", { name: "/w==", score: 1 }, {}, 400, "bad_name"],
    ["name missing", "api/ball/update", { score: 1 }, {}, 400, "bad_name"],
    ["negative score", "api/ball/update", { name, score: -5 }, {}, 400, "bad_score"],
    ["fractional score", "api/ball/update", { name, score: 1.5 }, {}, 400, "bad_score"],
    ["huge score", "api/ball/update", { name, score: 1e300 }, {}, 400, "bad_score"],
    ["score as text", "api/ball/update", { name, score: "9" }, {}, 400, "bad_score"],
    ["reversed range", "api/ball/getTopPlayers", { from: 30, to: 0 }, {}, 400, "bad_range"],
    ["range too long", "api/ball/getTopPlayers", { from: 0, to: 100000 }, {}, 400, "bad_range"],
    ["unknown path", "api/ball/delete", { name, score: 1 }, {}, 404, "not_found"],
  ])("refuses %s with a JSON error", async (_why, path, info, over, status, error) => {
    const s = await start();
    const r = await ask(s, path, info, over);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ code: status, error, message: expect.any(String) });
    // Scores and names are checked before a player is stored, so a refused request must leave the
    // list empty.
    const top = await ask(s, "api/ball/getTopPlayers", { from: 0, to: 30 });
    expect(top.body.list).toEqual([]);
  });

  it("answers pages on loopback only, and only GET", async () => {
    const s = await start();
    const url = `${s.url}api/ball/getTopPlayers?${new URLSearchParams({ ...GOOD, info: "{}" })}`;
    const local = await fetch(url, { headers: { Origin: "http://127.0.0.1:5173" } });
    expect(local.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const foreign = await fetch(url, { headers: { Origin: "https://example.com" } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    const post = await fetch(url, { method: "POST" });
    expect(post.status).toBe(405);
    // The host is checked before the data directory is made or a port bound, so this call leaves
    // the default data file alone.
    await expect(startScoreServer({ port: 0, host: "0.0.0.0" })).rejects.toThrow(/loopback/);
  });

  it("keeps players whatever their uid, even the names of object members", async () => {
    const s = await start();
    const uids = ["__proto__", "constructor", "toString", "hasOwnProperty"];
    for (const uid of uids) {
      const r = await ask(s, "api/ball/query", { name: "", score: 5 }, { uid });
      expect(r).toEqual({ status: 200, body: { code: 0, uid, name: "", score: 5 } });
    }
    await ask(s, "api/ball/update", { name: b64("Proto"), score: 9 }, { uid: "__proto__" });
    const list = async (srv: ScoreServer) =>
      (await ask(srv, "api/ball/getTopPlayers", { from: 0, to: 30 })).body.list;
    // "__proto__" leads with 9; the others tie at 5 and rank by oldest update, which is the order
    // they registered in.
    const expected = [
      { uid: "__proto__", name: b64("Proto"), score: 9 },
      ...uids.slice(1).map((uid) => ({ uid, name: "", score: 5 })),
    ];
    expect(await list(s)).toEqual(expected);
    await s.close();
    // the file keeps its form: players as members by uid
    const file = JSON.parse(readFileSync(s.dataFile, "utf8"));
    // Updating a Map entry keeps its place, so "__proto__" is still the first key although it was
    // written last.
    expect(Object.keys(file.players)).toEqual(uids);
    expect(await list(await start(s.dataFile))).toEqual(expected);
  });

  it.each([
    ["a register", "api/ball/query"],
    ["an update", "api/ball/update"],
    ["a top list", "api/ball/getTopPlayers"],
  ])("refuses %s from a page of another origin, and takes one from a loopback page", async (_n, path) => {
    const s = await start();
    // One info serves all three routes: the top list checks the score, ignores the name and falls
    // back to its default range.
    const query = new URLSearchParams({ ...GOOD, info: JSON.stringify({ name: b64("Eve"), score: 3 }) });
    const url = `${s.url}${path}?${query}`;
    // "null" does not parse as a URL, and the last origin merely begins with a loopback address;
    // the whole hostname has to match.
    for (const origin of ["https://example.com", "null", "http://127.0.0.1.example.com"]) {
      const r = await fetch(url, { headers: { Origin: origin } });
      expect([r.status, (await r.json()).error]).toEqual([403, "bad_origin"]);
    }
    expect((await ask(s, "api/ball/getTopPlayers", { from: 0, to: 30 })).body.list).toEqual([]);
    const local = await fetch(url, { headers: { Origin: "http://localhost:5173" } });
    expect(local.status).toBe(200);
  });

  /** Sends raw request bytes and reads the status line of the answer ("" when the line is dropped). */
  const raw = (s: ScoreServer, bytes: string) =>
    new Promise<string>((ok) => {
      const socket = connect(s.port, "127.0.0.1", () => socket.end(bytes));
      let answer = "";
      socket.on("data", (d) => {
        answer += d;
      });
      // A reset may follow the answer, so an error also resolves with what has arrived; whichever
      // event comes first settles the promise.
      socket.on("error", () => ok(answer.split("\r\n")[0]));
      socket.on("close", () => ok(answer.split("\r\n")[0]));
    });

  // The 10,000-character target fits Node's parser and meets the server's own 8 KiB check, while
  // 70,000 overflows the parser and is answered by the clientError handler. There the first line
  // end decides: in the header case it is at offset 14, well under 8192, hence 431 and not 414.
  it.each([
    [
      "a long request line",
      `GET /api/ball/getTopPlayers?x=${"a".repeat(10_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      414,
    ],
    [
      "a request line past the parser's limit",
      `GET /?x=${"a".repeat(70_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      414,
    ],
    ...[16, 30, 63].map((kib): [string, string, number] => [
      `a request line of ${kib} KiB with its headers in the same packet`,
      `GET /?x=${"a".repeat(kib * 1024)} HTTP/1.1\r\nHost: x\r\nAccept: */*\r\n\r\n`,
      414,
    ]),
    [
      "headers past the parser's limit",
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(70_000)}\r\n\r\n`,
      431,
    ],
  ])("answers %s with its status", async (_n, bytes, status) => {
    const s = await start();
    expect(await raw(s, bytes)).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
  });
});
