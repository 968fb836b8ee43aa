import "./setup";
import type { Object3D } from "three";

/** Something kept beside a node: a collider, a script. A clone of the node gets a copy of it. */
export interface Component {
  owner: Object3D | null;
  /** The copy that goes with a clone of the node; without it the clone goes without. */
  cloneFor?(node: Object3D): Component;
}

const store = new WeakMap<Object3D, Component[]>();
const NONE: readonly Component[] = Object.freeze([]);

/** Attaches a component to a node and returns it. */
export function addComponent<T extends Component>(node: Object3D, c: T): T {
  let list = store.get(node);
  if (!list) {
    list = [];
    store.set(node, list);
  }
  c.owner = node;
  list.push(c);
  return c;
}

/** The node's first component of a class, or null. */
export function getComponent<T extends Component>(
  node: Object3D,
  cls: abstract new (...args: any[]) => T,
): T | null {
  const list = store.get(node);
  if (!list) return null;
  for (const c of list) if (c instanceof cls) return c;
  return null;
}

/** The node's components, in the order they were added (a live list: read it only). */
export function componentsOf(node: Object3D): readonly Component[] {
  return store.get(node) ?? NONE;
}

/** Detaches every component of the node. */
export function removeComponents(node: Object3D): void {
  const list = store.get(node);
  if (!list) return;
  for (const c of list) c.owner = null;
  store.delete(node);
}

/**
 * Clones a node with its subtree (geometry and materials shared, as three does) and gives each cloned
 * node copies of the components of its original.
 */
export function cloneNode<T extends Object3D>(node: T): T {
  const copy = node.clone(true) as T;
  const a: Object3D[] = [];
  const b: Object3D[] = [];
  node.traverse((o) => {
    a.push(o);
  });
  copy.traverse((o) => {
    b.push(o);
  });
  for (let i = 0; i < a.length && i < b.length; i++) {
    for (const c of componentsOf(a[i])) {
      const cc = c.cloneFor?.(b[i]);
      if (cc) addComponent(b[i], cc);
    }
  }
  return copy;
}

/** Whether the node hangs under `root` with itself and every ancestor up to it shown. */
export function isShownUnder(node: Object3D | null, root: Object3D): boolean {
  let o = node;
  while (o) {
    if (!o.visible) return false;
    if (o === root) return true;
    o = o.parent;
  }
  return false;
}
