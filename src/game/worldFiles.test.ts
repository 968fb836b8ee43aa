import { InstancedMesh, Mesh, type Object3D, PointLight } from "three";
import { afterEach, expect, it, vi } from "vitest";
import { GameData } from "../data/GameData";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { type LoaderBackend, loader } from "../engine/core/loader";
import { setLogSink } from "../engine/core/log";
import { type SceneDisplay, setDisplay } from "../engine/d3/display";
import { RibbonTrail } from "../engine/d3/trail";
import { GameScene } from "./GameScene";
import { bootWorld, diskBackend } from "../../tests/kit/world";
import { requestWorldFiles, WORLD_PICTURES, WORLD_SCENE_FILES } from "./worldFiles";

const AHEAD = [...WORLD_SCENE_FILES, ...WORLD_PICTURES];

let world: GameScene | null = null;
afterEach(() => {
  world?.destroy();
  world = null;
  loader.retryWaits = [500, 1500, 4000];
  setLogSink(null);
  vi.restoreAllMocks();
  for (const url of AHEAD) loader.clearRes(url);
});

it("asks ahead for every file the world asks for, but the floor and the trail that hang on the record", async () => {
  for (const url of AHEAD) loader.clearRes(url);
  const asked: string[] = [];
  // Taken before the spy goes in: calling `loader.load` from inside the mock would call the mock
  // again without end.
  const load = loader.load.bind(loader);
  vi.spyOn(loader, "load").mockImplementation((urls, done, type) => {
    for (const u of Array.isArray(urls) ? urls : [urls]) asked.push(typeof u === "string" ? u : u.url);
    load(urls, done, type);
  });
  world = (await bootWorld()).world;
  const worlds = asked.filter((u) => /^res\/(scene|ball_skin|tail)\//.test(u));
  expect(worlds).toEqual(expect.arrayContaining(AHEAD));
  // Repeats survive the filter, so asking twice for either of these two would fail here, while
  // repeats among the files asked ahead pass.
  expect(worlds.filter((u) => !AHEAD.includes(u)).sort()).toEqual([
    `res/scene/plane${GameData.instance.bgSkinIndex}.png`,
    `res/tail/${GameData.instance.showSkinIndex}.png`,
  ]);
});

it("reports a file asked ahead that never came as soon as the world asks, without asking a fifth time; Try again brings it", async () => {
  world = (await bootWorld()).world;
  world.destroy();
  for (const url of AHEAD) loader.clearRes(url);
  setLogSink(() => {});
  // Three waits mean three retries after the first ask, hence the 4 asks expected below, and zeros
  // keep the test quick.
  loader.retryWaits = [0, 0, 0];
  let refusing = true;
  let asks = 0;
  const backend: LoaderBackend = {
    ...diskBackend,
    fetchText: (url) => {
      if (!url.endsWith("plane.lm")) return diskBackend.fetchText(url);
      asks++;
      return refusing ? Promise.reject(new Error("refused")) : diskBackend.fetchText(url);
    },
  };
  loader.setBackend(backend);
  requestWorldFiles();
  await vi.waitFor(() => expect(loader.hasFailed("res/scene/plane.lm")).toBe(true));
  expect(asks).toBe(4);
  const failed = vi.fn();
  const w = new GameScene(new EventDispatcher());
  world = w;
  // the controller listens once the world is made: it hears of the file then, which was not asked again
  w.onLoadFailed = failed;
  // Nothing is awaited since the world was made, so the one call has to come during the assignment
  // itself.
  expect([failed.mock.calls.length, asks, w.loaded]).toEqual([1, 4, false]);
  w.retryFailed();
  expect(asks).toBe(5);
  // The fifth ask was refused already, as the flag was still set when it went out; the file comes
  // with a later automatic retry.
  refusing = false;
  await vi.waitFor(() => expect(w.loaded).toBe(true));
  expect(w.ballSkinTexture.every((t) => t !== null)).toBe(true);
});

it("compiles the run's programs as the world is made, before its files are in, with stand-ins of every kind it draws", async () => {
  const ahead: Object3D[] = [];
  let loadedThen: boolean | null = null;
  const display: SceneDisplay = {
    show: () => {},
    setBackground: () => {},
    beforeRender: null,
    warmUp: () => {},
    compileAhead: (objects) => {
      ahead.push(objects);
      // `world` stays null until `bootWorld` returns, so a call during the boot gives false, and
      // null would mean no call at all.
      loadedThen = world?.loaded ?? false;
    },
  };
  setDisplay(display);
  try {
    world = (await bootWorld()).world;
  } finally {
    setDisplay(null);
  }
  expect([ahead.length, loadedThen]).toEqual([1, false]);
  const kinds: string[] = [];
  let lights = 0;
  // An InstancedMesh is a Mesh too, so the batched test has to come before the single one.
  ahead[0].traverse((o) => {
    if (o instanceof PointLight) lights++;
    else if (o instanceof RibbonTrail) kinds.push("trail");
    else if (o instanceof InstancedMesh) kinds.push(`batched ${materialOf(world!, o)}`);
    else if (o instanceof Mesh) kinds.push(`single ${materialOf(world!, o)}`);
  });
  expect(lights).toBe(1);
  expect(kinds.sort()).toEqual(
    [
      "batched box",
      "batched build",
      "batched diamond",
      "batched pad",
      "single ball",
      "single dead marker",
      "single diamond",
      "single floor",
      "single pad",
      "single shadow",
      "trail",
    ].sort(),
  );
});

/** Which of the world's materials a stand-in draws with. */
function materialOf(w: GameScene, m: Mesh): string {
  const names: [string, unknown][] = [
    ["box", w._boxMaterial],
    ["build", w._buildMaterial],
    ["pad", w._padMaterial],
    ["diamond", w._diamondMaterial],
    ["ball", w._ballMaterial],
    ["floor", w._floorMaterial],
    ["shadow", w._shadowMaterial],
  ];
  // Matched by identity: the marker's material is made inside `compileAhead` and is no field of
  // the world, so it falls through to the default.
  return names.find(([, mat]) => mat === m.material)?.[0] ?? "dead marker";
}
