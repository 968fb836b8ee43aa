// Helpers for the world's headless tests: a fresh, loaded world (files from public/ through the loader).
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { engine } from "../engine/core/engine";
import { type LoaderBackend, loader } from "../engine/core/loader";
import { pool } from "../engine/core/pool";
import { seedRandom } from "../engine/core/random";
import { clearTextureCache } from "../engine/d3/assets";
import { analytics } from "./analytics";
import { GameScene } from "./GameScene";
import { SoundManager } from "../net/SoundManager";
import { diskBackend, loadTables } from "./testTables";
import { resetGameData } from "../testing";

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
