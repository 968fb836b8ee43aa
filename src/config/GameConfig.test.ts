/*
 * Checks the game's tables and the join of the two shipped data files. The files are read from
 * disk once, as text for their number format and parsed for their rows; the parsed rows go into
 * the loader under the config's own addresses, and `initConfig` joins them into the level
 * dictionary that `getObstacles` searches. That dictionary and the skin table are static and
 * shared by the blocks, so the look-up block loads before it joins, the join block replaces the
 * dictionary with small ones, and the skin test switches the host back.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loader } from "../engine/core/loader";
import { GameConfig, type ObstacleRow } from "./GameConfig";

const dataDir = fileURLToPath(new URL("../../public/res/data/", import.meta.url));
/**
 * The raw text is kept beside the parsed rows because parsing turns 10.0 into 10 and loses the
 * format checked below.
 */
const levelText = readFileSync(dataDir + "level.json", "utf8");
const obstacleText = readFileSync(dataDir + "obstacle.json", "utf8");
const levels = JSON.parse(levelText);
const obstacles: ObstacleRow[] = JSON.parse(obstacleText);
const ids = (rows: ObstacleRow[]) => rows.map((r) => r.id);
/**
 * Both ends count: range(501, 530) has 30 ids.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe("level and obstacle files", () => {
  it("write every number with a zero fraction", () => {
    expect(obstacles).toHaveLength(105);
    expect(levelText.match(/"distance": \d+\.0,/g)).toHaveLength(6);
    // Each of the 105 rows has five number fields (num, type, id, weight, space), so 525 matches
    // mean that none is written without the fraction.
    expect(obstacleText.match(/: \d+\.0/g)).toHaveLength(105 * 5);
  });

  it("carry ids 530 and 630 twice and no 535 or 635", () => {
    const count = (id: number) => obstacles.filter((r) => r.id === id).length;
    expect([count(530), count(630), count(535), count(635)]).toEqual([2, 2, 0, 0]);
  });
});

describe("GameConfig level look-up", () => {
  // The order matters: without arguments `initConfig` takes whatever the loader holds at that
  // moment.
  beforeAll(() => {
    loader.setRes(GameConfig.CONFIG_URLS[0], levels);
    loader.setRes(GameConfig.CONFIG_URLS[1], obstacles);
    GameConfig.initConfig();
  });
  afterAll(() => {
    for (const url of GameConfig.CONFIG_URLS) loader.clearRes(url);
  });

  // A band's upper end belongs to it: 300 still finds the level of distance 300, while 300.5 goes
  // on to the one of 1100. Past 6000 no level is far enough, and the last one is given.
  it.each([
    [0, 101, 7],
    [150, 101, 7],
    [300, 101, 7],
    [300.5, 201, 10],
    [1100, 201, 10],
    [2200, 301, 5],
    [3300, 401, 10],
    [4700, 501, 36],
    [4700.5, 601, 37],
    [6000, 601, 37],
    [100000, 601, 37],
  ])("distance %s gives the level starting at %s with %s rows", (d, first, n) => {
    const list = GameConfig.getObstacles(d);
    expect(list[0].id).toBe(first);
    expect(list).toHaveLength(n);
  });

  it("joins the duplicate ids in file order and skips 535 and 635", () => {
    const five = GameConfig.getObstacles(4000);
    // An id named once brings in every row that carries it, so 530 appears twice; an id without a
    // row adds nothing. That makes 30 + 1 + 4 + 1 = 36 rows.
    expect(ids(five)).toEqual([...range(501, 530), 530, ...range(531, 534), 536]);
    expect(five.slice(29, 31).map((r) => [r.type, r.num])).toEqual([
      [14, 5],
      [16, 2],
    ]);
    expect(five.reduce((s, r) => s + r.weight, 0)).toBe(150);

    const six = GameConfig.getObstacles(5000);
    expect(ids(six)).toEqual([...range(601, 630), 630, ...range(631, 634), 636, 637]);
    // Positions 29 and 30 are the two rows of id 630, in file order; the first has weight 0 and
    // adds nothing to the total of 170.
    expect(six.slice(29, 31).map((r) => [r.type, r.num, r.weight])).toEqual([
      [13, 1, 0],
      [15, 3, 10],
    ]);
    expect(six.reduce((s, r) => s + r.weight, 0)).toBe(170);
  });

  it("gives the stored list, holding the loaded rows themselves", () => {
    const a = GameConfig.getObstacles(2000);
    // The same array comes back on each call and its rows are the loader's own objects, so a
    // caller that changed one would change the table for everybody.
    expect(GameConfig.getObstacles(2000)).toBe(a);
    expect(a[0]).toBe(obstacles.find((r) => r.id === 301));
    expect(a[0].weight).toBe(0);
    // The look-up stops at the first distance that is large enough, so it depends on this
    // ascending order.
    expect([...GameConfig.LEVLE_CONFIG!.keys()]).toEqual([300, 1100, 2200, 3300, 4700, 6000]);
  });

  it("builds a fresh, equal dictionary when run again", () => {
    const before = GameConfig.LEVLE_CONFIG;
    GameConfig.initConfig();
    expect(GameConfig.LEVLE_CONFIG).not.toBe(before);
    expect(GameConfig.LEVLE_CONFIG).toEqual(before);
  });
});

describe("GameConfig join", () => {
  const rows = [{ num: 1, type: 0, id: 101, weight: 10, space: 30 }];
  const join = (obs: unknown) => {
    GameConfig.initConfig(
      [{ distance: 10, obstacles: obs }],
      [...rows, { num: 1, type: 1, id: 102, weight: 10, space: 30 }],
    );
    // Distance 0 falls into the single level of distance 10, so its whole list is read back.
    return ids(GameConfig.getObstacles(0));
  };

  // In the third case the leading blank is skipped, "101x" is read as 101, the empty piece and
  // "abc" become NaN, which equals no id, and 999 has no row. The order of the text is kept, not
  // that of the rows.
  it.each([
    [101, [101]],
    ["101,101", [101, 101]],
    [" 102,,101x,abc,999", [102, 101]],
    [null, []],
  ])("obstacles %j names %j", (obs, expected) => {
    expect(join(obs)).toEqual(expected);
  });

  it("answers an empty list before any join or without levels", () => {
    GameConfig.LEVLE_CONFIG = null;
    expect(GameConfig.getObstacles(5)).toEqual([]);
    GameConfig.initConfig({}, rows);
    expect(GameConfig.getObstacles(5)).toEqual([]);
  });
});

// A title needs a score above its row's: 2000 is still Bronze and 2001 is Silver. NaN exceeds
// nothing and keeps the first title.
describe("GameConfig tables", () => {
  it.each([
    [-5, "Bronze player"],
    [0, "Bronze player"],
    [1, "Bronze player"],
    [2000, "Bronze player"],
    [2001, "Silver player"],
    [40000, "King player"],
    [40001, "Legend player"],
    [Number.NaN, "Bronze player"],
  ])("getTitle(%s) is %s", (score, title) => {
    expect(GameConfig.getTitle(score)).toBe(title);
  });

  it("marks thirteen video skins on the Android host only", () => {
    const videos = () => GameConfig.SKIN_VIDEO.filter((r) => r.adType === 1).map((r) => r.index);
    expect(videos()).toEqual([]);
    GameConfig.setAndroidHost(true);
    expect(videos()).toEqual([2, 6, 10, 14, 18, 22, 23, 24, 25, 26, 27, 28, 29]);
    // The switch rewrites the shared skin rows in place, so turning it off again both checks the
    // way back and restores the table for the next test.
    GameConfig.setAndroidHost(false);
    expect(videos()).toEqual([]);
  });

  it("lays out the skin tiers", () => {
    const s = GameConfig.SKIN_VIDEO;
    expect(s).toHaveLength(30);
    // The rows picked lie on tier borders: the tiers hold 7, 8, 4, 4 and 7 balls and so begin at
    // 0, 7, 15, 19 and 23. The blank after "Eternal" is part of the name.
    expect([s[6], s[7], s[15], s[19], s[29]].map((r) => [r.index, r.type, r.name, r.coin])).toEqual([
      [6, 1, "Normal", 200],
      [7, 2, "Rare", 500],
      [15, 3, "Epic", 800],
      [19, 4, "Legend", 1000],
      [29, 5, "Eternal ", 2000],
    ]);
  });
});
