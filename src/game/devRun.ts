// Development harness: ?dev=run builds the run world on a bare hub, so a run can be started, steered,
// revived and reset in the browser before the screens exist. Never loaded without the flag.
import type { GameModule } from "../app/GameModule";
import { GameConfig } from "../config/GameConfig";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { loader } from "../engine/core/loader";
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
      }),
      /** Collisions on or off (watching a long run). */
      immortal: (on: boolean) => {
        world.collisions.step = on ? () => {} : Object.getPrototypeOf(world.collisions).step;
      },
    },
  });
}
