/*
 * Runs TrackRecycler against bare three.js nodes under stand-alone parents, using the real shared
 * pool and timer. Nodes are placed on both sides of each limit, one recycler call is made, and the
 * outcome is read from the nodes' parents, their heights and the pool sizes.
 */
import { Object3D } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { engine, timer } from "../engine/core/engine";
import { pool } from "../engine/core/pool";
import { FLOOR_KEY } from "./Scenery";
import { TrackRecycler } from "./TrackRecycler";

function parents() {
  return {
    _boxParent: new Object3D(),
    _buildParent: new Object3D(),
    _jumpParent: new Object3D(),
    _diamondParent: new Object3D(),
    _planeParent: new Object3D(),
  };
}

function at(parent: Object3D, z: number): Object3D {
  const o = new Object3D();
  o.position.z = z;
  parent.add(o);
  return o;
}

/** A node that moves one step per timer tick, as the obstacle motions and the building bobs do. */
function moving(o: Object3D): Object3D {
  // The node itself is the timer's caller, which is what lets the recycler's clearAll(node) find
  // and end this loop.
  timer.loop(20, o, () => (o.position.y += 1));
  return o;
}

// The pool is shared by all tests here, so nodes left from one would upset the exact sizes another
// expects.
beforeEach(() => pool.clear());

describe("the way back to the pools", () => {
  it("takes what lies behind the camera, floor pieces more than 50 behind it, moving nodes stopped first", () => {
    const w = parents();
    const box = moving(at(w._boxParent, 7));
    const inner = moving(at(box, 0));
    const build = moving(at(w._buildParent, 7));
    const ahead = at(w._boxParent, 5);
    at(w._jumpParent, 7);
    at(w._diamondParent, 7);
    const nearFloor = at(w._planeParent, 56);
    const farFloor = at(w._planeParent, 57);
    new TrackRecycler(w).behind(6);
    // Stepping after the recycling is what proves the timers were cleared: a loop still running
    // would lift y above 0.
    engine.step(10);
    expect([box, inner, build].map((o) => [o.parent === null, o.position.y])).toEqual([
      [true, 0],
      [true, 0],
      [true, 0],
    ]);
    // Two boxes, because the inner box is detached and pooled on its own, not left inside its
    // parent.
    expect([pool.size(ObjectDefine.BOX), pool.size(ObjectDefine.BUILD), pool.size(FLOOR_KEY)]).toEqual([
      2, 1, 1,
    ]);
    // The floor limit is 6 + 50 = 56 and the comparison is strict, so 56 stays and 57 goes.
    expect([ahead.parent, nearFloor.parent, farFloor.parent]).toEqual([w._boxParent, w._planeParent, null]);
    expect([w._jumpParent.children.length, w._diamondParent.children.length]).toEqual([0, 0]);
  });

  it("on a revive clears boxes from 60 ahead of the ball and pickups from 30 ahead, limits included", () => {
    const w = parents();
    const bz = -100;
    // The box limit is -100 - 60 = -160, itself cleared; for pickups it is -130.
    const boxes = [-159, -160, -161].map((z) => at(w._boxParent, z));
    const pads = [-129, -130, -131].map((z) => at(w._jumpParent, z));
    const gems = [-130, -131].map((z) => at(w._diamondParent, z));
    new TrackRecycler(w).nearBall(bz);
    expect(boxes.map((o) => o.parent !== null)).toEqual([false, false, true]);
    expect(pads.map((o) => o.parent !== null)).toEqual([false, false, true]);
    expect(gems.map((o) => o.parent !== null)).toEqual([false, true]);
  });
});
