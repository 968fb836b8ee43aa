// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { clearPainted, keepPainted, keptPaintedCount, takePainted } from "./painted";

// The store lives in module variables shared by all the tests here; a canvas left over from one
// would shift the counts and eviction order of the next.
afterEach(clearPainted);

describe("kept painted bitmaps", () => {
  it("gives a kept canvas, out of the page, to one node that paints the same, and nothing for another", () => {
    const parent = document.createElement("div");
    const c = document.createElement("canvas");
    parent.appendChild(c);
    keepPainted("mask|750x1623", c);
    expect(c.parentNode).toBeNull();
    // The two keys differ only in height. Keys match as whole strings, so a near miss returns null
    // and leaves the kept canvas in place.
    expect(takePainted("mask|750x1334")).toBeNull();
    expect(takePainted("mask|750x1623")).toBe(c);
    expect(takePainted("mask|750x1623")).toBeNull();
    expect(keptPaintedCount()).toBe(0);
  });

  it("keeps one canvas a node (several of one key), and lets the least recently kept go past its size", () => {
    const a = [document.createElement("canvas"), document.createElement("canvas")];
    keepPainted("a", a[0]);
    keepPainted("a", a[1]);
    for (let i = 0; i < 64; i++) keepPainted(`k${i}`, document.createElement("canvas"));
    // 66 kept, 64 held: the oldest two ("a") went
    expect(keptPaintedCount()).toBe(64);
    expect(takePainted("a")).toBeNull();
    expect(takePainted("k0")).not.toBeNull();
    // a key kept again moves to the newest end
    keepPainted("k1", document.createElement("canvas"));
    // With k0 taken and k1 kept twice, 64 canvases are held. This one makes 65, and the oldest key
    // is now k2, because k1 moved behind k63.
    keepPainted("z", document.createElement("canvas"));
    expect(takePainted("k1")).not.toBeNull();
    expect(takePainted("k2")).toBeNull();
  });

  it("holds at most sixteen million pixels: big bitmaps push the oldest out", () => {
    // The pixel limit is 16 << 20 = 16,777,216, so sixteen bitmaps of 1,000,000 fit and a
    // seventeenth does not. Of twenty, dim0 to dim3 are pushed out.
    const big = () => Object.assign(document.createElement("canvas"), { width: 1000, height: 1000 });
    for (let i = 0; i < 20; i++) keepPainted(`dim${i}`, big());
    expect(keptPaintedCount()).toBe(16);
    expect(takePainted("dim3")).toBeNull();
    expect(takePainted("dim4")).not.toBeNull();
  });
});
