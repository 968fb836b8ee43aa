// Test helpers that need no world: files from public/ through the loader, the level tables.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { GameConfig } from "../../src/config/GameConfig";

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
