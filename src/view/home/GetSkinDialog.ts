/*
 * Fills the new-skin pop-up and gives the player the ball it shows. The constructor only wires the
 * buttons, so `init` has to follow with the ball's number. Closing tells the hub to go on with the
 * next target and the final score before the dialog itself goes.
 */
import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import { Handler } from "../../engine/core/Handler";
import { FacebookUtil } from "../../net/FacebookUtil";
import { GetNewSkinDialogUI } from "./GetNewSkinDialogUI";

/** Announces a ball just received, hands it over and shows the collection it completes. */
export class GetSkinDialog extends GetNewSkinDialogUI {
  _main: Hub | null;

  constructor(main: Hub) {
    super();
    this.name = "GetSkinDialog";
    this._main = main;
    this.close_btn.clickHandler = new Handler(this, this.onClose);
    this.share_btn.clickHandler = new Handler(this, this.onShare);
  }

  /** Fills the pop-up for ball `skinIndex` (1 to 30), then unlocks and equips it. */
  init(skinIndex: number): void {
    const data = GameData.instance;
    const u = data.getUnlockSkins().length;
    const m = GameConfig.SKIN_VIDEO.length;
    this.skin_info.text = `${u}/${m}`;
    this.percent_label.text = `${Math.round((u / m) * 100)}%`;
    this.canGetBall.skin = `index/skin${skinIndex}.png`;
    // Balls count from 1 and the table from 0, so ball 5 reads entry 4. A ball without an entry
    // gets the tier 1 badge.
    const tier = GameConfig.SKIN_VIDEO[skinIndex - 1]?.type ?? 1;
    this.djImg.skin = `game/dj${tier}.png`;
    data.unlockSkin(skinIndex);
    data.skinIndex = skinIndex;
    // Fired after `skinIndex` is stored, so a listener that reads the record finds the new ball.
    this._main?.event(GameEvent.CHANGE_SKIN);
  }

  onClose(): void {
    this._main?.event(GameEvent.OPEN_NEXT_TARGET_INFO);
    this._main?.event(GameEvent.REFRSH_FINALSCORE_INFO, true);
    this.close(null, true);
  }

  onShare(): void {
    FacebookUtil.instance.FBShare();
  }
}
