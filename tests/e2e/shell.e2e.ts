/*
 * Loads the game once and checks the stage's layout and that its canvas has really rendered. One
 * in-page probe returns both the geometry and a pixel test; it is polled until the first frame
 * appears, then run again for the values compared.
 */
import { expect, test } from "vitest";
import { baseUrl, fileBrowser, phonePage, shot } from "./browser";

const browser = fileBrowser();

test("the stage is 750 design units wide, portrait, centred, with a drawn WebGL canvas", async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(baseUrl());
  await page.waitForSelector("#stage canvas");
  /** The stage's box and whether the world's canvas has drawn its middle. */
  const look = () =>
    page.evaluate(() => {
      const stage = document.getElementById("stage")!;
      const r = stage.getBoundingClientRect();
      const canvas = stage.querySelector("canvas")!;
      // A canvas returns null when asked for another context type than the one it has, hence the
      // second request.
      const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext | null;
      let drawn = false;
      if (gl) {
        const px = new Uint8Array(4);
        gl.readPixels(
          Math.floor(gl.drawingBufferWidth / 2),
          Math.floor(gl.drawingBufferHeight / 2),
          1,
          1,
          gl.RGBA,
          gl.UNSIGNED_BYTE,
          px,
        );
        // Opaque black (0, 0, 0, 255) still counts as undrawn; some colour is needed too.
        drawn = px[3] > 0 && px[0] + px[1] + px[2] > 0;
      }
      return {
        w: stage.offsetWidth,
        left: r.left,
        right: window.innerWidth - r.right,
        width: r.width,
        height: r.height,
        gl: !!gl,
        drawn,
      };
    });
  // the world's first frame drawn
  await expect.poll(async () => (await look()).drawn, { timeout: 15_000 }).toBe(true);
  const info = await look();
  await shot(page, "shell");
  expect(info.w).toBe(750);
  expect(info.gl).toBe(true);
  expect(info.drawn).toBe(true);
  expect(info.height).toBeGreaterThan(info.width);
  expect(Math.abs(info.left - info.right)).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});
