import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { baseUrl, launch, phonePage, shot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test("the stage is 750 design units wide, portrait, centred, with a drawn WebGL canvas", async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.waitForSelector("#stage canvas");
  await page.waitForTimeout(500);
  const info = await page.evaluate(() => {
    const stage = document.getElementById("stage")!;
    const r = stage.getBoundingClientRect();
    const canvas = stage.querySelector("canvas")!;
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
  await shot(page, "shell");
  expect(info.w).toBe(750);
  expect(info.gl).toBe(true);
  expect(info.drawn).toBe(true);
  expect(info.height).toBeGreaterThan(info.width);
  expect(Math.abs(info.left - info.right)).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});
