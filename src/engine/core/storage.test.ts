/*
 * Checks the text store against a backend that throws and one that works, and the object pool's
 * order of reuse, using the module-wide `storage` and `pool` that other code would share.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pool } from "./pool";
import { MemoryStorage, storage } from "./storage";

// Without this a test's backend would carry over; null makes the next call choose the default one
// again.
afterEach(() => storage.setBackend(null));

describe("storage", () => {
  it("answers null and false instead of throwing when the store fails", () => {
    const broken = {
      getItem() {
        throw new Error("disabled");
      },
      setItem() {
        throw new Error("QuotaExceededError");
      },
      removeItem() {
        throw new Error("disabled");
      },
      clear() {
        throw new Error("disabled");
      },
    };
    storage.setBackend(broken);
    expect(storage.getItem("k")).toBeNull();
    expect(storage.setItem("k", "v")).toBe(false);
    expect(() => storage.removeItem("k")).not.toThrow();
  });

  it("keeps text by key", () => {
    storage.setBackend(new MemoryStorage());
    storage.setItem("a", "1");
    expect(storage.getItem("a")).toBe("1");
    storage.removeItem("a");
    expect(storage.getItem("a")).toBeNull();
  });
});

describe("pool", () => {
  it("is last in first out and ignores an object recovered twice", () => {
    const a = { n: 1 };
    const b = { n: 2 };
    pool.recover("t", a);
    pool.recover("t", b);
    // The repeat adds no entry, so `b` cannot be handed out twice: the size stays 2.
    pool.recover("t", b);
    expect(pool.size("t")).toBe(2);
    expect(pool.get("t")).toBe(b);
    expect(pool.get("t")).toBe(a);
    expect(pool.get("t")).toBeNull();
    expect(pool.getByClass("t", Object)).toBeInstanceOf(Object);
  });
});
