// Headless run-world benchmark: a seeded run with collisions on, steered by a swaying finger; every death
// is revived at once (the revive's clearing runs, its 3000 ms wait is skipped) so the ball keeps running.
// Figures go to bench/results/sim.json for bench/run.mjs.
import { mkdirSync, writeFileSync } from "node:fs";
import { getHeapSpaceStatistics } from "node:v8";
import { expect, test } from "vitest";
import { EGameState } from "../src/app/base/EGameState";
import { GameEvent } from "../src/app/base/GameEvent";
import { timer } from "../src/engine/core/engine";
import { stagePointer } from "../src/engine/d3/pointer";
import { bootWorld } from "../tests/kit/world";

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

  // allocation a frame: V8's sampling heap profiler over 10,000 frames (garbage included)
  const alloc = await sampleAllocations(frame, 10_000, !!process.env.BENCH_PROFILE);
  if (process.env.BENCH_PROFILE) await profileTime(frame);
  // speed and heap over the long run
  const heap: number[] = [heapAfterGc()];
  const spaces0 = spaces();
  const deaths0 = deaths;
  const d0 = world._distance;
  let ms = 0;
  for (let s = 0; s < SAMPLES; s++) {
    const t0 = performance.now();
    for (let i = 0; i < FRAMES / SAMPLES; i++) frame();
    ms += performance.now() - t0;
    heap.push(heapAfterGc());
  }
  const spaces1 = spaces();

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
    bytesPerFrame: Math.round(alloc.world),
    benchBytesPerFrame: Math.round(alloc.bench),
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

/**
 * Bytes allocated a frame, from V8's sampling heap profiler (objects already collected included): the
 * world's, and the benchmark driver's own (its finger and revives). `print`: the top sites too.
 */
async function sampleAllocations(
  frame: () => void,
  frames: number,
  print: boolean,
): Promise<{ world: number; bench: number }> {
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
  s.disconnect();
  const bytes = new Map<string, number>();
  let world = 0;
  let bench = 0;
  const walk = (n: ProfileNode) => {
    if (n.selfSize) {
      bytes.set(site(n), (bytes.get(site(n)) ?? 0) + n.selfSize);
      if (n.callFrame.url.includes("/bench/")) bench += n.selfSize;
      else world += n.selfSize;
    }
    for (const c of n.children) walk(c as ProfileNode);
  };
  walk(heap.profile.head);
  if (print) {
    console.log(`allocation sites (bytes a frame over ${frames} frames):`);
    top(bytes, "B", 1 / frames);
  }
  return { world: world / frames, bench: bench / frames };
}

/** BENCH_PROFILE=1: where the frames spend their time (share of self time), by site. */
async function profileTime(frame: () => void, frames = 20_000): Promise<void> {
  const { Session } = await import("node:inspector/promises");
  const s = new Session();
  s.connect();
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
