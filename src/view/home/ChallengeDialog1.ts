import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { ChallengeItemData } from "../../data/ChallengeItemData";
import { GameData } from "../../data/GameData";
import { Handler } from "../../engine/core/Handler";
import type { Node } from "../../engine/ui";
import { setFittedText } from "../../engine/ui/fitText";
import { CHALLENGE_NAME_W, ChallengeDialogUI, type ChallengeItemUI } from "./ChallengeDialogUI";

/** Picks a stored challenger to beat: the run starts at once with that challenger's distance. */
export class ChallengeDialog1 extends ChallengeDialogUI {
  _main: Hub | null;
  _startFun: ((isChallenge: boolean) => void) | null;
  challengePlayerList: ChallengeItemData[] = [];

  constructor(main: Hub, startFun?: ((isChallenge: boolean) => void) | null) {
    super();
    this.name = "ChallengeDialog1";
    this._main = main;
    this._startFun = startFun ?? null;
    this.init();
  }

  init(): void {
    this.btnClose.clickHandler = new Handler(this, this.onClose);
    this.challengePlayerList = [];
    this.refreshRandomUserInfo();
  }

  refreshRandomUserInfo(): void {
    GameData.instance.getRandomUserData((list) => {
      for (const u of list)
        this.challengePlayerList.push(new ChallengeItemData(u.isWin, u.score, u.name, u.photo, u.index));
      this.challengeList.renderHandler = new Handler(this, this.onRenderItem);
      this.challengeList.array = new Array(this.challengePlayerList.length).fill(null);
    });
  }

  onRenderItem(cell: Node, index: number): void {
    const c = cell as ChallengeItemUI;
    const row = this.challengePlayerList[index];
    if (!row) return;
    c.imgHead.skin = row.icon || "index/head_frame.png";
    // a long name ends in "…" after a whole letter, as in every list
    setFittedText(c.tfName, row.name, CHALLENGE_NAME_W);
    c.tfScore.text = String(row.score);
    c.challenge_btn.visible = !row.isWin;
    c.isWinNode.visible = row.isWin;
    c.challenge_btn.clickHandler = new Handler(this, this.challengeUser, [row]);
  }

  override onOpened(): void {
    super.onOpened();
    this.challengeList.scrollTo(0);
  }

  /** Starts the run, names the challenger, then asks the controller to drop this dialog. */
  challengeUser(userInfo: ChallengeItemData): void {
    const main = this._main;
    const start = this._startFun;
    if (start) {
      // the run screen exists when the start returns, and hears who it runs against
      start(true);
      main?.event(GameEvent.SET_CHALLENGE_USER_INFO, userInfo);
    }
    main?.event(GameEvent.CLOSE_CHALLENGE);
  }

  onClose(): void {
    this._main?.event(GameEvent.CLOSE_CHALLENGE);
  }

  override destroy(destroyChild = true): void {
    this._main = null;
    this.btnClose.clickHandler?.recover();
    this.btnClose.clickHandler = null;
    this.challengeList.renderHandler = null;
    super.destroy(destroyChild);
  }
}
