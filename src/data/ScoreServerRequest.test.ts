/*
 * Follows a score-server request from its address to the list the game keeps. Address building and
 * reply reading are checked directly on ScoreServerRequest; sending goes through GameData, first
 * with a replaced fetcher that sets replies and failures, then against a local server. The tests
 * share global state (storage backend, fetcher, page address, game data), so it is set up before
 * and put back after each one.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScoreServer } from "../../dev/score-server.mjs";
import { FormartUtils } from "../app/base/FormartUtils";
import { MemoryStorage, setHttpFetcher, storage } from "../engine/core";
import { GameData } from "./GameData";
import { ScoreServerRequest } from "./ScoreServerRequest";
import { resetGameData } from "../../tests/kit/resets";

const b64 = FormartUtils.getBase64Str;

beforeEach(() => {
  // The empty store goes in before the reset, so whatever the reset reads or saves stays within
  // this test.
  storage.setBackend(new MemoryStorage());
  resetGameData();
});

afterEach(() => {
  setHttpFetcher(null);
  storage.setBackend(null);
  // A page address outranks the build's in baseUrl, so one left behind would redirect the tests
  // that expect the default.
  delete globalThis.__scoreServerUrl;
});

describe("request address", () => {
  it("writes the five values in order, each percent-encoded", () => {
    const name = "ö?+/=&!"; // Base64 with "+", "/" and "="
    const info = { name: "+/8=", score: 12 };
    const url = ScoreServerRequest.buildUrl("http://s.example/", "api/ball/update", "tumblix", "a b", info);
    expect(url).toBe(
      "http://s.example/api/ball/update?access_token=qwnmbvxclkjhp&appid=tumblix&uid=a%20b" +
        "&info=%7B%22name%22%3A%22%2B%2F8%3D%22%2C%22score%22%3A12%7D&sign=12345",
    );
    // URLSearchParams reads a bare "+" as a space, so getting the same JSON back proves that the
    // "+" in the name was sent as %2B.
    expect(new URL(url).searchParams.get("info")).toBe(JSON.stringify(info));
    expect(ScoreServerRequest.nameScoreInfo(name, 3)).toEqual({ name: b64(name), score: 3 });
    expect(ScoreServerRequest.nameScoreInfo("", 3)).toEqual({ name: "", score: 3 });
  });

  it("takes the base address from the page setting", () => {
    expect(GameData.instance.url).toBe("http://127.0.0.1:8787/");
    globalThis.__scoreServerUrl = "http://10.0.0.2:9000";
    // The reset follows the new setting so that the next instance picks it up; baseUrl adds the
    // missing "/".
    resetGameData();
    expect(GameData.instance.url).toBe("http://10.0.0.2:9000/");
  });

  it.each([
    // [build setting, development build, page setting, base address]
    ["", false, undefined, ""],
    ["", true, undefined, "http://127.0.0.1:8787/"],
    ["https://scores.example/v1", false, undefined, "https://scores.example/v1/"],
    ["https://scores.example/", true, undefined, "https://scores.example/"],
    ["", false, "http://10.0.0.2:9000", "http://10.0.0.2:9000/"],
    ["https://scores.example/", false, "http://10.0.0.2:9000/", "http://10.0.0.2:9000/"],
  ])("build setting %j (development %s), page setting %j: %j", async (build, dev, page, want) => {
    vi.stubEnv("VITE_SCORE_SERVER_URL", build);
    vi.stubEnv("DEV", dev);
    // The build's address is computed once, when the module loads. The stubs must therefore be in
    // place before a fresh import; the copy imported at the top would still hold the earlier
    // value.
    vi.resetModules();
    try {
      if (page !== undefined) globalThis.__scoreServerUrl = page;
      const fresh = await import("./ScoreServerRequest");
      expect(fresh.ScoreServerRequest.baseUrl()).toBe(want);
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});

describe("top-list reply", () => {
  it("decodes names, drops unreadable rows, sorts and keeps the rest", () => {
    const rows = [
      { uid: 1, name: b64("Zoë"), score: 10 },
      { uid: 2, name: "", score: 99 },
      { uid: 3, name: "%%%", score: 99 },
      { uid: 4, name: b64("<b>Max</b>"), score: "50" },
      { uid: 5, name: b64("Nan"), score: "lots" },
      { uid: { x: 1 }, name: b64("Odd"), score: 20 },
      ...Array.from({ length: 40 }, (_, i) => ({ uid: `f${i}`, name: b64(`F${i}`), score: 1 })),
    ];
    const out = ScoreServerRequest.readTopList({ list: rows })!;
    expect(out.slice(0, 3)).toEqual([
      { uid: 4, name: "<b>Max</b>", score: 50 },
      { uid: "", name: "Odd", score: 20 },
      { uid: 1, name: "Zoë", score: 10 },
    ]);
    // Of 46 rows three are dropped: the empty name, the name that is not Base64 and the score
    // "lots". The object uid costs no row, it only becomes the empty text.
    expect(out).toHaveLength(43);
    expect(ScoreServerRequest.readTopList({ code: 0 })).toBeNull();
    // A "list" of the wrong type counts as an empty list, while a reply without one gives null,
    // which lets the caller keep its previous rows.
    expect(ScoreServerRequest.readTopList({ list: "x" })).toEqual([]);
    expect(ScoreServerRequest.readTopList(null)).toBeNull();
  });

  it.each([
    // [rows in the reply, rows kept]
    [31, 31],
    [100, 100],
    [150, 100],
  ])("a reply of %d rows keeps %d, the highest scores", (n, kept) => {
    const rows = Array.from({ length: n }, (_, i) => ({ uid: i, name: b64(`P${i}`), score: i }));
    const out = ScoreServerRequest.readTopList({ list: rows })!;
    expect(out).toHaveLength(kept);
    // Scores rise with the row number, so cutting before sorting would keep the wrong end: 150
    // rows must leave scores 149 down to 50, not 99 down to 0.
    expect([out[0].score, out[kept - 1].score]).toEqual([n - 1, n - kept]);
  });

  it("asks for rows 0 to 30 with the record", () => {
    expect(ScoreServerRequest.topListInfo(420)).toEqual({ score: 420, from: 0, to: 30 });
  });

  it("keeps the previous list for a reply without one", () => {
    GameData.readTopPlayers({ list: [{ uid: 1, name: b64("A"), score: 1 }] });
    expect(GameData.readTopPlayers({ error: "x" })).toBe(false);
    expect(GameData._rankArr).toEqual([{ uid: 1, name: "A", score: 1 }]);
  });
});

describe("sendRequest", () => {
  it("calls back once with a parsed reply and never on a failure", async () => {
    const urls: string[] = [];
    // One reply per request, in order: valid JSON, a text that does not parse, and null, which
    // makes the fetcher throw.
    const replies = ['{"list":[]}', "not json", null];
    setHttpFetcher(async (url) => {
      urls.push(url);
      const body = replies.shift();
      if (body === null) throw new Error("offline");
      return new Response(body, { status: 200 });
    });
    const cb = vi.fn();
    const d = GameData.instance;
    for (let i = 0; i < 3; i++) d.sendRequest(d.uid, d.query, { n: i }, cb);
    await vi.waitFor(() => expect(urls).toHaveLength(3));
    // All three fetches have started by now, but their replies may still be pending; one timer
    // turn lets a wrong extra callback show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb.mock.calls).toEqual([[{ list: [] }]]);
    expect(urls[0].startsWith("http://127.0.0.1:8787/api/ball/query?access_token=")).toBe(true);
  });

  it("without a score-server address sends nothing and fails each request as one without an answer", () => {
    const urls: string[] = [];
    setHttpFetcher(async (url) => {
      urls.push(url);
      return new Response("{}", { status: 200 });
    });
    const d = GameData.instance;
    d.url = "";
    const got = vi.fn();
    const failed = vi.fn();
    d.sendRequest(d.uid, d.query, {}, got, failed);
    d.registerPlayer();
    d.reportRecord(40);
    const opened = vi.fn();
    d.requestTopPlayers(opened);
    expect(urls).toEqual([]);
    // Nothing is awaited before these checks, so the failure must be reported within the call
    // itself. The top-list callback runs even then, with the failure flag set.
    expect([got, failed, opened].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    expect(GameData._rankFailed).toBe(true);
  });

  it("registers, reports and reads the top list from the local score server", async () => {
    // Port 0 lets the system choose a free port, and the new temporary folder keeps scores of
    // earlier runs out of the list.
    const server = await startScoreServer({
      port: 0,
      dataFile: join(mkdtempSync(join(tmpdir(), "scores-")), "s.json"),
      sign: ScoreServerRequest.sign,
      log: () => {},
    });
    try {
      globalThis.__scoreServerUrl = server.url;
      const d = GameData.instance;
      // Writing the backing fields skips the setters, which for the name and the record would also
      // save.
      d._uid = "dev-1";
      d._userName = "李雷+";
      d._record = 300;
      // Each step waits for its reply, because the list must be read after the update. A failed
      // request never calls done, so it shows as a timeout.
      await new Promise<unknown>((done) =>
        d.sendRequest(d.uid, d.query, ScoreServerRequest.nameScoreInfo(d.userName, d.record), done),
      );
      await new Promise<unknown>((done) =>
        d.sendRequest(d.uid, d.update, ScoreServerRequest.nameScoreInfo(d.userName, 900), done),
      );
      await new Promise<void>((done) => d.requestTopPlayers(done));
      // One row for the uid, with 900 in place of the 300 sent first.
      expect(GameData._rankArr).toEqual([{ uid: "dev-1", name: "李雷+", score: 900 }]);
    } finally {
      await server.close();
    }
  }, 30_000);
});
