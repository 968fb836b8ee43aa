// Test helper: a stand-in for the world that the course generator and the obstacle builders lay through,
// keeping what is laid in plain lists, so they run without loading or building a world.
import { Object3D } from "three";
import { timer } from "../../src/engine/core/engine";
import type { CourseSink } from "../../src/game/CourseGenerator";
import type { BoxLayer } from "../../src/game/ObstacleBuilders";

export interface TestLayer extends BoxLayer, CourseSink {
  _distance: number;
  boxes: Object3D[];
  pads: Object3D[];
  diamonds: Object3D[];
  /** Stops every motion started on the laid boxes and empties the lists. */
  clear(): void;
}

export function testLayer(cursor = -100): TestLayer {
  const boxes: Object3D[] = [];
  const pads: Object3D[] = [];
  const diamonds: Object3D[] = [];
  const into = (list: Object3D[]) => (x: number, y: number, z: number) => {
    const o = new Object3D();
    o.position.set(x, y, z);
    list.push(o);
    return o;
  };
  return {
    _boxPosZ: cursor,
    jumpN: 0,
    _distance: 0,
    _ball: new Object3D(),
    boxes,
    pads,
    diamonds,
    createBox: into(boxes),
    createJump: into(pads),
    createDiamond: into(diamonds),
    clear() {
      for (const b of boxes) timer.clearAll(b);
      boxes.length = 0;
      pads.length = 0;
      diamonds.length = 0;
    },
  };
}
