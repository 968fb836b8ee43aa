// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Event, Node } from ".";

/** Nodes named a, b, c, ... with the given z-orders. */
function nodes(...orders: number[]): Node[] {
  // The order is set while the node has no parent, so `resort` does nothing here and `insert` does
  // the sorting.
  return orders.map((z, i) => {
    const n = named(String.fromCharCode(97 + i));
    n.zOrder = z;
    return n;
  });
}

function named(name: string): Node {
  const n = new Node();
  n.name = name;
  return n;
}

/** The children's names in drawing order; the elements must stand in the same order. */
function order(parent: Node): string {
  const names = parent.children.map((c) => c.name).join("");
  // `name` is mirrored in `data-name`, so this reads the order of the elements apart from the
  // `_children` array.
  const dom = [...parent.element.children].map((e) => (e as HTMLElement).dataset.name).join("");
  expect(dom).toBe(names);
  return names;
}

describe("node tree", () => {
  it("keeps children sorted by z-order, equal orders in the order they were added", () => {
    const p = new Node();
    // `insert` walks down from the top past strictly higher orders only, so c (5) stops above a
    // (5) and e (0) above b (0).
    for (const n of nodes(5, 0, 5, 1, 0)) p.addChild(n);
    expect(order(p)).toBe("bedac");
  });

  it.each([
    // [index, where the new node "x" (z-order 1) lands among a(0) b(1) c(1) d(2)]
    [0, "axbcd"],
    [1, "abxcd"],
    [2, "abcxd"],
    [9, "abcxd"],
    [-1, "abcxd"],
  ])("addChildAt %i places a node among the children of its own z-order: %s", (index, want) => {
    const p = new Node();
    for (const n of nodes(0, 1, 1, 2)) p.addChild(n);
    const x = named("x");
    x.zOrder = 1;
    // The index counts only the siblings of order 1: 1 lands after b, 9 stops below d, and a
    // negative one goes above them like `addChild`.
    p.addChildAt(x, index);
    expect(order(p)).toBe(want);
  });

  it("a node whose z-order changes goes above the siblings of its new order", () => {
    const p = new Node();
    const [a, b, c, d] = nodes(0, 0, 2, 2);
    p.addChildren(a, b, c, d);
    // `resort` takes the node out and looks for its place from the top, so a lands above c and d
    // though it was added first.
    a.zOrder = 2;
    expect(order(p)).toBe("bcda");
    d.zOrder = 0;
    expect(order(p)).toBe("bdca");
    c.zOrder = -1;
    expect(order(p)).toBe("cbda");
  });

  it("reparenting moves the node: removed from the old parent, then added to the new one", () => {
    const [a, b, x] = ["a", "b", "x"].map(named);
    const log: string[] = [];
    x.on(Event.REMOVED, null, () => log.push(`removed, parent ${x.parent?.name ?? "none"}`));
    x.on(Event.ADDED, null, () => log.push(`added, parent ${x.parent?.name}`));
    a.addChild(x);
    // `insert` takes x out of a first, and `removeChild` clears the parent before it fires, so the
    // handler sees none.
    b.addChild(x);
    expect(log).toEqual(["added, parent a", "removed, parent none", "added, parent b"]);
    expect([a.numChildren, b.getChildIndex(x), x.parent]).toEqual([0, 0, b]);
    expect(x.element.parentElement).toBe(b.element);
  });

  it("fires removed on each child of removeChildren, once on removeSelf and destroy, and not for a stranger", () => {
    const [p, a, b, stranger] = ["p", "a", "b", "stranger"].map(named);
    const log: string[] = [];
    for (const n of [a, b, stranger]) n.on(Event.REMOVED, null, () => log.push(n.name));
    p.addChildren(a, b);
    p.removeChild(stranger);
    // Works on a copy of the children, as each removal shortens the live array.
    p.removeChildren();
    expect([log, p.numChildren, p.element.children.length]).toEqual([["a", "b"], 0, 0]);
    p.addChild(a);
    a.removeSelf();
    a.removeSelf();
    p.addChild(b);
    // `destroy` removes the node before it drops the handlers, so the listener still hears it; the
    // second call ends at the `destroyed` flag.
    b.destroy();
    b.destroy();
    expect(log).toEqual(["a", "b", "a", "b"]);
    expect([a.parent, b.parent, b.destroyed]).toEqual([null, null, true]);
  });

  it.each([
    ["itself", (a: Node) => a],
    ["its parent", (_a: Node, b: Node) => b],
    ["its grandparent", (_a: Node, _b: Node, c: Node) => c],
  ])("a node cannot hold %s, and the tree stays as it was", (_what, pick) => {
    const [a, b, c] = nodes(0, 0, 0);
    c.addChild(b);
    b.addChild(a);
    const target = pick(a, b, c);
    // `insert` checks before it detaches the target from its old parent, so the throw leaves the
    // links untouched.
    expect(() => a.addChild(target)).toThrow("a node cannot hold itself");
    expect(() => a.addChildAt(target, 0)).toThrow("a node cannot hold itself");
    expect([a.parent, b.parent, c.parent, a.numChildren]).toEqual([b, c, null, 0]);
    expect([c.contains(a), a.contains(c), a.contains(a)]).toEqual([true, false, true]);
  });
});
