import { GameEvent } from "../app/base/GameEvent";
import { GameData } from "../data/GameData";
import { GameScene } from "./GameScene";

/**
 * Takes back a ball held for one run (`onlyOnce` of the record): locks it again and clears `onlyOnce`;
 * with `b` also equips the default ball 1. The world then dresses its ball again ("change_SKIN" on its
 * hub). Nothing when no ball is held. `GameModule.skinOnly` is this; the skin shop calls it too.
 */
export function skinOnly(b: boolean): void {
  const data = GameData.instance;
  if (data.onlyOnce === 0) return;
  data.lockSkin(data.onlyOnce);
  if (b) data.skinIndex = 1;
  data.onlyOnce = 0;
  GameScene.tMain?.event(GameEvent.CHANGE_SKIN);
}
