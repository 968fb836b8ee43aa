// The moments a player feels, on the production build at 390 x 844, 2x (each part in a fresh browser):
// - the tap on the home screen's start area and Try again on the results: the handler's time and the time
//   to the next paint, as the page's Event Timing entries (PerformanceObserver type "event") give them;
// - the first two seconds of each run: the longest frame and the frames over 50 ms (animation frames);
// - a key press the game does nothing with, on the home screen, to the next paint: the browser's own
//   floor, which no answer to a tap can beat;
// - a running frame of the same session (the median animation frame while the ball runs), which the
//   figures above are compared with;
// - script time a rendered frame while running with the CPU slowed four times (CDP
//   Emulation.setCPUThrottlingRate);
// - a finger's move → the first frame that draws the ball moved (?dev=run, the world's own harness).
// Three rounds in a row: load, start, results, Try again, results.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "playwright-core";
import { expect, test } from "vitest";
import { baseUrl, clickNamed, phonePage, reachHome, tapAt } from "../tests/e2e/browser";
import { fresh, runWorld } from "./pages";

const OUT = "bench/results/moments.json";
const ROUNDS = 3;
/** Presses of the key the game does nothing with, a round. */
const QUIET_KEYS = 3;

interface Moment {
  /** The event whose handler took longest and the longest time from an event to the next paint. */
  handlerMs: number;
  paintMs: number;
  handlerEvent: string;
}
interface Window2s {
  longestMs: number;
  over50: number;
  frames: number;
}

test("the start, Try again, a run's first seconds, script at 4x and a finger's move", async () => {
  const starts: Moment[] = [];
  const restarts: Moment[] = [];
  const firstSeconds: Window2s[] = [];
  const running: number[] = [];
  const quietKeys: number[] = [];
  await fresh(async (browser) => {
    const { page, errors } = await phonePage(browser, { shipped: true });
    await page.addInitScript(watchMoments);
    for (let round = 0; round < ROUNDS; round++) {
      await page.goto(baseUrl());
      await reachHome(page, true);
      await page.waitForTimeout(800);
      // the browser's own floor: a key the game does nothing with, on the same screen
      let t0 = await now(page);
      for (let k = 0; k < QUIET_KEYS; k++) {
        await page.keyboard.press("Shift");
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(150);
      quietKeys.push(...(await keyPaintsSince(page, t0)));
      // the start
      t0 = await now(page);
      await tapAt(page, 195, 420);
      await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
      await page.waitForTimeout(2100);
      starts.push(await momentSince(page, t0));
      firstSeconds.push(await framesIn(page, t0, t0 + 2000));
      running.push(...(await runningFrames(page, t0 + 700, t0 + 2000)));
      await untilResults(page);
      // Try again
      t0 = await now(page);
      await clickNamed(page, "btnRestart");
      await page.waitForTimeout(2100);
      restarts.push(await momentSince(page, t0));
      firstSeconds.push(await framesIn(page, t0, t0 + 2000));
      running.push(...(await runningFrames(page, t0 + 700, t0 + 2000)));
      await untilResults(page);
    }
    expect(errors).toEqual([]);
  });

  const frameMs = median(running);
  const throttled = await fresh((b) => scriptAtFourTimes(b));
  const move = await fresh((b) => moveToFrame(b));
  const figures = {
    runningFrameMs: frameMs,
    quietKeyPaintMs: quietKeys,
    startHandlerMs: starts.map((m) => m.handlerMs),
    startPaintMs: starts.map((m) => m.paintMs),
    startEvents: starts.map((m) => m.handlerEvent),
    restartHandlerMs: restarts.map((m) => m.handlerMs),
    restartPaintMs: restarts.map((m) => m.paintMs),
    restartEvents: restarts.map((m) => m.handlerEvent),
    first2sLongestMs: firstSeconds.map((w) => w.longestMs),
    first2sOver50: firstSeconds.map((w) => w.over50),
    first2sFrames: firstSeconds.map((w) => w.frames),
    ...throttled,
    ...move,
  };
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(OUT, `${JSON.stringify(figures, null, 2)}\n`);
}, 900_000);

/**
 * Script time a rendered frame while the ball runs, the CPU slowed four times: 10 s of running, over six
 * runs at most.
 */
async function scriptAtFourTimes(browser: Browser): Promise<Record<string, number>> {
  const { page, errors } = await phonePage(browser, { shipped: true });
  await page.addInitScript(watchMoments);
  await page.goto(baseUrl());
  await reachHome(page, true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  let script = 0;
  let frames = 0;
  let seconds = 0;
  for (let run = 0; run < 6 && seconds < 10; run++) {
    if (run === 0) await tapAt(page, 195, 420);
    else await clickNamed(page, "btnRestart");
    await page.waitForTimeout(900);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    let prev = await sample(page, cdp);
    for (;;) {
      await page.waitForTimeout(250);
      const s = await sample(page, cdp);
      if (s.results) break;
      if (s.d > prev.d) {
        script += s.script - prev.script;
        frames += s.renders - prev.renders;
        seconds += s.t - prev.t;
      }
      prev = s;
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await untilResults(page);
  }
  expect(errors).toEqual([]);
  return {
    scriptMsPerFrameAt4x: (script * 1000) / Math.max(1, frames),
    renderedFramesAt4x: frames,
    secondsAt4x: seconds,
  };
}

async function sample(page: Page, cdp: CDPSession) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const p = await page.evaluate(() => {
    const label = document.querySelector('[data-name="cutDIstance_label"]');
    const d = Number.parseFloat(label?.getAttribute("aria-label") ?? label?.textContent ?? "0") || 0;
    const r = document.querySelector('[data-name="btnRestart"]') as HTMLElement | null;
    let results = !!r?.isConnected;
    for (let e: HTMLElement | null = r; e && results; e = e.parentElement)
      if (e.style.display === "none") results = false;
    return { d, results, renders: (globalThis as any).__moments.renders };
  });
  return { ...p, script: m.ScriptDuration, t: m.Timestamp };
}

/**
 * A finger pressed on the running world moves once; counted are the animation frames from that move up
 * to and including the first one that draws the ball moved. Five moves, the most frames and the mean
 * time from the move to the end of that frame.
 */
async function moveToFrame(browser: Browser): Promise<Record<string, number>> {
  const { page, errors } = await phonePage(browser, { shipped: true });
  await page.addInitScript(watchMoments);
  await runWorld(page);
  await page.waitForTimeout(1000);
  let most = 0;
  let ms = 0;
  const tries = 5;
  for (let i = 0; i < tries; i++) {
    const x = i % 2 ? 235 : 155;
    await page.mouse.move(195, 600);
    await page.mouse.down();
    await page.waitForTimeout(300);
    await page.evaluate(() => (globalThis as any).__moments.watchMove());
    await page.mouse.move(x, 600);
    await page.waitForTimeout(400);
    const r = (await page.evaluate(() => (globalThis as any).__moments.moveResult())) as {
      frames: number;
      ms: number;
    };
    await page.mouse.up();
    await page.waitForTimeout(300);
    most = Math.max(most, r.frames);
    ms += r.ms;
  }
  expect(errors).toEqual([]);
  return { moveToFrameFrames: most, moveToFrameMs: ms / tries };
}

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

const TAP_EVENTS = new Set([
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "click",
  "touchstart",
  "touchend",
]);

/** The tap's Event Timing entries since `t0`: the longest handler and the longest event → next paint. */
async function momentSince(page: Page, t0: number): Promise<Moment> {
  const list = (await page.evaluate(
    (t) => (globalThis as any).__moments.events.filter((e: { startTime: number }) => e.startTime >= t),
    t0,
  )) as {
    name: string;
    startTime: number;
    processingStart: number;
    processingEnd: number;
    duration: number;
  }[];
  let handlerMs = 0;
  let paintMs = 0;
  let handlerEvent = "";
  for (const e of list) {
    if (!TAP_EVENTS.has(e.name)) continue;
    const h = e.processingEnd - e.processingStart;
    if (h > handlerMs) {
      handlerMs = h;
      handlerEvent = e.name;
    }
    paintMs = Math.max(paintMs, e.duration);
  }
  // no entry: every event of the tap was under the API's 16 ms threshold
  return { handlerMs: round(handlerMs), paintMs: paintMs || 16, handlerEvent: handlerEvent || "<16 ms" };
}

/** Event → next paint of every key press since `t0` (16: under the API's threshold, so no entry). */
async function keyPaintsSince(page: Page, t0: number): Promise<number[]> {
  const list = (await page.evaluate(
    (t) => (globalThis as any).__moments.events.filter((e: { startTime: number }) => e.startTime >= t),
    t0,
  )) as { name: string; duration: number }[];
  const downs = list.filter((e) => e.name === "keydown").map((e) => e.duration);
  while (downs.length < QUIET_KEYS) downs.push(16);
  return downs;
}

/** Animation frames that began in [from, to): the longest (its start to the next one's) and those over 50 ms. */
async function framesIn(page: Page, from: number, to: number): Promise<Window2s> {
  const ts = await frameTimes(page, from, to);
  let longest = 0;
  let over50 = 0;
  for (let i = 1; i < ts.length; i++) {
    const d = ts[i] - ts[i - 1];
    longest = Math.max(longest, d);
    if (d > 50) over50++;
  }
  return { longestMs: round(longest), over50, frames: ts.length - 1 };
}

async function runningFrames(page: Page, from: number, to: number): Promise<number[]> {
  const ts = await frameTimes(page, from, to);
  const out: number[] = [];
  for (let i = 1; i < ts.length; i++) out.push(ts[i] - ts[i - 1]);
  return out;
}

/** The animation frames' times in [from, to), with the one before `from` (the frame `from` falls in). */
async function frameTimes(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(
    ([a, b]) => {
      const f: number[] = (globalThis as any).__moments.frames;
      let i = 0;
      while (i < f.length && f[i] < a) i++;
      const out = i > 0 ? [f[i - 1]] : [];
      for (; i < f.length && f[i] < b; i++) out.push(f[i]);
      // the frame that ends the window
      if (i < f.length) out.push(f[i]);
      return out;
    },
    [from, to],
  );
}

async function untilResults(page: Page): Promise<void> {
  await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 90_000 });
  await page.waitForTimeout(800);
}

function median(v: number[]): number {
  if (!v.length) return 0;
  const s = [...v].sort((a, b) => a - b);
  return round(s[Math.floor(s.length / 2)]);
}

function round(v: number): number {
  return Math.round(v * 10) / 10;
}

/**
 * In the page before the game: the Event Timing entries, the time of every animation frame, the
 * WebGL frames drawn (three clears the drawing buffer once a render), and a watch for a finger's move.
 */
function watchMoments(): void {
  const m = {
    events: [] as unknown[],
    frames: [] as number[],
    renders: 0,
    lastFrame: 0,
    move: null as null | { at: number; x0: number; movedFrame: number; frameEnd: number },
    watchMove() {
      const w = (globalThis as any).__world;
      m.move = { at: -1, x0: w.info().ballX, movedFrame: -1, frameEnd: -1 };
    },
    moveResult() {
      const mv = m.move;
      if (!mv || mv.at < 0 || mv.movedFrame < 0) return { frames: 99, ms: 999 };
      // the frames that began after the move, up to and including the one that drew the ball moved
      let n = 0;
      for (const t of m.frames) if (t > mv.at && t <= mv.movedFrame) n++;
      const end = m.frames.find((t) => t > mv.movedFrame) ?? mv.movedFrame + 16.7;
      return { frames: n, ms: end - mv.at };
    },
  };
  (globalThis as any).__moments = m;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        m.events.push({
          name: e.name,
          startTime: e.startTime,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          duration: e.duration,
        });
    }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  } catch {
    // no Event Timing here
  }
  const tick = (t: number) => {
    m.frames.push(t);
    m.lastFrame = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener(
    "pointermove",
    (e) => {
      if (m.move && m.move.at < 0) m.move.at = e.timeStamp;
    },
    true,
  );
  for (const P of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
    const p = P?.prototype as any;
    const clear = p?.clear;
    if (typeof clear !== "function") continue;
    p.clear = function (this: unknown, ...a: unknown[]) {
      m.renders++;
      const mv = m.move;
      if (mv && mv.at >= 0 && mv.movedFrame < 0) {
        // this render draws the ball where it is now
        const x = (globalThis as any).__world?.info().ballX;
        if (x !== mv.x0) mv.movedFrame = m.lastFrame;
      }
      return clear.apply(this, a);
    };
  }
}
