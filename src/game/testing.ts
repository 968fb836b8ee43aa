// Helpers for the world's headless tests: files from public/ through the loader, a fresh world.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { GameConfig } from "../config/GameConfig";
import { GameData } from "../data/GameData";
import { engine } from "../engine/core/engine";
import { type LoaderBackend, loader } from "../engine/core/loader";
import { pool } from "../engine/core/pool";
import { seedRandom } from "../engine/core/random";
import { clearTextureCache } from "../engine/d3/assets";
import { analytics } from "./analytics";
import { GameScene } from "./GameScene";
import { SoundManager } from "../net/SoundManager";

const PUBLIC = join(__dirname, "../../public");

export const diskBackend = {
  fetchText: (url: string) => readFile(join(PUBLIC, url), "utf8"),
  fetchBytes: async (url: string) => (await readFile(join(PUBLIC, url))).buffer as ArrayBuffer,
  loadImage: async (url: string) => {
    await readFile(join(PUBLIC, url));
    return { width: 1, height: 1, src: url };
  },
};

export async function loadTables(): Promise<void> {
  const [lv, ob] = await Promise.all(GameConfig.CONFIG_URLS.map((u) => diskBackend.fetchText(u)));
  GameConfig.initConfig(JSON.parse(lv), JSON.parse(ob));
}

/** A loaded world on a fresh hub, seeded; `sent` collects analytics names. */

export async function bootWorld(seed = 1, backend: LoaderBackend = diskBackend) {
  loader.setBackend(backend);
  clearTextureCache();
  pool.clear();
  GameData.resetForTest();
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
