import { Vector3 } from "three";

/** Constants of the run world. */
export class GameDefine {
  /** Obstacle boxes made into the "box" pool at set-up; the pool grows on demand. */
  static readonly MAX_BOX_NUM = 20;
  /** Jump pads made into the "jump" pool at set-up. */
  static readonly MAX_JUMP_NUM = 10;
  /** Roadside buildings made into the "build" pool at set-up. */
  static readonly MAX_BUILD_NUM = 50;
  /** Diamonds made into the "diamond" pool at set-up. */
  static readonly MAX_DIAMOND_NUM = 4;
  /** The ball's sideways position is held within -MAX_MOVE_X to MAX_MOVE_X. */
  static readonly MAX_MOVE_X = 2.1;
  /** Camera field of view, in degrees. */
  static readonly FIELD_OF_VIEW = 65;
  /** Scale of a single obstacle box; frozen, so copy it (`scale.copy(...)`), never change it. */
  static readonly SINGLE_BOX_SCALE: Vector3 = Object.freeze(new Vector3(1, 0.7, 0.5)) as Vector3;
}
