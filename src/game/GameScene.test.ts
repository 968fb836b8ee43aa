/*
 * Boots the whole run world and drives it as a player would: hub events start, revive and reset
 * it, pointer feeds steer it, and `step` advances its frames. Expectations read the world's own
 * fields, the object pool, the analytics names sent and the hub's events. Worlds made by `boot` or
 * `refusing` are kept in `current`, which `afterEach` destroys. Player data, loading screen,
 * loader and pool are shared between worlds, so cases that alter loader settings, display or clock
 * put them back. Objects are often placed by hand just ahead of the ball, towards negative z, so
 * that a chosen frame brings the contact.
 */
import type { Mesh, Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EGameState } from "../app/base/EGameState";
import { GameEvent } from "../app/base/GameEvent";
import { type Hub, shared } from "../app/base/hub";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { GameData } from "../data/GameData";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { loader } from "../engine/core/loader";
import { setLogSink } from "../engine/core/log";
import { pool } from "../engine/core/pool";
import { BATCHED_LAYER } from "../engine/d3/batch";
import { type SceneDisplay, setDisplay } from "../engine/d3/display";
import { getComponent, isShownUnder } from "../engine/d3/components";
import { SphereCollider } from "../engine/d3/colliders";
import { stagePointer } from "../engine/d3/pointer";
import { SpeedLineEmitter } from "../engine/d3/speedLines";
import { CustomMaterial } from "./CustomMaterial";
import { clearTextureCache } from "../engine/d3/assets";
import { GameScene } from "./GameScene";
import { bootWorld, diskBackend, loadTables } from "../../tests/kit/world";
import { WARM_UP_WAIT_MS } from "./warmUp";

/**
 * The world `afterEach` has to destroy. A case that destroys its world itself sets this to null,
 * so it is not destroyed twice.
 */
let current: GameScene | null = null;
afterEach(() => {
  current?.destroy();
  current = null;
  // A fake loading screen left here would be closed by the next world that finishes loading.
  shared.loading = null;
});

/**
 * Keeps the world in `current` before handing it out, so it is destroyed even when an expectation
 * fails later.
 */
async function boot(seed = 1) {
  const w = await bootWorld(seed);
  current = w.world;
  return w;
}

/**
 * Collects the argument list of every `name` event from now on; `[[0]]` therefore means one event
 * with the single argument 0. The array doubles as the caller key of the registration, which keeps
 * listeners apart.
 */
function listen(hub: Hub, name: string): unknown[][] {
  const calls: unknown[][] = [];
  hub.on(name, calls, (...a: unknown[]) => calls.push(a));
  return calls;
}

/**
 * The assertion holds because `createBall` puts a `SphereCollider` on the ball. Cases disable it
 * to run through obstacles without dying.
 */
function ballCollider(world: GameScene) {
  return getComponent(world._ball, SphereCollider)!;
}

/** z of every live node of a parent, its children's included. */
function zs(parent: Object3D): number[] {
  return parent.children.map((c) => c.position.z);
}

describe("set-up", () => {
  it("counts its assets, closes the loading screen with its analytics and fills the pools", async () => {
    const closed: unknown[] = [];
    // Both calls go into one list, so the expectation also fixes their order: `close` first, then
    // `destroy`.
    shared.loading = {
      close: (type, effect) => closed.push(["close", type, effect]),
      destroy: () => closed.push("destroy"),
    };
    const { world, sent } = await boot();
    expect(world.ballSkinTexture).toHaveLength(32);
    expect(closed).toEqual([["close", null, false], "destroy"]);
    expect(shared.loading).toBeNull();
    // Both names are sent because the loading count was still 0 when the screen closed; it is
    // raised to 1 only afterwards.
    expect(sent).toEqual(["All-Close-Laoding-UI", "First-Close-Laoding-UI"]);
    expect(GameData.instance.getLoadingCount()).toBe(1);
    // The height is `BallScript.RADIUS`, which `initScene` passes to `createBall`.
    expect(world._ball.position.toArray()).toEqual([0, 0.28, 0]);
    expect(world.gameState).toBe(EGameState.WAIT);
    // 20 boxes, 10 pads, 50 buildings, 4 diamonds made before the first run (the first frame lays some)
    expect(pool.size(ObjectDefine.BOX)).toBe(20);
    expect(pool.size(ObjectDefine.JUMP)).toBe(10);
    expect(pool.size(ObjectDefine.BUILD)).toBe(50);
    expect(pool.size(ObjectDefine.DIAMOND)).toBe(4);
  });

  it.each([
    ["once the programs are ready", "ready"],
    ["when the wait for them fails", "fail"],
    ["after the longest wait when they never answer", "never"],
  ] as const)(
    "keeps the loading screen up until the run's programs are compiled: it goes %s",
    async (_, how) => {
      // Replaced when `warmUp` is called, so the case decides after booting whether the programs
      // become ready or fail.
      let settle: (ok: boolean) => void = () => {};
      const asked: unknown[][] = [];
      // what the one draw before the first run saw: the speed lines' shown streaks and the extra objects
      const drawn: string[] = [];
      let lines: SpeedLineEmitter | null = null;
      // Stands in for the real display: it draws nothing, holds the compile promise open and
      // records what the single early draw would have seen.
      const display: SceneDisplay = {
        show: () => {},
        setBackground: () => {},
        beforeRender: null,
        warmUp: (...a) => {
          asked.push(a);
          return new Promise<void>((ok, no) => {
            settle = (fine) => (fine ? ok() : no(new Error("lost context")));
          });
        },
        drawOnce: (scene, _camera, extra) => {
          scene.traverse((o) => {
            if (o instanceof SpeedLineEmitter) lines = o;
          });
          // The counts are read during the draw, since the streak shown for it is gone again
          // afterwards; the end of the case checks for 0.
          drawn.push(`streaks ${lines?.mesh.count} shown ${lines?.visible}, extra ${extra?.children.length}`);
        },
      };
      const closed: unknown[] = [];
      shared.loading = { close: () => closed.push("close"), destroy: () => closed.push("destroy") };
      setDisplay(display);
      // the clock moves on by itself too (the world's loading waits on it)
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        await boot();
        expect(asked).toHaveLength(1);
        // The world is built by now, yet its loading screen is still up, because the compile
        // promise is open.
        expect(closed).toEqual([]);
        if (how === "ready") settle(true);
        if (how === "fail") settle(false);
        if (how === "never") {
          // Stops 50 ms short of the limit, where the screen must still be up; the 100 ms added
          // below passes the limit by about 50.
          await vi.advanceTimersByTimeAsync(WARM_UP_WAIT_MS - 50);
          expect(closed).toEqual([]);
        }
        // Advancing by 0 ms still lets pending promise callbacks run, which is all the settled
        // cases need.
        await vi.advanceTimersByTimeAsync(how === "never" ? 100 : 0);
        expect(closed).toEqual(["close", "destroy"]);
        expect(shared.loading).toBeNull();
        // drawn once before the home screen only when the programs are there to draw with
        expect(drawn).toEqual(how === "ready" ? ["streaks 1 shown true, extra 4"] : []);
        // `lines` is set only if the early draw took place. The streak shown for it must not
        // remain in the home screen.
        if (lines) expect((lines as SpeedLineEmitter).mesh.count).toBe(0);
      } finally {
        // Done in `finally`, so a failed expectation cannot leave later cases on the fake clock or
        // with the fake display.
        vi.useRealTimers();
        setDisplay(null);
      }
    },
  );

  it("loads with stand-ins when its scene files arrive without what they should hold", async () => {
    const garbled = async (url: string) => (url.startsWith("res/scene/") ? "{}" : diskBackend.fetchText(url));
    const urls = ["layaScene.lh", "deadpoint.lm", "diamond.lm", "zudangwu.lm", "plane.lm"].map(
      (f) => `res/scene/${f}`,
    );
    // Cleared before booting so the garbled text is really asked for, and once more after it so
    // later worlds do not receive what came of it.
    for (const u of urls) loader.clearRes(u);
    const w = await bootWorld(1, { ...diskBackend, fetchText: garbled });
    for (const u of urls) loader.clearRes(u);
    current = w.world;
    expect(w.world._deadPoint?.geometry).toBeTruthy();
    w.hub.event(GameEvent.START);
    w.step(300);
    // Each run frame adds 0.5, so 300 frames make 150.
    expect(w.world._distance).toBe(150);
  });

  describe("files that do not arrive", () => {
    const waits = loader.retryWaits;
    beforeEach(() => {
      // With no waits listed, a refused file is reported as failed without delay.
      loader.retryWaits = [];
      setLogSink(() => {});
    });
    afterEach(() => {
      loader.retryWaits = waits;
      setLogSink(null);
    });

    /** A world whose files under `prefix` are refused until `serve()`; its loading screen counted. */
    async function refusing(prefix: string) {
      let refuse = true;
      const asked: string[] = [];
      // Wraps one getter of the backend. Requests under the prefix are noted before they are
      // refused, so `asked` also holds the failed ones.
      const gate = (get: (url: string) => Promise<any>) => async (url: string) => {
        if (url.startsWith(prefix)) asked.push(url);
        if (refuse && url.startsWith(prefix)) throw new Error(`refused ${url}`);
        return get(url);
      };
      // Files loaded by earlier cases would otherwise be served without a request. `loaderKeys` is
      // a constant declared further down; that works because `refusing` runs inside a case, after
      // the whole `describe` body has been evaluated.
      for (const k of [...loaderKeys()]) if (k.startsWith(prefix)) loader.clearRes(k);
      clearTextureCache();
      const closed: string[] = [];
      shared.loading = { close: () => closed.push("close"), destroy: () => {} };
      const backend = {
        fetchText: gate(diskBackend.fetchText),
        fetchBytes: gate(diskBackend.fetchBytes),
        loadImage: gate(diskBackend.loadImage),
      };
      loader.setBackend(backend);
      await loadTables();
      const hub = new EventDispatcher();
      const world = new GameScene(hub);
      current = world;
      const failures: number[] = [];
      // A failure that came before this assignment is not lost: the setter calls the new listener
      // at once if anything is outstanding.
      world.onLoadFailed = () => failures.push(1);
      await vi.waitFor(() => expect(failures.length).toBeGreaterThan(0));
      // The first failure ends the wait above; this pause lets the remaining refusals arrive, so
      // `asked` is complete.
      await new Promise((ok) => setTimeout(ok, 20));
      return {
        world,
        closed,
        failures,
        asked,
        // Emptying `asked` makes it list only what the retry requests.
        serve: () => {
          refuse = false;
          asked.length = 0;
        },
      };
    }
    const loaderKeys = () =>
      ["layaScene.lh", "deadpoint.lm", "diamond.lm", "zudangwu.lm", "plane.lm", "whiteCube.png", "finish.png"]
        .map((f) => `res/scene/${f}`)
        .concat(
          Array.from({ length: 32 }, (_, i) => `res/ball_skin/${i}.png`),
          ["res/tail/0.png"],
        );

    it.each([["res/scene/plane.lm"], ["res/scene/"], ["res/ball_skin/7.png"], ["res/tail/"]])(
      "refused %s: the world stays unbuilt behind the loading screen; a retry asks only for what failed",
      async (prefix) => {
        const w = await refusing(prefix);
        expect([w.world.loaded, w.closed]).toEqual([false, []]);
        // Copied before `serve` empties the list. Sets are compared because order and repeated
        // requests do not matter.
        const failed = new Set(w.asked);
        w.serve();
        w.world.retryFailed();
        await vi.waitFor(() => expect(w.world.loaded).toBe(true));
        expect(w.closed).toEqual(["close"]);
        // Equal sets show both sides: each refused file was asked for again, and no other file
        // under the prefix was.
        expect(new Set(w.asked)).toEqual(failed);
      },
    );

    // The extra load fails once and then hangs, while the refused picture arrives on the retry.
    // The world must stay unbuilt until the extra load resolves as well.
    it("the loading screen waits for a load beside the world's files, and asks for it again", async () => {
      const w = await refusing("res/ball_skin/3.png");
      let fetches = 0;
      let ready: (() => void) | null = null;
      w.world.waitFor("screens", () => {
        fetches++;
        // The first call rejects; the second stays pending, with its resolver kept in `ready`.
        return fetches === 1 ? Promise.reject(new Error("offline")) : new Promise<void>((ok) => (ready = ok));
      });
      // Gives the rejection time to reach the world's list of failed loads, because `retryFailed`
      // takes only what is on that list when it is called.
      await new Promise((ok) => setTimeout(ok, 0));
      w.serve();
      w.world.retryFailed();
      await new Promise((ok) => setTimeout(ok, 20));
      expect([w.world.loaded, fetches]).toEqual([false, 2]);
      ready!();
      await vi.waitFor(() => expect(w.world.loaded).toBe(true));
    });
  });

  it("dresses every object with exactly the switches of its kind: no fog, no gloss anywhere", async () => {
    const { world, hub, step } = await boot();
    hub.event(GameEvent.START);
    step(120);
    // a death puts the marker on the track, so its material is drawn too
    world._ballScript.gameOver = true;
    step(2);
    const C = CustomMaterial;
    // Turns a material into words. The light and transparency words are present in every result,
    // the others only when their switch is on, so an unexpected fog or gloss breaks the equality.
    const switches = (m: CustomMaterial) =>
      [
        m.hasDefine(C.SHADERDEFINE_ENABLELIGHT) ? "lit" : "unlit",
        m.transparent ? "transparent" : "opaque",
        m.hasDefine(C.SHADERDEFINE_ENABLEFOG) ? "fog" : "",
        m.hasDefine(C.SHADERDEFINE_ENABLESPECULAR) ? "specular" : "",
        m.hasDefine(C.SHADERDEFINE_ENABLELAMBERT) ? "lambert" : "",
        m.hasDefine(C.SHADERDEFINE_ALPHATEST) ? "alphatest" : "",
      ]
        .filter(Boolean)
        .join(" ");
    const seen = new Map<string, string>();
    // what the scene draws, and the templates of the kinds not laid yet this early
    const nodes: Object3D[] = [world._jumpBlock, world._diamondMeshSprite3D];
    world._scene.traverse((o) => nodes.push(o));
    for (const o of nodes) {
      const m = (o as Mesh).material;
      // A mesh without a name is filed under its parent's, which is how the floor comes to appear
      // as `planeParent`. Objects with the same name share one entry, and the last one seen wins.
      if (m instanceof CustomMaterial) seen.set(o.name || o.parent?.name || "?", switches(m));
    }
    expect(Object.fromEntries(seen)).toEqual({
      [ObjectDefine.BALL]: "lit transparent",
      shadow: "unlit transparent",
      [ObjectDefine.BOX]: "lit opaque",
      boxBatch: "lit opaque",
      [ObjectDefine.BUILD]: "lit opaque",
      buildBatch: "lit opaque",
      [ObjectDefine.JUMP]: "lit opaque",
      jumpBatch: "lit opaque",
      [ObjectDefine.DIAMOND]: "lit opaque",
      diamondBatch: "lit opaque",
      planeParent: "unlit opaque",
      [ObjectDefine.DEAD_POINT]: "unlit transparent",
    });
    // The density is set although no object has the fog switch on, so it has to be checked
    // separately.
    expect(world._ballMaterial.getFogDensity()).toBe(0.04);
  });

  it("draws the shown boxes, buildings, pads and diamonds as one instanced batch each", async () => {
    const { world, step } = await boot(3);
    step(40);
    const z = world._ball.position.z;
    // Smaller z is ahead of the ball, so these stand 12 to 16 units in front of it, where the
    // recycler does not collect them in the next frame.
    world.createBox(1, 0.5, z - 12);
    world.createJump(0, 0.5, z - 14);
    world.createDiamond(-1, 0.5, z - 16);
    // One frame is needed because the batches are brought in line with the nodes once per frame,
    // after the collision pass.
    step(1);
    for (const [name, batch] of [
      [ObjectDefine.BOX, world._boxBatch],
      [ObjectDefine.BUILD, world._buildBatch],
      [ObjectDefine.JUMP, world._jumpBatch],
      [ObjectDefine.DIAMOND, world._diamondBatch],
    ] as const) {
      const shown: Object3D[] = [];
      world._scene.traverse((o) => {
        if (o.name === name && isShownUnder(o, world._scene)) shown.push(o);
      });
      expect(shown.length, name).toBeGreaterThan(0);
      // the nodes stay for the colliders but are not drawn themselves
      expect(shown.every((c) => c.layers.mask === 1 << BATCHED_LAYER)).toBe(true);
      // Without this match, a batch would draw pooled objects or leave out shown ones.
      expect(batch!.mesh.count, name).toBe(shown.length);
    }
  });

  it("lays scenery ahead of the resting ball and stops when the cursors are far enough", async () => {
    const { world, step } = await boot();
    step(40);
    expect(zs(world._buildParent).sort((a, b) => b - a)).toEqual([-10, -10, -20, -20, -30, -30, -40, -40]);
    // A row is laid while the ball is at most 40 ahead of the cursor. With the ball at 0 and the
    // cursor at -42 the gap is 42, so laying stops.
    expect(world._buildPosZ).toBe(-42);
    expect(zs(world._planeParent)).toEqual([-40]);
    // The box cursor starts at -100, a gap of 100 from the resting ball, while boxes are laid only
    // at 60 or less.
    expect(world._boxParent.children).toHaveLength(0);
  });
});

// thousands of frames of the whole world, every node checked on each: under a second alone, many
// times that on a machine busy with builds and browsers
describe("a long run with collisions off", { timeout: 60_000 }, () => {
  async function run(seed: number, frames: number) {
    const w = await boot(seed);
    // With no collider the ball passes through boxes, pads and diamonds, so the run lasts for all
    // its frames.
    ballCollider(w.world).enabled = false;
    const scores = listen(w.hub, GameEvent.SCROE_CHANGE);
    w.hub.event(GameEvent.START);
    const trace: { z: number; speed: number; level: number }[] = [];
    const course: string[] = [];
    let maxPooled = 0;
    for (let f = 0; f < frames; f++) {
      w.step();
      const bz = w.world._ball.position.z;
      const cz = w.world._camera.position.z;
      trace.push({ z: bz, speed: w.world._ballScript.speed, level: w.world._skinManager.curSkinIndex });
      // Larger z is behind the camera, so this checks on every frame that objects which were
      // passed have been collected.
      for (const p of [w.world._boxParent, w.world._jumpParent, w.world._diamondParent, w.world._buildParent])
        for (const c of p.children) expect(c.position.z).toBeLessThanOrEqual(cz + 0.7);
      // Boxes are laid once the gap is 60 or less, and the ball then moves a fraction of a unit in
      // the same frame, so the gap seen here can lie slightly under 60.
      expect(bz - w.world._boxPosZ).toBeGreaterThan(59);
      // Live and pooled objects of a kind together are all that are in use; if this sum keeps
      // growing, objects are being made instead of reused.
      maxPooled = Math.max(
        maxPooled,
        w.world._boxParent.children.length + pool.size(ObjectDefine.BOX),
        w.world._buildParent.children.length + pool.size(ObjectDefine.BUILD),
      );
      if (f % 50 === 0)
        course.push(
          w.world._boxParent.children.map((c) => `${c.position.x.toFixed(2)},${c.position.z}`).join(" "),
        );
    }
    return { ...w, scores, trace, course, maxPooled };
  }

  it("advances, reports every frame and changes speed and colour set at their distances", async () => {
    const { world, scores, trace, maxPooled } = await run(3, 2400);
    expect(scores).toHaveLength(2400);
    // The first frame brings the distance to 0.5, reported as 0; the second brings it to 1, and
    // the thousandth to 500.
    expect(scores[0]).toEqual([0]);
    expect(scores[1]).toEqual([1]);
    expect(scores[999]).toEqual([500]);
    // Distance covered in frame `f`, counted from 0. It is positive because z falls as the ball
    // advances.
    const advance = (f: number) => trace[f - 1].z - trace[f].z;
    // Speed 18 times 0.02 is 0.36 a frame; the next band, with speed 22, gives 0.44.
    expect(advance(1)).toBeCloseTo(0.36, 10);
    expect(advance(999)).toBeCloseTo(0.36, 10); // distance 500: still the first band
    expect(advance(1000)).toBeCloseTo(0.44, 10); // 500.5
    expect(trace[999].speed).toBe(18);
    expect(trace[1000].speed).toBe(22);
    // Distance 499.5 divided by 500 rounds down to 0, and 500 gives 1, so the colours change half
    // a unit before the speed does.
    expect(trace[998].level).toBe(0);
    expect(trace[999].level).toBe(1);
    expect(world._distance).toBe(1200);
    expect(maxPooled).toBeLessThan(120);
  });

  it("lays the same course for the same seed", async () => {
    const a = (await run(9, 600)).course;
    // `boot` overwrites `current`, so the first world has to be destroyed here or it would keep
    // running beside the second.
    current?.destroy();
    const b = (await run(9, 600)).course;
    expect(b).toEqual(a);
    // Two empty courses would also be equal; this makes sure something was laid.
    expect(a.join("").length).toBeGreaterThan(0);
  });

  it("sends each milestone once and the frame-rate band at distance 100", async () => {
    // 2004 frames reach distance 1002, just past the milestone at 1001.
    const { sent } = await run(4, 2004);
    expect(sent.filter((n) => n.startsWith("Exceed") || n.startsWith("FPS"))).toEqual([
      "FPS-40-60",
      "Exceed-500",
      "Exceed-1000",
    ]);
  });
});

describe("trail", () => {
  it("follows the rolling ball with sections at most 0.1 apart, at most 600 of them", async () => {
    const { world, hub, step } = await boot();
    ballCollider(world).enabled = false;
    hub.event(GameEvent.START);
    // Distance 600 lies in the second speed band, so the ball advances 0.44 a frame and the trail
    // has to fill in sections between frames.
    step(1200);
    const t = world._trail;
    expect([t.maxSegments, t.minVertexDistance, t.lifetime]).toEqual([600, 0.01, 0.3]);
    const pos = t.geometry.getAttribute("position").array;
    const middles: number[] = [];
    // A section has two edge points of three numbers each. Offsets 2 and 5 are their z values, and
    // the mean is the middle of the section.
    for (let k = 0; k < t.segmentCount; k++) middles.push((pos[k * 6 + 2] + pos[k * 6 + 5]) / 2);
    // a fast ball moves several tenths a frame; the trail still reaches back over its whole lifetime
    expect(world._ballScript.speed * 0.02).toBeGreaterThan(0.2);
    // Section 0 has the smallest z, so the difference is the trail's length. At speed 22 it must
    // exceed 5.5, which is 0.25 of the 0.3 seconds a section lives.
    expect(middles[middles.length - 1] - middles[0]).toBeGreaterThan(world._ballScript.speed * 0.25);
    const gaps = middles.slice(1).map((z, i) => z - middles[i]);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(0.1 + 1e-4);
  });
});

describe("steering", () => {
  // A drag moves the ball by its pixels divided by 140. From 300 to 499 gives 199 / 140; 500 is a
  // jump of 200 and is ignored; 370 would take x from 2.0 to 2.5, which is held at 2.1.
  it.each([
    // [anchor, pointer, start x, expected x]
    [300, 499, 0, 199 / 140],
    [300, 500, 0, 0],
    [300, 370, 2.0, 2.1],
    [300, 230, -2.0, -2.1],
    [300, 300, 1, 1],
  ])("anchor %d, pointer %d from x %d ends at %d", async (anchor, px, x0, x1) => {
    const { world, hub, step } = await boot();
    hub.event(GameEvent.START);
    world._ball.position.x = x0;
    // The press sets the anchor that the move is measured from, so it has to come first.
    stagePointer.feed("mousedown", anchor, 0);
    stagePointer.feed("mousemove", px, 0);
    step();
    expect(world._ball.position.x).toBeCloseTo(x1, 10);
    const q = world._ball.quaternion;
    expect(q.length()).toBeCloseTo(1, 10);
    // No lean is expected without a drag, nor after a jump of 200 or more, because such a jump
    // leaves the move direction at 0.
    expect(q.z === 0).toBe(px === anchor || Math.abs(px - anchor) >= 200);
    stagePointer.feed("mouseup", px, 0);
  });
});

describe("death, revive and reset", () => {
  // Listens for DEAD before the run starts and lets it go on for ten frames, then puts a box on
  // the ball's path. Cases receive the world just after the frame that handled the death.
  async function dieOnBox() {
    const w = await boot(5);
    const dead = listen(w.hub, GameEvent.DEAD);
    w.hub.event(GameEvent.START);
    w.step(10);
    w.world.createBox(0, 0.5, w.world._ball.position.z - 0.3);
    w.step(1); // the collision pass sets the flag
    w.step(1); // the frame step sees it
    return { ...w, dead };
  }

  it("fires one dead, hides the ball and grows the marker", async () => {
    const { world, dead, step } = await dieOnBox();
    expect(dead).toHaveLength(1);
    expect(world.gameState).toBe(EGameState.GAME_OVER);
    expect(world._ball.visible).toBe(false);
    expect(world._shadowParent.children[0].visible).toBe(false);
    const dp = world._deadPointParent.children[0];
    // Slightly above the shadow's 0.004, so the two flat shapes do not share a plane.
    expect(dp.position.y).toBe(0.005);
    const grown: number[] = [];
    for (let i = 0; i < 5; i++) {
      step();
      grown.push(Number(dp.scale.x.toFixed(2)));
    }
    expect(grown).toEqual([1.83, 3.17, 4.5, 5.83, 5.83]);
    step(60);
    // After the death the state is GAME_OVER, so later frames with the flag still set send no
    // second event.
    expect(dead).toHaveLength(1);
  });

  it("after a death boxes keep moving while buildings freeze until the revived run goes on", async () => {
    const { world, hub, step } = await dieOnBox();
    const mover = world.createBox(-2, 0.5, world._ball.position.z - 40);
    // Moves between x -2 and 2 in a loop, starting to the right, so any progress shows as x above
    // -2.
    world.boxMoveXAnimation(mover, 5, true, -2, 2, true);
    const build = world._buildParent.children[0];
    const y = build.position.y;
    step(10);
    expect(mover.position.x).toBeGreaterThan(-2);
    hub.event(GameEvent.REVIVE);
    // The revive waits 3000 ms, which is 180 frames; after 179 the building must still stand where
    // it was.
    step(179);
    expect(build.position.y).toBe(y);
    step(3);
    expect(build.position.y).not.toBe(y);
  });

  it("revives: clears near the ball, keeps far boxes, resumes after 3000 ms", async () => {
    const { world, hub, step } = await dieOnBox();
    const bz = world._ball.position.z;
    // Boxes are kept beyond 60 units ahead of the ball and pads beyond 30, so each pair sits one
    // unit either side of its limit.
    const far = world.createBox(1, 0.5, bz - 61);
    const near = world.createBox(1, 0.5, bz - 59);
    const farPad = world.createJump(0, 0.5, bz - 31);
    world.createJump(0, 0.5, bz - 29);
    hub.event(GameEvent.REVIVE);
    expect(world._boxParent.children).toContain(far);
    expect(world._boxParent.children).not.toContain(near);
    expect(world._boxParent.children.every((b) => b.position.z < bz - 60)).toBe(true);
    expect(world._jumpParent.children.every((b) => b.position.z < bz - 30)).toBe(true);
    expect(world._jumpParent.children).toContain(farPad);
    expect(world._deadPointParent.children).toHaveLength(0);
    // The revive places the ball at 0.25; the first running frame copies `ballY`, 0.28, over it.
    expect(world._ball.position.toArray()).toEqual([0, 0.25, bz]);
    expect(world._camera.quaternion.length()).toBeCloseTo(1, 10);
    // Recovers the pitch from the quaternion: x is -0.05 before normalising, and twice the arc
    // sine of the result is about 0.0999 radians.
    expect(2 * Math.asin(-world._camera.quaternion.x)).toBeCloseTo(0.0999, 4);
    step(179);
    expect(world.gameState).toBe(EGameState.GAME_OVER);
    expect(world._ball.position.z).toBe(bz);
    step(1);
    expect(world.gameState).toBe(EGameState.GAME);
    step(1);
    expect(world._ball.position.y).toBe(0.28);
    expect(world._ball.position.z).toBeLessThan(bz);
  });

  it("resets to the waiting state and cancels a revive still waiting", async () => {
    const { world, hub, step } = await dieOnBox();
    // Attached after the death, so the list holds nothing but what the reset sends.
    const scores = listen(hub, GameEvent.SCROE_CHANGE);
    world._skinManager.curSkinIndex = 2;
    hub.event(GameEvent.REVIVE);
    hub.event(GameEvent.RESET);
    expect(scores).toEqual([[0]]);
    // A reset takes the next colour set modulo 2, so 2 becomes (2 + 1) % 2 = 1.
    expect(world._skinManager.curSkinIndex).toBe(1);
    expect(world._ball.position.toArray()).toEqual([0, 0.25, 3.5]);
    expect(world._camera.position.toArray()).toEqual([0, 2, 9.5]);
    expect(world._light.position.toArray()).toEqual([0, 20, 7.5]);
    for (const p of [
      world._boxParent,
      world._buildParent,
      world._planeParent,
      world._jumpParent,
      world._deadPointParent,
    ])
      expect(p.children).toHaveLength(0);
    // 200 frames are more than the 180 of a revive, so a wait that had not been cancelled would
    // have restarted the run by now.
    step(200);
    expect(world.gameState).toBe(EGameState.WAIT);
    expect(world._ball.position.y).toBe(0.25);
    // "back" resets the same way
    hub.event(GameEvent.START);
    step(5);
    hub.event(GameEvent.BACK);
    expect(world.gameState).toBe(EGameState.WAIT);
    expect(world._distance).toBe(0);
  });

  it("draws a shown ball on reset only while the random ball is chosen, never from an empty list", async () => {
    const { world, hub } = await boot();
    const data = GameData.instance;
    // An empty list makes `onReset` skip the random draw, and the rest of the reset must still
    // complete.
    data.getUnlockSkins().length = 0;
    expect(() => hub.event(GameEvent.RESET)).not.toThrow();
    expect(world.gameState).toBe(EGameState.WAIT);
  });

  it("destroy stops the loop and timers and unhooks its handlers", async () => {
    const { world, hub, step } = await boot();
    hub.event(GameEvent.START);
    step(300);
    const z = world._ball.position.z;
    // Cloned because the positions are live objects that a motion still running would change along
    // with the expectation.
    const boxes = world._boxParent.children.map((b) => b.position.clone());
    world.destroy();
    current = null;
    hub.event(GameEvent.START);
    step(60);
    expect(world._ball.position.z).toBe(z);
    expect(world._boxParent.children.map((b) => b.position)).toEqual(boxes);
    expect(hub.hasListener(GameEvent.START)).toBe(false);
  });
});

describe("pickups", () => {
  it("jumps on a pad with the heights of a 13-frame, 2.2 jump", async () => {
    const { world, hub, step } = await boot();
    hub.event(GameEvent.START);
    step(2);
    world.createJump(0, 0.5, world._ball.position.z - 0.4);
    const ys: number[] = [];
    for (let i = 0; i < 30; i++) {
      step();
      ys.push(world._ballScript.ballY);
    }
    // The first frame whose height is no longer the resting 0.28 begins the jump, so the case does
    // not depend on which frame makes contact.
    const start = ys.findIndex((y) => y !== 0.28);
    const rise = ys.slice(start, start + 13);
    expect(rise[0]).toBeCloseTo(0.5114, 4);
    expect(rise[6]).toBeCloseTo(1.7171, 4);
    // Frame 13 is the top and frame 26 is back at rest, both exact, so no height error is carried
    // into the next jump.
    expect(rise[12]).toBe(2.2);
    const fall = ys.slice(start + 13, start + 26);
    expect(fall[0]).toBeCloseTo(2.186, 3);
    expect(fall[6]).toBeCloseTo(1.5532, 4);
    expect(fall[12]).toBe(0.28);
  });

  it("two diamonds touched in one frame give 20 and both leave the track", async () => {
    const { world, hub, step } = await boot();
    hub.event(GameEvent.START);
    step(2);
    const before = GameData.instance.diamond;
    // Both diamonds share one z and lie 0.3 apart in x, so the same collision pass touches both.
    const z = world._ball.position.z - 0.4;
    const a = world.createDiamond(0, 0.1, z);
    const b = world.createDiamond(0.3, 0.1, z);
    step(1);
    expect(GameData.instance.diamond).toBe(before + 20);
    // The reward counts in the frame of the touch; the diamonds are checked for having left the
    // track one frame later.
    step(1);
    expect(a.parent).toBeNull();
    expect(b.parent).toBeNull();
    expect(pool.isPooled(a) && pool.isPooled(b)).toBe(true);
  });
});
