// Browser figures on the production build: what the page loads before the home screen, and per rendered
// frame of a running world (?dev=run, collisions off so the run goes on): draw calls, triangles, script time.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { baseUrl, launch, phonePage } from "../tests/e2e/browser";

const OUT = "bench/results/browser.json";
const figures: Record<string, unknown> = {};

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(OUT, `${JSON.stringify(figures, null, 2)}\n`);
});

test("bytes loaded before the home screen", async () => {
  const { page, errors } = await phonePage(browser);
  const t0 = Date.now();
  await page.goto(baseUrl());
  await page.waitForSelector('[data-name="IndexView"]', { state: "visible", timeout: 60_000 });
  const ms = Date.now() - t0;
  const loaded = await page.evaluate(() => {
    const list = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    const byKind: Record<string, number> = {};
    const seen = new Set<string>();
    let body = 0;
    let unique = 0;
    for (const e of list) {
      if (!seen.has(e.name)) unique += e.encodedBodySize;
      seen.add(e.name);
      const kind = (e.name.split("?")[0].match(/\.(\w+)$/)?.[1] ?? "html").toLowerCase();
      byKind[kind] = (byKind[kind] ?? 0) + e.encodedBodySize;
      body += e.encodedBodySize;
    }
    return { requests: list.length, bytes: body, unique, byKind };
  });
  Object.assign(figures, {
    homeBytes: loaded.bytes,
    homeUniqueBytes: loaded.unique,
    homeRequests: loaded.requests,
    homeBytesByKind: loaded.byKind,
    homeMs: ms,
  });
  expect(errors).toEqual([]);
  await page.context().close();
});

test("a running world's frames", async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(`${baseUrl()}?dev=run`);
  await page.waitForFunction(() => (globalThis as any).__world?.info().loaded === true, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => {
    const w = (globalThis as any).__world;
    w.immortal(true);
    w.fire("start");
  });
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const metric = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return Object.fromEntries(metrics.map((m) => [m.name, m.value])) as Record<string, number>;
  };
  await page.evaluate(() => (globalThis as any).__world.perf(true));
  const m0 = await metric();
  await page.waitForTimeout(4000);
  const m1 = await metric();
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
  await page.context().close();
});
