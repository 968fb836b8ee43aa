import { ballRewardMessage, ERewardExtra, EShowRewardType } from "../../config/ERewardMessage";
import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { HostConfig } from "../../app/base/HostConfig";
import { Notice } from "../../app/base/Notice";
import { GameConfig } from "../../config/GameConfig";
import { GameData } from "../../data/GameData";
import {
  Mesh,
  type Object3D,
  PerspectiveCamera,
  PointLight,
  Scene,
  SphereGeometry,
  type Texture,
  Vector3,
  Vector4,
} from "three";
import { timer } from "../../engine/core/engine";
import { Handler } from "../../engine/core/Handler";
import { Image, type Node } from "../../engine/ui";
import { CustomMaterial } from "../../game/CustomMaterial";
import { LIGHT_AMBIENT, LIGHT_DIFFUSE } from "../../game/lighting";
import { skinOnly } from "../../game/trialSkin";
import { JavaSdkUtils } from "../../net/JavaSdkUtils";
import { SkinDialogUI, type SkinItemUI } from "./SkinDialogUI";
import { SkinPreviewCanvas, sphereSquare } from "./SkinPreview";

/** Cells of the shop: the random ball and balls 1 to 29. */
const CELLS = 30;

/** The preview ball: its size and place in the preview's scene, its turning step. */
const BALL_RADIUS = 0.15;
const BALL_AT = new Vector3(-0.05, 1.85, 0);
const TURN_MS = 10;
const TURN_STEP = (4 * Math.PI) / 180;
/** Vertical field of view of the preview camera: the ball stands on the stage picture's pedestal. */
const PREVIEW_FOV = 50;
/** Size of the flat stand-in picture, about the turning ball's size on screen. */
const PREVIEW_PX = 140;
const WHITE_TINT = new Vector4(1, 1, 1, 1);

/** One tick of the preview's turning, run with the ball as `this`. */
function turnBall(this: Object3D): void {
  this.rotateX(TURN_STEP);
  this.rotateY(TURN_STEP);
}

/** Rarity of the ball of cell `index` (its table row is index - 1), or undefined for cell 0. */
function tierOf(index: number): number | undefined {
  return GameConfig.SKIN_VIDEO[index - 1]?.type;
}

/**
 * The ball shop: every ball in a grid by rarity, the shown ball on the stage above it, equipping an
 * owned ball and buying a locked one with diamonds (on the Android host some by a rewarded video).
 * Kept by the controller for the whole game.
 */
export class SkinDialog extends SkinDialogUI {
  /** The live shop; the unlock routines act on its current cell. */
  static selfMain: SkinDialog | null = null;

  _main: Hub | null;
  /** The preview: its scene, camera and turning ball (empty until built). */
  _scene: Scene | null = null;
  _camera: PerspectiveCamera | null = null;
  _ball: Mesh<SphereGeometry, CustomMaterial> | null = null;
  /** The world's ball textures (entry n - 1 dresses ball n); shared, not owned. */
  _ballSkinTexture: readonly Texture[];
  _light: PointLight | null = null;
  curSkin = -1;
  oldSkin = 0;
  /** The rarity badge as it stood when the player last picked a locked ball (a failed purchase puts it back). */
  private _oldBadge = "game/dj1.png";
  /** The canvas that shows the preview (none headless or without WebGL). */
  private _view: SkinPreviewCanvas | null = null;
  /** The shown ball as a flat picture where no canvas shows the turning one. */
  private _flatBall: Image;

  constructor(main: Hub, ballSkinTexture: readonly Texture[]) {
    super(HostConfig.isAndroid);
    this.name = "SkinDialog";
    this._main = main;
    this._ballSkinTexture = ballSkinTexture;
    SkinDialog.selfMain = this;
    this.curSkin = -1;
    this._flatBall = new Image();
    this._flatBall.size(PREVIEW_PX, PREVIEW_PX);
    this._flatBall.anchorX = this._flatBall.anchorY = 0.5;
    this._flatBall.pos(
      this.imgRandom.x + this.imgRandom.width / 2,
      this.imgRandom.y + this.imgRandom.height / 2,
    );
    this._flatBall.visible = false;
    this.imgRandom.parent?.addChild(this._flatBall);

    const list = this.listSkin;
    list.selectEnable = true;
    list.renderHandler = new Handler(this, this.onSkinRender);
    list.selectHandler = new Handler(this, this.onSkinSelect);
    list.array = new Array(CELLS).fill(null);
    this.btnClose.clickHandler = new Handler(this, this.onClickClose);
    this.btnBuy.clickHandler = new Handler(this, this.onClickBuy);
    const data = GameData.instance;
    this.btnBuy.visible = !data.getUnlockSkins().includes(data.skinIndex);
    this.zhuanImg.visible = true;
    this.freeImg.visible = false;
    if (this.adimg) this.adimg.visible = false;
    this.showBallInfo();
    // built once the controller has popped the dialog up and placed it
    timer.callLater(this, this.showSkin);
  }

  private get data(): GameData {
    return GameData.instance;
  }

  private isUnlocked(index: number): boolean {
    return index === 1 || this.data.getUnlockSkins().includes(index);
  }

  /** Readies the shop for an opening; a locked preview left over goes back to ball 1. */
  init(flag: boolean): void {
    const data = this.data;
    this.showBallInfo();
    if (data.skinIndex === 0 || data.skinIndex === 1) {
      data.skinIndex = 1;
      data.unlockSkin(1);
    } else if (!data.getUnlockSkins().includes(data.skinIndex)) {
      data.skinIndex = 1;
    }
    // the controller opens with true: the grid and the stage stay as the last opening left them (the
    // random ball keeps its look although the fall-back above stored ball 1)
    if (!flag) {
      this.listSkin.array = new Array(CELLS).fill(null);
      this.listSkin.scrollTo(data.skinIndex);
      this.listSkin.refresh();
      this.hideSkin();
      timer.callLater(this, this.showSkin);
    }
  }

  showBallInfo(): void {
    const u = this.data.getUnlockSkins().length;
    const m = GameConfig.SKIN_VIDEO.length;
    this.haveBallCount.text = String(u);
    this.moreThanpercent.text = `${Math.round((u * 100) / m)}%`;
  }

  onSkinRender(cell: Node | null, index: number): void {
    if (!cell || index >= CELLS) return;
    const c = cell as SkinItemUI;
    const t = tierOf(index);
    const header = index >= 2 ? t !== tierOf(index - 1) : index === 0;
    c.line.visible = header;
    c.tiImg.visible = header;
    c.tiImg.index = index === 0 ? 0 : (t ?? 1) - 1;
    // a row that goes on with the rarity of the row above closes up the empty band
    const raised = index === 4 || (!header && index >= 5 && t === tierOf(index - 4));
    c.pivotY = raised ? 40 : 0;
    c.imgSkin.skin = `index/skin${index}.png`;
    c.imgChoose.visible = index === this.data.skinIndex;
    const locked = !this.isUnlocked(index);
    c.imgLock.visible = index !== 0 && locked;
    const row = GameConfig.SKIN_VIDEO[index - 1];
    c.coinImg.visible = false;
    this.showVideoCount(c, false);
    if (c.adimg) c.adimg.visible = false;
    if (index === 0 || !row) return;
    if (row.adType === 1) {
      if (HostConfig.isAndroid) {
        if (c.adimg) c.adimg.visible = locked;
      } else {
        const seen = this.data.nskinList[index - 1] ?? 0;
        c.tfVideo.text = `${row.coin - seen}/${row.coin}`;
        this.showVideoCount(c, locked);
      }
      return;
    }
    c.coinImg.visible = locked;
    c.coinx.text = String(row.coin);
  }

  /** The video count with its caption. */
  private showVideoCount(c: SkinItemUI, shown: boolean): void {
    c.tfVideo.visible = shown;
    if (c.tfVideo.parent) c.tfVideo.parent.visible = shown;
  }

  onSkinSelect(index: number): void {
    if (index < 0 || index >= CELLS) return;
    const data = this.data;
    this.btnBuy.visible = !data.getUnlockSkins().includes(index);
    this.curSkin = index;
    const row = GameConfig.SKIN_VIDEO[index - 1];
    if (!this.isUnlocked(index) && index >= 2) this._oldBadge = this.djImg.skin;
    if (index >= 1 && row) {
      this.djImg.skin = `game/dj${row.type}.png`;
      const video = row.adType === 1;
      this.zhuanImg.visible = !video;
      this.freeImg.visible = video && !HostConfig.isAndroid;
      if (this.adimg) this.adimg.visible = video;
    }
    if (index === 0 || index === 1) {
      data.skinIndex = 1;
    } else if (!this.isUnlocked(index)) {
      this.oldSkin = data.skinIndex;
      data.skinIndex = index;
      this.tfCostDiamond.text = String(row?.coin ?? 0);
      this.listSkin.refresh();
      this.updateSkin();
      return;
    }
    this.equip(index);
  }

  /** Equips a ball: stored, the world told, the grid and the stage redrawn. */
  private equip(index: number): void {
    this.data.skinIndex = index;
    if (HostConfig.isAndroid) this.data.equipSkin = index;
    this._main?.event(GameEvent.CHANGE_SKIN);
    this.listSkin.refresh();
    this.updateSkin();
  }

  onClickBuy(): void {
    const n = this.curSkin;
    if (n === -1) {
      Notice.show("Choose the skin you want to unlock");
      return;
    }
    if (this.data.getUnlockSkins().includes(n)) {
      Notice.show("Skin unlocked");
      return;
    }
    const row = GameConfig.SKIN_VIDEO[n - 1];
    if (row?.adType === 1) {
      if (HostConfig.isAndroid) {
        JavaSdkUtils.StatisticEvent("btn_unlock_skin");
        this.onPlayShipin();
      } else {
        SkinDialog.onVideoClosex(true);
      }
      return;
    }
    const price = Number.parseInt(this.tfCostDiamond.text, 10);
    if (Number.isFinite(price) && this.data.diamond >= price) {
      this.data.diamond = this.data.diamond - price;
      SkinDialog.getSkin(false);
      this._main?.event(GameEvent.REFRESH_SKIN_INFO);
      this.btnBuy.visible = false;
      return;
    }
    Notice.show("No enough diamond");
    this.data.skinIndex = this.oldSkin;
    // the random ball has no rarity: its badge goes back to what it read before the locked ball was tried
    if (tierOf(this.oldSkin) === undefined) this.djImg.skin = this._oldBadge;
    this.listSkin.refresh();
    this.updateSkin();
  }

  onClickFree(): void {
    const n = this.curSkin;
    if (n === -1) {
      Notice.show("Choose the skin you want to unlock");
      return;
    }
    if (this.data.getUnlockSkins().includes(n)) {
      Notice.show("Skin unlocked");
      return;
    }
    SkinDialog.onVideoClose(true);
  }

  onPlayShipin(): void {
    const main = this._main;
    if (!main) return;
    main.on(JavaSdkUtils.show_video_success, this, this.callbackVideoSuccess);
    main.on(JavaSdkUtils.show_video_fail, this, this.callbackVideoFail);
    JavaSdkUtils.showVideoAD(main);
  }

  private stopVideoAnswers(): void {
    this._main?.off(JavaSdkUtils.show_video_success, this, this.callbackVideoSuccess);
    this._main?.off(JavaSdkUtils.show_video_fail, this, this.callbackVideoFail);
  }

  callbackVideoSuccess(): void {
    this.stopVideoAnswers();
    SkinDialog.getSkin(false);
    this._main?.event(GameEvent.REFRESH_SKIN_INFO);
    this.btnBuy.visible = false;
  }

  callbackVideoFail(): void {
    this.stopVideoAnswers();
    Notice.show("The advertisement failed. Please try again later.");
  }

  onClickClose(): void {
    const data = this.data;
    if (!data.getUnlockSkins().includes(data.skinIndex)) {
      data.skinIndex = HostConfig.isAndroid ? data.equipSkin : 1;
      this._main?.event(GameEvent.CHANGE_SKIN);
      this.listSkin.selectedIndex = data.skinIndex;
      this.listSkin.refresh();
      this.updateSkin();
    }
    this.close(null, false);
  }

  /** Hands the current cell's ball over: `isFree` for the one-run unlock, else a purchase. */
  static getSkin(isFree: boolean): void {
    const d = SkinDialog.selfMain;
    if (!d || d.destroyed) return;
    const n = d.curSkin;
    const data = GameData.instance;
    if (isFree) skinOnly(false);
    data.unlockSkin(n);
    data.skinIndex = n;
    if (HostConfig.isAndroid) data.equipSkin = n;
    if (isFree) data.onlyOnce = n;
    d._main?.event(GameEvent.CHANGE_SKIN);
    // the header counts the new ball at once, not only at the next opening
    d.showBallInfo();
    d.listSkin.refresh();
    d.updateSkin();
    if (!isFree)
      d._main?.event(
        GameEvent.SHOW_REWARD,
        ballRewardMessage(EShowRewardType.SHOP, n, ERewardExtra.DIAMONDS),
      );
  }

  /** Hands the current cell's ball over for good at the end of its videos. */
  static getSkinx(): void {
    const d = SkinDialog.selfMain;
    if (!d || d.destroyed) return;
    const n = d.curSkin;
    const data = GameData.instance;
    skinOnly(false);
    data.unlockSkin(n);
    data.skinIndex = n;
    if (HostConfig.isAndroid) data.equipSkin = n;
    d._main?.event(GameEvent.CHANGE_SKIN);
    d.showBallInfo();
    d.listSkin.refresh();
    d.updateSkin();
  }

  static onVideoClose(isEnd: boolean): void {
    const d = SkinDialog.selfMain;
    if (!isEnd || !d || d.destroyed) return;
    const n = d.curSkin;
    d._main?.event(
      GameEvent.SHOW_REWARD,
      ballRewardMessage(EShowRewardType.SHOP, n, ERewardExtra.COINS_OR_BALL),
    );
  }

  /** One more watched video towards the current cell's ball. */
  static onVideoClosex(isEnd: boolean): void {
    const d = SkinDialog.selfMain;
    if (!isEnd || !d || d.destroyed) return;
    const n = d.curSkin;
    const row = GameConfig.SKIN_VIDEO[n - 1];
    if (!row) return;
    const data = GameData.instance;
    const list = data.nskinList.slice();
    while (list.length < GameConfig.SKIN_VIDEO.length) list.push(0);
    const count = (list[n - 1] ?? 0) + 1;
    if (row.coin - count <= 0) {
      list[n - 1] = row.coin;
      data.nskinList = list;
      d._main?.event(
        GameEvent.SHOW_REWARD,
        ballRewardMessage(EShowRewardType.VIDEO_BALL, n, ERewardExtra.COINS_OR_BALL),
      );
      return;
    }
    Notice.show("Get it free for once");
    list[n - 1] = count;
    data.nskinList = list;
    d.listSkin.refresh();
    d.updateSkin();
  }

  /** Builds the turning ball: its scene, material, ball, camera and light, and the canvas that shows them. */
  showSkin(): void {
    if (this.destroyed || this._scene) return;
    const scene = new Scene();
    const mat = new CustomMaterial();
    mat.setTransparent();
    mat.setFogDensity(0.04);
    const ball = new Mesh(new SphereGeometry(BALL_RADIUS, 64, 64), mat);
    ball.position.copy(BALL_AT);
    scene.add(ball);
    timer.loop(TURN_MS, ball, turnBall);
    const camera = new PerspectiveCamera(PREVIEW_FOV, this.width / this.height, 0.3, 100);
    camera.position.set(0, 1.2, 3);
    scene.add(camera);
    const light = new PointLight(0xffffff, 1, 100, 0);
    light.position.set(0, 20, 0);
    scene.add(light);
    // the preview's own light values (the world's colours), so the world's light is left as it is
    mat.uniforms.u_DirectionLight_Direction = { value: light.position.clone() };
    mat.uniforms.u_DirectionLight_Diffuse = { value: LIGHT_DIFFUSE.clone() };
    mat.uniforms.u_DirectionLight_Ambient = { value: LIGHT_AMBIENT.clone() };
    this._scene = scene;
    this._ball = ball;
    this._camera = camera;
    this._light = light;
    const rect = sphereSquare(camera, BALL_AT, BALL_RADIUS, this.width, this.height);
    this._view = SkinPreviewCanvas.create(this, scene, camera, rect);
    this.updateSkin();
  }

  /**
   * Dresses the preview ball in the shown ball's texture (the random ball shows its picture instead) and
   * sets the rarity badge to the shown ball's.
   */
  updateSkin(): void {
    const data = this.data;
    const s = data.skinIndex;
    const ball = this._ball;
    if (ball && s !== 0) {
      ball.material.setDiffuseTexture(this._ballSkinTexture[data.showSkinIndex] ?? null);
      ball.material.setColor(WHITE_TINT);
    }
    if (ball) ball.visible = s !== 0;
    this.imgRandom.visible = s === 0;
    // the rarity badge names the shown ball's rarity (the random ball leaves it as it was)
    const tier = tierOf(s);
    if (tier !== undefined) this.djImg.skin = `game/dj${tier}.png`;
    // where no canvas shows the ball (or before it is built) its flat picture stands in
    this._flatBall.visible = s !== 0 && !this._view;
    if (s !== 0) this._flatBall.skin = `index/skin${s}.png`;
  }

  /** Tears the preview down: the ball (its turning stops), camera, scene and the canvas. */
  hideSkin(): void {
    const ball = this._ball;
    if (ball) {
      timer.clearAll(ball);
      ball.geometry.dispose();
      ball.material.dispose();
      ball.removeFromParent();
    }
    this._view?.dispose();
    this._view = null;
    this._scene?.clear();
    this._scene = null;
    this._camera = null;
    this._ball = null;
    this._light = null;
  }

  override destroy(destroyChild = true): void {
    this.stopVideoAnswers();
    for (const b of [this.btnClose, this.btnBuy]) {
      b.clickHandler?.recover();
      b.clickHandler = null;
    }
    this.listSkin.renderHandler = null;
    this.listSkin.selectHandler = null;
    timer.clear(this, this.showSkin);
    this.hideSkin();
    if (SkinDialog.selfMain === this) SkinDialog.selfMain = null;
    super.destroy(destroyChild);
  }
}
