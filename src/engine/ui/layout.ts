import { Box, Circle, Rect, Sprite } from "./Box";
import { Button } from "./Button";
import { CheckBox } from "./CheckBox";
import { Clip } from "./Clip";
import type { AnimationDesc } from "./FrameAnimation";
import { Image } from "./Image";
import { Label } from "./Label";
import type { MaskSource, Node } from "./Node";
import { Tab } from "./Tab";
import { TextInput } from "./TextInput";

/** The node kinds a layout can name. */
export type NodeKind =
  | "view"
  | "dialog"
  | "box"
  | "sprite"
  | "image"
  | "label"
  | "button"
  | "checkbox"
  | "clip"
  | "list"
  | "tab"
  | "input"
  | "rect"
  | "circle";

/** Properties a layout may set (each is the component property of that name). */
export interface LayoutProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  pivotX?: number;
  pivotY?: number;
  anchorX?: number;
  anchorY?: number;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  zOrder?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  centerX?: number;
  centerY?: number;
  mouseEnabled?: boolean;
  mouseThrough?: boolean;
  // pictures
  skin?: string;
  sizeGrid?: string;
  errorSkin?: string;
  stateNum?: number;
  clipX?: number;
  clipY?: number;
  index?: number;
  // text
  text?: string;
  font?: string;
  fontSize?: number;
  bold?: boolean;
  italic?: boolean;
  color?: string;
  stroke?: number;
  strokeColor?: string;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  wordWrap?: boolean;
  leading?: number;
  padding?: string;
  underline?: boolean;
  overflow?: "visible" | "hidden";
  /** The text is painted on a canvas (a label of a set size whose text changes often). */
  paintsText?: boolean;
  /** A wide line shrinks to the label's width. */
  fitText?: boolean;
  prompt?: string;
  maxChars?: number;
  // buttons
  label?: string;
  labelColors?: string;
  labelSize?: number;
  labelFont?: string;
  labelBold?: boolean;
  labelStroke?: number;
  labelStrokeColor?: string;
  labelPadding?: string;
  labelAlign?: "left" | "center" | "right";
  toggle?: boolean;
  selected?: boolean;
  disabled?: boolean;
  // shapes
  radius?: number;
  // lists and tabs
  repeatX?: number;
  repeatY?: number;
  spaceX?: number;
  spaceY?: number;
  /** "vertical" (default) or "horizontal" scrolling. */
  direction?: "vertical" | "horizontal";
  selectEnable?: boolean;
  selectedIndex?: number;
  /** A list's cell class by registered name. */
  itemRender?: string;
  /** A tab bar's captions "a,b" (made as buttons of `skin`). */
  labels?: string;
  space?: number;
}

/** One node of a layout description. */
export interface LayoutNode {
  kind: NodeKind;
  /** The member of the view that holds this node. */
  var?: string;
  name?: string;
  /** A registered runtime class, made in place of the kind. */
  cls?: string;
  /**
   * "cell": a list's cell template (not added as a child); "mask": the parent's mask;
   * "hit": the parent's touch area (its box).
   */
  role?: "cell" | "mask" | "hit";
  /** Node id that animations refer to. */
  id?: number;
  props?: LayoutProps;
  children?: readonly LayoutNode[];
}

/** A layout: the root node (applied to the view itself) and its named animations. */
export interface Layout extends LayoutNode {
  animations?: readonly AnimationDesc[];
}

/** The least touch area a control is given, in design units, however small its picture. */
export const MIN_TOUCH = 88;

/**
 * A touch area ("hit" child) for a control of `width` x `height`: its own box, grown evenly about its
 * centre to at least `MIN_TOUCH` each way.
 */
export function touchArea(width: number, height: number): LayoutNode {
  const w = Math.max(width, MIN_TOUCH);
  const h = Math.max(height, MIN_TOUCH);
  return {
    kind: "box",
    role: "hit",
    props: { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h },
  };
}

type Ctor = new () => Node;

/** A runtime class may finish itself once the builder has made it with its props, members and children. */
interface BuiltHook {
  onBuilt?(): void;
}
const classes = new Map<string, Ctor>();

/**
 * Registers a runtime class under the name layouts use for it. The kinds "view", "dialog" and
 * "list" are registered by their own modules the same way (they build layouts themselves, so this
 * module cannot import them).
 */
export function registerClass(name: string, cls: Ctor): void {
  classes.set(name, cls);
}

export function getClass(name: string): Ctor | null {
  return classes.get(name) ?? null;
}

function registeredKind(kind: NodeKind): Ctor {
  const cls = classes.get(kind);
  if (!cls) throw new Error(`no class for the layout kind "${kind}": load the 2D layer through engine/ui`);
  return cls;
}

/** A node that keeps a cell template from its layout instead of a child (a list). */
interface CellHolder {
  itemTemplate: LayoutNode | null;
}

/** A node that gathers its fixed items ("item0".."itemN") once its children are built (lists, tabs). */
interface ItemCollector {
  collectItems(): void;
}

function holdsCells(node: Node): node is Node & CellHolder {
  return "itemTemplate" in node;
}

function collectsItems(node: Node): node is Node & ItemCollector {
  return typeof (node as Partial<ItemCollector>).collectItems === "function";
}

function kindClass(kind: NodeKind): Ctor {
  switch (kind) {
    case "view":
    case "dialog":
    case "list":
      return registeredKind(kind);
    case "box":
      return Box;
    case "sprite":
      return Sprite;
    case "image":
      return Image;
    case "label":
      return Label;
    case "button":
      return Button;
    case "checkbox":
      return CheckBox;
    case "clip":
      return Clip;
    case "tab":
      return Tab;
    case "input":
      return TextInput;
    case "rect":
      return Rect;
    case "circle":
      return Circle;
  }
}

/** Props that must come after the others (they depend on size, skin or content). */
const LATE = new Set(["selectedIndex", "selected", "index", "anchorX", "anchorY"]);

/** A node that can gather its drawing (text, pictures) and do it once (`hold`, then `release`). */
interface Holder {
  hold(): void;
  release(): void;
}

function holds(node: Node): node is Node & Holder {
  return typeof (node as Partial<Holder>).hold === "function";
}

/**
 * The nodes of the layout being built, holding their drawing: they draw once the whole tree stands, at
 * the size it gives them, not at each prop and each size on the way.
 */
let building: Holder[] | null = null;

export function applyProps(node: Node, props: LayoutProps | undefined): void {
  if (!props) return;
  const target = node as unknown as Record<string, unknown>;
  const entries = Object.entries(props);
  const holder = holds(node) ? node : null;
  holder?.hold();
  try {
    for (const [k, v] of entries) if (!LATE.has(k) && v !== undefined) target[k] = v;
    for (const [k, v] of entries) if (LATE.has(k) && v !== undefined) target[k] = v;
  } finally {
    if (holder && building) building.push(holder);
    else holder?.release();
  }
}

/** Runs a build; the outermost one releases every node held in it once it is done. */
function asOneBuild<T>(fn: () => T): T {
  if (building) return fn();
  const held: Holder[] = [];
  building = held;
  try {
    return fn();
  } finally {
    building = null;
    for (const n of held) n.release();
  }
}

interface BuildCtx {
  owner: Record<string, unknown>;
  ids: Map<number, Node>;
}

/** Makes one node (and its subtree) from a description. */
export function buildNode(desc: LayoutNode, ctx: BuildCtx): Node {
  let cls: Ctor | null = null;
  if (desc.cls) cls = getClass(desc.cls);
  const node = new (cls ?? kindClass(desc.kind))();
  if (desc.name) node.name = desc.name;
  fill(node, desc, ctx);
  (node as BuiltHook).onBuilt?.();
  return node;
}

function fill(node: Node, desc: LayoutNode, ctx: BuildCtx): void {
  // size and look before the children, so relative layout of children sees the size
  applyProps(node, desc.props);
  if (desc.id != null) ctx.ids.set(desc.id, node);
  if (desc.var) {
    ctx.owner[desc.var] = node;
    if (!node.name) node.name = desc.var;
  }
  for (const c of desc.children ?? []) {
    if (c.role === "cell" && holdsCells(node)) {
      node.itemTemplate = c;
      continue;
    }
    const child = buildNode(c, ctx);
    if (c.role === "mask") {
      node.mask = child as unknown as MaskSource;
      continue;
    }
    if (c.role === "hit") {
      node.hitArea = { x: child.x, y: child.y, width: child.width, height: child.height };
      continue;
    }
    node.addChild(child);
  }
  if (collectsItems(node)) node.collectItems();
  if (node.hasRelativeLayout) node.applyLayout();
}

/**
 * Builds a layout into `root`, which exists already: the layout's props go to the root, its children
 * become the root's children and members (`var`) fields of `owner`. Returns the nodes by id (the root
 * under its own), which the layout's animations name as their targets.
 */
export function buildInto(root: Node, layout: LayoutNode, owner: object): ReadonlyMap<number, Node> {
  const ctx: BuildCtx = { owner: owner as Record<string, unknown>, ids: new Map() };
  if (layout.id != null) ctx.ids.set(layout.id, root);
  asOneBuild(() => fill(root, layout, ctx));
  return ctx.ids;
}

/** Builds a detached subtree (a list cell from its template); members go onto the subtree's root. */
export function buildTemplate(desc: LayoutNode): Node {
  let cls: Ctor | null = null;
  if (desc.cls) cls = getClass(desc.cls);
  const node = new (cls ?? kindClass(desc.kind))();
  if (desc.name) node.name = desc.name;
  asOneBuild(() => fill(node, desc, { owner: node as unknown as Record<string, unknown>, ids: new Map() }));
  (node as BuiltHook).onBuilt?.();
  return node;
}
