import { afterEach, describe, expect, it, vi } from "vitest";
import { alert, setAlertHandler } from "./alert";
import { log, setLogLevel, setLogSink } from "./log";
import { captureLog, releaseLog } from "./logCapture";

afterEach(() => {
  releaseLog();
  setAlertHandler(null);
  vi.restoreAllMocks();
});

describe("the log", () => {
  it("writes only failures by default, to the console's matching stream", () => {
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
});
