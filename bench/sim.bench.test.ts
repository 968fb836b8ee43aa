// Headless run-world benchmark: a seeded run with collisions on, steered by a swaying finger; every death
// is revived at once (the revive's clearing runs, its 3000 ms wait is skipped) so the ball keeps running.
// Figures go to bench/results/sim.json for bench/run.mjs.
import { mkdirSync, writeFileSync } from "node:fs";
import { PerformanceObserver } from "node:perf_hooks";
import { getHeapSpaceStatistics } from "node:v8";
import { expect, test, vi } from "vitest";
import { EGameState } from "../src/app/EGameState";
import { GameEvent } from "../src/app/GameEvent";
import { timer } from "../src/engine/core/engine";
import { stagePointer } from "../src/engine/d3/pointer";
import { bootWorld } from "../src/game/testing";

vi.mock("../src/app/GameModule", () => ({
  GameModule: class {
    static dmdui = null;
    static loading = null;
  },
}));

const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 20_000);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 100_000);
const SAMPLES = 10;
const SEED = 11;

const gc = (globalThis as { gc?: () => void }).gc;

function heapAfterGc(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** Used bytes of each heap space (after the collection `heapAfterGc` just ran). */
function spaces(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const sp of getHeapSpaceStatistics()) out[sp.space_name] = sp.space_used_size;
  return out;
}

test("run world simulation", async () => {
  const { world, hub, step } = await bootWorld(SEED);
  let died = false;
  let deaths = 0;
  hub.on(GameEvent.DEAD, null, () => {
    died = true;
    deaths++;
  });
  hub.event(GameEvent.START);
  stagePointer.feed("mousedown", 375, 0);
  let f = 0;
  /** One engine frame of play: the finger sways across the lanes; a death is revived at once. */
  const frame = () => {
    f++;
    stagePointer.feed("mousemove", 375 + Math.round(160 * Math.sin(f / 37)), 0);
    step(1);
    if (died) {
      died = false;
      hub.event(GameEvent.REVIVE);
      timer.clear(world, world.onReviveStart);
      world.onReviveStart();
    }
  };

  for (let i = 0; i < WARM_UP; i++) frame();
  expect(world.gameState).toBe(EGameState.GAME);

  // allocation per frame: a short stretch without a minor collection in it
  let gcs = 0;
  const obs = new PerformanceObserver((list) => {
    gcs += list.getEntries().length;
  });
  obs.observe({ entryTypes: ["gc"] });
  let bytesPerFrame = Number.NaN;
  for (let tries = 0; tries < 5 && Number.isNaN(bytesPerFrame); tries++) {
    const h0 = heapAfterGc();
    await new Promise((r) => setTimeout(r, 5));
    const before = gcs;
    const a = process.memoryUsage().heapUsed;
    for (let i = 0; i < 1000; i++) frame();
    const b = process.memoryUsage().heapUsed;
    await new Promise((r) => setTimeout(r, 5));
    if (gcs === before && b >= a && h0 > 0) bytesPerFrame = (b - a) / 1000;
  }

  if (process.env.BENCH_PROFILE) await profile(frame);
  // speed and heap over the long run
  const heap: number[] = [heapAfterGc()];
  const spaces0 = spaces();
  const deaths0 = deaths;
  const d0 = world._distance;
  const gcBefore = gcs;
  let ms = 0;
  for (let s = 0; s < SAMPLES; s++) {
    const t0 = performance.now();
    for (let i = 0; i < FRAMES / SAMPLES; i++) frame();
    ms += performance.now() - t0;
    heap.push(heapAfterGc());
  }
  const spaces1 = spaces();
  await new Promise((r) => setTimeout(r, 5));
  obs.disconnect();
  const minorGcs = gcs - gcBefore - 2 * SAMPLES; // the forced collections are not the run's

  const spaceGrowth: Record<string, number> = {};
  for (const k of Object.keys(spaces1)) spaceGrowth[k] = spaces1[k] - (spaces0[k] ?? 0);
  const first = heap[0];
  const last = heap[heap.length - 1];
  // steady growth: the least-squares slope over the samples, per 100,000 frames
  const n = heap.length;
  const mx = (n - 1) / 2;
  const my = heap.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (i - mx) * (heap[i] - my);
    den += (i - mx) ** 2;
  }
  const slopePer100k = (num / den) * SAMPLES * (100_000 / FRAMES);

  const result = {
    seed: SEED,
    frames: FRAMES,
    simFps: Math.round((FRAMES * 1000) / ms),
    msPerFrame: ms / FRAMES,
    heapGrowthBytes: last - first,
    heapSlopeBytesPer100k: Math.round(slopePer100k),
    heapSamples: heap,
    heapGrowthBySpace: spaceGrowth,
    bytesPerFrame: Number.isNaN(bytesPerFrame) ? null : Math.round(bytesPerFrame),
    minorGcs: Math.max(0, minorGcs),
    gcExposed: !!gc,
    deaths: deaths - deaths0,
    distance: world._distance - d0,
  };
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/sim.json", `${JSON.stringify(result, null, 2)}\n`);
  console.log(JSON.stringify(result));
  stagePointer.feed("mouseup", 375, 0);
  world.destroy();
});

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize?: number;
  hitCount?: number;
  id?: number;
  children: (ProfileNode | number)[];
}

const site = (n: ProfileNode) =>
  `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.split("/").slice(-2).join("/")}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`;

function top(totals: Map<string, number>, unit: string, scale: number): void {
  for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`${(v * scale).toFixed(1).padStart(8)} ${unit}  ${k}`);
}

/** BENCH_PROFILE=1: where the frames allocate (bytes a frame) and spend their time (self ms), by site. */
async function profile(frame: () => void, frames = 20_000): Promise<void> {
  const { Session } = await import("node:inspector/promises");
  const s = new Session();
  s.connect();
  await s.post("HeapProfiler.startSampling", {
    samplingInterval: 128,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < frames; i++) frame();
  const heap = (await s.post("HeapProfiler.stopSampling")) as unknown as { profile: { head: ProfileNode } };
  const bytes = new Map<string, number>();
  const walk = (n: ProfileNode) => {
    if (n.selfSize) bytes.set(site(n), (bytes.get(site(n)) ?? 0) + n.selfSize);
    for (const c of n.children) walk(c as ProfileNode);
  };
  walk(heap.profile.head);
  console.log(`allocation sites (bytes a frame over ${frames} frames):`);
  top(bytes, "B", 1 / frames);

  await s.post("Profiler.enable");
  await s.post("Profiler.setSamplingInterval", { interval: 50 });
  await s.post("Profiler.start");
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) frame();
  const ms = performance.now() - t0;
  const cpu = (await s.post("Profiler.stop")) as unknown as { profile: { nodes: ProfileNode[] } };
  const hits = new Map<string, number>();
  let all = 0;
  for (const n of cpu.profile.nodes) {
    all += n.hitCount ?? 0;
    hits.set(site(n), (hits.get(site(n)) ?? 0) + (n.hitCount ?? 0));
  }
  console.log(`self time (share of ${ms.toFixed(0)} ms):`);
  top(hits, "%", 100 / Math.max(1, all));
  s.disconnect();
}
