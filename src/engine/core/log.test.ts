/*
 * Follows lines from log() through the level filter to the current sink, and checks that alert and
 * logUncaught feed the same path. The tests spy on the console methods, install a sink of their
 * own or read what captureLog collects. Sink and level are module-level state that outlives a
 * single test, so the cleanup after each one matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { alert, setAlertHandler } from "./alert";
import { log, logUncaught, setLogLevel, setLogSink } from "./log";
import { captureLog, releaseLog } from "../../../tests/kit/logCapture";

afterEach(() => {
  releaseLog();
  setAlertHandler(null);
  vi.restoreAllMocks();
});

describe("the log", () => {
  it("writes only failures by default, to the console's matching stream", () => {
    // consoleSink looks up the console method at the moment of writing, so spies put in place
    // after log.ts has loaded still catch its lines.
    const out = {
      log: vi.spyOn(console, "log").mockImplementation(() => {}),
      warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
      error: vi.spyOn(console, "error").mockImplementation(() => {}),
    };
    const e = new Error("x");
    log("debug", "start-up");
    log("info", "data is set");
    log("warn", "host refused", e);
    log("error", "apply failed", e);
    expect(out.log).not.toHaveBeenCalled();
    expect(out.warn.mock.calls).toEqual([["host refused", e]]);
    expect(out.error.mock.calls).toEqual([["apply failed", e]]);
  });

  it("goes to a replaced sink at the level set, and back to the console when cleared", () => {
    const seen: unknown[][] = [];
    setLogSink((level, message, details) => seen.push([level, message, ...details]));
    setLogLevel("info");
    log("debug", "dropped");
    log("info", "kept", 1, 2);
    // Raises the threshold to rank 3, so the warn line below (rank 2) is dropped. Clearing the
    // sink leaves the level alone, which is why the last line is written as an error.
    setLogLevel("error");
    log("warn", "dropped too");
    expect(seen).toEqual([["info", "kept", 1, 2]]);
    setLogSink(null);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    log("error", "to the console");
    expect(err).toHaveBeenCalledWith("to the console");
    expect(seen).toHaveLength(1);
  });

  it("catches an alert with no page to show it on", () => {
    const lines = captureLog();
    const g = globalThis as { alert?: unknown };
    const had = g.alert;
    g.alert = undefined;
    try {
      alert("资源加载失败！");
    } finally {
      g.alert = had;
    }
    expect(lines).toEqual([{ level: "warn", message: "[alert] 资源加载失败！", details: [] }]);
  });

  it("writes the page's uncaught errors and unhandled rejections as error lines until stopped", () => {
    const lines = captureLog();
    // A bare EventTarget is enough: logUncaught only adds and removes listeners, and the fields it
    // reads are assigned onto plain Events.
    const page = new EventTarget();
    const stop = logUncaught(page);
    const boom = new Error("boom");
    const uncaught = Object.assign(new Event("error"), {
      message: "Uncaught Error: boom",
      error: boom,
      filename: "https://game.example/assets/index.js",
      lineno: 3,
      colno: 17,
    });
    page.dispatchEvent(uncaught);
    page.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: boom }));
    // A reason that is not an Error becomes the message through String() and is still passed on
    // unchanged as the detail.
    page.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "no ad" }));
    stop();
    page.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "after stop" }));
    expect(lines).toEqual([
      {
        level: "error",
        message: "uncaught error: Uncaught Error: boom",
        details: ["https://game.example/assets/index.js:3:17", boom],
      },
      { level: "error", message: "unhandled rejection: boom", details: [boom] },
      { level: "error", message: "unhandled rejection: no ad", details: ["no ad"] },
    ]);
  });
});
