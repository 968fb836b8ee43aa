// The results that end every run not revived: the best record and the score, the day's total distance to
// the controller, a new best record to the leaderboards, the skin progress, the leaderboard strip, and
// Try again, Home and Skins.
import { FormartUtils } from "../../app/base/FormartUtils";
import { GameEvent } from "../../app/base/GameEvent";
import { HostConfig } from "../../app/base/HostConfig";
import { type Hub, shared } from "../../app/base/hub";
import { GameConfig } from "../../config/GameConfig";
import { FianlRankItemData } from "../../data/FianlRankItemData";
import { GameData } from "../../data/GameData";
import { timer } from "../../engine/core/engine";
import { Event, type Node } from "../../engine/ui";
import { type FBRankEntry, FacebookUtil } from "../../net/FacebookUtil";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import type { FinalRankItemUI, GameViewUI } from "./GameViewUI";
import { bandUnderPanel } from "./band";
import type { RunAdverts } from "./RunAdverts";

type ResultsNodes =
  | "boxScore"
  | "best_record"
  | "boxFinalScore"
  | "final_bestRecord_label"
  | "final_curDistance_label"
  | "final_ani"
  | "reStart_ani"
  | "btnRestart"
  | "cutDIstance_label"
  | "tfTitle"
  | "imgNewRecord"
  | "getNewball_bg"
  | "getNewBaa_ani"
  | "ball_1"
  | "ball_2"
  | "ball_3"
  | "ball_4"
  | "unlockInfo"
  | "unlcok_percent"
  | "final_rank";

/** What the results read and write of their run screen. */
export interface ResultsScreen extends Pick<GameViewUI, ResultsNodes> {
  readonly _main: Hub | null;
  _deadNum: number;
  readonly _ballRunDistance: number;
  /** Balls won in this run (nothing adds any). */
  readonly _canGetBarrIndexArr: readonly number[];
  readonly _newBallHeightArr: readonly number[];
  /** Android host: the bridge interstitial waited for (1 after the results). */
  ad_type: number;
  finalScore: number;
  finalRankData: FianlRankItemData[] | null;
  /** Takes the revive offer off the screen and stops its count-down. */
  closeOffer(): void;
}

/** How long a released button takes back to its size (the press button's own tween, ms), and a frame. */
const RELEASE_MS = 50 + 17;

/** The results of one run screen, shown at most once. */
export class ResultsPanel {
  /** The results are up: the day's total and the record are written once per screen. */
  private _shown = false;
  /** Try again was pressed: one restart per screen. */
  private _restarting = false;
  /** Leaderboard answers of an older request are dropped. */
  private _rankTicket = 0;

  constructor(
    private readonly screen: ResultsScreen,
    private readonly adverts: RunAdverts,
  ) {}

  get shown(): boolean {
    return this._shown;
  }

  private get data(): GameData {
    return GameData.instance;
  }

  /**
   * The results: analytics, the day's total to the controller, a new best record, the panel. `type`
   * (Android host) is 0 after a skip or time-out, 1 after a failed revive video.
   */
  show(type?: number): void {
    const s = this.screen;
    const main = s._main;
    if (!main || this._shown) return;
    this._shown = true;
    s.closeOffer();
    const data = this.data;
    const fb = FacebookUtil.instance;
    fb.FBStatistic("All-Show-Final-UI");
    fb.FBStatistic(data.getShowFinalCount() === 0 ? "First-Show-Final-UI" : "Show-Final-UI");
    this.refreshSkinProgress();
    data.addShowFinalCount();
    if (shared.dmdui) shared.dmdui.visible = true;
    s.boxScore.visible = true;
    bandUnderPanel(s, true);
    s.final_bestRecord_label.text = `Best record ${data.record}m`;
    s.final_curDistance_label.text = `Score ${s._ballRunDistance}m`;
    s.boxFinalScore.visible = true;
    s.final_ani.play(0, false);
    this.pulseRestart();
    this.showRank();

    const n = Number.parseInt(s.cutDIstance_label.text, 10) || 0;
    s.finalScore = data.distance + n;
    s.tfTitle.text = `Achievements：${GameConfig.getTitle(s.finalScore)}`;
    main.event(GameEvent.GAME_OVER, s.finalScore);
    if (s._main !== main) return;
    if (n > data.record) {
      data.record = n;
      s.imgNewRecord.visible = true;
      fb.FBUpdateRank(n);
      if (HostConfig.isAndroid) {
        data.sendRequest(
          data.uid,
          data.update,
          { name: FormartUtils.getBase64Str(data.userName), score: n },
          () => {},
        );
      }
    } else {
      s.imgNewRecord.visible = false;
    }
    this.outGame();
    if (s._main !== main) return;
    s.getNewball_bg.visible = false;
    if (s._canGetBarrIndexArr.length === 0) this.refreshSkinProgress();
    else timer.once(1000, this, this.showNewBalls);
    if (HostConfig.isAndroid) {
      if (type === 0 && JavaSdkUtils.load_interstitial_stages === 1) {
        s.ad_type = 1;
        this.adverts.bridgeInterstitial();
        JavaSdkUtils.StatisticEvent("gameover_interstitial");
      }
      s.closeOffer();
    }
  }

  /** The controller offers the host's bot subscription. */
  outGame(): void {
    shared.selfMain?.event(GameEvent.FB_SUBSCRIBEOPEN);
  }

  /** Balls owned out of all balls, on the Skins button (written but hidden on the Android host). */
  refreshSkinProgress(): void {
    const s = this.screen;
    const u = this.data.getUnlockSkins().length;
    const m = GameConfig.SKIN_VIDEO.length;
    s.unlockInfo.text = `${u}/${m}`;
    s.unlcok_percent.text = `${Math.round((u / m) * 100)}%`;
    const shown = !HostConfig.isAndroid;
    s.unlockInfo.visible = shown;
    s.unlcok_percent.visible = shown;
  }

  /** The leaderboard strip: friends when two or more, else the world's top. */
  showRank(): void {
    const s = this.screen;
    const ticket = ++this._rankTicket;
    s.finalRankData = [];
    s.final_rank.array = [];
    const fb = FacebookUtil.instance;
    const live = () => s._main !== null && ticket === this._rankTicket;
    fb.FBRankFriend((friends) => {
      if (!live()) return;
      if (friends.length >= 2) {
        this.fillRank(friends);
        return;
      }
      fb.FBRankWorld((world) => {
        if (live()) this.fillRank(world);
      });
    });
  }

  private fillRank(list: readonly FBRankEntry[]): void {
    const s = this.screen;
    s.finalRankData = list.map((e) => new FianlRankItemData(e.id, e.score, e.name, e.photo, e.rank));
    s.final_rank.array = s.finalRankData;
  }

  /** Fills one cell of the strip: picture, rank and score. */
  renderRankItem(cell: Node, index: number): void {
    const row = this.screen.finalRankData?.[index];
    if (!row) return;
    const c = cell as FinalRankItemUI;
    c.head_icon.skin = row.icon;
    c.rank_label.text = String(row.rank);
    c.item_diatance_label.text = String(row.score);
  }

  /** Try again: counts the touch, shows a ready interstitial on the instant-games host, then restarts. */
  restart(): void {
    if (this._restarting || !this.screen._main) return;
    this._restarting = true;
    const data = this.data;
    FacebookUtil.instance.FBStatistic(
      data.getTouchStartCount() === 0 ? "First-Touch-Restart-OP" : "Touch-Restart-OP",
    );
    data.addTouchStartCount();
    if (!HostConfig.isAndroid && this.adverts.playInterstitial(() => this.restartRun())) return;
    this.restartRun();
  }

  /** "reset" to the world, then "enter_game", on which the controller replaces this screen. */
  private restartRun(): void {
    const s = this.screen;
    const main = s._main;
    if (!main) return;
    s._deadNum = 0;
    s.boxFinalScore.visible = false;
    main.event(GameEvent.RESET);
    (shared.selfMain ?? main).event(GameEvent.ENTER_GAME);
  }

  /** The new-ball card for the balls won this run (nothing adds any). */
  private showNewBalls(): void {
    const s = this.screen;
    const balls = s._canGetBarrIndexArr;
    if (!s._main || balls.length === 0) return;
    const card = s.getNewball_bg;
    card.visible = true;
    card.height = s._newBallHeightArr[Math.min(balls.length, 4) - 1];
    card.y = 1500;
    const slots = [s.ball_1, s.ball_2, s.ball_3, s.ball_4];
    for (const slot of slots) slot.visible = false;
    balls.slice(0, 4).forEach((ball, i) => {
      slots[i].visible = true;
      slots[i].skin = `index/skin${ball}.png`;
      this.data.unlockSkin(ball);
    });
    this.data.skinIndex = balls[Math.min(balls.length, 4) - 1];
    s._main.event(GameEvent.CHANGE_SKIN);
    s.getNewBaa_ani.play(0, false);
    timer.once(1000, this, this.refreshAfterNewBalls);
    FacebookUtil.instance.FBStatistic(`Get-${this.data.rewardIndexForball}-Distance-Reward`);
  }

  private refreshAfterNewBalls(): void {
    this.screen._main?.event(GameEvent.REFRSH_FINALSCORE_INFO, [true]);
  }

  /**
   * Try again pulses to draw the eye; a finger on it stops the pulse, so the press shows as on every
   * button (0.9 of its size), and the pulse goes on once the button is back to its size.
   */
  private pulseRestart(): void {
    const b = this.screen.btnRestart;
    b.setDefaultScale(b.scaleX, b.scaleY);
    b.on(Event.MOUSE_DOWN, this, this.holdPulse);
    b.on(Event.MOUSE_UP, this, this.releasePulse);
    b.on(Event.MOUSE_OUT, this, this.releasePulse);
    this.screen.reStart_ani.play(0, true);
  }

  private holdPulse(): void {
    timer.clear(this, this.resumePulse);
    this.screen.reStart_ani.stop();
  }

  private releasePulse(): void {
    timer.once(RELEASE_MS, this, this.resumePulse);
  }

  private resumePulse(): void {
    if (this._restarting || !this.screen._main) return;
    this.screen.reStart_ani.play(0, true);
  }

  /** Ends the panel's own timers (the new-ball card's, the pulse's). */
  destroy(): void {
    timer.clearAll(this);
  }
}
