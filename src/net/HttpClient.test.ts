/*
 * Runs the HTTP service against a replaced `HttpRequest.fetcher` that records each request in
 * `sent` and succeeds or rejects according to `up`. Replies arrive through promises and retries
 * through engine time, so a test must alternate `flush` with `engine.step` to move a request
 * along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core";
import { HttpClient, HttpRequest } from "./HttpClient";
import { captureLog, releaseLog } from "../../tests/kit/logCapture";

const flush = () => new Promise((r) => setImmediate(r));
let sent: { url: string; method?: string; body?: unknown }[];
let up: boolean;
const original = HttpRequest.fetcher;

beforeEach(() => {
  sent = [];
  up = true;
  captureLog();
  HttpRequest.fetcher = (url, init) => {
    sent.push({ url, method: init.method, body: init.body });
    // A new Response per call, since a body can be read only once.
    return up ? Promise.resolve(new Response('{"ok":1}')) : Promise.reject(new TypeError("down"));
  };
});

afterEach(() => {
  HttpRequest.fetcher = original;
  vi.restoreAllMocks();
  releaseLog();
});

describe("HttpClient", () => {
  it("on: a POST with an empty body, the parsed reply to the callback", async () => {
    const got: unknown[] = [];
    HttpClient.on("http://s/x", { a: 1 }, (d) => got.push(d));
    await flush();
    expect(sent).toEqual([{ url: "http://s/x", method: "POST", body: "" }]);
    expect(got).toEqual([{ ok: 1 }]);
  });

  it("get: the URL with one '?' added, whatever the parameters; text replies as text", async () => {
    const got: unknown[] = [];
    HttpClient.get("http://s/y", { a: 1 }, {}, (d) => got.push(d), null, "get", "text");
    await flush();
    expect(sent).toEqual([{ url: "http://s/y?", method: "GET", body: undefined }]);
    expect(got).toEqual(['{"ok":1}']);
  });

  it("sends the same request again every 500 ms while the server is down, and answers once", async () => {
    up = false;
    const got: unknown[] = [];
    HttpClient.toData("http://s/z", null, "post", "json", (d) => got.push(d));
    await flush();
    // Thirty steps make up the 500 ms wait, so 29 must not resend yet.
    engine.step(29);
    expect(sent.length).toBe(1);
    engine.step(1);
    // Lets the second rejection arrive and arm the next timer; without it the later steps would
    // find nothing to fire.
    await flush();
    expect(sent.length).toBe(2);
    up = true;
    engine.step(30);
    await flush();
    // Two more waits' worth of steps: a completed attempt arms no timer, so the count stays at
    // three.
    engine.step(60);
    await flush();
    expect(sent.length).toBe(3);
    expect(got).toEqual([{ ok: 1 }]);
  });
});
