/*
 * Checks the dispatcher through its public methods, with handlers that write to a local log which
 * is compared after the events fire. Each case builds its own dispatcher, so no listeners carry
 * over. Since dispatch is synchronous, the log is complete as soon as `event` returns, and its
 * order is the order of the calls.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";

describe("EventDispatcher", () => {
  it("spreads a list payload, passes a single value as one argument, and none as none", () => {
    const d = new EventDispatcher();
    const seen: unknown[][] = [];
    const owner = {};
    d.on("x", owner, (...a: unknown[]) => seen.push(a));
    d.event("x", [1, "two"]);
    d.event("x", []);
    d.event("x", 7);
    d.event("x");
    // Only the outer array is spread, so the handler receives ["inner"] as its single argument.
    d.event("x", [["inner"]]);
    expect(seen).toEqual([[1, "two"], [], [7], [], [["inner"]]]);
  });

  it("runs handlers in registration order, nested fires inside, and drops unheard names", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    d.on("a", null, () => {
      log.push("a1");
      // The nested event finishes before this handler goes on, which puts "b" between "a1" and
      // "a1-end".
      d.event("b");
      log.push("a1-end");
    });
    d.on("a", null, () => log.push("a2"));
    d.on("b", null, () => log.push("b"));
    expect(d.event("nobody")).toBe(false);
    d.event("a");
    expect(log).toEqual(["a1", "b", "a1-end", "a2"]);
  });

  it("replaces a registration of the same caller and function, and tells callers apart", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const one = {};
    const two = {};
    function h(this: unknown, tag: string) {
      calls.push(`${this === one ? "one" : "two"}:${tag}`);
    }
    d.on("x", one, h, ["first"]);
    d.on("x", two, h, ["t"]);
    // The new entry takes the slot of the one it replaces, so "one" still runs before "two".
    d.on("x", one, h, ["second"]);
    d.event("x");
    expect(calls).toEqual(["one:second", "two:t"]);
  });

  it("lets handlers remove themselves and later handlers during a dispatch", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const a = {};
    const b = {};
    const hb = () => log.push("b");
    // The function is named so that it can pass itself to `off`, which matches by identity.
    d.on("x", a, function self() {
      log.push("a");
      d.off("x", a, self);
      // The running dispatch still holds the old list with `hb` in it; the dead mark is what makes
      // it skip that entry.
      d.off("x", b, hb);
    });
    d.on("x", b, hb);
    d.event("x");
    d.event("x");
    expect(log).toEqual(["a"]);
  });

  it("once fires a single time; offAllCaller removes every name of one owner", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const o = {};
    d.once("x", o, () => log.push("once"));
    d.on("y", o, () => log.push("y"));
    d.on("y", {}, () => log.push("other"));
    d.event("x");
    d.event("x");
    d.offAllCaller(o);
    d.event("y");
    expect(log).toEqual(["once", "other"]);
    // The one-shot entry was the last under "x", so dropping it removed the name itself.
    expect(d.hasListener("x")).toBe(false);
  });

  it("a handler added during a dispatch first hears the next one", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    d.on("x", null, () => {
      log.push("first");
      d.on("x", {}, () => log.push("added"));
    });
    d.event("x");
    expect(log).toEqual(["first"]);
  });
});
