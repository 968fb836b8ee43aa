/*
 * Runs the text store once over an in-memory backend and once over a backend whose calls all
 * throw. Each test installs its own backend in the shared `storage`, and the hook after each test
 * takes it out again, so no test reads another's values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage, storage } from "../../engine/core/storage";
import { LStorage } from "./LStorage";

afterEach(() => storage.setBackend(null));

describe("LStorage", () => {
  it("keeps texts by key as they are", () => {
    const mem = new MemoryStorage();
    storage.setBackend(mem);
    expect(LStorage.get("never")).toBeNull();
    LStorage.set("k", "1");
    LStorage.set("k", "2");
    // An empty text counts as a stored value and must come back as "", not as the null of a key
    // that was never set.
    LStorage.set("empty", "");
    expect([LStorage.get("k"), LStorage.get("empty")]).toEqual(["2", ""]);
    expect(mem.getItem("k")).toBe("2");
    LStorage.kill("k");
    expect(LStorage.get("k")).toBeNull();
    LStorage.del();
    expect(mem.data.size).toBe(0);
  });

  it("returns normally over a store that refuses everything", () => {
    const fail = () => {
      throw new Error("QuotaExceededError");
    };
    storage.setBackend({ getItem: fail, setItem: fail, removeItem: fail, clear: fail });
    expect(() => {
      LStorage.set("k", "v");
      LStorage.kill("k");
      LStorage.del();
    }).not.toThrow();
    expect(LStorage.get("k")).toBeNull();
  });
});
