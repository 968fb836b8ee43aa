import type { BitmapFontData } from "../engine/core/BitmapFontData";
import { bitmapFonts } from "../engine/core/BitmapFontData";
import { EventDispatcher } from "../engine/core/EventDispatcher";
import { loader } from "../engine/core/loader";
import { Stat } from "../engine/ui";
import { GameConfig } from "../config/GameConfig";
import { requestWorldFiles } from "../game/worldFiles";
import { FacebookUtil } from "../net/FacebookUtil";
import { GameEvent } from "./base/GameEvent";
import { GameModule } from "./GameModule";
import { detectHostMode, HostConfig, type HostMode } from "./base/HostConfig";
import { FileFailures } from "./overlays/LoadFailedDialog";
import { LogUtils } from "./base/LogUtils";
import { screens } from "./screensChunk";

/** The start page's loading view of the Android app shell, when the page carries one. */
interface LoadingView {
  loading(percent: number): void;
}

export { FILES_FAILED_TITLE as LOAD_FAILED_TEXT } from "./overlays/LoadFailedDialog";

export const ATLAS_URLS = [
  "res/atlas/core.atlas",
  "res/atlas/index.atlas",
  "res/atlas/game.atlas",
  "res/atlas/head.atlas",
  "res/atlas/newUI.atlas",
  "res/atlas/res/turntable.atlas",
];

export const PICTURE_URLS = [
  "index/popx.png",
  "res/turntable/img_turntable.png",
  "res/intr/rule.png",
  "game/clip_reward.png",
  "game/stage.png",
  "index/skin_bg.png",
];

export const SOUND_URLS = [
  "res/sounds/bgm1_2.mp3",
  "res/sounds/bgm2_2.mp3",
  "res/sounds/bgm3_2.mp3",
  "res/sounds/bgm4_2.mp3",
  "res/sounds/break_record.ogg",
  "res/sounds/diamond.ogg",
  "res/sounds/gameover.ogg",
  "res/sounds/get_reward.ogg",
  "res/sounds/jump.ogg",
  "res/sounds/press_button.ogg",
  "res/sounds/unlock.ogg",
];

export const FONT_NAMES = ["tszt", "yhxt", "yaheisb"];

/** Start-up textures whose memory is given back once start-up is done. */
export const RELEASED_URLS = [
  "index/popx.png",
  "res/turntable/img_turntable.png",
  "game/clip_reward.png",
  "res/intr/rule.png",
  "game/stage.png",
  "res/atlas/core.atlas",
  "res/atlas/index.atlas",
  "res/atlas/head.atlas",
  "res/atlas/game.atlas",
];

/** How start-up prepares the screen; the browser entry sets it, tests leave it empty. */
export type StagePreparer = (opts: { maskAlpha: number; mode: HostMode }) => void;

/**
 * The program's entry object: prepares the stage, runs the handshake with the host layer, loads the
 * start-up resources in parallel while counting them, and creates the controller on the host's start.
 */
export class Main extends EventDispatcher {
  static selfMain: Main | null = null;
  /** The controller, once the host has started the game. */
  game: GameModule | null = null;
  /** The player that came with the start answer. */
  static FB_playerObj: unknown = null;
  /** The host switch: on in every configuration (kept in `HostConfig`, where the layers below read it). */
  static get isFaceBook(): boolean {
    return HostConfig.isFaceBook;
  }
  static set isFaceBook(v: boolean) {
    HostConfig.isFaceBook = v;
  }
  /** True when the Android app shell's configuration is in force (kept in `HostConfig`). */
  static get isAndroid(): boolean {
    return HostConfig.isAndroid;
  }
  static set isAndroid(v: boolean) {
    HostConfig.isAndroid = v;
  }
  /** The host mode taken at start (kept in `HostConfig`). */
  static get hostMode(): HostMode {
    return HostConfig.hostMode;
  }
  static set hostMode(v: HostMode) {
    HostConfig.hostMode = v;
  }
  /** Set by the browser entry: stage, scale mode, dialog settings. */
  static prepareStage: StagePreparer | null = null;
  /**
   * Set by the browser entry: fetches the loading screen's picture and puts the screen up, then calls
   * `next`, which requests the other start-up files (they would share the link with it).
   */
  static showLoading: ((next: () => void) => void) | null = null;
  /** Called when the host has not answered the handshake in time (the browser shows a message). */
  static onHostSilent: ((step: "init" | "start") => void) | null = null;
  /** Called when the host answers after all, once the player was told it could not be reached. */
  static onHostBack: (() => void) | null = null;

  _resCount = 0;
  private _handshake: ReturnType<typeof setTimeout> | null = null;
  /** The player has been told that the host could not be reached, and the host has not answered since. */
  private _hostSilent = false;
  private _started = false;
  /** The loading screen ahead of the start-up files: not asked for yet, asked for, or up. */
  private _loadingScreen: "none" | "asked" | "up" = "none";

  constructor(mode: HostMode = detectHostMode()) {
    super();
    this._resCount = 0;
    Main.selfMain = this;
    // every file start-up and the world will use is asked for now, before the contexts are made (and
    // before the host's answer): the link is busy from the first moment, and the loads below find their
    // files there or on their way, each used in its turn
    Main.askAhead();
    Main.hostMode = mode;
    Main.isAndroid = mode === "android";
    GameConfig.setAndroidHost(Main.isAndroid);
    Main.prepareStage?.({ maskAlpha: HostConfig.dialogMaskAlpha(mode), mode });
    this.on(GameEvent.FB_INIT, this, this.eventFBinit);
    this.on(GameEvent.FB_START, this, this.eventFBstart);
    const host = FacebookUtil.instance;
    host.on(GameEvent.FB_INIT, Main, Main.relayHostInit);
    host.on(GameEvent.FB_START, Main, Main.relayHostStart);
    this.watchHandshake("init");
    host.FBInit();
    // the statistics panel sits above and left of the visible area
    Stat.show(-200, -200);
    LogUtils.log(false, "start-up: host mode", mode);
  }

  /**
   * Asks for the start-up files, the world's files (those that do not hang on the player's record) and
   * the screens' chunk, nothing waiting on the answers; the browser fetches start-up's first. The loader keeps each file by its address, so
   * the counted loads of start-up and the world's own requests take these answers (or join them while
   * they are still coming), and a file that does not arrive is reported there.
   */
  static askAhead(): void {
    // start-up's files first on the link (their pictures too), the world's after them
    const first = { priority: "high" } as const;
    loader.load([...GameConfig.CONFIG_URLS], null, "json", first);
    loader.load(ATLAS_URLS, null, "atlas", first);
    loader.load(PICTURE_URLS, null, "image", first);
    loader.load(SOUND_URLS, null, "sound", first);
    for (const name of FONT_NAMES) loader.loadFont(`res/font/${name}.fnt`, () => {}, first);
    requestWorldFiles();
    screens.prefetch();
  }

  eventFBinit(_text?: string): void {
    this.off(GameEvent.FB_INIT, this, this.eventFBinit);
    this.hostAnswered();
    // the loading screen's picture first, shown as soon as it is in; the other files after it
    if (Main.showLoading && this._loadingScreen !== "up") {
      if (this._loadingScreen === "asked") return;
      this._loadingScreen = "asked";
      Main.showLoading(() => {
        if (this._loadingScreen !== "asked") return;
        this._loadingScreen = "up";
        this.eventFBinit(_text);
      });
      return;
    }
    this.loadConfig();
    this.loadAtlases();
    this.loadPictures();
    // A sound that does not arrive, retries included, is only missing from the game: it plays on
    // without it (the loader logs the file), so the group always counts.
    loader.load(SOUND_URLS, () => this.onImgLoadComplete(true), "sound");
    for (const name of FONT_NAMES) this.loadFont(name);
  }

  // Each start-up load that fails, retries included, leaves its way to be asked for again with the
  // message's "Try again"; only what failed is fetched again, and start-up goes on from where it stood.

  private loadConfig(): void {
    loader.load([...GameConfig.CONFIG_URLS], (ok) => this.onConfigLoadComplete(ok), "json");
  }

  private loadAtlases(): void {
    loader.load(ATLAS_URLS, (ok) => this.onAtlasLoadComplete(ok), "atlas");
  }

  private loadPictures(): void {
    loader.load(PICTURE_URLS, (ok) => this.onImgLoadComplete(ok), "image");
  }

  private loadFont(name: string): void {
    loader.loadFont(`res/font/${name}.fnt`, (font, ok) => {
      if (ok) this.onFontLoaded(name, font);
      else FileFailures.report(`font ${name}`, () => this.loadFont(name));
    });
  }

  eventFBstart(player?: unknown): void {
    Main.FB_playerObj = player ?? null;
    this.off(GameEvent.FB_START, this, this.eventFBstart);
    this.hostAnswered();
    if (this._started) return;
    this._started = true;
    this.game = new GameModule();
  }

  onConfigLoadComplete(ok: boolean): void {
    if (!ok) {
      this.onGroupFailed("data");
      return;
    }
    GameConfig.initConfig();
    this._resCount++;
    FacebookUtil.instance.FBSetLoading(14 * this._resCount);
    this.checkLoadedComplete();
  }

  onAtlasLoadComplete(ok: boolean): void {
    if (!ok) {
      this.onGroupFailed("atlases");
      return;
    }
    this._resCount++;
    this.checkLoadedComplete();
  }

  /** Completion of the picture group and of the sound group. */
  onImgLoadComplete(ok: boolean): void {
    if (!ok) {
      this.onGroupFailed("pictures");
      return;
    }
    this._resCount++;
    this.checkLoadedComplete();
  }

  onFontLoaded(name: string, font: BitmapFontData): void {
    bitmapFonts.register(name, font);
    this._resCount++;
    FacebookUtil.instance.FBSetLoading(14 * this._resCount);
    this.checkLoadedComplete();
  }

  checkLoadedComplete(): void {
    if (this._resCount >= 7) {
      if (this._resCount > 7) return;
      FacebookUtil.instance.FBSetLoading(100);
      this.clearData();
      this.watchHandshake("start");
      FacebookUtil.instance.FBStart();
      if (Main.isAndroid) Main.loadingView()?.loading(100);
    } else if (Main.isAndroid) {
      Main.loadingView()?.loading(14 * this._resCount);
    }
  }

  clearData(): void {
    for (const url of RELEASED_URLS) loader.clearTextureRes(url);
  }

  /**
   * A start-up group that failed, retries included, is not counted, so start-up waits; the player is
   * told so, and "Try again" asks for the group again (its members that arrived are kept).
   */
  private onGroupFailed(group: "data" | "atlases" | "pictures"): void {
    const again = { data: this.loadConfig, atlases: this.loadAtlases, pictures: this.loadPictures }[group];
    FileFailures.report(group, () => again.call(this));
  }

  private watchHandshake(step: "init" | "start"): void {
    this.clearHandshake();
    if (typeof setTimeout !== "function" || !Main.onHostSilent) return;
    this._handshake = setTimeout(() => {
      this._handshake = null;
      this._hostSilent = true;
      Main.onHostSilent?.(step);
    }, HostConfig.HANDSHAKE_TIMEOUT_MS);
  }

  /** A late answer takes the message down: the start goes on from there. */
  private hostAnswered(): void {
    this.clearHandshake();
    if (!this._hostSilent) return;
    this._hostSilent = false;
    Main.onHostBack?.();
  }

  private clearHandshake(): void {
    if (this._handshake) clearTimeout(this._handshake);
    this._handshake = null;
  }

  /**
   * The host layer fires its two start-up answers on itself; they go on to the start-up object, the
   * dispatcher the start-up names belong to. Registered once whatever the number of `Main`s (tests).
   */
  private static relayHostInit(text?: string): void {
    Main.selfMain?.event(GameEvent.FB_INIT, [text]);
  }

  private static relayHostStart(player?: unknown): void {
    Main.selfMain?.event(GameEvent.FB_START, [player]);
  }

  static loadingView(): LoadingView | null {
    const v = (globalThis as { loadingView?: LoadingView }).loadingView;
    return v && typeof v.loading === "function" ? v : null;
  }
}
