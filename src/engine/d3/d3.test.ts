/*
 * Builds small three.js scenes in memory, runs one helper at a time and reads back what it left:
 * callback counts, reported names, buffer contents or material flags. World matrices matter to
 * several tests. A collision step refreshes them itself, but collider bounds and a batch synced
 * with `true` read them as they stand, so those tests update the root first. Trail tests move time
 * only through `update`, which makes ages and clock values exact.
 */
import {
  BoxGeometry,
  type Color,
  DoubleSide,
  Group,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  Texture,
  Vector3,
} from "three";
import { describe, expect, it } from "vitest";
import { AssetCounter } from "./assets";
import { InstanceBatch } from "./batch";
import { BoxCollider, CollisionWorld, SphereCollider } from "./colliders";
import { addComponent, cloneNode, getComponent } from "./components";
import { Script3D } from "./script";
import { texturesUnder } from "./renderer";
import { SpeedLineEmitter } from "./speedLines";
import { RibbonTrail } from "./trail";

describe("AssetCounter", () => {
  it("counts each asset once, whatever the number of notices", () => {
    const c = new AssetCounter();
    let done = 0;
    c.onComplete = () => done++;
    // Two empty objects are still two assets, since tracking goes by identity and not by content.
    const a = c.track({});
    const b = c.track({});
    c.seal();
    c.done(a);
    // `a` has already left the pending set, so this notice returns early and cannot stand in for
    // `b`.
    c.done(a);
    expect(done).toBe(0);
    c.done(b);
    c.done(b);
    expect(done).toBe(1);
  });
});

class Hits extends Script3D {
  names: string[] = [];
  onTriggerEnter(other: { owner: Object3D | null }) {
    this.names.push(other.owner?.name ?? "");
  }
}

describe("trigger colliders", () => {
  it("report an overlap once when it begins, again after it ended, never while hidden or detached", () => {
    const root = new Group();
    const world = new CollisionWorld(root);
    const ball = new Object3D();
    root.add(ball);
    const hits = addComponent(ball, new Hits());
    // The ball is the dynamic side; with no dynamic collider in the world, a step would return
    // without testing anything.
    addComponent(ball, new SphereCollider(world, new Vector3(), 0.28, true));
    const box = new Mesh();
    box.name = "box";
    box.scale.set(3, 1, 1);
    addComponent(box, new BoxCollider(world, new Vector3(), new Vector3(1, 1, 1)));
    root.add(box);
    box.position.set(1.6, 0, 0); // scaled to 3 wide, it reaches x = 0.1
    world.step();
    // The pair is still in the ball's `touching` set, so the second step reports nothing.
    world.step();
    expect(hits.names).toEqual(["box"]);
    // The box now starts at x = 3.5, well clear of the ball's 0.28 radius. The step drops the pair
    // from `touching`, which lets the return to 1.6 count as a new overlap.
    box.position.x = 5;
    world.step();
    box.position.x = 1.6;
    world.step();
    expect(hits.names).toEqual(["box", "box"]);
    // A hidden node is left out of the pass. Shown again but detached, it fails too, because the
    // climb through its parents never meets the root.
    box.visible = false;
    world.step();
    box.visible = true;
    box.removeFromParent();
    world.step();
    expect(hits.names).toHaveLength(2);
  });

  it("a box's quick bounds are the bounds of its exact shape, turned, scaled and under a moved parent", () => {
    const root = new Group();
    root.position.set(0.3, -1, 7);
    root.rotation.set(0.2, 0.7, -0.4);
    const node = new Mesh();
    node.scale.set(3, 0.5, 1.25);
    node.rotation.set(1.1, 0, 0.3);
    node.position.set(-2, 0.5, -40);
    root.add(node);
    // Both bounds calculations read `matrixWorld` without refreshing it, so it must be brought up
    // to date here.
    root.updateMatrixWorld();
    const c = addComponent(
      node,
      new BoxCollider(new CollisionWorld(root), new Vector3(0.1, 0.2, 0), new Vector3(1, 2, 0.2)),
    );
    c.updateBounds();
    // Copied because `update` writes its result into the same `bounds` object.
    const quick = c.bounds.clone();
    c.update();
    expect(quick.center.toArray()).toEqual(c.bounds.center.toArray());
    expect(quick.radius).toBe(c.bounds.radius);
  });

  it("a clone gets its own collider and script", () => {
    const world = new CollisionWorld(new Group());
    const node = new Object3D();
    addComponent(node, new BoxCollider(world, new Vector3(), new Vector3(1, 1, 1)));
    addComponent(node, new Hits());
    const copy = cloneNode(node);
    expect(getComponent(copy, BoxCollider)).not.toBe(getComponent(node, BoxCollider));
    expect(getComponent(copy, Hits)?.owner).toBe(copy);
    // A collider registers with its world on construction, so the clone's box brings the count to
    // 2.
    expect(world.size).toBe(2);
  });
});

describe("RibbonTrail", () => {
  /** The live sections after a zero-time update, oldest first: [middle z, clock time]. */
  function sections(t: RibbonTrail): [number, number][] {
    t.update(0);
    const pos = t.geometry.getAttribute("position").array;
    const time = t.geometry.getAttribute("a_Time").array;
    const out: [number, number][] = [];
    // Index 0 holds the newest section, so counting down gives oldest first. Each section takes
    // six position numbers (two ends of x, y, z) and two times.
    for (let k = t.segmentCount - 1; k >= 0; k--)
      out.push([Number(((pos[k * 6 + 2] + pos[k * 6 + 5]) / 2).toFixed(4)), Number(time[k * 2].toFixed(4))]);
    return out;
  }

  it("drops sections older than its lifetime and skips ones too close", () => {
    const t = new RibbonTrail(8);
    t.interpolationDistance = 0;
    t.addSegment(0, 0, 0, 1, 0, 0);
    t.addSegment(0, 0, 0.001, 1, 0, 0.001);
    expect(t.segmentCount).toBe(1);
    for (let i = 1; i <= 10; i++) {
      t.update(100);
      t.addSegment(0, 0, -i, 1, 0, -i);
    }
    // Sections aged 0, 100 and 200 remain and the one aged 300 is gone. Three is below the limit
    // of 8, so age alone removed the others.
    expect(t.segmentCount).toBe(3);
  });

  // The first distance is too short to add a section at all. At 0.3 the last filled-in step falls
  // on the new section and must not appear twice.
  it.each([
    // [distance to the next section, middles after the first one]
    [0.005, []],
    [0.05, [-0.05]],
    [0.1, [-0.1]],
    [0.35, [-0.1, -0.2, -0.3, -0.35]],
    [0.3, [-0.1, -0.2, -0.3]],
  ])("a section %d ahead is filled in every 0.1: %j", (d, middles) => {
    const t = new RibbonTrail(600);
    t.addSegment(0, 0, 0, 1, 0, 0);
    t.addSegment(0, 0, -d, 1, 0, -d);
    expect(sections(t).map(([z]) => z)).toEqual([0, ...middles]);
  });

  it("fills in ends and clock times in proportion, across a sideways move too", () => {
    const t = new RibbonTrail(600);
    // The middle moves from x = 0 to x = 0.4, so three sections go in between, a quarter of the
    // way apart in both place and time.
    t.addSegment(-0.1, 0, 0, 0.1, 0, 0);
    t.update(100);
    t.addSegment(0.3, 0, 0, 0.5, 0, 0);
    t.update(0);
    const pos = Array.from(t.geometry.getAttribute("position").array.slice(0, 4 * 6)).map(
      (v) => Number(v.toFixed(4)) + 0, // + 0 turns a rounded -0 into 0
    );
    // newest first: the new section, then 0.3, 0.2, 0.1 along the way
    expect(pos.filter((_, i) => i % 3 === 0)).toEqual([0.3, 0.5, 0.2, 0.4, 0.1, 0.3, 0, 0.2]);
    expect(sections(t).map(([, time]) => time)).toEqual([0, 0.025, 0.05, 0.075, 0.1]);
  });

  it("puts at most 128 sections in between per call and keeps at most its segment count", () => {
    const t = new RibbonTrail(600);
    t.addSegment(0, 0, 0, 1, 0, 0);
    t.addSegment(0, 0, -100, 1, 0, -100);
    const s = sections(t);
    // The first section, 128 filled in and the new one. Filling stops at 128 x 0.1 = 12.8, and the
    // rest of the way to 100 is a single jump.
    expect(s).toHaveLength(1 + 128 + 1);
    expect([s[1][0], s[128][0], s[129][0]]).toEqual([-0.1, -12.8, -100]);
    // Each 20-long move adds 128 + 1 sections; five of them on top of 130 would make 775, past the
    // limit of 600.
    for (let i = 1; i <= 5; i++) t.addSegment(0, 0, -100 - 20 * i, 1, 0, -100 - 20 * i);
    expect(t.segmentCount).toBe(600);
    expect(sections(t).at(-1)?.[0]).toBe(-200);
  });
});

describe("textures uploaded before the first run", () => {
  it("are every map and texture uniform under the scene, hidden nodes and material lists included", () => {
    const map = new Texture();
    const pair = [new MeshBasicMaterial({ map }), new MeshBasicMaterial({ alphaMap: new Texture() })];
    const root = new Group();
    const hidden = new Mesh(new BoxGeometry(), pair);
    hidden.visible = false;
    const trail = new RibbonTrail(8);
    const inTrail = new Texture();
    trail.texture = inTrail;
    root.add(
      hidden,
      new Object3D(),
      new Group().add(trail),
      new Mesh(new BoxGeometry(), new MeshBasicMaterial({ map })),
    );
    const found = texturesUnder(root);
    // `map` is used by two meshes but appears once, as the result is a set.
    expect(found).toEqual(new Set([map, pair[1].alphaMap, inTrail]));
  });
});

describe("speed lines", () => {
  // three draws a see-through two-sided material in two passes, marking it changed for each, so its
  // program was looked up again twice a frame; the streaks are drawn in one pass, both faces at once
  it.each([
    ["its own material", undefined],
    [
      "a scene file's see-through two-sided material",
      new MeshBasicMaterial({ transparent: true, side: DoubleSide }),
    ],
  ])("draws its streaks in one pass with %s", (_, material) => {
    const lines = new SpeedLineEmitter(null, material);
    const m = lines.mesh.material as MeshBasicMaterial;
    expect(m.transparent).toBe(true);
    expect(m.side).toBe(DoubleSide);
    expect(m.forceSinglePass).toBe(true);
  });
});

describe("instance batches", () => {
  function track() {
    const root = new Group();
    const geometry = new BoxGeometry(1, 1, 1);
    const tints = new Map<Mesh, number>();
    const batch = new InstanceBatch(root, geometry, new MeshBasicMaterial(), (m: Mesh, out: Color) =>
      out.setRGB(tints.get(m) ?? 1, 1, 1),
    );
    const boxes = [0, 1, 2].map((i) => {
      const b = new Mesh(geometry);
      b.position.set(i * 0.1, 0.3, -i * 1.7);
      b.rotation.y = 0.2 * i;
      root.add(b);
      batch.add(b);
      return b;
    });
    // three raises an attribute's version each time `needsUpdate` is set to true, so a rise of one
    // means one more upload.
    const sent = () => [batch.mesh.instanceMatrix.version, batch.mesh.instanceColor!.version];
    return { root, batch, boxes, tints, sent };
  }

  it("sends its instances only when a matrix or a tint changed", () => {
    const { root, batch, boxes, tints, sent } = track();
    root.updateMatrixWorld(true);
    batch.sync(true);
    const first = sent();
    expect(batch.mesh.count).toBe(3);
    // frames in which nothing moved send nothing
    batch.sync(true);
    // Recomputing the matrices gives the same 32-bit values, so nothing is marked as changed.
    batch.sync(false);
    expect(sent()).toEqual(first);
    // a box moved: the matrices go again, the tints stay
    boxes[1].position.z -= 0.01;
    root.updateMatrixWorld(true);
    batch.sync(true);
    expect(sent()).toEqual([first[0] + 1, first[1]]);
    const m = new Object3D().matrix;
    batch.mesh.getMatrixAt(1, m);
    // Element 14 is the z translation; it is compared loosely because the instances hold 32-bit
    // floats.
    expect(m.elements[14]).toBeCloseTo(boxes[1].position.z, 5);
    // a new tint: the tints go again
    tints.set(boxes[2], 0.5);
    batch.sync(true);
    expect(sent()).toEqual([first[0] + 1, first[1] + 1]);
  });

  it("a box hidden or shown again redraws the others in its place", () => {
    const { root, batch, boxes, sent } = track();
    root.updateMatrixWorld(true);
    batch.sync(true);
    const before = sent();
    // Shown members are packed from slot 0, so box 1 moves into the hidden box's slot and the
    // matrices must be sent again.
    boxes[0].visible = false;
    batch.sync(true);
    expect(batch.mesh.count).toBe(2);
    const m = new Object3D().matrix;
    batch.mesh.getMatrixAt(0, m);
    expect(m.elements[14]).toBeCloseTo(boxes[1].position.z, 5);
    expect(sent()[0]).toBe(before[0] + 1);
    boxes[0].visible = true;
    batch.sync(true);
    expect(batch.mesh.count).toBe(3);
    batch.mesh.getMatrixAt(0, m);
    expect(m.elements[14]).toBeCloseTo(boxes[0].position.z, 5);
  });
});
