// Types of the host stand-ins in dev/ (fake-instant-sdk.js, fake-android-shell.js), for tests that script them.

export interface FakeApiError {
  code: string;
  message: string;
}

/**
 * A scripted answer for one host promise: `resolve` with that value, `reject` with that error, or never
 * settle; these skip the fake's built-in work. With none of them (e.g. `{ delay }` alone) the fake does its
 * built-in work (stores data, sets a score, loads an advert...) and answers with its own value or refusal.
 * `delay` in ms (0: next microtask). The text "never" is short for `{ never: true }`. A function gets the
 * call's arguments and returns the answer.
 */
export type FakeAnswer =
  | "never"
  | { resolve?: unknown; reject?: FakeApiError; delay?: number; never?: boolean; throw?: FakeApiError }
  | ((...args: any[]) => FakeAnswer | undefined);

export interface FakeLeaderboardRow {
  id?: string;
  name?: string;
  photo?: string;
  score?: number;
  /** Seconds; earlier wins a tie. */
  timestamp?: number;
  extraData?: string | null;
  /** A connected player (friend) of the current player. */
  connected?: boolean;
}

export interface FakeInstantOptions {
  player?: { id?: string; name?: string; photo?: string };
  locale?: string;
  /** Default true. Off a mobile device getRewardedVideoAsync refuses. */
  mobile?: boolean;
  /** Default "ANDROID" on mobile, else "WEB". */
  platform?: string;
  /** The player's stored data, e.g. { saveobj_1: "{...}" }. */
  playerData?: Record<string, unknown>;
  /** Leaderboards by name with their rows; default { tumblix_rank: [] }. */
  leaderboards?: Record<string, FakeLeaderboardRow[]>;
  canCreateShortcut?: boolean;
  canSubscribeBot?: boolean;
  /** The conversation that context.chooseAsync picks. */
  contextId?: string;
  /** Treat startGameAsync as done already (player getters answer at once). */
  started?: boolean;
  /** Default delay of every host promise, ms. Default 0. */
  delay?: number;
  /** fill false: no placement fills; noFill: placement ids whose load fails; showFail: ids whose show fails. */
  ads?: { fill?: boolean; noFill?: string[]; showFail?: string[] };
  /** Standing answers by operation; a list is a queue of one-shot answers. See FakeInstantControl.answer. */
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
}

export interface FakeCall {
  op: string;
  args: unknown[];
  t: number;
}

export interface FakeInstantState {
  player: { id: string; name: string; photo: string };
  locale: string;
  mobile: boolean;
  platform: string;
  data: Record<string, unknown>;
  leaderboards: Record<string, Required<FakeLeaderboardRow>[]>;
  canCreateShortcut: boolean;
  canSubscribeBot: boolean;
  contextId: string | null;
  nextContextId: string;
  started: boolean;
  initialized: boolean;
  delay: number;
  noFill: true | Set<string>;
  showFail: Set<string>;
  switchedTo: string | null;
}

export interface FakeInstantControl {
  /** Live state; tests may change it between calls. */
  state: FakeInstantState;
  /** The player data the fake started with. */
  initialData: Record<string, unknown>;
  /** The player data now (state.data). */
  readonly data: Record<string, unknown>;
  /** Every operation called, in order. */
  calls: FakeCall[];
  /** Values given to setLoadingProgress, as received. */
  progress: unknown[];
  /** Names logged with logEvent. */
  events: string[];
  /** Advert objects handed out. */
  ads: { type: "interstitial" | "rewarded"; placementId: string; loaded: boolean; shown: number }[];
  answers: Record<string, FakeAnswer>;
  queued: Record<string, FakeAnswer[]>;
  /**
   * Standing answer for an operation. Names: "initializeAsync", "startGameAsync", "switchGameAsync",
   * "getLeaderboardAsync", "canCreateShortcutAsync", "createShortcutAsync", "updateAsync", "shareAsync",
   * "getInterstitialAdAsync", "getRewardedVideoAsync", "player.getDataAsync", "player.setDataAsync",
   * "player.flushDataAsync", "player.getConnectedPlayersAsync", "player.canSubscribeBotAsync",
   * "player.subscribeBotAsync", "context.chooseAsync", "leaderboard.setScoreAsync",
   * "leaderboard.getPlayerEntryAsync", "leaderboard.getEntriesAsync",
   * "leaderboard.getConnectedPlayerEntriesAsync", "leaderboard.getEntryCountAsync",
   * "interstitial.loadAsync", "interstitial.showAsync", "rewarded.loadAsync", "rewarded.showAsync".
   * The plain getters "player.getName", "player.getID", "player.getPhoto" and "getLocale" take
   * `{ throw: error }` (the getter throws) or `{ resolve: value }` (the getter returns it as it stands).
   * Append ":<placement id>" to an advert operation, or ":<name>" to getLeaderboardAsync, for one
   * placement or leaderboard only.
   */
  answer(op: string, answer: FakeAnswer): void;
  /** One-shot answer, used before any standing one; several queue up. */
  answerOnce(op: string, answer: FakeAnswer): void;
  clearAnswers(): void;
  /** The host pauses the game (as under its own screen): calls the `onPause` listeners now. */
  pause(): void;
  callsOf(op: string): FakeCall[];
  /** Rows of a leaderboard in rank order, with their rank. */
  entries(board?: string): (Required<FakeLeaderboardRow> & { rank: number })[];
  reset(options?: FakeInstantOptions): FakeInstantControl;
}

export interface FakeAndroidOptions {
  /** What "getDeveiveId" answers; null: nothing. Default "a7f3c9e14b2d6058". */
  deviceId?: string | null;
  /** Whether loads succeed (setInterstitialLoadSuc / setVideoLoadSuc with 1, else 0). Default true. */
  interstitialFill?: boolean;
  videoFill?: boolean;
  /** Whether loadBannerAD shows a banner. Default true. */
  bannerFill?: boolean;
  /** "success" (default) answers eventShowInterstitialSuccess, also without fill; "silent" answers nothing. */
  interstitialShow?: "success" | "silent";
  /** "success" (default; needs videoFill), "fail" or "silent". */
  videoShow?: "success" | "fail" | "silent";
  /** After a show, load the next advert and report it through the setter. Default true. */
  reloadAfterShow?: boolean;
  /** Delays in ms: device-id callback (0), load reports (50), show results (300). */
  delays?: { deviceId?: number; load?: number; show?: number };
  /** Score-server base address put in globalThis.__scoreServerUrl. Default "http://127.0.0.1:8787/". */
  scoreServer?: string;
  /** Install the start page's loadingView. Default true. */
  loadingView?: boolean;
}

export interface FakeAndroidControl {
  options: Required<Omit<FakeAndroidOptions, "delays" | "deviceId">> & {
    deviceId: string | null;
    delays: { deviceId: number; load: number; show: number };
  };
  /** Every method called on the shell class. */
  calls: { cls: string; method: string; args: unknown[]; t: number }[];
  /** Names sent with StatisticEvent. */
  statistics: string[];
  /** Percentages given to loadingView.loading. */
  loadingValues: unknown[];
  /** Entry points of the game's JavaSdkUtils that the shell called; delivered false when not published. */
  callbacks: { entry: string; args: unknown[]; t: number; delivered: boolean }[];
  /** Unknown classes or methods asked for, entry points missing. */
  errors: string[];
  bannerVisible: boolean;
  /** The app goes to the background / comes back: calls JavaSdkUtils.eventOnPause / eventOnResume now. */
  pause(): void;
  resume(): void;
  callsOf(method: string): FakeAndroidControl["calls"];
  /** Shell answers still scheduled. */
  pending(): number;
  reset(options?: FakeAndroidOptions): FakeAndroidControl;
}

export interface FakeNativeClass {
  /** Calls a shell method; returns its answer. A function as the last argument also receives it later. */
  call(method: string, ...args: unknown[]): unknown;
}

declare global {
  var __fakeInstant: FakeInstantControl | undefined;
  var __fakeInstantOptions: FakeInstantOptions | undefined;
  var __fakeAndroid: FakeAndroidControl | undefined;
  var __fakeAndroidOptions: FakeAndroidOptions | undefined;
  var __scoreServerUrl: string | undefined;
  var NativeBridge: { createClass(name: string): FakeNativeClass | null } | undefined;
}
