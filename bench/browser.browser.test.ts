// Browser figures on the production build, each page in a fresh browser:
// - what reaches the browser before the home screen shows, served as a static host serves it (text gzipped);
// - a running world's frames (?dev=run, collisions off so the run goes on): draw calls, triangles, script time;
// - a played session from the home screen: layouts a second while the ball runs, shader programs linked and
//   textures uploaded from the first run's start through its death, the results and Try again, and the heap
//   and live elements over a soak of many runs.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { baseUrl, clickNamed, phonePage, reachHome, tapAt } from "../tests/e2e/browser";
import { serveGzipped } from "./gzip-server";
import { markHomeShown } from "./homeShown";
import { fresh, runWorld } from "./pages";

const OUT = "bench/results/browser.json";
const figures: Record<string, unknown> = {};
/** Runs of the soak (BENCH_SOAK_RUNS); 0 leaves the soak out. */
const SOAK_RUNS = Number(process.env.BENCH_SOAK_RUNS ?? 50);
/** Seconds of running over which layouts are counted. */
const LAYOUT_SECONDS = 4;

let gz: { server: Server; url: string };
beforeAll(async () => {
  gz = await serveGzipped("dist");
});
afterAll(async () => {
  await new Promise<void>((ok) => gz.server.close(() => ok()));
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(OUT, `${JSON.stringify(figures, null, 2)}\n`);
});

test("bytes loaded before the home screen, text gzipped", async () => {
  await fresh(async (browser) => {
    const { page, errors } = await phonePage(browser, { shipped: true });
    await page.addInitScript(markHomeShown);
    const t0 = Date.now();
    await page.goto(gz.url);
    const shownAt = (await page
      .waitForFunction(() => (globalThis as any).__homeShownAt, null, {
        timeout: 60_000,
      })
      .then((h) => h.jsonValue())) as number;
    const ms = Date.now() - t0;
    // what is fetched after that moment (the screens no shipped flow opens) is counted apart
    await page.waitForTimeout(1500);
    const loaded = await page.evaluate((shown) => {
      const list = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      const byKind: Record<string, number> = {};
      const seen = new Set<string>();
      let body = 0;
      let decoded = 0;
      let unique = 0;
      let requests = 0;
      const after: Record<string, number> = {};
      for (const e of list) {
        const name = e.name.split("?")[0];
        if (e.startTime > shown) {
          after[name.slice(name.lastIndexOf("/") + 1)] = e.encodedBodySize;
          continue;
        }
        requests++;
        if (!seen.has(e.name)) unique += e.encodedBodySize;
        seen.add(e.name);
        const kind = (name.match(/\.(\w+)$/)?.[1] ?? "html").toLowerCase();
        byKind[kind] = (byKind[kind] ?? 0) + e.encodedBodySize;
        body += e.encodedBodySize;
        decoded += e.decodedBodySize;
      }
      return { requests, bytes: body, decoded, unique, byKind, after };
    }, shownAt);
    Object.assign(figures, {
      homeBytes: loaded.bytes,
      homeDecodedBytes: loaded.decoded,
      homeUniqueBytes: loaded.unique,
      homeRequests: loaded.requests,
      homeBytesByKind: loaded.byKind,
      afterHomeFetches: loaded.after,
      homeMs: ms,
    });
    expect(errors).toEqual([]);
  });
});

test("a running world's frames", async () => {
  await fresh(async (browser) => {
    const { page, errors } = await phonePage(browser, { shipped: true });
    await runWorld(page);
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.evaluate(() => (globalThis as any).__world.perf(true));
    const m0 = await metrics(cdp);
    await page.waitForTimeout(4000);
    const m1 = await metrics(cdp);
    const p = await page.evaluate(() => (globalThis as any).__world.perf(true));
    const state = await page.evaluate(() => (globalThis as any).__world.info().state);
    expect(state).toBe(1);
    expect(p.frames).toBeGreaterThan(10);
    Object.assign(figures, {
      renderedFrames: p.frames,
      seconds: m1.Timestamp - m0.Timestamp,
      drawCallsMean: p.drawCalls / p.frames,
      drawCallsMax: p.maxDrawCalls,
      trianglesMean: p.triangles / p.frames,
      trianglesMax: p.maxTriangles,
      stepMsPerStep: p.stepMs / Math.max(1, p.steps),
      stepMsPerFrame: p.stepMs / p.frames,
      renderMsPerFrame: p.renderMs / p.frames,
      scriptMsPerFrame: ((m1.ScriptDuration - m0.ScriptDuration) * 1000) / p.frames,
    });
    expect(errors).toEqual([]);
  });
});

test("a played session: layouts while running, nothing compiled or uploaded mid-run, a soak of runs", async () => {
  await fresh(async (browser) => {
    const { page, errors } = await phonePage(browser, { shipped: true });
    await page.addInitScript(countGl);
    await page.goto(baseUrl());
    await reachHome(page, true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");

    const runs = Math.max(1, SOAK_RUNS);
    const layout = { layouts: 0, seconds: 0, styles: 0 };
    let gl: Record<string, number> | null = null;
    let early: { heap: number; elements: number; run: number } | null = null;
    let late: { heap: number; elements: number; run: number } | null = null;
    const earlyRun = Math.min(5, runs);

    await page.evaluate(() => (globalThis as any).__gl.reset());
    await tapAt(page, 195, 420); // the home screen's start area: the first run starts
    for (let run = 1; run <= runs; run++) {
      await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
      await playUntilResults(page, cdp, layout.seconds < LAYOUT_SECONDS ? layout : null);
      if (run === earlyRun) early = { ...(await heapAndElements(page, cdp)), run };
      if (run === runs) late = { ...(await heapAndElements(page, cdp)), run };
      if (run === runs && gl) break;
      await clickNamed(page, "btnRestart");
      if (run === 1) {
        // Try again has built the next run screen and the next run has begun
        await page.waitForTimeout(1500);
        gl = await page.evaluate(() => (globalThis as any).__gl.read());
      }
    }
    Object.assign(figures, {
      layoutsPerSecond: layout.layouts / Math.max(0.001, layout.seconds),
      styleRecalcsPerSecond: layout.styles / Math.max(0.001, layout.seconds),
      layoutSeconds: layout.seconds,
      programLinksAfterStart: gl?.links,
      textureUploadsAfterStart: gl?.uploads,
      soundDecodesAfterStart: gl?.decodes,
      glCallsAfterStart: gl,
    });
    if (SOAK_RUNS > 0 && early && late)
      Object.assign(figures, {
        soakRuns: late.run,
        soakEarlyRun: early.run,
        soakHeapEarly: early.heap,
        soakHeapLate: late.heap,
        soakElementsEarly: early.elements,
        soakElementsLate: late.elements,
      });
    expect(errors).toEqual([]);
  });
}, 1_800_000);

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/**
 * Waits for the run's results. With `into`, every quarter second in which the distance went on (leaving
 * out the run screen's first 600 ms, when it is built) adds its layouts and its length to `into`. The page
 * is read without asking it for any layout: attributes and inline styles only.
 */
async function playUntilResults(
  page: Page,
  cdp: CDPSession,
  into: { layouts: number; seconds: number; styles: number } | null,
): Promise<void> {
  const probe = () =>
    page.evaluate(() => {
      const label = document.querySelector('[data-name="cutDIstance_label"]');
      const d = Number.parseFloat(label?.getAttribute("aria-label") ?? label?.textContent ?? "0") || 0;
      const shown = (el: Element | null) => {
        if (!el?.isConnected) return false;
        for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement)
          if (e.style.display === "none") return false;
        return true;
      };
      return { d, results: shown(document.querySelector('[data-name="btnRestart"]')) };
    });
  const t0 = Date.now();
  let prev = await probe();
  let m0 = await metrics(cdp);
  while (!prev.results) {
    if (Date.now() - t0 > 90_000) throw new Error("no results after 90 s");
    await page.waitForTimeout(250);
    const now = await probe();
    if (!into) {
      prev = now;
      continue;
    }
    const m1 = await metrics(cdp);
    if (now.d > prev.d && Date.now() - t0 > 600) {
      into.layouts += m1.LayoutCount - m0.LayoutCount;
      into.styles += m1.RecalcStyleCount - m0.RecalcStyleCount;
      into.seconds += m1.Timestamp - m0.Timestamp;
    }
    prev = now;
    m0 = m1;
  }
  // the results panel's own entrance settles
  await page.waitForTimeout(800);
}

async function heapAndElements(page: Page, cdp: CDPSession): Promise<{ heap: number; elements: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
  return { heap: usedSize, elements };
}

/**
 * Counts WebGL program links and texture uploads of every context on the page, and sound files decoded
 * (before the game loads).
 */
function countGl(): void {
  const c = { links: 0, uploads: 0, texImage: 0, texSubImage: 0, texStorage: 0, compressed: 0, decodes: 0 };
  const wrap = (proto: any, name: string, bump: () => void) => {
    const fn = proto?.[name];
    if (typeof fn !== "function") return;
    proto[name] = function (this: unknown, ...a: unknown[]) {
      bump();
      return fn.apply(this, a);
    };
  };
  for (const P of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
    const p = P?.prototype;
    if (!p) continue;
    wrap(p, "linkProgram", () => c.links++);
    for (const n of ["texImage2D", "texImage3D"])
      wrap(p, n, () => {
        c.texImage++;
        c.uploads++;
      });
    for (const n of ["texSubImage2D", "texSubImage3D"])
      wrap(p, n, () => {
        c.texSubImage++;
        c.uploads++;
      });
    for (const n of ["compressedTexImage2D", "compressedTexSubImage2D", "compressedTexImage3D"])
      wrap(p, n, () => {
        c.compressed++;
        c.uploads++;
      });
    for (const n of ["texStorage2D", "texStorage3D"]) wrap(p, n, () => c.texStorage++);
  }
  wrap(globalThis.BaseAudioContext?.prototype, "decodeAudioData", () => c.decodes++);
  (globalThis as any).__gl = {
    reset() {
      for (const k of Object.keys(c)) (c as Record<string, number>)[k] = 0;
    },
    read: () => ({ ...c }),
  };
}
