import { GameEvent } from "../../app/base/GameEvent";
import type { Hub } from "../../app/base/hub";
import { HostConfig } from "../../app/base/HostConfig";
import { GameData } from "../../data/GameData";
import { WorldRankItemData } from "../../data/WorldRankItemData";
import { Handler } from "../../engine/core/Handler";
import type { Image, Label, Node } from "../../engine/ui";
import { setFittedText } from "../../engine/ui/fitText";
import { type FBRankEntry, FacebookUtil } from "../../net/FacebookUtil";
import {
  DEFAULT_HEAD,
  PODIUM_NAME_W,
  ROW_NAME_W,
  WorldRankDialogUI,
  type WorldRankItemUI,
} from "./WorldRankDialogUI";

/** What an empty or unreadable list says. */
export const NOTE_NOT_LOADED = "The board could not be loaded.\nCheck your connection.";
export const NOTE_NO_SCORES = "No scores yet";
export const NOTE_NO_FRIENDS = "No friends playing yet";
/** What both lists say where the game runs without a host: there is no board to ask. */
export const NOTE_NO_BOARD = "No leaderboard to show here.\nYour best is kept on this device.";
/** What the player's own row says without an entry, or when it could not be read. */
export const OWN_NO_SCORE = "No score yet";
export const OWN_NOT_LOADED = "Score not loaded";
export const OWN_NO_BOARD = "Not ranked here";

function fromEntry(e: FBRankEntry): WorldRankItemData {
  return new WorldRankItemData(e.id, e.score, e.name, e.photo, e.rank);
}

/** Writes one row record into a row cell; the name is cut with "…" where it would run past its label. */
function fillRow(cell: WorldRankItemUI, row: WorldRankItemData | undefined, withPicture = true): void {
  if (!row) return;
  if (withPicture) cell.imgHead.skin = row.icon || DEFAULT_HEAD;
  else cell.imgHead.visible = false;
  setFittedText(cell.tfName, row.name, ROW_NAME_W);
  cell.tfRank.text = String(row.rank);
  cell.tfScore.text = String(row.score);
}

/** Writes a podium score, drawn smaller about its middle where it would run wider than its plate. */
function setPlateScore(label: Label, score: number): void {
  label.text = String(score);
  const w = label.textWidth;
  const k = w > PODIUM_NAME_W ? PODIUM_NAME_W / w : 1;
  label.scale(k, k);
}

/** Shows `text` over a list area, or hides the note for an empty text. */
function note(label: Label, text: string): void {
  label.text = text;
  label.visible = text !== "";
}

/**
 * The leaderboard: the host leaderboard's world page (podium, list and the player's own row) and its
 * friends page; on the Android host one list of the score server's top players.
 */
export class WorldRankDialog extends WorldRankDialogUI {
  _main: Hub | null;
  rankworld_top: WorldRankItemData[] | null = null;
  rankworld_bottom: WorldRankItemData[] | null = null;
  rankworld_self: WorldRankItemData | null = null;
  rankfriend: WorldRankItemData[] | null = null;

  constructor(main: Hub) {
    super();
    this.name = "WorldRankDialog";
    this._main = main;
    this.init();
  }

  init(): void {
    this.worldBox.visible = true;
    this.friendBox.visible = false;
    this.tabBtn.selectHandler = new Handler(this, this.onSelect);
    this.btnClose.clickHandler = new Handler(this, this.onClose);
    this.rankworld_top = [];
    this.rankworld_bottom = [];
    this.rankfriend = [];
    if (HostConfig.isAndroid) {
      this.tabBtn.visible = false;
      // the one list takes the tab bar's place
      this.friendBox.y = this.tabBtn.y;
      this.onSelect(1);
      this.refreshFriendRank();
      return;
    }
    this.refreshWorldRank();
    this.refreshFriendRank();
    this.refreshSelfInfo();
    // without a host the host layer answers none of the three: the lists say why they stay empty
    if (HostConfig.hostMode === "none") {
      note(this.tfWorldNote, NOTE_NO_BOARD);
      note(this.tfFriendNote, NOTE_NO_BOARD);
      setFittedText(this.viewMySelf.tfName, OWN_NO_BOARD, ROW_NAME_W);
    }
  }

  onSelect(index: number): void {
    this.tabBtn.selectedIndex = index;
    this.worldBox.visible = false;
    this.friendBox.visible = false;
    if (index === 0) this.worldBox.visible = true;
    else this.friendBox.visible = true;
  }

  tabClick(index: number): void {
    this.onSelect(index);
  }

  /** The controller closes and destroys the dialog on this event. */
  onClose(): void {
    this._main?.event(GameEvent.CLOSE_WORLD_RANK);
  }

  override onOpened(): void {
    super.onOpened();
    this.listRank.scrollTo(0);
    this.ListFriend.scrollTo(0);
  }

  refreshWorldRank(): void {
    FacebookUtil.instance.FBRankWorld(
      (list) => {
        if (this.destroyed || !this.rankworld_top || !this.rankworld_bottom) return;
        list.forEach((e, i) => {
          (i < 3 ? this.rankworld_top : this.rankworld_bottom)?.push(fromEntry(e));
        });
        this.listRank.renderHandler = new Handler(this, this.onRenderItem);
        this.listRank.array = new Array(Math.max(0, list.length - 3)).fill(null);
        this.RenderTop();
        note(this.tfWorldNote, list.length === 0 ? NOTE_NO_SCORES : "");
      },
      () => {
        if (!this.destroyed) note(this.tfWorldNote, NOTE_NOT_LOADED);
      },
    );
  }

  refreshFriendRank(): void {
    if (HostConfig.isAndroid) {
      // the score server's top list, as the home screen fetched it just now (or failed to)
      const failed = GameData._rankFailed;
      this.rankfriend = failed
        ? []
        : GameData._rankArr.map((e, i) => new WorldRankItemData(e.uid, e.score, e.name, "", i + 1));
      this.ListFriend.renderHandler = new Handler(this, this.onRenderItemFriend);
      this.ListFriend.array = new Array(this.rankfriend.length).fill(null);
      note(this.tfFriendNote, failed ? NOTE_NOT_LOADED : this.rankfriend.length === 0 ? NOTE_NO_SCORES : "");
      return;
    }
    FacebookUtil.instance.FBRankFriend(
      (list) => {
        if (this.destroyed) return;
        this.rankfriend = list.map(fromEntry);
        this.ListFriend.renderHandler = new Handler(this, this.onRenderItemFriend);
        this.ListFriend.array = new Array(this.rankfriend.length).fill(null);
        note(this.tfFriendNote, list.length === 0 ? NOTE_NO_FRIENDS : "");
      },
      () => {
        if (!this.destroyed) note(this.tfFriendNote, NOTE_NOT_LOADED);
      },
    );
  }

  refreshSelfInfo(): void {
    const own = (text: string) => {
      if (this.destroyed) return;
      setFittedText(this.viewMySelf.tfName, text, ROW_NAME_W);
    };
    FacebookUtil.instance.FBRankWorldSelf(
      (e) => {
        if (this.destroyed) return;
        this.rankworld_self = fromEntry(e);
        this.RenderSelf();
      },
      () => own(OWN_NOT_LOADED),
      () => own(OWN_NO_SCORE),
    );
  }

  RenderTop(): void {
    (this.rankworld_top ?? []).forEach((row, k) => {
      const box = this.worldBox.getChildByName(`boxRank${k}`);
      if (!box) return;
      const head = box.getChildByName<Image>("imgHead");
      if (head) head.skin = row.icon || DEFAULT_HEAD;
      const name = box.getChildByName<Label>("tfName");
      if (name) setFittedText(name, row.name, PODIUM_NAME_W);
      const score = box.getChildByName<Label>("tfScore");
      if (score) setPlateScore(score, row.score);
    });
  }

  RenderSelf(): void {
    fillRow(this.viewMySelf, this.rankworld_self ?? undefined);
  }

  onRenderItem(cell: Node, index: number): void {
    fillRow(cell as WorldRankItemUI, this.rankworld_bottom?.[index]);
  }

  onRenderItemFriend(cell: Node, index: number): void {
    fillRow(cell as WorldRankItemUI, this.rankfriend?.[index], !HostConfig.isAndroid);
  }

  override destroy(destroyChild = true): void {
    this._main = null;
    this.tabBtn.selectHandler = null;
    this.btnClose.clickHandler?.recover();
    this.btnClose.clickHandler = null;
    this.listRank.renderHandler = null;
    this.ListFriend.renderHandler = null;
    super.destroy(destroyChild);
  }
}
