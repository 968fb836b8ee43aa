import type { Hub } from "../../app/base/hub";
import { LogUtils } from "../../app/base/LogUtils";
import { MathUtil } from "../../app/base/MathUtil";
import { GameData } from "../../data/GameData";
import { Handler } from "../../engine/core/Handler";
import { SoundManager } from "../../net/SoundManager";
import { SettingDialogUI } from "./SettingDialogUI";

/** Music and sound switches; kept by the controller and refreshed before every opening. */
export class SettingDialog extends SettingDialogUI {
  _main: Hub | null;

  constructor(main: Hub) {
    super();
    this.name = "SettingDialog";
    this._main = main;
    LogUtils.log(false, "SettingDialog");
    this.btn_music.clickHandler = new Handler(this, this.changeMusic);
    this.btn_sound.clickHandler = new Handler(this, this.changeSound);
    this.btnClose.clickHandler = new Handler(this, this.onClose);
    this.refreshShow();
  }

  /** Each off mask shows while its switch is off. */
  refreshShow(): void {
    const data = GameData.instance;
    this.music_mask.visible = !data.isMusicOn;
    this.sound_mask.visible = !data.isSoundOn;
  }

  changeMusic(): void {
    const data = GameData.instance;
    if (data.isMusicOn) {
      data.isMusicOn = false;
      SoundManager.stopMusic();
    } else {
      // on before the track is asked for: the sound manager plays music only while it is on
      data.isMusicOn = true;
      SoundManager.playMusic(MathUtil.randomInt(1, 4));
    }
    this.refreshShow();
  }

  changeSound(): void {
    const data = GameData.instance;
    data.isSoundOn = !data.isSoundOn;
    this.refreshShow();
  }

  onClose(): void {
    this.close(null, false);
  }

  override destroy(destroyChild = true): void {
    for (const b of [this.btn_music, this.btn_sound, this.btnClose]) {
      b.clickHandler?.recover();
      b.clickHandler = null;
    }
    super.destroy(destroyChild);
  }
}
