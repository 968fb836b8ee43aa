// Development harness: ?dev=run builds the run world on a bare hub, so a run can be started, steered,
// revived and reset in the browser before the screens exist. Never loaded without the flag.
import type { GameModule } from "../app/GameModule";
import { GameConfig } from "../config/GameConfig";
import { engine } from "../engine/core/engine";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { loader } from "../engine/core/loader";
import { SphereCollider } from "../engine/d3/colliders";
import { getComponent } from "../engine/d3/components";
import type { RenderDriver } from "../engine/d3/renderer";
import { SoundManager } from "../net/SoundManager";
import { GameScene } from "./GameScene";

export async function startDevRun(driver: RenderDriver): Promise<void> {
  await loader.loadAsync([...GameConfig.CONFIG_URLS], "json");
  GameConfig.initConfig();
  SoundManager.init();
  const hub = new EventDispatcher() as unknown as GameModule;
  const world = new GameScene(hub);
  const scores: number[] = [];
  hub.on("score_change", null, (s: number) => scores.push(s));
  hub.on("dead", null, () => scores.push(-1));
  const perf = watchFrames(driver);
  Object.assign(globalThis, {
    __world: {
      world,
      fire: (name: string) => hub.event(name),
      info: () => ({
        loaded: world.loaded,
        state: world.gameState,
        distance: world._distance,
        ballX: world._ball?.position.x ?? 0,
        ballZ: world._ball?.position.z ?? 0,
        drawCalls: driver.drawCalls,
        programs: driver.renderer.info.programs?.length ?? 0,
        deaths: scores.filter((s) => s < 0).length,
        triangles: driver.renderer.info.render.triangles,
        colorSet: world._skinManager.curSkinIndex,
        jumping: world._ballScript?.isJumping ?? false,
      }),
      /** The ball's collisions off (on = immortal) or on again (watching a long run). */
      immortal: (on: boolean) => {
        const c = world._ball && getComponent(world._ball, SphereCollider);
        if (c) c.enabled = !on;
      },
      /** Runs `frames` engine frames at once (driving the distance on quickly); the next animation frame draws. */
      advance: (frames: number) => perf.step(frames),
      /** Frame timings and draw figures since the last reset: per rendered frame, the steps' and the render's script time. */
      perf: (reset = false) => perf.read(reset),
    },
  });
}

/** Times the engine's steps and the driver's renders, and keeps the draw figures of every render. */
function watchFrames(driver: RenderDriver) {
  const step = engine.step.bind(engine);
  const render = driver.render.bind(driver);
  const z = () => ({
    frames: 0,
    steps: 0,
    stepMs: 0,
    renderMs: 0,
    drawCalls: 0,
    triangles: 0,
    maxDrawCalls: 0,
    maxTriangles: 0,
  });
  let s = z();
  engine.step = (n = 1) => {
    const t0 = performance.now();
    step(n);
    s.stepMs += performance.now() - t0;
    s.steps += n;
  };
  driver.render = () => {
    const t0 = performance.now();
    render();
    s.renderMs += performance.now() - t0;
    const r = driver.renderer.info.render;
    s.frames++;
    s.drawCalls += r.calls;
    s.triangles += r.triangles;
    s.maxDrawCalls = Math.max(s.maxDrawCalls, r.calls);
    s.maxTriangles = Math.max(s.maxTriangles, r.triangles);
  };
  return {
    step,
    read(reset: boolean) {
      const out = { ...s };
      if (reset) s = z();
      return out;
    },
  };
}
