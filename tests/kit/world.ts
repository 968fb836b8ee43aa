// Helpers for the world's headless tests: a fresh, loaded world (files from public/ through the loader).
import { EventDispatcher } from "../../src/engine/core/EventDispatcher";
import { engine } from "../../src/engine/core/engine";
import { type LoaderBackend, loader } from "../../src/engine/core/loader";
import { pool } from "../../src/engine/core/pool";
import { seedRandom } from "../../src/engine/core/random";
import { clearTextureCache } from "../../src/engine/d3/assets";
import { analytics } from "../../src/game/analytics";
import { GameScene } from "../../src/game/GameScene";
import { SoundManager } from "../../src/net/SoundManager";
import { diskBackend, loadTables } from "./tables";
import { resetGameData } from "./resets";

export { diskBackend, loadTables };

/** A loaded world on a fresh hub, seeded; `sent` collects analytics names. */

export async function bootWorld(seed = 1, backend: LoaderBackend = diskBackend) {
  loader.setBackend(backend);
  clearTextureCache();
  pool.clear();
  resetGameData();
  seedRandom(seed);
  SoundManager._inited = true;
  await loadTables();
  const sent: string[] = [];
  analytics.sink = (n) => sent.push(n);
  const hub = new EventDispatcher();
  const world = new GameScene(hub);
  for (let i = 0; i < 200 && !world.loaded; i++) await new Promise((r) => setTimeout(r, 1));
  if (!world.loaded) throw new Error("world did not load");
  return { world, hub, sent, step: (n = 1) => engine.step(n) };
}
