// Development harness: ?dev=run builds the run world on a bare hub, so a run can be started, steered,
// revived and reset in the browser before the screens exist; ?dev=play gives the same controls over the
// world of the whole game (a long run driven on in a moment, with its screen). Never loaded without
// the flag.
import { GameEvent } from "../app/base/GameEvent";
import type { Hub } from "../app/base/hub";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { GameConfig } from "../config/GameConfig";
import { GameData } from "../data/GameData";
import { engine } from "../engine/core/engine";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { loader } from "../engine/core/loader";
import type { Collider } from "../engine/d3/colliders";
import type { RenderDriver } from "../engine/d3/renderer";
import { SoundManager } from "../net/SoundManager";
import { BallScript } from "./BallScript";
import { GameScene } from "./GameScene";

export async function startDevRun(driver: RenderDriver): Promise<void> {
  await loader.loadAsync([...GameConfig.CONFIG_URLS], "json");
  GameConfig.initConfig();
  SoundManager.init();
  const hub = new EventDispatcher();
  const world = new GameScene(hub);
  const scores: number[] = [];
  hub.on("score_change", null, (s: number) => scores.push(s));
  hub.on("dead", null, () => scores.push(-1));
  const perf = watchFrames(driver);
  const drawn = () => ({
    drawCalls: driver.drawCalls,
    programs: driver.renderer.info.programs?.length ?? 0,
    triangles: driver.renderer.info.render.triangles,
  });
  Object.assign(globalThis, {
    __world: {
      ...controls(() => world, hub, perf.step, scores, drawn),
      /** Frame timings and draw figures since the last reset: per rendered frame, the steps' and the render's script time. */
      perf: (reset = false) => perf.read(reset),
    },
  });
}

/** The controls over the world of the whole game, once it is there (`find` looks for it). */
export function watchPlayedWorld(find: () => { world: GameScene; hub: Hub } | null): void {
  const found = () => {
    const f = find();
    if (!f) throw new Error("no world yet");
    return f;
  };
  const hub: Hub = {
    on: (...a: Parameters<Hub["on"]>) => found().hub.on(...a),
    once: (...a: Parameters<Hub["once"]>) => found().hub.once(...a),
    off: (...a: Parameters<Hub["off"]>) => found().hub.off(...a),
    offAllCaller: (...a: Parameters<Hub["offAllCaller"]>) => found().hub.offAllCaller(...a),
    event: (...a: Parameters<Hub["event"]>) => found().hub.event(...a),
  };
  const step = (n: number) => engine.step(n);
  Object.assign(globalThis, {
    __world: controls(
      () => found().world,
      hub,
      step,
      [],
      () => ({}),
    ),
  });
}

function controls(
  get: () => GameScene,
  hub: Hub,
  step: (frames: number) => void,
  scores: number[],
  drawn: () => Record<string, number>,
) {
  return {
    get world() {
      return get();
    },
    fire: (name: string) => hub.event(name),
    info: () => {
      const world = get();
      return {
        loaded: world.loaded,
        state: world.gameState,
        distance: world._distance,
        ballX: world._ball?.position.x ?? 0,
        ballZ: world._ball?.position.z ?? 0,
        deaths: scores.filter((s) => s < 0).length,
        colorSet: world._skinManager.curSkinIndex,
        jumping: world._ballScript?.isJumping ?? false,
        ...drawn(),
      };
    },
    /** Boxes stop ending the run (pads and diamonds still work), or end it again: watching a long run. */
    immortal: (on: boolean) => {
      const bs = get()._ballScript as BallScript & { onTriggerEnter: BallScript["onTriggerEnter"] };
      if (!on) delete (bs as Partial<BallScript>).onTriggerEnter;
      else
        bs.onTriggerEnter = (other: Collider) => {
          if (other.owner?.name !== ObjectDefine.BOX) BallScript.prototype.onTriggerEnter.call(bs, other);
        };
    },
    /** Runs `frames` engine frames at once (driving the distance on quickly); the next animation frame draws. */
    advance: (frames: number) => step(frames),
    /** Freezes the world where it is (the page keeps drawing it), or lets it go on. */
    pause: (on: boolean) => {
      engine.timer.scale = on ? 0 : 1;
    },
    /** Dresses the ball in skin `skin` and the floor in background `bg` (as the shops do). */
    dress: (skin: number, bg: number) => {
      const data = GameData.instance;
      data.showSkinIndex = skin;
      data.bgSkinIndex = bg;
      hub.event(GameEvent.CHANGE_SKIN);
      hub.event(GameEvent.CHANGE_BG_SKIN);
    },
    /** Lays a jump pad, or a box, on the ball's lane `ahead` units in front of it. */
    place: (kind: "jump" | "box", ahead: number) => {
      const world = get();
      const b = world._ball.position;
      const x = Math.max(-2, Math.min(2, Math.round(b.x)));
      if (kind === "jump") world.createJump(x, 0.5, b.z - ahead);
      else world.createBox(x, 0.5, b.z - ahead);
    },
  };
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
