/*
 * Checks both places where a loop's seam could be heard: the wrapping mix bus, by comparing the
 * end-to-start step with the largest step inside, and the MP3 header, by reading its trim values
 * back from the encoded bytes.
 */
import { describe, expect, it } from "vitest";
import { encodeLoopMp3 } from "./encode.mjs";
import { delayFx, Mix, renderNote, rng, SR, seamStep } from "./synth.mjs";

const tone = { layers: [{ wave: "sine", phase: 0, env: { a: 0.01, d: 0.1, s: 0.8, r: 0.1 } }] };

describe("looped mix", () => {
  it("wraps a note that overruns the end into the start without a jump", () => {
    const note = renderNote(tone, 441, 0.3, rng(1));
    const loop = new Mix(0.5, { loop: true });
    const open = new Mix(0.5);
    // The 0.4 s note runs 0.25 s past the end, so the open mix cuts it off mid-sustain.
    loop.add(note, 0.35);
    open.add(note, 0.35);

    const cut = seamStep(open.left);
    expect(cut.wrap).toBeGreaterThan(cut.inner * 2);
    const seam = seamStep(loop.left);
    expect(seam.wrap).toBeLessThanOrEqual(seam.inner);
  });

  it("carries an echo tail across the seam into the start", () => {
    const loop = new Mix(0.5, { loop: true });
    loop.add(renderNote(tone, 441, 0.04, rng(1)), 0.4);
    loop.process(delayFx({ time: 0.15, feedback: 0.3, wet: 0.5, pingPong: false }));

    const head = loop.left.subarray(0, Math.round(0.1 * SR));
    // The note's own tail has faded to about 0.06 when it wraps, so a level above 0.1 must come
    // from the echo, which starts at 0.55 s and lands at 0.05 s.
    expect(Math.max(...head.map(Math.abs))).toBeGreaterThan(0.1);
    const seam = seamStep(loop.left);
    expect(seam.wrap).toBeLessThanOrEqual(seam.inner);
  });
});

describe("mp3 loop", () => {
  it("tells decoders to trim exactly the encoder's delay and padding", async () => {
    const n = 20000;
    const pcm = new Float32Array(n).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 441 * i) / SR));
    const mp3 = await encodeLoopMp3(pcm, pcm, 96);
    const text = (from: number, to: number) => new TextDecoder().decode(mp3.subarray(from, to));
    expect(text(36, 40)).toBe("Info");
    const frames = new DataView(mp3.buffer).getUint32(44);
    const lame = 36 + 4 + 4 + 4 + 4 + 100 + 4;
    expect(text(lame, lame + 4)).toBe("LAME");
    // Two 12-bit values share three bytes: a skip of 576 + 1152 = 1728 is stored as 108, then a
    // high nibble of 0.
    const skip = (mp3[lame + 21] << 4) | (mp3[lame + 22] >> 4);
    const pad = ((mp3[lame + 22] & 15) << 8) | mp3[lame + 23];
    // The stored frame count leaves out the Info frame itself.
    expect(frames * 1152 - skip - pad).toBe(n);
  });
});
