/*
 * Checks the order in which start-up asks for its files, with the loader replaced so that no
 * request finishes. Recorders go in before `Main` is constructed and sort each address by whether
 * `Main.askAhead` was running. The tests then hold or release the callback given to
 * `Main.showLoading` and compare the lists synchronously.
 */
import { afterEach, expect, it, vi } from "vitest";
import { loader } from "../engine/core/loader";
import { GameConfig } from "../config/GameConfig";
import { WORLD_PICTURES, WORLD_SCENE_FILES } from "../game/worldFiles";
import { ATLAS_URLS, FONT_NAMES, Main, PICTURE_URLS, SOUND_URLS } from "./Main";

vi.mock("./GameModule", () => ({ GameModule: class {} }));

afterEach(() => {
  // `restoreAllMocks` does not undo a plain assignment, so the static hook is reset by hand.
  Main.showLoading = null;
  vi.restoreAllMocks();
});

/**
 * The addresses start-up asks the loader for (none of them ends): `ahead`, asked for while `askAhead`
 * runs (nothing waits on them), and `counted`, the loads start-up counts.
 */
function captureAsked(): { ahead: string[]; counted: string[] } {
  const asked = { ahead: [] as string[], counted: [] as string[] };
  let list = asked.counted;
  const askAhead = Main.askAhead;
  vi.spyOn(Main, "askAhead").mockImplementation(() => {
    // The recorders push to whatever `list` points at, so the switch must last just for this call;
    // `finally` ends it even after a throw.
    list = asked.ahead;
    try {
      askAhead();
    } finally {
      list = asked.counted;
    }
  });
  vi.spyOn(loader, "load").mockImplementation((urls) => {
    for (const u of Array.isArray(urls) ? urls : [urls]) list.push(typeof u === "string" ? u : u.url);
  });
  vi.spyOn(loader, "loadFont").mockImplementation((url) => {
    list.push(url);
  });
  return asked;
}

const START_UP = [
  ...GameConfig.CONFIG_URLS,
  ...ATLAS_URLS,
  ...PICTURE_URLS,
  ...SOUND_URLS,
  ...FONT_NAMES.map((n) => `res/font/${n}.fnt`),
];

it("asks for every start-up and world file at once, and counts the seven loads only once the loading screen is up", () => {
  const asked = captureAsked();
  const waiting: (() => void)[] = [];
  Main.showLoading = (next) => waiting.push(next);
  new Main("none");
  expect(asked.ahead).toEqual(expect.arrayContaining([...START_UP, ...WORLD_SCENE_FILES, ...WORLD_PICTURES]));
  expect([asked.counted, waiting.length]).toEqual([[], 1]);
  waiting[0]();
  // Sorting ignores order but keeps duplicates, so an address counted twice fails here, unlike
  // with `arrayContaining` above.
  expect(asked.counted.sort()).toEqual([...START_UP].sort());
  // asked once: a second answer changes nothing
  const n = asked.counted.length;
  waiting[0]();
  expect([asked.counted.length, waiting.length]).toEqual([n, 1]);
});

it("counts the start-up loads at once when the loading screen is up at once (its picture cached)", () => {
  const asked = captureAsked();
  // The callback runs before `showLoading` returns.
  Main.showLoading = (next) => next();
  new Main("none");
  expect(asked.counted.sort()).toEqual([...START_UP].sort());
});
