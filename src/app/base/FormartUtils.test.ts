/*
 * Checks the Base64 text conversion in both directions and the conversion of a picture to a data
 * URL. The text cases call the real encoder and decoder, while the picture cases replace the
 * global Image and document with small stubs whose outcome each case picks. A promise wrapper
 * turns the callback into a value to await, so a callback that never comes shows up as a timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormartUtils } from "./FormartUtils";

// Stubs left in place would give the "no DOM" case a picture and a canvas, so they go after each
// test.
afterEach(() => vi.unstubAllGlobals());

describe("FormartUtils Base64", () => {
  it.each(["", "Bob", "玩家一号", "🎉 ball ⚽ 球", "é"])("round-trips %j", (s) => {
    expect(FormartUtils.getNormalStr(FormartUtils.getBase64Str(s))).toBe(s);
  });

  it("encodes UTF-8 bytes with padding", () => {
    // This character is three UTF-8 bytes, which fill four Base64 characters exactly; the two
    // bytes of "ab" need one "=".
    expect(FormartUtils.getBase64Str("中")).toBe("5Lit");
    expect(FormartUtils.getBase64Str("ab")).toBe("YWI=");
  });

  it.each([
    ["0", "0"],
    [0, "0"],
    ["%%%not base64", ""],
    ["/w==", ""], // byte 0xff is not UTF-8
    [42, ""],
    [null, ""],
  ])("getNormalStr(%j) is %j and never throws", (input, out) => {
    expect(FormartUtils.getNormalStr(input as string)).toBe(out);
  });
});

/** A picture stand-in that loads or fails as soon as its address is set. */
function stubImage(loads: boolean) {
  return class {
    crossOrigin = "";
    width = 4;
    height = 3;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_u: string) {
      // The outcome arrives in a microtask, after the code that set the address has finished, so
      // the callback is tested as a later answer.
      queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()));
    }
  };
}

function stubCanvas(toDataURL: (type: string) => string) {
  vi.stubGlobal("document", {
    createElement: () => ({ width: 0, height: 0, getContext: () => ({ drawImage() {} }), toDataURL }),
  });
}

const convert = (url: string, fmt?: string) =>
  new Promise<string | null>((ok) => FormartUtils.convertImgToBase64(url, ok, fmt));

describe("FormartUtils.convertImgToBase64", () => {
  it("answers a JPEG data URL by default, or the asked type", async () => {
    vi.stubGlobal("Image", stubImage(true));
    stubCanvas((type) => `data:${type};base64,AAAA`);
    expect(await convert("a.png")).toBe("data:image/jpeg;base64,AAAA");
    expect(await convert("a.png", "image/png")).toBe("data:image/png;base64,AAAA");
  });

  it.each([
    [
      "the picture fails",
      () => {
        vi.stubGlobal("Image", stubImage(false));
        stubCanvas(() => "data:x");
      },
    ],
    [
      "the canvas is tainted",
      () => {
        vi.stubGlobal("Image", stubImage(true));
        stubCanvas(() => {
          throw new Error("SecurityError");
        });
      },
    ],
    ["there is no DOM", () => {}],
  ])("calls back with null when %s", async (_n, setUp) => {
    // The stubs must be in place before the call, which looks up both globals at once.
    setUp();
    expect(await convert("x.jpg")).toBeNull();
  });
});
