import { loader } from "../engine/core/loader";
import { ERewardType } from "./ERewardType";

/** Speed and jump of one band of run distance. */
export interface GameParam {
  /** Upper end, inclusive, of the band. */
  distance: number;
  /** Forward speed; the ball moves ballSpeed × 0.02 per frame. */
  ballSpeed: number;
  /** Frames of a jump's rise, and again of its fall. */
  jumpTime: number;
  /** Height of the ball's centre at the top of a jump. */
  jumpHeight: number;
  index: number;
}

export interface RewardRow {
  index: number;
  type: ERewardType;
  num: number;
}

export interface OnlineGiftRow {
  index: number;
  /** Wait in seconds before the gift of this step is ready. */
  time: number;
  num: number;
}

/** One ball of the shop; row k is ball k + 1. */
export interface SkinConfig {
  /** 0: bought for `coin` diamonds; 1: unlocked by a rewarded video. */
  adType: number;
  index: number;
  /** Rarity tier, 1 to 5. */
  type: number;
  name: string;
  coin: number;
}

export interface TitleRow {
  score: number;
  name: string;
}

export interface RewardDistanceRow {
  index: number;
  distanceArr: number[];
}

export interface BallLevelRow {
  ballArr: number[];
}

export interface ScoreRewardRow {
  score: number;
  diamondWeight: number;
  coinWeight: number;
}

/** One record of the level file: a band of run distance and the ids of its obstacle rows. */
export interface LevelRow {
  distance: number;
  /** Ids joined by "," (no blanks), or one id as a number. */
  obstacles: string | number;
}

/** One record of the obstacle file. */
export interface ObstacleRow {
  /** Copies laid one after another when the row is drawn. */
  num: number;
  /** Obstacle kind, 0 to 16. */
  type: number;
  id: number;
  /** Draw weight within the level's list. */
  weight: number;
  /** Gap along the track after each copy. */
  space: number;
}

export type LevelTable = LevelRow[];
export type ObstacleTable = ObstacleRow[];

/** Skin rows (by index) unlocked through a rewarded video on the Android host. */
const ANDROID_VIDEO_SKINS = [2, 6, 10, 14, 18, 22, 23, 24, 25, 26, 27, 28, 29];

const TIERS: [count: number, type: number, name: string, coin: number][] = [
  [7, 1, "Normal", 200],
  [8, 2, "Rare", 500],
  [4, 3, "Epic", 800],
  [4, 4, "Legend", 1000],
  [7, 5, "Eternal ", 2000],
];

function buildSkins(): SkinConfig[] {
  const rows: SkinConfig[] = [];
  for (const [count, type, name, coin] of TIERS) {
    for (let i = 0; i < count; i++) rows.push({ adType: 0, index: rows.length, type, name, coin });
  }
  return rows;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

/** The ids a level record names, in order (NaN for a piece that does not begin with a number). */
function idsOf(obstacles: unknown): number[] {
  if (typeof obstacles === "number") return [obstacles];
  if (typeof obstacles !== "string") return [];
  return obstacles.split(",").map((piece) => Number.parseInt(piece, 10));
}

/** The game's fixed tables. */
export class GameConfig {
  static readonly GAME_PARAM: GameParam[] = [
    { distance: 500, ballSpeed: 18, jumpTime: 13, jumpHeight: 2.2, index: 0 },
    { distance: 2000, ballSpeed: 22, jumpTime: 12, jumpHeight: 2, index: 0 },
    { distance: 3000, ballSpeed: 27, jumpTime: 10, jumpHeight: 2, index: 0 },
    { distance: 5000, ballSpeed: 31, jumpTime: 9, jumpHeight: 2, index: 0 },
  ];

  static readonly DAILY_CONFIG: RewardRow[] = [100, 200, 400, 500, 600, 800, 900].map((num, index) => ({
    index,
    type: ERewardType.DIAMOND,
    num,
  }));

  static readonly ONLINE_GIFT: OnlineGiftRow[] = [
    { index: 1, time: 0, num: 50 },
    { index: 2, time: 120, num: 75 },
    { index: 3, time: 180, num: 100 },
    { index: 4, time: 240, num: 150 },
    { index: 5, time: 300, num: 200 },
  ];

  /** 30 balls; `adType` is 0 everywhere until `setAndroidHost(true)`. */
  static readonly SKIN_VIDEO: SkinConfig[] = buildSkins();

  /** Default per-ball video counts. */
  static readonly SKIN_INIT: number[] = new Array<number>(30).fill(0);

  static readonly TITLE: TitleRow[] = [
    { score: 0, name: "Bronze player" },
    { score: 2000, name: "Silver player" },
    { score: 4000, name: "Golden player" },
    { score: 8000, name: "Platinum player" },
    { score: 12000, name: "Diamond player" },
    { score: 20000, name: "King player" },
    { score: 40000, name: "Legend player" },
  ];

  static readonly REWARD_DISTANCE_CONFIG: RewardDistanceRow[] = range(0, 7).map((index) => ({
    index,
    distanceArr: [500, 2000, 5000, 8000],
  }));

  static readonly BALL_LEVEL_CONFIG: BallLevelRow[] = [
    { ballArr: range(1, 7) },
    { ballArr: range(8, 15) },
    { ballArr: range(16, 23) },
    { ballArr: range(24, 29) },
  ];

  static readonly TURNTABLE_CONFIG: RewardRow[] = [40, 1, 30, 1, 20, 1, 10, 1].map((num, index) => ({
    index,
    type: index % 2 === 0 ? ERewardType.DIAMOND : ERewardType.BALL,
    num,
  }));

  static readonly SCORE_REWARD_CONFIG: ScoreRewardRow[] = [
    { score: 1000, diamondWeight: 55, coinWeight: 45 },
    { score: 2000, diamondWeight: 65, coinWeight: 35 },
    { score: 4000, diamondWeight: 75, coinWeight: 25 },
  ];

  static readonly ICON_TITLE: string[] = [
    "I will surpass you",
    "I will surpass you soon",
    "I will surpass you soon",
  ];

  static readonly CHAO_TITLE: string[] = [
    "You never goanna surpass me",
    "The only one can surpass me is myself",
    "5000M is my first try",
    "It\u2019s show time",
    "You lose without doubt",
  ];

  /** Online seconds when the current run started (written by the world). */
  static curOnLineTime = 0;

  static readonly BGM_PRE_TIMES: number[] = [0, 17293, 16000, 18573, 22047];
  static readonly ROAD_IN: number[] = [500, 800, 1000];
  static readonly SHARE_TITLELOAD = "";
  static readonly SHARE_TITLE: string[] = [
    "New battle you never played ever",
    "Massive players experienced",
    "Same experience as roller coaster",
    "Go with electro music",
  ];
  /** The share picture. */
  static SHARE_IMG = "shareres/shareimg_1.jpg";

  /** The two data files: the level file first, then the obstacle file. */
  static readonly CONFIG_URLS: readonly string[] = ["res/data/level.json", "res/data/obstacle.json"];

  /** Level distance → that level's obstacle rows, in level-file order; null until `initConfig`. */
  static LEVLE_CONFIG: Map<number, ObstacleRow[]> | null = null;

  /** Sets the skin table's `adType` column for the host: video unlocks on the Android host only. */
  static setAndroidHost(android: boolean): void {
    for (const row of GameConfig.SKIN_VIDEO) {
      row.adType = android && ANDROID_VIDEO_SKINS.includes(row.index) ? 1 : 0;
    }
  }

  /**
   * The title of a score: the name of the last row whose score it strictly exceeds. A score that exceeds
   * none (0, negative, not a number) gets the first title.
   */
  static getTitle(score: number): string {
    let title = GameConfig.TITLE[0].name;
    for (const row of GameConfig.TITLE) if (score > row.score) title = row.name;
    return title;
  }

  /**
   * Joins the level and obstacle files into `LEVLE_CONFIG`. Without arguments it takes both files as the
   * loader holds them (start-up calls it once `CONFIG_URLS` has loaded). Anything that is not a list
   * counts as an empty one; a repeated level distance keeps its first place and takes the later list.
   */
  static initConfig(levels?: unknown, obstacles?: unknown): void {
    const lv = levels === undefined ? loader.getRes(GameConfig.CONFIG_URLS[0]) : levels;
    const ob = obstacles === undefined ? loader.getRes(GameConfig.CONFIG_URLS[1]) : obstacles;
    const levelRows = Array.isArray(lv) ? (lv as LevelRow[]) : [];
    const obstacleRows = Array.isArray(ob) ? (ob as ObstacleRow[]) : [];
    const dict = new Map<number, ObstacleRow[]>();
    for (const level of levelRows) {
      const list: ObstacleRow[] = [];
      for (const id of idsOf(level?.obstacles)) {
        for (const row of obstacleRows) if (Number(row?.id) === id) list.push(row);
      }
      dict.set(Number(level?.distance), list);
    }
    GameConfig.LEVLE_CONFIG = dict;
  }

  /**
   * The obstacle rows of the level whose band holds the distance: the first level (in file order) whose
   * distance is at least the given one, else the last level. The stored list itself: read it, never
   * change it. An empty list before `initConfig` or without levels.
   */
  static getObstacles(distance: number): ObstacleRow[] {
    const dict = GameConfig.LEVLE_CONFIG;
    let last: ObstacleRow[] = [];
    if (!dict) return last;
    for (const [key, list] of dict) {
      if (key >= distance) return list;
      last = list;
    }
    return last;
  }
}
