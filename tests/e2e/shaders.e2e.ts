// The game's shader programs as the GPU runs them: each case draws a known quad with the material in
// headless Chromium (WebGL2 through SwiftShader) and reads its pixels back.
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launch, phonePage, shot } from "./browser";

let browser: Browser;
let server: ViteDevServer;
let page: Page;
let errors: string[];

beforeAll(async () => {
  server = await createServer({
    root: process.cwd(),
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1" },
    cacheDir: "node_modules/.vite-e2e-shaders",
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  browser = await launch();
  ({ page, errors } = await phonePage(browser));
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/pages/shaders.html`);
  await page.waitForFunction(() => "__shaders" in globalThis, null, { timeout: 30_000 });
});
afterAll(async () => {
  if (page) await shot(page, "shaders-cases");
  await browser?.close();
  await server?.close();
});

/** Runs `fn` in the page with the page's kit (`__shaders`) and `arg`; it returns the middle pixel row. */
const run = (fn: (k: any, arg: any) => number[], arg?: unknown): Promise<number[]> =>
  page.evaluate(
    ({ src, arg }) =>
      new Function("k", "arg", `return (${src})(k, arg);`)((globalThis as any).__shaders, arg),
    { src: fn.toString(), arg },
  );

const SIZE = 64;
/** The RGBA of column `x` of a row. */
const at = (row: number[], x = SIZE / 2) => row.slice(x * 4, x * 4 + 4);
/** The columns the quad covers (opaque red), as [first, last + 1]. */
const covered = (row: number[]) => {
  const xs = Array.from({ length: SIZE }, (_, x) => x).filter((x) => row[x * 4] === 255);
  return xs.length ? [xs[0], xs[xs.length - 1] + 1] : [];
};
/** Expects bytes close to 0..1 values (one step of rounding either way, and one for the GPU). */
const near = (got: number[], want: number[]) => {
  expect(got).toHaveLength(want.length);
  for (const [i, w] of want.entries())
    expect(Math.abs(got[i] - Math.round(w * 255)), `channel ${i}`).toBeLessThanOrEqual(2);
};

test("the page draws through WebGL2", async () => {
  expect(await page.evaluate(() => (globalThis as any).__shaders.webgl2)).toBe(true);
});

describe("custom material: fog", () => {
  // white unlit quad, black fog: the output is 1 - f in rgb, alpha stays 1 (fog colour's alpha is 1)
  test.each([
    ["exp", 20, 0.3023, 3],
    ["ex", 20, 0.4512, 2],
    ["linear", 20, 0.25, 1],
    ["exp", 40, 0.7631, 3],
    ["ex", 40, 0.6988, 2],
    ["linear", 40, 0.5, 1],
    ["linear", 80, 1, 1],
  ])("%s fog at depth %d has factor %d", async (_, d, f, kind) => {
    const row = await run(
      (k, a) => {
        const m = new k.CustomMaterial();
        m.setHasLight(false);
        m.setHasFog(true);
        m.setFogType(a.kind);
        m.setFogColor(new k.Vector4(0, 0, 0, 1));
        return k.draw(m, { z: -a.d });
      },
      { kind, d },
    );
    near(at(row), [1 - f, 1 - f, 1 - f, 1]);
  });

  test("a fog density set while the fog is off changes nothing; fog blends the fog colour's alpha", async () => {
    const off = await run((k) => {
      const m = new k.CustomMaterial();
      m.setHasLight(false);
      m.setFogDensity(0.04);
      return k.draw(m, { z: -40 });
    });
    near(at(off), [1, 1, 1, 1]);
    const clearFog = await run((k) => {
      const m = new k.CustomMaterial();
      m.setHasLight(false);
      m.setHasFog(true);
      m.setFogType(k.CustomMaterial.FOGTYPE_LINEAR);
      m.setFogColor(new k.Vector4(1, 1, 1, 0));
      return k.draw(m, { z: -40 });
    });
    near(at(clearFog), [1, 1, 1, 0.5]);
  });
});

describe("custom material: light", () => {
  // light colour 0.5, ambient 0.2, tint (1, 0.5, 0.25): colour = (k × 0.5 + 0.2) × tint; the quad faces +z
  // and the light sits far away in a direction at `angle` degrees from the normal
  test.each([
    ["half-Lambert", 0, 1, false],
    ["half-Lambert", 90, 0.5, false],
    ["half-Lambert", 180, 0, false],
    ["half-Lambert", 60, 0.75, false],
    ["Lambert", 60, 0.5, true],
    ["Lambert", 120, 0, true],
    ["Lambert", 180, 0, true],
  ])("%s with the light %d degrees off the normal gives k %d", async (_, angle, kk, lambert) => {
    const row = await run(
      (k, a) => {
        const r = (a.angle * Math.PI) / 180;
        k.CustomMaterial.setSceneLight(
          new k.Vector3(Math.sin(r) * 1e6, 0, Math.cos(r) * 1e6),
          new k.Color(0.5, 0.5, 0.5),
          new k.Color(0.2, 0.2, 0.2),
        );
        const m = new k.CustomMaterial();
        m.setHasLambert(a.lambert);
        m.setColor(new k.Vector4(1, 0.5, 0.25, 1));
        return k.draw(m, { z: -10 });
      },
      { lambert, angle },
    );
    const c = kk * 0.5 + 0.2;
    near(at(row), [c, c * 0.5, c * 0.25, 1]);
  });

  test("the specular highlight adds light × specular × (N·H)^gloss", async () => {
    // light 60 degrees off the normal, camera straight in front: H is 30 degrees off, N·H = cos 30
    const rows = await page.evaluate(() => {
      const k = (globalThis as any).__shaders;
      const r = Math.PI / 3;
      k.CustomMaterial.setSceneLight(
        new k.Vector3(Math.sin(r) * 1e6, 0, Math.cos(r) * 1e6),
        new k.Color(0.5, 0.5, 0.5),
        new k.Color(0, 0, 0),
      );
      const m = new k.CustomMaterial();
      // far off, so the camera is straight in front of every corner as well
      const plain = k.draw(m, { z: -100 });
      m.setHasSpecular(true);
      m.setSpecularColor(new k.Vector4(1, 0.5, 0, 1));
      const shiny = k.draw(m, { z: -100 });
      return [plain, shiny];
    });
    const diffuse = 0.75 * 0.5;
    const s = 0.5 * Math.cos(Math.PI / 6) ** 10;
    near(at(rows[0]), [diffuse, diffuse, diffuse, 1]);
    near(at(rows[1]), [diffuse + s, diffuse + s * 0.5, diffuse, 1]);
  });

  test("unlit, a black tint of alpha 0.8 stays (0, 0, 0, 0.8) under any light", async () => {
    const row = await run((k) => {
      k.CustomMaterial.setSceneLight(new k.Vector3(0, 0, 1e6), new k.Color(1, 1, 1), new k.Color(1, 1, 1));
      const m = new k.CustomMaterial();
      m.setHasLight(false);
      m.setColor(new k.Vector4(0, 0, 0, 0.8));
      return k.draw(m);
    });
    near(at(row), [0, 0, 0, 0.8]);
  });

  test("the texture multiplies the colour, and an instance's colour the tint", async () => {
    const row = await run((k) => {
      const m = new k.CustomMaterial();
      m.setHasLight(false);
      m.setColor(new k.Vector4(1, 1, 0.5, 1));
      m.setDiffuseTexture(k.texture(255, 128, 255, 255));
      return k.draw(m, { instanceColor: [0.5, 1, 1] });
    });
    near(at(row), [0.5, 128 / 255, 0.5, 1]);
  });
});

describe("custom material: render state, alpha test and bend", () => {
  test("transparent drawing blends source alpha over one minus source alpha", async () => {
    const row = await run((k) => {
      const m = new k.CustomMaterial();
      m.setHasLight(false);
      m.setTransparent();
      m.setColor(new k.Vector4(0, 0, 0, 0.8));
      return k.draw(m, { clear: [1, 1, 1, 1] });
    });
    near(at(row).slice(0, 3), [0.2, 0.2, 0.2]);
  });

  test.each([
    [13, false],
    [26, true],
  ])("with the alpha test at 0.1 a texture alpha of %d/255 is drawn: %s", async (alpha, drawn) => {
    const row = await run((k, a) => {
      const m = new k.CustomMaterial();
      m.setHasLight(false);
      m.setHasAlphaTest(true);
      m.setAlphaTestValue(0.1);
      m.setDiffuseTexture(k.texture(255, 255, 255, a));
      return k.draw(m, { clear: [0, 0, 1, 1] });
    }, alpha);
    near(at(row), drawn ? [1, 1, 1, alpha / 255] : [0, 0, 1, 1]);
  });

  test("the bend moves clip positions by the offset times (z / distance)²; unset it moves nothing", async () => {
    // a quad over the left half; at view z -1.5 of a 0..2 depth range its clip z is 0.5
    const [plain, bent] = await page.evaluate(() => {
      const k = (globalThis as any).__shaders;
      const m = new k.CustomMaterial();
      m.setHasLight(false);
      const spec = { z: -1.5, x0: -1, x1: 0, near: 0, far: 2 };
      const a = k.draw(m, spec);
      m.setBendDistance(1);
      m.setBendOffset(new k.Vector4(2, 0, 0, 0));
      return [a, k.draw(m, spec)];
    });
    expect(covered(plain)).toEqual([0, 32]);
    // 2 × 0.5² = 0.5 of clip x: a quarter of the view to the right
    expect(covered(bent)).toEqual([16, 48]);
  });
});

describe("curved trail material", () => {
  test.each([
    [0, 0.8],
    [0.15, 0.4],
    [0.3, 0],
    [0.9, 0],
  ])("a vertex %d s old of a 0.3 s trail has alpha %d", async (age, alpha) => {
    const row = await run(
      (k, a) => {
        const m = new k.CurvedGlitterMaterial();
        m.mainColor = new k.Vector4(1, 0.5, 0.25, 0.8);
        m.qOffset = new k.Vector4(0, 0, 0, 0);
        m.uniforms.u_CurrentTime.value = 10 + a.age;
        m.uniforms.u_Duration.value = 0.3;
        return k.draw(m, { time: 10 });
      },
      { age },
    );
    near(at(row), [1, 0.5, 0.25, alpha]);
  });

  test("bends by the square of view depth before the projection; the default offset grows w", async () => {
    const [plain, bent] = await page.evaluate(() => {
      const k = (globalThis as any).__shaders;
      const m = new k.CurvedGlitterMaterial();
      m.uniforms.u_CurrentTime.value = 0;
      const spec = { z: -10, x0: -1, x1: 0, time: 0 };
      m.qOffset = new k.Vector4(0, 0, 0, 0);
      const a = k.draw(m, spec);
      // the default (0, 0, 0, 1) at distance 10 and depth 10: w doubles, so the quad halves toward the centre
      m.qOffset = new k.Vector4(0, 0, 0, 1);
      return [a, k.draw(m, spec)];
    });
    expect(covered(plain)).toEqual([0, 32]);
    expect(covered(bent)).toEqual([16, 32]);
  });
});

test("no page errors", () => {
  expect(errors).toEqual([]);
});
