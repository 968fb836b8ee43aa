/*
 * Captures the engine's log and checks the level, message and details each call forwards. The
 * capture is shared state, so it is released after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLog, releaseLog } from "../../../tests/kit/logCapture";
import { LogUtils } from "./LogUtils";

afterEach(releaseLog);

describe("LogUtils", () => {
  it("takes the game's log calls: debug lines, failures and faults", () => {
    const lines = captureLog();
    LogUtils.log(true, "SettingDialog");
    LogUtils.log(false, "start-up: host mode", "none");
    LogUtils.warn("restore failed", "bad json");
    LogUtils.error("applying the player record failed");
    // The leading flag of `log` appears in no expected line, whether true or false.
    expect(lines.map((l) => [l.level, l.message, ...l.details])).toEqual([
      ["debug", "SettingDialog"],
      ["debug", "start-up: host mode", "none"],
      ["warn", "restore failed", "bad json"],
      ["error", "applying the player record failed"],
    ]);
  });
});
