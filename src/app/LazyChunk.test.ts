/*
 * Drives a LazyChunk whose loader refuses a set number of times, to pin how many tries one fetch
 * makes and what becomes of an opening that waits on it. Each test gets its own chunk and counter
 * from `flaky`, but the log sink is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LogLevel, setLogSink } from "../engine/core/log";
import { LazyChunk } from "./LazyChunk";

afterEach(() => setLogSink(null));

/** A chunk whose fetch is refused `refusals` times before it arrives. */
function flaky(refusals: number) {
  let asked = 0;
  const chunk = new LazyChunk(async () => {
    asked++;
    if (asked <= refusals) throw new Error(`refused ${asked}`);
    return { name: "screens" };
  }, "screens");
  // Three waits allow four tries in one fetch; zeros keep the test quick.
  chunk.retryWaits = [0, 0, 0];
  return { chunk, asked: () => asked };
}

describe("a chunk that does not arrive", () => {
  it("is asked for again after each wait and comes without a trace", async () => {
    const lines: LogLevel[] = [];
    setLogSink((level) => lines.push(level));
    const { chunk, asked } = flaky(3);
    expect(await chunk.fetch()).toEqual({ name: "screens" });
    expect([asked(), chunk.loaded, lines]).toEqual([4, true, []]);
  });

  it("refused every try: logged once, the waiting opening dropped, and the next fetch asks afresh", async () => {
    const lines: [LogLevel, string][] = [];
    setLogSink((level, message) => lines.push([level, message]));
    const { chunk, asked } = flaky(4);
    const opened: string[] = [];
    // This opening and the fetch below join one pending fetch, hence four tries and one warning,
    // not eight and two.
    chunk.with((m) => opened.push(m.name));
    await expect(chunk.fetch()).rejects.toThrow("refused 4");
    expect([asked(), opened, lines]).toEqual([4, [], [["warn", "screens not fetched"]]]);
    // nothing waits any more: a later opening runs once the chunk comes
    chunk.with((m) => opened.push(m.name));
    // Joins the fetch the opening just began, so the fifth ask serves both.
    await chunk.fetch();
    expect([asked(), opened]).toEqual([5, ["screens"]]);
  });
});
