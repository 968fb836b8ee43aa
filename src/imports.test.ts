// The house's floors, read off the sources: each folder imports only from the floors below its own, the
// start and the controller are each imported from one place only, and no shipped module reaches the test
// kit (tests and their helpers aside).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname);

/**
 * The floors, top first. A folder (with the folders inside it that are not listed themselves) imports
 * at run time only from itself and from folders on lower floors; folders on one floor do not import
 * each other.
 */
const FLOORS: readonly (readonly string[])[] = [
  ["."], // main.ts, the page's entry
  ["app"], // start-up, the controller and the chunks it fetches the screens in
  ["view/run", "view/rewards"], // the run screen; the sign-in and reward pop-ups
  ["view/home"], // home, skin shop, leaderboards and small dialogs (the reward pop-up unlocks through the shop)
  ["game"], // the run world
  ["data"], // the player record, the score server's requests, the row records
  ["net"], // the hosts, adverts, sound
  ["config"], // the game's tables
  ["app/overlays"], // the loading screen, the diamond counter and the messages the controller puts up
  ["app/base"], // what every layer shares: event names, definitions, utilities, the two widgets
  ["engine/d3", "engine/ui"],
  ["engine/core"],
];

/**
 * Imports that run upward, each made by what the game must do; anything else upward fails the test.
 * Keyed "importing file → imported file", both under src/ without ".ts".
 */
const UPWARD: Record<string, string> = {
  // the quick-game insert advert waits until the player has been online 10 s this run
  "net/WechatSDK → data/GameData": "reads the record's online time",
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.ts$/.test(n) && !/\.(test|d)\.ts$/.test(n) ? [p] : [];
  });
}

/** The file an import names, as a path under src/ without ".ts" (a folder's index file). */
function target(file: string, spec: string): string {
  const abs = resolve(dirname(file), spec).replace(/\.(ts|js)$/, "");
  const named = existsSync(`${abs}.ts`) ? abs : existsSync(join(abs, "index.ts")) ? join(abs, "index") : abs;
  return relative(SRC, named);
}

/** The files a source imports at run time (`import type` aside), as paths under src/ without ".ts". */
function imports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  for (const m of text.matchAll(
    /import\s+(type\s+)?[^"']*?from\s+["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']/g,
  )) {
    if (!m[1]) found.push(target(file, m[2] ?? m[3]));
  }
  return found;
}

const files = sources(SRC).map((f) => [relative(SRC, f).replace(/\.ts$/, ""), imports(f)] as const);

/** The listed folder a file under src/ belongs to: its own, or the nearest listed one it lies in. */
function unitOf(path: string): string | null {
  const folder = dirname(path);
  let best: string | null = null;
  for (const f of FLOORS.flat()) {
    const inside = f === folder || (f !== "." && folder.startsWith(`${f}/`));
    if (inside && (best === null || f.length > best.length)) best = f;
  }
  return best;
}

/** The floor of a file under src/, or -1 for a folder no floor holds. */
function floorOf(path: string): number {
  const unit = unitOf(path);
  return unit === null ? -1 : FLOORS.findIndex((floor) => floor.includes(unit));
}

/** Every import among `graph` that does not run down a floor (or stay in its folder), as "a → b". */
function wrongWay(graph: readonly (readonly [string, readonly string[]])[]): string[] {
  const out: string[] = [];
  for (const [file, deps] of graph) {
    for (const dep of deps) {
      if (dep.startsWith("../dev/")) continue;
      const edge = `${file} → ${dep}`;
      if (edge in UPWARD) continue;
      const from = floorOf(file);
      const to = floorOf(dep);
      if (from >= 0 && unitOf(file) === unitOf(dep)) continue;
      if (from < 0 || to < 0 || to <= from) out.push(edge);
    }
  }
  return out;
}

describe("imports", () => {
  it("every folder of the game stands on a floor", () => {
    const folders = new Set(files.map(([f]) => dirname(f)));
    expect([...folders].filter((f) => floorOf(`${f}/x`) < 0)).toEqual([]);
  });

  it("every import runs down a floor, but for the few the game's rules make", () => {
    expect(wrongWay(files)).toEqual([]);
  });

  it("a planted upward or sideways import is caught, as is one into the test kit", () => {
    const planted = [
      ["data/GameData", ["view/home/SkinDialog"]],
      ["view/run/GameView", ["view/rewards/RewardTipView"]],
      ["engine/ui/Label", ["app/base/Config"]],
      ["game/GameScene", ["../tests/kit/world"]],
    ] as const;
    expect(wrongWay(planted)).toEqual([
      "data/GameData → view/home/SkinDialog",
      "view/run/GameView → view/rewards/RewardTipView",
      "engine/ui/Label → app/base/Config",
      "game/GameScene → ../tests/kit/world",
    ]);
  });

  it("every upward import the game's rules make is still there", () => {
    const edges = new Set(files.flatMap(([f, deps]) => deps.map((d) => `${f} → ${d}`)));
    expect(Object.keys(UPWARD).filter((e) => !edges.has(e))).toEqual([]);
  });

  it.each([
    ["app/Main", ["main"]],
    ["app/GameModule", ["app/Main"]],
  ])("only the one start imports %s", (target, importers) => {
    expect(files.filter(([, deps]) => deps.includes(target)).map(([f]) => f)).toEqual(importers);
  });
});
