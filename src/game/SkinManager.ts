import { Vector4 } from "three";
import { MathUtil } from "../app/base/MathUtil";

function rgb(r: number, g: number, b: number): Vector4 {
  return new Vector4(r / 255, g / 255, b / 255, 1);
}

/** The world's colours: the box and building colour sets, the stage colours, the death marker. */
export class SkinManager {
  /** Two colours per set: set k owns entries 2k (boxes and buildings) and 2k + 1 (buildings). */
  static readonly BUILD_COLOR: readonly Vector4[] = [
    rgb(233, 164, 150),
    rgb(219, 240, 233),
    rgb(144, 219, 255),
    rgb(222, 194, 255),
    rgb(264, 206, 157),
    rgb(140, 228, 240),
  ];

  /** Stage colour of each floor background. */
  static readonly PLANE_COLORS: readonly Vector4[] = [
    rgb(60, 64, 65),
    rgb(128, 123, 32),
    rgb(140, 80, 142),
    rgb(155, 77, 91),
    rgb(128, 101, 56),
    rgb(62, 130, 73),
    rgb(59, 133, 158),
  ];

  static readonly BALL_SKIN_NUM = 32;

  static readonly DEAD_COLOR: Vector4 = new Vector4(1, 1, 0, 1);

  /** The current colour set, 0 to 2. */
  curSkinIndex: number;

  constructor() {
    this.curSkinIndex = MathUtil.randomInt(0, 2);
  }

  destroy(): void {}
}
